import * as Location from 'expo-location';

import type { LocationService, Position, StandInPosition } from './types';

const toPosition = (p: Location.LocationObject): Position => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy ?? null,
});

/** Fails after `ms` unless the promise settles first. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const location: LocationService = {
  requestPermission: async () => {
    const answer = await Location.requestForegroundPermissionsAsync();
    // Android may grant only the approximate position, which is not the fine location asked for.
    if (answer.status === 'granted' && answer.android?.accuracy === 'coarse') return 'denied';
    return answer.status;
  },
  // expo-location takes no time-out or maximum age, so a recent known position is tried first.
  currentPosition: async ({ timeoutMs, maximumAgeMs }) => {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(() => null);
    if (recent) return toPosition(recent);
    return toPosition(
      await within(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), timeoutMs),
    );
  },
};

/** A phone always takes its own position: a stand-in is for the browser build only. */
export function setStandInPosition(_source: StandInPosition | null): void {}
