// Build settings shared by app.config.ts (checked at build time) and src/lib/settings.ts
// (read at run time). Plain CommonJS because the Expo config loader cannot import TypeScript modules.

const DEMO_ORIGIN = 'http://127.0.0.1:8787';

// Every default address is on the stand-in; a tester build names where it runs (the emulator's host, or
// the computer's LAN address for a phone) in STAND_IN_ORIGIN.
const standInDefaults = (origin) => ({
  API_SOCIOS: `${origin}/socios`,
  API_MAILS: `${origin}/mails`,
  API_BENEFICIOS: `${origin}/beneficios`,
  API_SEDES: `${origin}/sedes`,
  API_LEGALES: `${origin}/legales`,
  API_ADMIN: `${origin}/admin`,
  API_ACCESO: `${origin}/acceso`,
  API_APP: `${origin}/app`,
  API_NOTIFICACIONES: `${origin}/notificaciones`,
  API_KEY: 'dm0k3y',
  TERMS_DOCUMENT_URL: `${origin}/demo/static/legales/terminos.html`,
  PRIVACY_DOCUMENT_URL: `${origin}/demo/static/legales/privacidad.html`,
  JOIN_WEBSITE_URL: `${origin}/demo/asociate`,
  WHATSAPP_CHAT_BASE: 'https://wa.me/',
  APTO_MEDICO_EMAIL: 'aptomedico@tarvelo.com.ar',
  INFO_EMAIL: 'info@tarvelo.com.ar',
  // The only origin web views may load over plain http, while developing against the stand-in.
  DEV_CONTENT_ORIGIN: origin,
  // "false" in release builds: every address must then be https.
  ALLOW_HTTP: 'true',
});

const settingDefaults = standInDefaults(DEMO_ORIGIN);

const addressSettings = [
  'API_SOCIOS',
  'API_MAILS',
  'API_BENEFICIOS',
  'API_SEDES',
  'API_LEGALES',
  'API_ADMIN',
  'API_ACCESO',
  'API_APP',
  'API_NOTIFICACIONES',
  'TERMS_DOCUMENT_URL',
  'PRIVACY_DOCUMENT_URL',
  'JOIN_WEBSITE_URL',
  'WHATSAPP_CHAT_BASE',
  'DEV_CONTENT_ORIGIN',
];

const emailSettings = ['APTO_MEDICO_EMAIL', 'INFO_EMAIL'];

function checkAddress(name, value, allowHttp) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Setting ${name} is not an address: ${value}`);
  }
  const okProtocol = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  if (!okProtocol) throw new Error(`Setting ${name} must use https: ${value}`);
}

function standInOrigin(value) {
  if (value === undefined || value === '') return DEMO_ORIGIN;
  if (!/^https?:\/\/[^/?#@]+$/.test(value))
    throw new Error(`Setting STAND_IN_ORIGIN must be an origin like http://192.168.0.10:8787: ${value}`);
  return value;
}

/** Merges the given values over the defaults (on STAND_IN_ORIGIN); throws on a malformed value. */
function readSettings(values, origin) {
  const merged = standInDefaults(standInOrigin(origin));
  for (const name of Object.keys(settingDefaults)) {
    const value = values[name];
    if (typeof value === 'string' && value !== '') merged[name] = value.replace(/\/+$/, '');
  }
  if (merged.ALLOW_HTTP !== 'true' && merged.ALLOW_HTTP !== 'false') {
    throw new Error('Setting ALLOW_HTTP must be "true" or "false"');
  }
  const allowHttp = merged.ALLOW_HTTP === 'true';
  for (const name of addressSettings) checkAddress(name, merged[name], allowHttp);
  for (const name of emailSettings) {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(merged[name])) {
      throw new Error(`Setting ${name} is not an e-mail address: ${merged[name]}`);
    }
  }
  if (!/^[A-Za-z0-9]{6}$/.test(merged.API_KEY))
    throw new Error('Setting API_KEY must be 6 letters or digits');
  return merged;
}

/** The settings a build gets from its EXPO_PUBLIC_* environment variables. */
function readSettingsFromEnv(env) {
  return readSettings(
    Object.fromEntries(Object.keys(settingDefaults).map((name) => [name, env[`EXPO_PUBLIC_${name}`]])),
    env.EXPO_PUBLIC_STAND_IN_ORIGIN,
  );
}

module.exports = { settingDefaults, readSettings, readSettingsFromEnv };
