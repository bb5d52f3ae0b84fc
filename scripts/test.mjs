// The whole test suite, in order: Node engines of the locked packages, type check, lint, Jest (as the
// default platform and again as Android), stand-in services, Android config, Android bundle, web build,
// its start-up bytes against a blank Expo app, browser tests.
import { execSync } from 'node:child_process';

import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();

const env = { ...process.env, TZ: 'America/Argentina/Buenos_Aires', LANG: 'es_AR.UTF-8' };
const steps = [
  ['node engines', 'node scripts/check-engines.mjs'],
  ['type check', 'npx tsc --noEmit'],
  ['lint', 'npx eslint . --max-warnings 0'],
  ['jest', 'npx jest --ci'],
  ['stand-in services', 'npm run --silent test:backend'],
  ['android config', 'node scripts/check-android-config.mjs'],
  ['android bundle', 'node scripts/export-android.mjs'],
  ['web build', 'npm run --silent export:web'],
  ['start-up bytes', 'node scripts/check-startup-bytes.mjs'],
  ['e2e', 'npx playwright test'],
];

for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  execSync(command, { stdio: 'inherit', env });
}
console.log('\nAll test steps passed.');
