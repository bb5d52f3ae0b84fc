import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Each worker is a browser, a stand-in and a web server (e2e/fixtures.ts starts the last two); one for
// every two cores keeps the pages' timers and animations on time.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

// The exported web build (dist/) against the stand-in services, both on 127.0.0.1.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers,
  retries: 0,
  // The longest walks (every screen at double text size) take most of a minute beside the other workers.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromium },
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
});
