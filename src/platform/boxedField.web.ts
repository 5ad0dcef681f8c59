import type { TextStyle } from 'react-native';

/**
 * For a text field inside a rounded box of its own: the box is the field, so the browser's focus square is
 * not drawn inside it (the caret shows where typing goes). React Native's style types know no "none" here.
 */
export const boxedFieldStyle = { outlineStyle: 'none' } as unknown as TextStyle;
