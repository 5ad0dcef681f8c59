/*
 * Checks the cut-down icon fonts against the full sets they come from, then checks that an icon is
 * still drawn when its font fails to load. The first part runs once per family, comparing code
 * points, outlines and widths read straight from the font files. The second renders `Icon` with a
 * font loader that rejects.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { Icon } from './icons';
import GLYPHS from './iconGlyphs.json';
import ION_GLYPHS from './ionGlyphs.json';

// A face that does not arrive in time, as on a slow network.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Reporting the face as not loaded makes the icon component ask for it, and so meet the
  // rejection below.
  isLoaded: () => false,
  loadAsync: jest.fn(() => Promise.reject(new Error('12000ms timeout exceeded'))),
}));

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
    // Collects the mismatches instead of asserting one by one, so a failure lists each name with
    // its code. A name absent from the full map yields undefined and counts as wrong too.
    const wrong = Object.entries(glyphs).filter(([name, code]) => fullMap[name] !== code);
    expect(wrong).toEqual([]);
  });

  test('the cut-down font draws every icon exactly as the full font does', () => {
    const differing = Object.entries(glyphs).filter(([, code]) => {
      // Glyph 0 is the font's placeholder for a code point it lacks, so it is refused even if the
      // outlines happen to match.
      const mine = ours.glyphForCodePoint(code);
      const theirs = full.glyphForCodePoint(code);
      return (
        mine.id === 0 ||
        mine.path.toSVG() !== theirs.path.toSVG() ||
        mine.advanceWidth !== theirs.advanceWidth
      );
    });
    expect(differing).toEqual([]);
    // Outlines and widths are in font units, so equal numbers mean equal size on screen only when
    // both fonts share the same units per em.
    expect(ours.unitsPerEm).toBe(full.unitsPerEm);
  });
});

describe('an icon whose face does not load in time', () => {
  test('draws its glyph all the same, and leaves no failure unhandled', async () => {
    render(<Icon name="history" size={20} color="black" />);

    const glyph = String.fromCodePoint(GLYPHS.history);
    expect(await screen.findByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    expect(loadAsync).toHaveBeenCalled();
    // Hidden from screen readers, which would read the glyph as a character of the icon font.
    expect(screen.queryByText(glyph)).toBeNull();
  });
});
