// Every locked package must accept the lowest release of each Node line the project declares,
// so a fresh `npm ci` on a supported Node prints no engine warning.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const semver = createRequire(import.meta.url)('semver');

const declared = JSON.parse(readFileSync('package.json', 'utf8')).engines?.node;
if (!declared) throw new Error('package.json declares no engines.node range.');
const lowest = new semver.Range(declared).set.map(
  (comparators) => semver.minVersion(comparators.join(' ')).version,
);
const packages = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages;

const refusals = [];
for (const [path, entry] of Object.entries(packages)) {
  const wanted = entry.engines && !Array.isArray(entry.engines) ? entry.engines.node : undefined;
  if (!path || !wanted) continue;
  for (const version of lowest) {
    if (!semver.satisfies(version, wanted))
      refusals.push(`${path}@${entry.version} wants node ${wanted}, not ${version}`);
  }
}
if (refusals.length > 0) {
  console.error(`Packages that refuse a Node the project supports (${declared}):\n${refusals.join('\n')}`);
  process.exit(1);
}
console.log(`Every locked package accepts Node ${lowest.join(', ')} (${declared}).`);
