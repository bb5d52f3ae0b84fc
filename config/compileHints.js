// The web export's scripts each begin with V8's explicit compile hint, which has Chromium compile
// every function of the file while the file streams in, off the main thread. Without it a function
// is compiled on the main thread the first time it runs, and at start nearly every function of the
// start-up file and of the first page's chunks runs: that compiling was a third of the main thread's
// work between the start-up file and the first text. Browsers without the hint read a comment.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of every script under `dir` (the export's `_expo/static/js/web`). */
function addCompileHints(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) addCompileHints(path);
    else if (entry.name.endsWith('.js')) writeFileSync(path, HINT + readFileSync(path, 'utf8'));
  }
}

module.exports = { addCompileHints };
