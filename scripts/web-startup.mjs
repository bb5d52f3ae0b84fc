// Start-up of a web export in headless Chromium: which JS it fetched before its first text, and when
// it painted. Shared by the start-up benchmark and the byte guard of the test suite; both measure the
// app beside a blank Expo app built from this project's own node_modules.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const expoCli = join(root, 'node_modules/expo/bin/cli');

export { exportWeb as exportApp } from './export-web.mjs';

const listFiles = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });

const blankFiles = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }),
  'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
  // The project's node_modules sit above this folder: Metro is told to look there.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(root)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'function App() {',
    '  return (',
    '    <View style={styles.page}>',
    '      <Text>Vamos</Text>',
    '    </View>',
    '  );',
    '}',
    '',
    "const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

const json = (value) => JSON.stringify(value);
const passedTour = { 'onboarding-tour': json({ state: { passTour: 'pass' }, version: 1 }) };
const member = {
  id: 1001,
  nombre: 'SOFÍA',
  apellido: 'RODRÍGUEZ',
  nivel_acceso: 'Total',
  deviceToken: 'bench-device',
};

/** The three starts measured, each with the storage a load finds: none, a saved member, a saved visitor. */
export const STARTS = [
  { name: 'fresh install (cover)', saved: {} },
  {
    name: 'restored member (home tab)',
    saved: {
      localStorage: {
        ...passedTour,
        'auth-storage': json({
          state: { user: member, isAuth: true, passToHome: false, loaderUser: false },
          version: 1,
        }),
      },
      sessionStorage: {
        'auth-storage.accessToken': json('bench-access'),
        'auth-storage.refreshToken': json('bench-refresh'),
      },
    },
  },
  {
    name: 'restored visitor (home tab)',
    saved: {
      localStorage: {
        ...passedTour,
        'auth-storage': json({
          state: { user: {}, isAuth: false, passToHome: true, loaderUser: false },
          version: 1,
        }),
      },
    },
  },
];

/** Writes a blank Expo app (one file that renders a text) under `dir` and exports it for the web. */
export function exportBlankApp(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) writeFileSync(join(dir, name), text);
  execFileSync('node', [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    stdio: 'ignore',
  });
  return join(dir, 'dist');
}

/** Gzip size of every JS file of an export, by the path the page requests it at. */
export function gzipSizes(outDir) {
  return new Map(
    listFiles(outDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [`/${relative(outDir, file)}`, gzipSync(readFileSync(file)).length]),
  );
}

/** Serves an export on 127.0.0.1:`port` until `stop` is called. */
export async function serve(outDir, port) {
  const server = spawn('node', [join(root, 'scripts/serve-web.mjs')], {
    env: { ...process.env, WEB_PORT: String(port), WEB_ROOT: outDir },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill() };
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill();
  throw new Error(`web server on ${url} did not start`);
}

const FIRST_TEXT = 'bench: first text';

// Runs in the page before any of its scripts: notes the moment text first shows, and the heap then,
// and says so on the console, which the load waits for without running anything in the page.
function watchFirstText(signal) {
  const observer = new MutationObserver(() => {
    if (!document.body || document.body.innerText.trim().length === 0) return;
    window.__firstText = { at: performance.now(), heap: performance.memory?.usedJSHeapSize ?? 0 };
    observer.disconnect();
    console.debug(signal);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold load of `url` in a fresh browser context. `saved` is written to the page's storage before
 * it starts (a restored session). Returns the JS paths fetched before the first text, and the times.
 */
export async function coldLoad(browser, url, { saved = {}, cpuThrottling = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-AR' });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [area, records] of Object.entries(entries)) {
        for (const [key, value] of Object.entries(records)) window[area].setItem(key, value);
      }
    }, saved);
    await page.addInitScript(watchFirstText, FIRST_TEXT);
    const cdp = await context.newCDPSession(page);
    if (cpuThrottling > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    // Polling the page for the text would inject Playwright's own script into it, tens of
    // milliseconds of the throttled main thread in the middle of a slow start.
    const firstText = page.waitForEvent('console', {
      predicate: (message) => message.text() === FIRST_TEXT,
      timeout: 60_000,
    });
    await Promise.all([firstText, page.goto(url, { waitUntil: 'load' })]);
    // The paint entry is recorded a frame after the text lands in the page.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => {
      const { at, heap } = window.__firstText;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= at)
        .map((entry) => new URL(entry.name).pathname);
      return {
        scripts,
        firstText: at,
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        heap,
      };
    });
  } finally {
    await context.close();
  }
}

/** Gzip bytes of the scripts a load fetched, from the export's own files. */
export function gzipBytesOf(scripts, sizes) {
  return scripts.reduce((sum, path) => {
    const size = sizes.get(path);
    if (size === undefined) throw new Error(`fetched ${path}, which is not in the export`);
    return sum + size;
  }, 0);
}
