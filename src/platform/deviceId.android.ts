/*
 * Reads Android's own identifier, with an empty string when there is none.
 */
import * as Application from 'expo-application';

import type { DeviceIdentity } from './types';

export const deviceIdentity: DeviceIdentity = {
  deviceId: async () => Application.getAndroidId() ?? '',
};
