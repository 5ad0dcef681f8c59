import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The three Material Design icons of the detail tabs, over the same font as the full set. The full set's
 * glyph table is large and the main screen carries it; sharing it would move it into the app's first
 * download.
 */
export const TabIcon = createIconSet(
  { 'file-cabinet': 985782, 'arrange-send-to-back': 983104, 'file-sync-outline': 987671 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type TabIconName = 'file-cabinet' | 'arrange-send-to-back' | 'file-sync-outline';
