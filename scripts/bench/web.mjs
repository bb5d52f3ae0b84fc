// Web build figures: JS size (raw and gzip), and over several cold loads in headless Chromium with
// 4x CPU throttling the median first contentful paint and the time until the first screen shows text.
import { execSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../ensure.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = '8091';

const listFiles = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });

// Its own output folder, so a benchmark never replaces the build the browser tests use.
const OUT = 'bench-results/web';
execSync('node scripts/copy-wasm.mjs');
execSync(`npx expo export --platform web --output-dir ${OUT} --clear`, { stdio: 'ignore' });
const scripts = listFiles(OUT).filter((file) => file.endsWith('.js'));
const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`JS files: ${scripts.length}, raw ${kib(raw)}, gzip ${kib(gzip)}`);

const server = spawn('node', ['scripts/serve-web.mjs'], {
  env: { ...process.env, WEB_PORT: PORT, WEB_ROOT: OUT },
  stdio: 'ignore',
});
await new Promise((resolve) => setTimeout(resolve, 800));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const browser = await chromium.launch({ executablePath: chromiumPath });
const fcp = [];
const firstText = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-AR' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.body && document.body.innerText.trim().length > 0) {
          window.__firstText = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 60000 });
    // The paint entry is recorded a frame after the text lands in the page.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 60000,
      },
    );
    const [paint, text] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0].startTime,
      window.__firstText,
    ]);
    fcp.push(paint);
    firstText.push(text);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
console.log(`runs: ${RUNS}, CPU throttling 4x`);
console.log(`median first contentful paint: ${median(fcp).toFixed(0)} ms`);
console.log(`median first screen text visible: ${median(firstText).toFixed(0)} ms`);
