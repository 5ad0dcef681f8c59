/*
 * Reads start and incoming addresses through React Native's Linking; the wanted path lives in
 * module memory, so it ends with the process.
 */
import { Linking } from 'react-native';

import type { AddressSource } from './types';

let wanted: string | null = null;

export const addressSource: AddressSource = {
  startAddress: () => Linking.getInitialURL().catch(() => null),
  listen: (listener) => {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
  keepWanted: (path) => {
    wanted = path;
  },
  wanted: () => wanted,
  pageHistory: false,
};
