import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Design icons the app draws, and only those, over the full set's font. The full set's glyph
 * table lists some seven thousand icons; every screen would carry it. A new icon is added here with its code
 * from `@expo/vector-icons`' MaterialCommunityIcons glyph map (a test checks every code against it).
 */
export const GLYPHS = {
  'account-arrow-right-outline': 985940,
  'account-search-outline': 985397,
  'arrange-send-to-back': 983104,
  attachment: 983142,
  'calendar-month-outline': 986648,
  cellphone: 983324,
  'check-circle': 984544,
  'check-circle-outline': 984545,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'clipboard-file-outline': 987750,
  close: 983382,
  equalizer: 986786,
  'exclamation-thick': 987704,
  'file-cabinet': 985782,
  'file-document-outline': 985582,
  'file-edit-outline': 987624,
  'file-sync-outline': 987671,
  history: 983770,
  login: 983874,
  logout: 983875,
  magnify: 983881,
  'map-marker': 983886,
  menu: 983900,
  'newspaper-variant-multiple-outline': 987139,
  'order-bool-descending': 988036,
  'order-bool-descending-variant': 985488,
  phone: 984050,
  'qrcode-scan': 984115,
  send: 984202,
  'sort-numeric-ascending': 988041,
  'sort-numeric-descending': 988042,
  'sync-off': 984296,
  'timeline-check-outline': 988467,
  'timeline-clock-outline': 987644,
  'timeline-remove-outline': 988471,
  'timer-outline': 984347,
  'trash-can-outline': 985722,
} as const;

export type IconName = keyof typeof GLYPHS;

export const Icon = createIconSet(
  GLYPHS,
  // The full set's family and file: a device that has it loaded draws these from the same font.
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
