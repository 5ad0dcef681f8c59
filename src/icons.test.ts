import { readFileSync } from 'node:fs';
import path from 'node:path';

import GLYPHS from './iconGlyphs.json';
import ION_GLYPHS from './ionGlyphs.json';

const fontkit = require('@pdf-lib/fontkit');
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const open = (file: string) => fontkit.create(readFileSync(file));

describe.each([
  ['MaterialCommunityIcons', GLYPHS, 'AppIcons.ttf'],
  ['Ionicons', ION_GLYPHS, 'AppIonicons.ttf'],
])('the app set of %s', (family, glyphs: Record<string, number>, file) => {
  const fullMap: Record<string, number> = require(`${vendor}/glyphmaps/${family}.json`);
  const full = open(require.resolve(`${vendor}/Fonts/${family}.ttf`));
  const ours = open(path.join(__dirname, 'assets', 'fonts', file));

  test('every icon is the glyph of that name in the full set', () => {
    // A name the full set does not have reads as undefined there, so it is reported as well.
    const wrong = Object.entries(glyphs).filter(([name, code]) => fullMap[name] !== code);
    expect(wrong).toEqual([]);
  });

  test('the cut-down font draws every icon exactly as the full font does', () => {
    // Glyph id 0 is what a font gives for a character it lacks, so an icon left out of the cut is
    // reported by that alone.
    const differing = Object.entries(glyphs).filter(([, code]) => {
      const mine = ours.glyphForCodePoint(code);
      const theirs = full.glyphForCodePoint(code);
      return (
        mine.id === 0 ||
        mine.path.toSVG() !== theirs.path.toSVG() ||
        mine.advanceWidth !== theirs.advanceWidth
      );
    });
    expect(differing).toEqual([]);
    // Outlines and widths are in font units; equal numbers mean equal sizes only if both fonts
    // divide the em alike.
    expect(ours.unitsPerEm).toBe(full.unitsPerEm);
  });
});
