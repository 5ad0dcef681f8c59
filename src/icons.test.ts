import { readFileSync } from 'node:fs';
import path from 'node:path';

import GLYPHS from './iconGlyphs.json';

const fontkit = require('@pdf-lib/fontkit');
const fontsDir = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const fullMap: Record<string, number> = require(`${fontsDir}/glyphmaps/MaterialCommunityIcons.json`);
const open = (file: string) => fontkit.create(readFileSync(file));
const full = open(require.resolve(`${fontsDir}/Fonts/MaterialCommunityIcons.ttf`));
const ours = open(path.join(__dirname, 'assets', 'fonts', 'AppIcons.ttf'));

describe('the app icon set', () => {
  test('every icon is the glyph of that name in the full set', () => {
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => fullMap[name] !== code);
    expect(wrong).toEqual([]);
  });

  test('the cut-down font draws every icon exactly as the full font does', () => {
    const differing = Object.entries(GLYPHS).filter(([, code]) => {
      const mine = ours.glyphForCodePoint(code);
      const theirs = full.glyphForCodePoint(code);
      return (
        mine.id === 0 ||
        mine.path.toSVG() !== theirs.path.toSVG() ||
        mine.advanceWidth !== theirs.advanceWidth
      );
    });
    expect(differing).toEqual([]);
    expect(ours.unitsPerEm).toBe(full.unitsPerEm);
  });
});
