// Fails when the JS the web build (dist/) fetches before the cover's text grows past 3x the gzip
// bytes of a blank Expo app built from the same node_modules. Bytes only: they are the same from run
// to run, times are not.
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from './ensure.mjs';
import { coldLoad, exportBlankApp, gzipBytesOf, gzipSizes, serve } from './web-startup.mjs';

const LIMIT = 3;
const APP = 'dist';

const blankDir = exportBlankApp(join('bench-results', 'blank'));
const servers = { app: await serve(APP, 8093), blank: await serve(blankDir, 8094) };
const browser = await chromium.launch({ executablePath: chromiumPath });
let app;
let blank;
try {
  app = await coldLoad(browser, servers.app.url);
  blank = await coldLoad(browser, servers.blank.url);
} finally {
  await browser.close();
  servers.app.stop();
  servers.blank.stop();
}

const appBytes = gzipBytesOf(app.scripts, gzipSizes(APP));
const blankBytes = gzipBytesOf(blank.scripts, gzipSizes(blankDir));
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = appBytes / blankBytes;
console.log(`JS gzip fetched before the cover's text: ${kib(appBytes)}, blank Expo app ${kib(blankBytes)}`);
for (const script of app.scripts) console.log(`  ${script}`);
if (ratio > LIMIT) {
  console.error(`${ratio.toFixed(2)}x the blank app, over the limit of ${LIMIT}x`);
  process.exit(1);
}
console.log(`${ratio.toFixed(2)}x the blank app (limit ${LIMIT}x)`);
