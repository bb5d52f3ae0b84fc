// Fails when the JS the web build (dist/) fetches before the first text of any start (the cover of a
// fresh install, a restored member's home tab, a restored visitor's home tab) grows past 3x the gzip
// bytes of a blank Expo app built from the same node_modules. Bytes only: they are the same from run
// to run, times are not.
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from './ensure.mjs';
import { coldLoad, exportBlankApp, gzipBytesOf, gzipSizes, serve, STARTS } from './web-startup.mjs';

const LIMIT = 3;
const APP = 'dist';

const blankDir = exportBlankApp(join('bench-results', 'blank'));
const servers = { app: await serve(APP, 8093), blank: await serve(blankDir, 8094) };
const browser = await chromium.launch({ executablePath: chromiumPath });
const loads = [];
let blank;
try {
  blank = await coldLoad(browser, servers.blank.url);
  for (const start of STARTS) {
    loads.push({ start, load: await coldLoad(browser, servers.app.url, { saved: start.saved }) });
  }
} finally {
  await browser.close();
  servers.app.stop();
  servers.blank.stop();
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const appSizes = gzipSizes(APP);
const blankBytes = gzipBytesOf(blank.scripts, gzipSizes(blankDir));
let over = false;
for (const { start, load } of loads) {
  const bytes = gzipBytesOf(load.scripts, appSizes);
  const ratio = bytes / blankBytes;
  console.log(`${start.name}: JS gzip fetched before its first text ${kib(bytes)}`);
  for (const script of load.scripts) console.log(`  ${script}`);
  console.log(`  ${ratio.toFixed(2)}x the blank Expo app's ${kib(blankBytes)} (limit ${LIMIT}x)`);
  if (ratio > LIMIT) {
    console.error(`  over the limit of ${LIMIT}x`);
    over = true;
  }
}
if (over) process.exit(1);
