import type { SwitchProps } from 'react-native';

import { colors } from '../theme';

/** The browser's switch would draw its thumb in its own teal when on: white in both states, as on a phone. */
export const switchThumbProps = {
  thumbColor: colors.background,
  activeThumbColor: colors.background,
} as Partial<SwitchProps>;
