// Builds the Android bundle as a release build makes it (Hermes bytecode) into a temporary folder, so a
// change that breaks only the Android bundle fails the suite. Nothing is kept.
import { Buffer } from 'node:buffer';
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const out = mkdtempSync(join(tmpdir(), 'tarvelo-android-bundle-'));
try {
  execSync(`npx expo export --platform android --output-dir ${out}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  const dir = join(out, '_expo/static/js/android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`expected one Hermes bundle, found: ${readdirSync(dir).join(', ')}`);
  const bundle = readFileSync(join(dir, bundles[0]));
  if (!bundle.subarray(0, 8).equals(HERMES_MAGIC)) throw new Error(`${bundles[0]} is not Hermes bytecode`);
  console.log(
    `Android bundle: ${bundles[0]} (${(bundle.length / 1024 / 1024).toFixed(1)} MB of Hermes bytecode)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
