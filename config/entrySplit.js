// The web export's start-up file is cut into a few scripts the page loads side by side, in order.
// With the compile hint each script is compiled whole before it runs, off the main thread, one
// script to a thread: one big file kept the page waiting for that one compile; parts compile at once.
// Metro's file is its runtime, one `__d(...)` line per module, then the `__r(...)` lines that start
// the app; a part ends before a module's line, so the runtime comes first and the start comes last.
const { createHash } = require('node:crypto');
const { readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const PARTS = 3;

/** `code` in up to `parts` pieces of about equal length, each cut just before a module's line. */
function cutAtModules(code, parts) {
  const pieces = [''];
  let written = 0;
  for (const line of code.split(/(?<=\n)/)) {
    const target = (code.length * pieces.length) / parts;
    if (line.startsWith('__d(') && pieces.length < parts && written >= target) pieces.push('');
    pieces[pieces.length - 1] += line;
    written += line.length;
  }
  return pieces.filter((piece) => piece !== '');
}

/**
 * Replaces each start-up script the export's page names (`<script src="…" defer>`) with its parts,
 * each named by its own content's hash, in the same place and order.
 */
function splitEntry(outDir, parts = PARTS) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = /<script src="((\/_expo\/static\/js\/web\/)([\w.-]+?)-[0-9a-f]+\.js)" defer><\/script>/g;
  const split = html.replace(tag, (_whole, src, folder, name) => {
    const file = join(outDir, src);
    const pieces = cutAtModules(readFileSync(file, 'utf8'), parts);
    rmSync(file);
    return pieces
      .map((piece) => {
        const hashed = `${name}-${createHash('md5').update(piece).digest('hex')}.js`;
        writeFileSync(join(outDir, folder, hashed), piece);
        return `<script src="${folder}${hashed}" defer></script>`;
      })
      .join('');
  });
  writeFileSync(page, split);
}

module.exports = { cutAtModules, splitEntry };
