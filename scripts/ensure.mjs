// Installs what a fresh machine lacks: the npm packages and, for the browser tests, Debian's Chromium.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/**
 * Installs only when a file check shows something is absent or out of date, so repeated calls cost
 * little; commands share the terminal, and a failing one throws.
 */
const run = (command) => execSync(command, { stdio: 'inherit' });

export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  // npm rewrites this marker when it installs, so a newer package-lock.json means the installed
  // packages lag behind it.
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
  if (stale) {
    console.log('Instalando paquetes npm (npm ci)...');
    run('npm ci --no-audit --no-fund');
  }
}

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export function ensureChromium() {
  if (existsSync(chromiumPath)) return;
  // apt-get needs root. Where getuid does not exist, as on Windows, this also throws.
  if (process.getuid?.() !== 0) {
    throw new Error(
      `Chromium not found at ${chromiumPath}: install Debian's chromium package or set CHROMIUM_PATH.`,
    );
  }
  console.log('Instalando Chromium (apt-get)...');
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
}
