import type { TextStyle } from 'react-native';

/** A text field inside a rounded box of its own: native fields draw no focus outline. */
export const boxedFieldStyle: TextStyle = {};
