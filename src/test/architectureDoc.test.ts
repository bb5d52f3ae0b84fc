/*
 * Checks that the architecture page is linked from the README and that the paths it names exist on
 * disk. A small reader collects the paths from the markdown, and its own rules are tested on short
 * samples at the end.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
const DOC = 'docs/architecture.md';

const EXTENSION = /\.(ts|tsx|js|mjs|json|md|svg|png)$/;

/**
 * Every file or folder of the repository a page names in backticks, and in its command blocks
 * every word that reads as a file path. `@/` stands for `src/`.
 */
function namedPaths(markdown: string): string[] {
  const found = new Set<string>();
  const add = (word: string) => found.add(word.replace(/^@\//, 'src/'));
  // Command blocks are cut out as they are read, so their fences cannot pair up with the backticks
  // of the prose search below.
  const prose = markdown.replace(/^```[^\n]*\n[\s\S]*?^```/gm, (block) => {
    // Splitting at quotes and equals signs frees a path inside an option. A word here needs both a
    // slash and a known extension.
    for (const word of block.split(/[\s"'=]+/))
      if (/^[\w.@-]+(\/[\w.@-]+)+$/.test(word) && EXTENSION.test(word)) add(word);
    return '';
  });
  for (const [, word = ''] of prose.matchAll(/`([^`\s]+)`/g)) {
    // Skips patterns, code and addresses, which name no single file.
    if (/[<>*{}$:]/.test(word) || word.startsWith('/')) continue;
    if (word.includes('/') || EXTENSION.test(word)) add(word);
  }
  return [...found];
}

describe('the architecture page', () => {
  const page = readFileSync(join(ROOT, DOC), 'utf8');

  it('is linked from the README', () => {
    expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain(`](${DOC})`);
  });

  it('names only files and folders that exist', () => {
    const named = namedPaths(page);
    // Without this, a reader that found nothing would let the existence check pass on an empty
    // list.
    expect(named).toEqual(expect.arrayContaining(['src/app/createSavedStore.ts', 'src/services/request.ts']));
    expect(named.filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
  });
});

describe('namedPaths', () => {
  it.each([
    ['a backticked path', 'see `src/lib/log.ts` first', ['src/lib/log.ts']],
    ['a folder', 'under `src/stores/`', ['src/stores/']],
    ['a root file', 'in `index.ts`', ['index.ts']],
    ['the alias', 'import from `@/lib/records`', ['src/lib/records']],
    [
      'a pattern, an address, a name or code',
      '`src/screens/<area>/` `http://127.0.0.1:8081` `useAuth` `status > 400`',
      [],
    ],
    [
      'a path in a command block',
      '```sh\nnpx jest src/stores/useAuth.test.ts -t "x"\nnpm run demo\n```',
      ['src/stores/useAuth.test.ts'],
    ],
  ])('reads %s', (_case, markdown, paths) => {
    expect(namedPaths(markdown)).toEqual(paths);
  });
});
