// What the Android bundle runs before the first page: the modules the entry reaches without crossing
// an `import()` (from Metro's graph of a release export), their count and bytes of code before Hermes
// compiles them, the packages that weigh most among them, and whether Metro inlines requires.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const out = mkdtempSync(join(tmpdir(), 'tarvelo-android-graph-'));
const graphFile = join(out, 'graph.json');
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

try {
  execFileSync(
    'node',
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--output-dir',
      join(out, 'dist'),
    ],
    {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPORT_GRAPH_FILE: graphFile },
    },
  );
  const { startup, total } = JSON.parse(readFileSync(graphFile, 'utf8'))['index.ts'];
  const bundleDir = join(out, 'dist/_expo/static/js/android');
  const bundle = readdirSync(bundleDir).find((name) => name.endsWith('.hbc'));
  const startBytes = startup.reduce((sum, module) => sum + module.bytes, 0);
  console.log(`Hermes bundle: ${(statSync(join(bundleDir, bundle)).size / 2 ** 20).toFixed(1)} MB`);
  console.log(`whole graph: ${total.modules} modules, ${kib(total.bytes)} of JS`);
  console.log(
    `reached from the entry without crossing an import(): ${startup.length} modules, ${kib(startBytes)} of JS (${((100 * startBytes) / total.bytes).toFixed(0)}%)`,
  );
  const importerOf = new Map(startup.map((module) => [module.path, module.importer]));
  const packageOf = (path) =>
    path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? path.split('/').slice(0, 2).join('/');
  const byPackage = new Map();
  for (const { path, bytes } of startup) {
    const name = packageOf(path);
    const { bytes: sum = 0, first = path } = byPackage.get(name) ?? {};
    byPackage.set(name, { bytes: sum + bytes, first });
  }
  // The road from the entry to the package, each step the first module of another package or folder.
  const road = (path) => {
    const steps = [];
    for (let at = path; at; at = importerOf.get(at)) {
      if (!steps.length || packageOf(steps[0]) !== packageOf(at)) steps.unshift(at);
      else steps[0] = at;
    }
    return steps.join(' > ');
  };
  console.log('heaviest in that set, and the road from the entry to each:');
  for (const [name, { bytes, first }] of [...byPackage].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 12))
    console.log(`  ${kib(bytes).padStart(9)}  ${name}\n             ${road(first)}`);
  const config = await createRequire(import.meta.url)(join(root, 'metro.config.js'));
  const options = await config.transformer.getTransformOptions([], {
    dev: false,
    hot: false,
    platform: 'android',
  });
  console.log(
    `Metro inlineRequires for Android: ${JSON.stringify(options.transform?.inlineRequires ?? false)}`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
