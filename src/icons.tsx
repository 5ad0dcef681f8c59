import createIconSet from '@expo/vector-icons/createIconSet';

import GLYPHS from './iconGlyphs.json';
import ION_GLYPHS from './ionGlyphs.json';

export type IconName = keyof typeof GLYPHS;
export type IonIconName = keyof typeof ION_GLYPHS;

/**
 * The icons the app draws, and only those. `iconGlyphs.json` lists the Material Design ones with their code
 * points in the full set; `AppIcons.ttf` is the full set's font cut down to them (6 KB in place of 1.3 MB).
 * After adding an icon to a list (its code from `@expo/vector-icons`' glyph map of that family), run
 * `node scripts/subset-icons.mjs`. A test checks every list and font against the full set.
 */
export const Icon = createIconSet(GLYPHS, 'app-icons', require('./assets/fonts/AppIcons.ttf'));

/** The Ionicons the app draws (`ionGlyphs.json`), from the Ionicons font cut down to them. */
export const IonIcon = createIconSet(ION_GLYPHS, 'app-ionicons', require('./assets/fonts/AppIonicons.ttf'));
