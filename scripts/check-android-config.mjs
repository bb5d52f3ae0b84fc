// Checks what can be checked of the Android build without an SDK: prebuild into temporary copies and
// assert on the generated manifest and files. Every EAS profile is prebuilt with the environment its
// eas.json entry gives and nothing else (none of the build's secrets is taken from this shell), and must
// refuse to build naming what is missing; then the tester and store builds are prebuilt as they would
// be given their variables, and each store blocker is taken away in turn. No android/ folder is written
// here.
import { Buffer } from 'node:buffer';
import { exec, execSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { readSettingsFromEnv } = require('../config/settings.js');
const { NOTIFICATION_CHANNEL } = require('../config/notificationChannel.js');

/**
 * The check must be started from the project's root: eas.json, the assets and node_modules are
 * looked up from here.
 */
const root = process.cwd();
/**
 * Dropped from this shell's variables before a prebuild, and not allowed in the env of an eas.json
 * profile. BUILD_PROFILE is the exception there, as each profile must set it to its own name.
 */
const SECRETS = [
  'GOOGLE_MAPS_API_KEY',
  'EXPO_PUBLIC_API_KEY',
  'GOOGLE_SERVICES_JSON',
  'EAS_PROJECT_ID',
  'EXPO_PUBLIC_STAND_IN_ORIGIN',
  'BUILD_PROFILE',
];
const STAND_IN_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);
// What the wanted and the blocked permissions are, whichever library or template asks for them.
const WANTED = ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'INTERNET'];
/**
 * A name with a dot is taken as complete; the others get the android.permission prefix in
 * fullName.
 */
const BLOCKED = [
  'RECORD_AUDIO',
  'ACCESS_BACKGROUND_LOCATION',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * Failures are gathered rather than thrown, so one run reports all it finds. The exit code is
 * decided at the end.
 */
const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

// ---- eas.json -------------------------------------------------------------------------------------
const profiles = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
/**
 * Resolves `extends` from the base up, the profile's own values winning. env and android are
 * merged key by key, so a profile that sets one variable keeps the others of its base; any other
 * object is replaced whole. A profile without env still gets an empty one, which the checks below
 * read without a guard.
 */
const profileOf = (name) => {
  const profile = profiles.build[name];
  const base = profile.extends ? profileOf(profile.extends) : {};
  return {
    ...base,
    ...profile,
    env: { ...base.env, ...profile.env },
    android: { ...base.android, ...profile.android },
  };
};
const [development, preview, production] = ['development', 'preview', 'production'].map(profileOf);
check(profiles.cli?.appVersionSource === 'remote', 'eas.json: the version code is kept by EAS (remote)');
check(production.autoIncrement === true, 'eas.json: production raises the version code on each build');
for (const [name, profile] of Object.entries({ development, preview, production })) {
  check(profile.environment === name, `eas.json: ${name} takes its variables from the ${name} environment`);
  check(profile.env.BUILD_PROFILE === name, `eas.json: ${name} names itself in BUILD_PROFILE`);
  check(
    !SECRETS.some((secret) => secret !== 'BUILD_PROFILE' && secret in profile.env),
    `eas.json: ${name} commits none of the build's secrets`,
  );
}
check(production.android.buildType === 'app-bundle', 'production builds an app bundle');
check(
  preview.android.buildType === 'apk' && /assembleRelease/.test(preview.android.gradleCommand),
  'preview builds a release APK',
);
check(
  (production.android.buildArtifactPaths ?? []).some((path) => path.includes('sourcemaps/react/release')),
  'production keeps the Hermes bundle source map',
);

// ---- prebuilds ------------------------------------------------------------------------------------
const run = promisify(exec);
/**
 * What a prebuild inherits from this shell. Without the filter, a Maps key exported on a
 * developer's machine would let a build pass that should be refused.
 */
const shell = Object.fromEntries(Object.entries(process.env).filter(([name]) => !SECRETS.includes(name)));
/**
 * Matched against top-level entries only. node_modules is linked into the copy instead.
 */
const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'e2e', 'test-results']);
const workDirs = [];

/**
 * Gives each prebuild a folder of its own, since several run at once and each writes an android
 * folder. The path is recorded in workDirs for removal at the end.
 */
