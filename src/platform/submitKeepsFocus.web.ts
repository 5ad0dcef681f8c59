import type { TextInputProps } from 'react-native';

/**
 * For a one-line field whose Enter acts and the field stays in use. The browser's text input still goes by
 * the older prop, which React Native's types no longer name.
 */
export const submitKeepsFocus = { blurOnSubmit: false } as unknown as TextInputProps;
