/*
 * Runs the hint step over a real temporary folder and compares what is on disk afterwards with the
 * text written before, so a script must gain the hint and keep each of its own characters after
 * it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { addCompileHints } = require('../../config/compileHints');

// The text V8 looks for on a script's first line.
const HINT = '//# allFunctionsCalledOnLoad\n';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

it('puts the hint on the first line of every script, nested ones too, and leaves the rest as it was', () => {
  const files = {
    'index-1.js': 'var __BUNDLE_START_TIME__=1;\n__d(function(){},0,[]);',
    'chunks/Area-2.js': '__d(function(){},7,[]);',
    'index.html': '<script src="/index-1.js"></script>',
  };
  // writeFileSync creates no parent folders, so this one must exist before the loop reaches the
  // nested script.
  mkdirSync(join(dir, 'chunks'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

  addCompileHints(dir);

  const read = (name: string) => readFileSync(join(dir, name), 'utf8');
  expect(read('index-1.js')).toBe(`${HINT}${files['index-1.js']}`);
  expect(read('chunks/Area-2.js')).toBe(`${HINT}${files['chunks/Area-2.js']}`);
  // The page names a script but is not one itself, so it must come back unchanged.
  expect(read('index.html')).toBe(files['index.html']);
});
