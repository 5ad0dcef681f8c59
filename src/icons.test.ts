import { GLYPHS } from './icons';

const full: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

test('every icon draws the glyph of that name in the full set', () => {
  const wrong = Object.entries(GLYPHS).filter(([name, code]) => full[name] !== code);
  expect(wrong).toEqual([]);
});
