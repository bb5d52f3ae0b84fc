/*
 * Checks the splitting of a start-up file at two levels: the cut as plain text, then the whole
 * step on a temporary export folder. The sample file really runs, so the second part can execute
 * the pieces in the order the page lists them and compare the result with that of the uncut file.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const { cutAtModules, splitEntry } = require('../../config/entrySplit');

const FOLDER = '/_expo/static/js/web/';

// A start-up file in Metro's layout: its runtime, one line per module, then the lines that start it.
const runtime = 'var ran=[];var mods={};function __d(f,id){mods[id]=f}function __r(id){mods[id](id)}\n';
const moduleLine = (id: number) => `__d(function(id){ran.push(id)},${id},[]);\n`;
/**
 * Modules get ids from 0 up, and the last lines start 2 before 0, so a run records [2, 0] rather
 * than definition order. Running it needs at least three modules; with fewer, the text can only be
 * cut.
 */
const startFile = (modules: number) =>
  runtime + Array.from({ length: modules }, (_, id) => moduleLine(id)).join('') + '__r(2);\n__r(0);\n';

describe('cutAtModules', () => {
  // With 1 module and 3 parts there is a single place to cut: the runtime is one piece, the module
  // with the start lines the other, hence 2.
  it.each([
    ['more modules than parts', 12, 3, 3],
    ['one part asked: the file whole', 12, 1, 1],
    ['fewer modules than parts', 1, 3, 2],
  ])(
    '%s: pieces rejoin to the file, each after the first begins at a module',
    (_, modules, parts, pieces) => {
      const code = startFile(modules);
      const cut: string[] = cutAtModules(code, parts);

      expect(cut).toHaveLength(pieces);
      expect(cut.join('')).toBe(code);
      const [first, ...rest] = cut;
      expect(first?.startsWith(runtime)).toBe(true);
      for (const piece of rest) expect(piece.startsWith('__d(')).toBe(true);
      expect(cut.at(-1)?.endsWith('__r(2);\n__r(0);\n')).toBe(true);
    },
  );

  it('cuts into pieces of about equal length', () => {
    const lengths = cutAtModules(startFile(300), 3).map((piece: string) => piece.length);
    // With 300 modules a piece holds about 100 lines, so a cut moved by one line stays well within
    // the 10% allowed.
    expect(Math.max(...lengths) / Math.min(...lengths)).toBeLessThan(1.1);
  });
});

describe('splitEntry', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'entry-split-'));
    mkdirSync(join(dir, FOLDER), { recursive: true });
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('puts the parts in the start-up file’s place, in order, and they run as the whole file did', () => {
    const whole = startFile(30);
    writeFileSync(join(dir, FOLDER, 'index-0123abcd.js'), whole);
    writeFileSync(join(dir, FOLDER, 'Area-4567.js'), moduleLine(99));
    writeFileSync(
      join(dir, 'index.html'),
      `<head><script src="${FOLDER}index-0123abcd.js" defer></script></head><body><div id="root"></div></body>`,
    );

    splitEntry(dir, 3);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
      (match) => match[1] ?? '',
    );
    expect(sources).toHaveLength(3);
    expect(html).toBe(
      `<head>${sources.map((src) => `<script src="${src}" defer></script>`).join('')}</head><body><div id="root"></div></body>`,
    );
    for (const src of sources) expect(src).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    // The listing has no room for index-0123abcd.js, so the whole file must be gone once its parts
    // are written.
    expect(readdirSync(join(dir, FOLDER)).sort()).toEqual(
      [...sources.map((src) => src.slice(FOLDER.length)), 'Area-4567.js'].sort(),
    );
    expect(readFileSync(join(dir, FOLDER, 'Area-4567.js'), 'utf8')).toBe(moduleLine(99));

    // All the scripts share one page object as their global, as script tags do, so a later part
    // sees the `__d` and `mods` that the first one declared.
    const run = (codes: string[]) => {
      const page: { ran?: number[] } = {};
      for (const code of codes) runInNewContext(code, page);
      return page.ran;
    };
    const parts = sources.map((src) => readFileSync(join(dir, src), 'utf8'));
    expect(run(parts)).toEqual([2, 0]);
    expect(run(parts)).toEqual(run([whole]));
  });
});
