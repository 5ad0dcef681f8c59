import type { SessionSignal } from './types';

// A phone runs one window of the app: there is nobody else to tell.
export const sessionSignal: SessionSignal = {
  announce: () => {},
  listen: () => () => {},
};
