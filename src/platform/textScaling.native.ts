import { AccessibilityInfo } from 'react-native';

import type { TextScaling } from './types';

// A phone scales every text by the system's setting itself.
export const textScaling: TextScaling = {
  follow: () => {},
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
};
