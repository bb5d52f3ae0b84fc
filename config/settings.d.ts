/**
 * Types the string settings that settings.js merges over its defaults and checks; a name added
 * here needs a default there too.
 */
export type SettingName =
  | 'API_SOCIOS'
  | 'API_MAILS'
  | 'API_BENEFICIOS'
  | 'API_SEDES'
  | 'API_LEGALES'
  | 'API_ADMIN'
  | 'API_ACCESO'
  | 'API_APP'
  | 'API_NOTIFICACIONES'
  | 'API_KEY'
  | 'TERMS_DOCUMENT_URL'
  | 'PRIVACY_DOCUMENT_URL'
  | 'JOIN_WEBSITE_URL'
  | 'WHATSAPP_CHAT_BASE'
  | 'APTO_MEDICO_EMAIL'
  | 'INFO_EMAIL'
  | 'DEV_CONTENT_ORIGIN'
  | 'ALLOW_HTTP';

export type Settings = Readonly<Record<SettingName, string>>;

export const settingDefaults: Settings;
/**
 * Undefined or empty values keep the default; trailing slashes are cut from given ones.
 */
export function readSettings(
  values: Partial<Record<SettingName, string | undefined>>,
  standInOrigin?: string,
): Settings;
export function readSettingsFromEnv(env: Record<string, string | undefined>): Settings;
