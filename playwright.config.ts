import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * On CI a server already answering at either url is an error; elsewhere it is used as it stands.
 */
const reuse = !process.env.CI;

// The exported web build (dist/) against the stand-in services, both on 127.0.0.1.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:8081',
    browserName: 'chromium',
    launchOptions: { executablePath: chromium },
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      name: 'stand-in',
      command: 'npx tsx demo-backend/src/main.ts',
      url: 'http://127.0.0.1:8787/demo',
      env: { DEMO_PORT: '8787' },
      reuseExistingServer: reuse,
      timeout: 60_000,
    },
    {
      name: 'web',
      command: 'node scripts/serve-web.mjs',
      url: 'http://127.0.0.1:8081',
      env: { WEB_PORT: '8081', WEB_ROOT: 'dist' },
      reuseExistingServer: reuse,
      timeout: 30_000,
    },
  ],
});
