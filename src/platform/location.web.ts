import type { LocationPermission, LocationService, Position, StandInPosition } from './types';

let standIn: StandInPosition | null = null;

/**
 * Where a development or test build is told the browser stands (the dev server's switch), so a desktop
 * browser far from every site can clock in; the browser's own position counts while it gives none.
 */
export function setStandInPosition(source: StandInPosition | null): void {
  standIn = source;
}

const devPosition = async (): Promise<Position | null> => (standIn ? standIn().catch(() => null) : null);

function geolocation(): Geolocation {
  if (!navigator.geolocation) throw new Error('this browser has no geolocation');
  return navigator.geolocation;
}

const toPosition = (p: GeolocationPosition): Position => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
});

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

export const location: LocationService = {
  requestPermission: async () => {
    if ((await devPosition()) !== null) return 'granted';
    const state = await permissionState();
    if (state === 'granted' || state === 'denied') return state;
    // A page asks for the permission only by asking for a position.
    return new Promise<LocationPermission>((resolve) =>
      geolocation().getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 60_000 },
      ),
    );
  },
  currentPosition: async ({ timeoutMs, maximumAgeMs }) =>
    (await devPosition()) ??
    new Promise<Position>((resolve, reject) =>
      geolocation().getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs },
      ),
    ),
};
