// Start-up of the web build beside a blank Expo app built from the same node_modules, in headless
// Chromium at a phone's size with 4x CPU throttling, over alternating cold loads (BENCH_RUNS, at
// least 7): JS gzip bytes fetched before the first text, first contentful paint, first text, and the
// JS heap used once the text shows, for three starts. It prints; it never fails on a time.
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../ensure.mjs';
import {
  coldLoad,
  exportApp,
  exportBlankApp,
  gzipBytesOf,
  gzipSizes,
  serve,
  STARTS,
} from '../web-startup.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const CPU_THROTTLING = 4;
const OUT = 'bench-results';

console.log('building the app and a blank Expo app...');
const appDir = join(OUT, 'web');
exportApp(appDir, { quiet: true });
const blankDir = exportBlankApp(join(OUT, 'blank'));
const sizes = { app: gzipSizes(appDir), blank: gzipSizes(blankDir) };
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (map) => [...map.values()].reduce((sum, size) => sum + size, 0);
console.log(`JS gzip, whole export: app ${kib(total(sizes.app))}, blank ${kib(total(sizes.blank))}`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const servers = { app: await serve(appDir, 8091), blank: await serve(blankDir, 8092) };
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--enable-precise-memory-info'],
});
const samples = { blank: [], ...Object.fromEntries(STARTS.map((start) => [start.name, []])) };
try {
  for (let run = 0; run < RUNS; run += 1) {
    for (const start of STARTS) {
      // The blank app before each of the app's starts, so both meet the same machine state.
      samples.blank.push(await coldLoad(browser, servers.blank.url, { cpuThrottling: CPU_THROTTLING }));
      samples[start.name].push(
        await coldLoad(browser, servers.app.url, { saved: start.saved, cpuThrottling: CPU_THROTTLING }),
      );
    }
  }
} finally {
  await browser.close();
  servers.app.stop();
  servers.blank.stop();
}

const figures = (loads, sizeMap) => ({
  bytes: median(loads.map((load) => gzipBytesOf(load.scripts, sizeMap))),
  fcp: median(loads.map((load) => load.fcp)),
  firstText: median(loads.map((load) => load.firstText)),
  heap: median(loads.map((load) => load.heap)),
});
const blank = figures(samples.blank, sizes.blank);
const rows = [
  ['JS gzip before first text', 'bytes', kib],
  ['median first contentful paint', 'fcp', (ms) => `${ms.toFixed(0)} ms`],
  ['median first visible text', 'firstText', (ms) => `${ms.toFixed(0)} ms`],
  ['median JS heap at first text', 'heap', (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`],
];

console.log(
  `\n${RUNS} runs, ${CPU_THROTTLING}x CPU throttling, 390x844, cold loads alternating with the blank app`,
);
for (const start of STARTS) {
  const app = figures(samples[start.name], sizes.app);
  console.log(`\n| ${start.name} | app | blank | ratio |\n|---|---|---|---|`);
  for (const [label, key, format] of rows) {
    console.log(
      `| ${label} | ${format(app[key])} | ${format(blank[key])} | ${(app[key] / blank[key]).toFixed(1)}× |`,
    );
  }
}
