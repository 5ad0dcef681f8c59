import type { DeviceCheck } from './types';

// A browser has no check of the device's owner the app could rely on: the lock is not offered there.
export const deviceCheck: DeviceCheck = {
  availability: async () => 'unavailable',
  check: async () => 'failed',
};
