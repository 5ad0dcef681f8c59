import type { AccessibilityProps } from 'react-native';

/** The props that tell a screen reader which of a set of buttons is the chosen one: its selected state. */
export const chosenState = (chosen: boolean): AccessibilityProps => ({
  accessibilityState: { selected: chosen },
});
