import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// Each Playwright worker runs its own stand-in and web server, on ports from its index, so the workers
// never see each other's data, request logs or armed faults.
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const DEMO = `http://127.0.0.1:${8800 + slot}`;
export const WEB = `http://127.0.0.1:${8100 + slot}`;

const ROOT = join(__dirname, '..');
const SCREENSHOTS = join(__dirname, 'screenshots');

const isLocal = (url: string) => {
  const { protocol, hostname } = new URL(url);
  return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1';
};

async function untilAnswers(url: string, child: ChildProcess, name: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited with code ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${name} did not answer on ${url}`);
}

/** A server of this worker; the IPC channel stops it should the worker die without tearing down. */
async function startServer(name: string, args: string[], env: Record<string, string>, url: string) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  try {
    await untilAnswers(url, child, name);
  } catch (error) {
    child.kill();
    throw error;
  }
  return async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill();
    await exited;
  };
}

type WorkerFixtures = { services: void };
type TestFixtures = { onlyLocal: void };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  services: [
    async ({}, use) => {
      const stops = await Promise.all([
        startServer(
          'stand-in',
          ['--import', 'tsx', 'demo-backend/src/main.ts'],
          { DEMO_PORT: new URL(DEMO).port },
          `${DEMO}/demo`,
        ),
        startServer(
          'web server',
          ['scripts/serve-web.mjs'],
          { WEB_PORT: new URL(WEB).port, WEB_ROOT: 'dist', STAND_IN_ORIGIN: DEMO },
          WEB,
        ),
      ]);
      await use();
      await Promise.all(stops.map((stop) => stop()));
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: WEB,
  /** Every test fails when the page tries to reach anything but 127.0.0.1; such requests are blocked. */
  onlyLocal: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (isLocal(url)) return route.continue();
        outside.push(url);
        return route.abort('blockedbyclient');
      });
      await use();
      expect(outside, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Saves a full-page screenshot as e2e/screenshots/<name>.png (the folder is not committed). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}
