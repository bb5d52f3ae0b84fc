// Exports the web app into a folder (dist/ unless named): the WebAssembly files first, then Expo's
// export with tree shaking, which leaves out the exports nothing imports; then the start-up file is cut
// into the parts of config/entrySplit.js and each script gets the compile hint of config/compileHints.js.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import compileHints from '../config/compileHints.js';
import entrySplit from '../config/entrySplit.js';

const root = resolve(import.meta.dirname, '..');

export function exportWeb(outDir, { quiet = false } = {}) {
  execFileSync('node', [join(root, 'scripts/copy-wasm.mjs')], { cwd: root, stdio: 'inherit' });
  execFileSync(
    'node',
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: root,
      stdio: quiet ? 'ignore' : 'inherit',
      env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
    },
  );
  entrySplit.splitEntry(resolve(root, outDir));
  compileHints.addCompileHints(resolve(root, outDir, '_expo/static/js/web'));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) exportWeb(process.argv[2] ?? 'dist');
