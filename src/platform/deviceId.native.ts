// iOS; Android has a file of its own.
import * as Application from 'expo-application';

import type { DeviceIdentity } from './types';

export const deviceIdentity: DeviceIdentity = {
  deviceId: async () => (await Application.getIosIdForVendorAsync()) ?? '',
};
