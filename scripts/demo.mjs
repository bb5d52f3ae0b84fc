// One command for the demo: installs what is missing, builds the web app, then serves the
// stand-in services and the app until Ctrl-C stops both.
import { execSync, spawn } from 'node:child_process';

import { ensurePackages } from './ensure.mjs';

const API_PORT = process.env.DEMO_PORT ?? '8787';
const WEB_PORT = process.env.WEB_PORT ?? '8081';

ensurePackages();
console.log('Construyendo la app web (expo export)...');
execSync('npm run --silent export:web', { stdio: 'inherit' });

const children = [
  spawn('node_modules/.bin/tsx', ['demo-backend/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_PORT: API_PORT },
  }),
  spawn('node', ['scripts/serve-web.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, WEB_PORT, WEB_ROOT: 'dist', STAND_IN_ORIGIN: `http://127.0.0.1:${API_PORT}` },
  }),
];

console.log(
  `\nTarvelo demo\n  App:       http://127.0.0.1:${WEB_PORT}\n  Servicios: http://127.0.0.1:${API_PORT}/demo (cuentas de prueba y códigos QR)\nCtrl-C para terminar.\n`,
);

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
