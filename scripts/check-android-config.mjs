// Checks what can be checked of the Android build without an SDK: prebuild into a temporary copy
// and assert on the generated manifest and files. No android/ folder is ever written here.
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = process.cwd();
const work = mkdtempSync(join(tmpdir(), 'tarvelo-prebuild-'));
const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'e2e', 'test-results']);
for (const entry of readdirSync(root)) {
  if (!skip.has(entry)) cpSync(join(root, entry), join(work, entry), { recursive: true });
}
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

try {
  try {
    execSync('npx expo prebuild --platform android --no-install --clean', {
      cwd: work,
      stdio: 'pipe',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', GOOGLE_MAPS_API_KEY: 'maps-key-from-env' },
    });
  } catch (error) {
    console.error(String(error.stderr || error.stdout || error.message));
    throw new Error('expo prebuild failed');
  }
  const android = join(work, 'android');
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const permission = (name) =>
    new RegExp(`<uses-permission android:name="android.permission.${name}"(?![^>]*tools:node="remove")`).test(
      manifest,
    );

  check(
    /applicationId ['"]ar\.com\.tarvelo\.app['"]/.test(
      readFileSync(join(android, 'app/build.gradle'), 'utf8'),
    ),
    'package id',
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
  check(manifest.includes('android:value="maps-key-from-env"'), 'Maps key taken from the environment');
  check(existsSync(join(android, 'app/google-services.json')), 'google-services.json copied');

  // Only one library may own FCM's MESSAGING_EVENT, else pushes go to the wrong receiver.
  const owners = execSync(
    `grep -rl --include=AndroidManifest.xml "com.google.firebase.MESSAGING_EVENT" node_modules/*/android node_modules/@*/*/android 2>/dev/null || true`,
    { cwd: root, encoding: 'utf8' },
  )
    .split('\n')
    .filter((line) => line.includes('/src/main/'));
  check(
    owners.length === 1 && owners[0].includes('expo-notifications'),
    `one MESSAGING_EVENT service: ${owners.join(', ')}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`Android config check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Android config check passed.');
