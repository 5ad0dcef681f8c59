/*
 * Reports NetInfo's connection type to the listener and returns the unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkReports } from './types';

export const networkReports: NetworkReports = {
  subscribeType: (listener) => NetInfo.addEventListener((state) => listener(state.type)),
};
