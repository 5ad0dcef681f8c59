import { config } from '../config';
import type { LocationPermission, LocationService, Position } from './types';

const DEV_POSITION_WAIT_MS = 3000;
const coordinate = (v: unknown, limit: number) =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/**
 * The position the dev server's switch sets, in a development or test build made to ask for it
 * (`config.devPositionUrl`), so a desktop browser far from every site can clock in; none when the build
 * has no such address, the switch is off or the answer is unusable, and the browser's own position counts.
 */
async function devPosition(): Promise<Position | null> {
  const url = config.devPositionUrl;
  if (url === null) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DEV_POSITION_WAIT_MS);
  try {
    const answer = await fetch(url, { cache: 'no-store', credentials: 'omit', signal: abort.signal });
    if (answer.status !== 200) return null;
    const body: unknown = await answer.json();
    if (typeof body !== 'object' || body === null) return null;
    const { latitude, longitude, accuracy } = body as Record<string, unknown>;
    if (!coordinate(latitude, 90) || !coordinate(longitude, 180)) return null;
    return {
      latitude: latitude as number,
      longitude: longitude as number,
      accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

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
