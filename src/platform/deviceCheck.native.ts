import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceCheck, DeviceCheckResult } from './types';

// Turned away by a person or by the system (another app, the screen locking), not a wrong finger or face.
const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export const deviceCheck: DeviceCheck = {
  availability: async () => {
    try {
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level === LocalAuthentication.SecurityLevel.NONE ? 'notEnrolled' : 'available';
    } catch {
      return 'notEnrolled';
    }
  },
  check: async ({ message, cancel }): Promise<DeviceCheckResult> => {
    try {
      // The passcode stays as the fallback, so a face that is not recognised never locks the owner out.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: message,
        cancelLabel: cancel,
        disableDeviceFallback: false,
      });
      if (result.success) return 'passed';
      return CANCELLED.has(result.error) ? 'cancelled' : 'failed';
    } catch {
      return 'failed';
    }
  },
};
