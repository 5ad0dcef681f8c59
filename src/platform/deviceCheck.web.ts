import type { DeviceCheck, DeviceCheckResult } from './types';

// A browser has no check of the device's owner the app could rely on: the lock is not offered there.
const none: DeviceCheck = {
  availability: async () => 'unavailable',
  check: async () => 'failed',
};

const RESULTS: readonly string[] = ['passed', 'cancelled', 'failed'] satisfies DeviceCheckResult[];

/** What the page says the next check ends in; none when it has no stand-in. */
function pageAnswer(): DeviceCheckResult | null {
  const standIn: unknown = (globalThis as { velmoraDevDeviceCheck?: unknown }).velmoraDevDeviceCheck;
  if (typeof standIn !== 'object' || standIn === null) return null;
  const result: unknown = (standIn as { result?: unknown }).result;
  return typeof result === 'string' && RESULTS.includes(result) ? (result as DeviceCheckResult) : 'failed';
}

// Development and test builds made with EXPO_PUBLIC_DEV_DEVICE_CHECK=page take the check from the page,
// `window.velmoraDevDeviceCheck = { result: 'passed' | 'cancelled' | 'failed' }`, so the lock can be tried and
// tested in a browser; a page without it has no lock. The variable is written out in full: the bundler puts
// its value in place, and a build without it folds this away and carries none of the stand-in.
const page: DeviceCheck = {
  availability: async () => (pageAnswer() === null ? 'unavailable' : 'available'),
  check: async () => pageAnswer() ?? 'failed',
};

export const deviceCheck: DeviceCheck = process.env.EXPO_PUBLIC_DEV_DEVICE_CHECK === 'page' ? page : none;
