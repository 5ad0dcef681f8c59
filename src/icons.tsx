import createIconSet from '@expo/vector-icons/createIconSet';

import GLYPHS from './iconGlyphs.json';

export type IconName = keyof typeof GLYPHS;

/**
 * The Material Design icons the app draws, and only those. `iconGlyphs.json` lists them with their code
 * points in the full set; `AppIcons.ttf` is the full set's font cut down to them (6 KB in place of 1.3 MB):
 * after adding an icon to the list (its code from `@expo/vector-icons`' MaterialCommunityIcons glyph map),
 * run `node scripts/subset-icons.mjs`. A test checks both against the full set.
 */
export const Icon = createIconSet(GLYPHS, 'app-icons', require('./assets/fonts/AppIcons.ttf'));
