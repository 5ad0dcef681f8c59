import type { SwitchProps } from 'react-native';

/** The platform's own switch thumb. */
export const switchThumbProps: Partial<SwitchProps> = {};
