/*
 * Checks the trimmed icon sets in both directions: a kept code point must equal the one in the
 * package's full glyph map, and a kept name must still appear in quotes in some source file that
 * imports its set. The sources are read as plain text when the module loads, and the same two
 * tests then run for each family.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import entypoMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { entypoGlyphs, ioniconsGlyphs } from './icons';

const sourceFiles = readdirSync(join(__dirname, '..'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('icons.ts'))
  .map((file) => readFileSync(join(__dirname, '..', file), 'utf8'));

// `names`: what a file imports to name this set's glyphs, the set itself or its name type.
const families: {
  family: string;
  names: string;
  glyphs: Record<string, number>;
  full: Record<string, number>;
}[] = [
  { family: 'Ionicons', names: 'Ionicons|IoniconName', glyphs: ioniconsGlyphs, full: ioniconsMap },
  { family: 'Entypo', names: 'Entypo', glyphs: entypoGlyphs, full: entypoMap },
];

describe.each(families)('the trimmed $family set', ({ names, glyphs, full }) => {
  it("draws every glyph at the package font's code point", () => {
    // A name the package lacks becomes undefined here, which no code point equals, so an invented
    // glyph fails just as a wrong number does.
    const packaged = Object.fromEntries(Object.keys(glyphs).map((name) => [name, full[name]]));
    expect(glyphs).toEqual(packaged);
  });

  it('holds no glyph that the files drawing this set never name', () => {
    // `[^}]*` also crosses line breaks, so an import list spread over several lines still matches.
    const importsFamily = new RegExp(
      `import (type )?\\{[^}]*\\b(${names})\\b[^}]*\\} from '(@/components|\\.)/icons'`,
    );
    const drawing = sourceFiles.filter((text) => importsFamily.test(text));
    const unnamed = Object.keys(glyphs).filter(
      (name) => !drawing.some((text) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
    );
    // With no importing file every glyph would be reported as unnamed; this fails first and points
    // at the import pattern instead.
    expect(drawing.length).toBeGreaterThan(0);
    expect(unnamed).toEqual([]);
  });
});
