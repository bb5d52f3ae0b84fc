// Exports the web app into a folder (dist/ unless named): the WebAssembly files first, then Expo's
// export with tree shaking, which leaves out the exports nothing imports. The page then names, in
// preload links, the shared code every start fetches, so it arrives while the main file runs. The text
// fonts get no preload: Chromium holds the first paint (the page's own splash) for a preloaded font.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');

// The first areas of each start (src/navigation/areas.tsx): the signed-out stack with the cover or the
// first use page, and the signed-in frame with its home tab.
const START_AREAS = [
  ['src/navigation/AuthNavigator.tsx', 'src/screens/auth/FirstPageToOnboarding.tsx'],
  ['src/navigation/AuthNavigator.tsx', 'src/screens/auth/FirstUse.tsx'],
  ['src/navigation/DrawerNavigator.tsx', 'src/screens/home/HomeTabScreen.tsx'],
];

/** The files that every start fetches, from what each lazily loaded module fetches. */
function filesOfEveryStart(filesByModule) {
  const startFiles = START_AREAS.map((areas) =>
    areas.flatMap((area) => {
      const files = filesByModule[area];
      if (!files) throw new Error(`${area} is not a lazily loaded module of the export`);
      return files;
    }),
  );
  return startFiles[0].filter(
    (file, index, all) => all.indexOf(file) === index && startFiles.every((files) => files.includes(file)),
  );
}

/**
 * The preload links for the shared code, before the end of the page's head. They yield to the main
 * file, which asks for a high priority: it runs long, and they are needed after it.
 */
function addPreloadLinks(outDir, filesByModule) {
  const scripts = filesOfEveryStart(filesByModule).map(
    (file) => `<link rel="preload" href="${file}" as="script" fetchpriority="low">`,
  );
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = /<script src="[^"]+" defer>/;
  if (!html.includes('</head>') || !entry.test(html))
    throw new Error(`${page} has no head or no main script to add preload links for`);
  writeFileSync(
    page,
    html
      .replace('</head>', `${scripts.join('')}</head>`)
      .replace(entry, (tag) => tag.replace(' defer>', ' defer fetchpriority="high">')),
  );
}

export function exportWeb(outDir, { quiet = false } = {}) {
  execFileSync('node', [join(root, 'scripts/copy-wasm.mjs')], { cwd: root, stdio: 'inherit' });
  const graphDir = mkdtempSync(join(tmpdir(), 'tarvelo-web-graph-'));
  const graphFile = join(graphDir, 'graph.json');
  try {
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
        env: {
          ...process.env,
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPORT_GRAPH_FILE: graphFile,
        },
      },
    );
    const graph = JSON.parse(readFileSync(graphFile, 'utf8'));
    addPreloadLinks(resolve(root, outDir), graph['index.ts'].files);
  } finally {
    rmSync(graphDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) exportWeb(process.argv[2] ?? 'dist');