function copyProject() {
  const work = mkdtempSync(join(tmpdir(), 'tarvelo-prebuild-'));
  workDirs.push(work);
  for (const entry of readdirSync(root)) {
    if (!skip.has(entry)) cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  // A Firebase file as a real project's would read, for the builds that are given one.
  const firebase = JSON.parse(readFileSync(join(root, 'config/google-services.json'), 'utf8'));
  // Only the project id differs from the committed file. The store case must build with this copy,
  // while the case given the committed file itself must be refused.
  firebase.project_info.project_id = 'tarvelo-check';
  writeFileSync(join(work, 'firebase-check.json'), JSON.stringify(firebase));
  return work;
}

/** Prebuilds with exactly `env` over this shell's non-secret variables; never throws. */
async function prebuild(env) {
  const work = copyProject();
  try {
    // exec rejects when the command exits with an error or prints more than maxBuffer, and both
    // end in the catch below. The case's variables are spread last, so they win over the shell's.
    const { stdout, stderr } = await run('npx expo prebuild --platform android --no-install --clean', {
      cwd: work,
      env: { ...shell, CI: '1', EXPO_OFFLINE: '1', ...env },
      maxBuffer: 16 * 1024 * 1024,
    });
    const android = join(work, 'android');
    // A file that was not generated reads as an empty string, so a pattern simply finds nothing in
    // it. The store build's check for no network security file relies on this.
    const read = (path) => (existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '');
    return {
      ok: true,
      output: stdout + stderr,
      manifest: read('app/src/main/AndroidManifest.xml'),
      securityConfig: read('app/src/main/res/xml/network_security_config.xml'),
      strings: read('app/src/main/res/values/strings.xml'),
      // Looks at the disk when it is called, long after the prebuild has finished, so the working
      // copies have to stay until the checks are done.
      exists: (path) => existsSync(join(android, path)),
    };
  } catch (error) {
    // The rejection of exec carries what the command had printed, and the variables named in a
    // refusal are read from that. This result has no manifest or other files, so test `ok` before
    // reading them.
    return { ok: false, output: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}

const mapsKey = { GOOGLE_MAPS_API_KEY: 'maps-key-of-the-check' };
const tester = {
  ...preview.env,
  ...mapsKey,
  EXPO_PUBLIC_STAND_IN_ORIGIN: 'http://192.168.0.10:8787',
};
const store = {
  ...production.env,
  ...mapsKey,
  EXPO_PUBLIC_API_KEY: 'prod01',
  GOOGLE_SERVICES_JSON: './firebase-check.json',
  EAS_PROJECT_ID: '0f8e2c4a-6b1d-4e3f-9a7c-5d2b8e1f4a6c',
};
/**
 * Returns a copy, so tester and store stay complete for the other cases.
 */
const without = (env, name) => Object.fromEntries(Object.entries(env).filter(([key]) => key !== name));

// Each case: the environment, and the variables a refusal must name (none: the build must go on).
const cases = [
  ['development as committed', development.env, ['GOOGLE_MAPS_API_KEY', 'EXPO_PUBLIC_STAND_IN_ORIGIN']],
  ['preview as committed', preview.env, ['GOOGLE_MAPS_API_KEY', 'EXPO_PUBLIC_STAND_IN_ORIGIN']],
  [
    'production as committed',
    production.env,
    ['GOOGLE_MAPS_API_KEY', 'EXPO_PUBLIC_API_KEY', 'GOOGLE_SERVICES_JSON', 'EAS_PROJECT_ID'],
  ],
  ['preview without a Maps key', without(tester, 'GOOGLE_MAPS_API_KEY'), ['GOOGLE_MAPS_API_KEY']],
  ['production without a Maps key', without(store, 'GOOGLE_MAPS_API_KEY'), ['GOOGLE_MAPS_API_KEY']],
  ['production without an api-key', without(store, 'EXPO_PUBLIC_API_KEY'), ['EXPO_PUBLIC_API_KEY']],
  [
    "production with the stand-in's api-key",
    { ...store, EXPO_PUBLIC_API_KEY: 'dm0k3y' },
    ['EXPO_PUBLIC_API_KEY'],
  ],
  ['production without a Firebase file', without(store, 'GOOGLE_SERVICES_JSON'), ['GOOGLE_SERVICES_JSON']],
  [
    'production with the placeholder Firebase file',
    { ...store, GOOGLE_SERVICES_JSON: './config/google-services.json' },
    ['GOOGLE_SERVICES_JSON'],
  ],
  ['production without an EAS project', without(store, 'EAS_PROJECT_ID'), ['EAS_PROJECT_ID']],
  ['preview as a tester gives it', tester, []],
  ['production as the store build gets it', store, []],
];

// A few at a time: the machine is shared.
const results = new Map();
/**
 * A copy, because the workers empty the queue and `cases` is walked again afterwards to judge the
 * results.
 */
const queue = [...cases];
await Promise.all(
  Array.from({ length: 4 }, async () => {
    // Four workers share the queue. shift runs without an await in between, so no case is taken
    // twice. Results arrive in any order and are kept by case name, so the names must be unique.
    for (let next = queue.shift(); next; next = queue.shift()) results.set(next[0], await prebuild(next[1]));
  }),
);

/**
 * Reads the variable names from the list a refusal prints. "cannot go on:" followed by the line "-
 * EAS_PROJECT_ID: ..." gives EAS_PROJECT_ID. Lines without such a name are dropped, and output
 * without that heading gives an empty list, so a build that failed for another reason does not
 * pass as the expected refusal.
 */
const problemsNamed = (output) => {
  const refusal = /cannot go on:\n((?:- .*\n?)+)/.exec(output);
  return refusal
    ? refusal[1]
        .split('\n')
        .map((line) => /^- ([A-Z_]+):/.exec(line)?.[1])
        .filter(Boolean)
    : [];
};
for (const [name, , expected] of cases) {
  const result = results.get(name);
  const named = problemsNamed(result.output);
  console.log(`${name}: ${result.ok ? 'builds' : `refused, naming ${named.join(', ') || 'nothing'}`}`);
  if (expected.length === 0) {
    check(result.ok, `${name}: the build must go on\n${result.output.slice(-2000)}`);
  } else {
    check(!result.ok, `${name}: the build must be refused`);
    // Both lists are sorted, so their order does not matter, but an extra name fails just as a
    // missing one does.
    check(
      [...named].sort().join() === [...expected].sort().join(),
      `${name}: the refusal names ${named.join(', ') || 'nothing'}, not ${expected.join(', ')}`,
    );
  }
}

// ---- what a built tester APK and store bundle hold -------------------------------------------------
const fullName = (name) => (name.includes('.') ? name : `android.permission.${name}`).replace(/\./g, '\\.');
/**
 * A tag marked tools:node="remove" does not count as asking for the permission, hence the
 * lookahead. CAMERA is searched for as android.permission.CAMERA, its dots escaped.
 */
const permission = (manifest, name) =>
  new RegExp(`<uses-permission android:name="${fullName(name)}"(?![^>]*tools:node="remove")`).test(manifest);
/**
 * The removal tag must be there. A permission that is merely absent from this manifest does not
 * pass.
 */
const removed = (manifest, name) =>
  new RegExp(`<uses-permission android:name="${fullName(name)}"[^>]*tools:node="remove"`).test(manifest);
/**
 * Gives the entry's value or resource, whichever it has, or undefined when there is no such entry,
 * which then fails the comparison.
 */
const metaData = (manifest, name) =>
  new RegExp(
    `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`,
  ).exec(manifest)?.[1];

const testerBuild = results.get('preview as a tester gives it');
const storeBuild = results.get('production as the store build gets it');
for (const [name, build] of [
  ['preview', testerBuild],
  ['production', storeBuild],
]) {
  // A refused build has already been recorded as a failure above, and it has no manifest to read.
  if (!build.ok) continue;
  const { manifest } = build;
  for (const wanted of WANTED) check(permission(manifest, wanted), `${name}: permission ${wanted} wanted`);
  // Removed in the app's manifest, so no library's manifest brings it back when Gradle merges them.
  for (const blocked of BLOCKED) check(removed(manifest, blocked), `${name}: permission ${blocked} blocked`);
  check(!/usesCleartextTraffic="true"/.test(manifest), `${name}: no cleartext traffic in the main manifest`);
  check(
    metaData(manifest, 'com.google.android.geo.API_KEY') === mapsKey.GOOGLE_MAPS_API_KEY,
    `${name}: Maps key taken from the environment`,
  );
  check(
    metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id') ===
      NOTIFICATION_CHANNEL.id,
    `${name}: pushes drawn by the system land in the app's channel`,
  );
  for (const key of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ])
    check(
      metaData(manifest, key) === '@drawable/notification_icon',
      `${name}: ${key} is the app's small icon`,
    );
  check(
    build.exists('app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
    `${name}: small icon written`,
  );
  check(build.exists('app/google-services.json'), `${name}: google-services.json copied`);
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(build.strings),
    `${name}: system dialogs and bars follow the dark theme`,
  );
}

if (testerBuild.ok) {
  check(
    /The preview build carries demo values:[\s\S]*EXPO_PUBLIC_API_KEY[\s\S]*GOOGLE_SERVICES_JSON[\s\S]*EAS_PROJECT_ID/.test(
      testerBuild.output,
    ),
    'preview: says which demo values it carries',
  );
  // The tester build may speak http to the stand-in's host, wherever the tester runs it, and no other.
  const domains = [...testerBuild.securityConfig.matchAll(/<domain includeSubdomains="false">([^<]*)</g)].map(
    (match) => match[1],
  );
  check(
    /<base-config cleartextTrafficPermitted="false"/.test(testerBuild.securityConfig) &&
      domains.join() === '192.168.0.10',
    `preview: cleartext to the stand-in's host only, not ${domains.join(', ')}`,
  );
  check(
    /networkSecurityConfig="@xml\/network_security_config"/.test(testerBuild.manifest),
    'preview: cleartext exception named',
  );
}

if (storeBuild.ok) {
  check(!/carries demo values/.test(storeBuild.output), 'production: carries no demo values');
  check(!/networkSecurityConfig/.test(storeBuild.manifest), 'production: no cleartext exception');
  check(!storeBuild.securityConfig, 'production: no network security exception file');
  for (const host of STAND_IN_HOSTS)
    check(!storeBuild.manifest.includes(host), `production manifest names ${host}`);
}

// Production's settings must hold on their own (https only) and name no stand-in host.
try {
  // Reads the settings straight from the store variables, without a prebuild. If it throws, the
  // catch turns that into one more failure and the checks below still run.
  const settings = readSettingsFromEnv(store);
  check(settings.ALLOW_HTTP === 'false', 'production: ALLOW_HTTP is false');
  for (const [name, value] of Object.entries(settings)) {
    if (!/^[a-z]+:/.test(value)) continue;
    check(value.startsWith('https://'), `production: ${name} is https`);
    check(!STAND_IN_HOSTS.has(new URL(value).hostname), `production: ${name} is not the stand-in`);
  }
} catch (error) {
  check(false, `production settings: ${error.message}`);
}

// ---- the small icon -------------------------------------------------------------------------------
// Android draws it from its alpha alone: an opaque icon is a white square. White glyph, clear around.
const icon = decodePng(readFileSync(join(root, 'src/assets/logo/notification-icon.png')));
let clear = 0;
let coloured = 0;
// Four bytes to a pixel. A fully transparent pixel counts as clear whatever its colour; one that
// is even partly opaque must be pure white.
for (let i = 0; i < icon.pixels.length; i += 4) {
  const [r, g, b, a] = icon.pixels.subarray(i, i + 4);
  if (a === 0) clear++;
  else if (r !== 255 || g !== 255 || b !== 255) coloured++;
}
check(coloured === 0, `small icon: ${coloured} pixels are not white`);
// pixels.length counts bytes, four to a pixel, so an eighth of it is half the pixels. A 96x96 icon
// has 36,864 bytes and needs more than 4,608 of its 9,216 pixels clear.
check(clear > icon.pixels.length / 8, 'small icon: mostly clear around its glyph');

// ---- advertising id ------------------------------------------------------------------------------
// Firebase Analytics reads it unless told not to (RNFB writes these flags into the merged manifest).
const firebaseFlags = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'))['react-native'] ?? {};
// Compared with false itself, so a flag missing from firebase.json fails as well.
for (const flag of [
  'google_analytics_adid_collection_enabled',
  'analytics_default_allow_ad_storage',
  'analytics_default_allow_ad_user_data',
  'analytics_default_allow_ad_personalization_signals',
])
  check(firebaseFlags[flag] === false, `firebase.json: ${flag} is false`);

// ---- push receivers -------------------------------------------------------------------------------
// Only one library may own FCM's MESSAGING_EVENT, else pushes go to the wrong receiver.
const owners = execSync(
  `grep -rl --include=AndroidManifest.xml "com.google.firebase.MESSAGING_EVENT" node_modules/*/android node_modules/@*/*/android 2>/dev/null || true`,
  { cwd: root, encoding: 'utf8' },
)
  .split('\n')
  .filter((line) => line.includes('/src/main/'));
// The length is tested first, so an empty list fails without reading owners[0].
check(
  owners.length === 1 && owners[0].includes('expo-notifications'),
  `one MESSAGING_EVENT service: ${owners.join(', ')}`,
);

// Done before the exit below, because process.exit would skip anything after it.
for (const work of workDirs) rmSync(work, { recursive: true, force: true });

if (failures.length) {
  console.error(`Android config check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Android config check passed.');

/** The pixels of an 8-bit RGBA PNG, as the asset export writes them. */
function decodePng(png) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, so the width is
  // at byte 16 and the height at 20. Byte 24 is the bit depth and byte 25 the colour type, where 6
  // is RGBA.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (png[24] !== 8 || png[25] !== 6) throw new Error('small icon: not an 8-bit RGBA PNG');
  const data = [];
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step
  // of 12 plus the length. The IDAT chunks are pieces of one zlib stream and must be joined in
  // order before inflating.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Bytes in a row of pixels. A row in `raw` is one byte longer, as it starts with the number of
  // its filter.
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      // The bytes to the left, above and above left, taken as 0 outside the image. They are read
      // from the decoded output, so rows and bytes must be filled in this order.
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      // The Paeth filter picks the neighbour closest to a + b - c, ties going to a, then b. With
      // a=100, b=50 and c=60, p is 90, the distances are 10, 40 and 30, and a is chosen.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // PNG's filter types 0 to 4 index this list: none, left, above, average, Paeth. The sum
      // wraps at a byte, so 250 + 10 gives 4.
      const predicted = [0, a, b, (a + b) >> 1, paeth][type];
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}
