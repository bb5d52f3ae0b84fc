// Checks what can be checked of the Android build without an SDK: prebuild into a temporary copy
// and assert on the generated manifest and files, once with the default (stand-in) settings and once
// with the production profile's. No android/ folder is ever written here.
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * Runs expo prebuild twice in a temporary copy of the project and tests the generated text against
 * expectations. Failed expectations are collected in one list rather than thrown, so a single run
 * reports them together; a failed prebuild does throw and ends the run. The default pass must
 * finish reading its files before the production pass starts, since both generate into the same
 * android folder. The copy is removed in either case, and only then does the exit code get
 * decided.
 */
const require = createRequire(import.meta.url);
const { readSettingsFromEnv } = require('../config/settings.js');

const root = process.cwd();
const work = mkdtempSync(join(tmpdir(), 'tarvelo-prebuild-'));
/**
 * Matched against top-level names only; a nested folder called dist is still copied.
 */
const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'e2e', 'test-results']);
for (const entry of readdirSync(root)) {
  if (!skip.has(entry)) cpSync(join(root, entry), join(work, entry), { recursive: true });
}
// A link spares copying the packages while letting the Expo command and its plugins resolve from
// the copy. The final cleanup removes the link, not the packages behind it.
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

const STAND_IN_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);
const profiles = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build;
/**
 * Packs the version into one rising integer: 1.4.2 gives 10000 + 400 + 2 = 10402. Order holds
 * while minor and patch stay below 100, as 1.0.100 would equal 1.1.0.
 */
const versionCode = (version) => {
  const [major, minor, patch] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
};
/**
 * Holds the whole public config as JSON text; the version is parsed out of it where the gradle
 * file is checked.
 */
const appVersion = execSync('npx expo config --type public --json', {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});

/**
 * Returns the manifest and gradle file as text, but the security config as a path, because that
 * file may rightly be absent. The path points into a folder the next call regenerates, so read it
 * before calling again.
 */
function prebuild(name, env) {
  try {
    // The fixed Maps key is what the manifest is later searched for, and env comes last so a
    // profile's values win over the inherited ones.
    execSync('npx expo prebuild --platform android --no-install --clean', {
      cwd: work,
      stdio: 'pipe',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', GOOGLE_MAPS_API_KEY: 'maps-key-from-env', ...env },
    });
  } catch (error) {
    // Output is piped, so a failing prebuild would otherwise hide its reason.
    console.error(String(error.stderr || error.stdout || error.message));
    throw new Error(`expo prebuild failed (${name})`);
  }
  const android = join(work, 'android');
  return {
    manifest: readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
    gradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
    securityConfig: join(android, 'app/src/main/res/xml/network_security_config.xml'),
    android,
  };
}

try {
  const { manifest, gradle, securityConfig, android } = prebuild('default', {});
  // The lookahead treats an entry marked tools:node="remove" as absent, since the manifest merger
  // drops that permission from the built app.
  const permission = (name) =>
    new RegExp(`<uses-permission android:name="android.permission.${name}"(?![^>]*tools:node="remove")`).test(
      manifest,
    );

  check(/applicationId ['"]ar\.com\.tarvelo\.app['"]/.test(gradle), 'package id');
  check(
    new RegExp(`versionCode ${versionCode(JSON.parse(appVersion).version)}\\b`).test(gradle),
    'version code follows the app version',
  );
  for (const name of [
    'CAMERA',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
    'READ_MEDIA_IMAGES',
    'INTERNET',
  ]) {
    check(permission(name), `permission ${name} wanted`);
  }
  for (const name of ['RECORD_AUDIO', 'ACCESS_BACKGROUND_LOCATION'])
    check(!permission(name), `permission ${name} not wanted`);
  check(!/usesCleartextTraffic="true"/.test(manifest), 'no cleartext traffic in the main manifest');
  // The stand-in build may speak http to the stand-in's host only.
  const standInConfig = existsSync(securityConfig) ? readFileSync(securityConfig, 'utf8') : '';
  // Without the file neither pattern matches, so a missing config fails this check as well.
  check(
    /<base-config cleartextTrafficPermitted="false"/.test(standInConfig) &&
      /<domain includeSubdomains="false">127\.0\.0\.1<\/domain>/.test(standInConfig),
    'stand-in build: cleartext to the stand-in host only',
  );
  check(manifest.includes('android:value="maps-key-from-env"'), 'Maps key taken from the environment');
  check(existsSync(join(android, 'app/google-services.json')), 'google-services.json copied');

  // Only one library may own FCM's MESSAGING_EVENT, else pushes go to the wrong receiver.
  const owners = execSync(
    `grep -rl --include=AndroidManifest.xml "com.google.firebase.MESSAGING_EVENT" node_modules/*/android node_modules/@*/*/android 2>/dev/null || true`,
    { cwd: root, encoding: 'utf8' },
  )
    .split('\n')
    .filter((line) => line.includes('/src/main/'));
  // Both no owner and two owners fail, and the message lists the manifests found. The grep ends in
  // "|| true" because finding nothing exits with 1, which execSync would throw on.
  check(
    owners.length === 1 && owners[0].includes('expo-notifications'),
    `one MESSAGING_EVENT service: ${owners.join(', ')}`,
  );

  // Production: its settings must hold on their own (https only), name no stand-in host, and the
  // manifest must allow no cleartext at all.
  const production = profiles.production;
  check(production.android?.buildType === 'app-bundle', 'production builds an app bundle');
  check(profiles.preview.android?.buildType === 'apk', 'preview builds an APK');
  // The profile's own values plus a sample API key, read without process.env so the developer's
  // shell cannot fill a gap.
  const productionEnv = { ...production.env, EXPO_PUBLIC_API_KEY: 'prod01' };
  try {
    const settings = readSettingsFromEnv(productionEnv);
    check(settings.ALLOW_HTTP === 'false', 'production: ALLOW_HTTP is false');
    for (const [name, value] of Object.entries(settings)) {
      // Only values starting with a scheme, such as "https:", are judged as URLs; a plain value
      // like "false" is skipped.
      if (!/^[a-z]+:/.test(value)) continue;
      check(value.startsWith('https://'), `production: ${name} is https`);
      check(!STAND_IN_HOSTS.has(new URL(value).hostname), `production: ${name} is not the stand-in`);
    }
  } catch (error) {
    // Settings that refuse to load become one more failure, and the production prebuild still
    // runs.
    check(false, `production settings: ${error.message}`);
  }
  const release = prebuild('production', productionEnv);
  check(!/usesCleartextTraffic="true"/.test(release.manifest), 'production: no cleartext traffic');
  check(!/networkSecurityConfig/.test(release.manifest), 'production: no cleartext exception');
  check(!existsSync(release.securityConfig), 'production: no network security exception file');
  for (const host of STAND_IN_HOSTS)
    check(!release.manifest.includes(host), `production manifest names ${host}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Exiting inside the try block would skip its finally and leave the temporary copy behind.
if (failures.length) {
  console.error(`Android config check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Android config check passed.');
