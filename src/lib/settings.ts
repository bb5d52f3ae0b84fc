import { readSettings, type Settings } from '../../config/settings';

export type { SettingName, Settings } from '../../config/settings';

/**
 * The stand-in's origin as the page that loaded this web build names it (a meta tag the demo's web
 * server writes), so one build reaches the demo's stand-in or a browser-test worker's own; it goes
 * before the build's STAND_IN_ORIGIN. A phone has no page.
 */
function pageStandInOrigin(): string | undefined {
  if (typeof document === 'undefined' || typeof document.querySelector !== 'function') return undefined;
  return document.querySelector<HTMLMetaElement>('meta[name="stand-in-origin"]')?.content || undefined;
}

// Each variable is written out in full so that the bundler can inline it.
export const settings: Settings = readSettings(
  {
    API_SOCIOS: process.env.EXPO_PUBLIC_API_SOCIOS,
    API_MAILS: process.env.EXPO_PUBLIC_API_MAILS,
    API_BENEFICIOS: process.env.EXPO_PUBLIC_API_BENEFICIOS,
    API_SEDES: process.env.EXPO_PUBLIC_API_SEDES,
    API_LEGALES: process.env.EXPO_PUBLIC_API_LEGALES,
    API_ADMIN: process.env.EXPO_PUBLIC_API_ADMIN,
    API_ACCESO: process.env.EXPO_PUBLIC_API_ACCESO,
    API_APP: process.env.EXPO_PUBLIC_API_APP,
    API_NOTIFICACIONES: process.env.EXPO_PUBLIC_API_NOTIFICACIONES,
    API_KEY: process.env.EXPO_PUBLIC_API_KEY,
    TERMS_DOCUMENT_URL: process.env.EXPO_PUBLIC_TERMS_DOCUMENT_URL,
    PRIVACY_DOCUMENT_URL: process.env.EXPO_PUBLIC_PRIVACY_DOCUMENT_URL,
    JOIN_WEBSITE_URL: process.env.EXPO_PUBLIC_JOIN_WEBSITE_URL,
    WHATSAPP_CHAT_BASE: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_BASE,
    APTO_MEDICO_EMAIL: process.env.EXPO_PUBLIC_APTO_MEDICO_EMAIL,
    INFO_EMAIL: process.env.EXPO_PUBLIC_INFO_EMAIL,
    DEV_CONTENT_ORIGIN: process.env.EXPO_PUBLIC_DEV_CONTENT_ORIGIN,
    ALLOW_HTTP: process.env.EXPO_PUBLIC_ALLOW_HTTP,
  },
  pageStandInOrigin() ?? process.env.EXPO_PUBLIC_STAND_IN_ORIGIN,
);
