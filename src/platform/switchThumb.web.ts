import type { SwitchProps } from 'react-native';

import { colors } from '../theme';

/** The browser's switch would draw its thumb in its own teal when on: white in both states, as on a phone. */
export const switchThumbProps = {
  thumbColor: colors.background,
  activeThumbColor: colors.background,
} as Partial<SwitchProps>;

/**
 * A switch drawn inside a control that takes the press and the focus itself (a row with its label): the
 * browser's switch is an input of its own, which would take the tab key and the tap; disabled it draws the
 * same, as its colours are given, and leaves both to the row.
 */
export const drawnSwitchProps = { disabled: true } as Partial<SwitchProps>;
