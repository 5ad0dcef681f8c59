import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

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
const MaterialGlyph = createIconSet(GLYPHS, 'app-icons', require('./assets/fonts/AppIcons.ttf'));

/** The Ionicons the app draws (`ionGlyphs.json`), from the Ionicons font cut down to them. */
const IonGlyph = createIconSet(ION_GLYPHS, 'app-ionicons', require('./assets/fonts/AppIonicons.ttf'));

/**
 * An icon is drawn for the eye: a screen reader would read its glyph as a character of the icon font, so it
 * is hidden from it; the control it stands in, or the text beside it, carries the name.
 */
const DRAWN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function Icon(props: ComponentProps<typeof MaterialGlyph>) {
  return <MaterialGlyph {...DRAWN} {...props} />;
}

export function IonIcon(props: ComponentProps<typeof IonGlyph>) {
  return <IonGlyph {...DRAWN} {...props} />;
}
