import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import entypoMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { entypoGlyphs, ioniconsGlyphs } from './icons';

const sourceFiles = readdirSync(join(__dirname, '..'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('icons.ts'))
  .map((file) => readFileSync(join(__dirname, '..', file), 'utf8'));

const families: { family: string; glyphs: Record<string, number>; full: Record<string, number> }[] = [
  { family: 'Ionicons', glyphs: ioniconsGlyphs, full: ioniconsMap },
  { family: 'Entypo', glyphs: entypoGlyphs, full: entypoMap },
];

describe.each(families)('the trimmed $family set', ({ family, glyphs, full }) => {
  it("draws every glyph at the package font's code point", () => {
    const packaged = Object.fromEntries(Object.keys(glyphs).map((name) => [name, full[name]]));
    expect(glyphs).toEqual(packaged);
  });

  it('holds no glyph that the files drawing this set never name', () => {
    const importsFamily = new RegExp(
      `import \\{[^}]*\\b${family}\\b[^}]*\\} from '(@/components|\\.)/icons'`,
    );
    const drawing = sourceFiles.filter((text) => importsFamily.test(text));
    const unnamed = Object.keys(glyphs).filter(
      (name) => !drawing.some((text) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
    );
    expect(drawing.length).toBeGreaterThan(0);
    expect(unnamed).toEqual([]);
  });
});
