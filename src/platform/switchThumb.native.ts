import type { SwitchProps } from 'react-native';

/** The platform's own switch thumb. */
export const switchThumbProps: Partial<SwitchProps> = {};

/** A switch drawn inside a control that takes the press itself: a phone's switch draws as it is. */
export const drawnSwitchProps: Partial<SwitchProps> = {};
