import type { TextInputProps } from 'react-native';

/** For a one-line field whose Enter acts and the field stays in use, keyboard and all. */
export const submitKeepsFocus: TextInputProps = { submitBehavior: 'submit' };
