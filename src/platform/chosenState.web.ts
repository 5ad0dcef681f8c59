import type { AccessibilityProps } from 'react-native';

/**
 * The props that tell a screen reader which of a set of buttons is the chosen one. A browser's button may not
 * carry `aria-selected` (only tabs, options and cells may), so the chosen one is the set's current one.
 */
export const chosenState = (chosen: boolean): AccessibilityProps =>
  ({ 'aria-current': chosen ? 'true' : undefined }) as AccessibilityProps;
