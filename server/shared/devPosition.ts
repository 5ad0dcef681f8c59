import { SITES } from '../org/sites';

/** Where the dev server tells a web build on this machine it stands, in place of the browser's position. */
export interface DevPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** The sample site it was placed at, if it was placed by name. */
  site?: string;
}

export class DevPositionError extends Error {}

const ACCURACY_M = 10;

const inRange = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

function atSite(name: string, setting: string): DevPosition {
  const site = SITES.find((s) => s.name.toLowerCase() === name.trim().toLowerCase());
  if (!site) {
    throw new DevPositionError(
      `${setting}: no sample site "${name}" (${SITES.map((s) => s.name).join(', ')})`,
    );
  }
  return { latitude: site.latitude, longitude: site.longitude, accuracy: ACCURACY_M, site: site.name };
}

function atCoordinates(latitude: unknown, longitude: unknown, accuracy: unknown, setting: string) {
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) {
    throw new DevPositionError(`${setting}: latitude -90…90 and longitude -180…180 are needed`);
  }
  if (accuracy !== undefined && !(typeof accuracy === 'number' && accuracy > 0 && accuracy < 1e6)) {
    throw new DevPositionError(`${setting}: accuracy must be a number of metres above 0`);
  }
  return { latitude, longitude, accuracy: accuracy ?? ACCURACY_M };
}

/**
 * Reads a position: a sample site's name ("Төв байр"), "latitude,longitude" ("47.9185,106.9176"), or a body
 * `{ site }` or `{ latitude, longitude, accuracy? }`. Empty or absent is none.
 */
export function parseDevPosition(value: unknown, setting = 'position'): DevPosition | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') {
    const pair = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value);
    return pair
      ? atCoordinates(Number(pair[1]), Number(pair[2]), undefined, setting)
      : atSite(value, setting);
  }
  if (typeof value === 'object' && !Array.isArray(value)) {
    const body = value as Record<string, unknown>;
    if (typeof body.site === 'string') return atSite(body.site, setting);
    return atCoordinates(body.latitude, body.longitude, body.accuracy, setting);
  }
  throw new DevPositionError(`${setting}: a site name or a latitude and longitude are needed`);
}

/** The position the dev server hands out; the control interface moves it, a reset brings back the start's. */
export class DevPositionSwitch {
  private current: DevPosition | null;

  constructor(private readonly initial: DevPosition | null = null) {
    this.current = initial;
  }

  get(): DevPosition | null {
    return this.current;
  }

  set(position: DevPosition | null): void {
    this.current = position;
  }

  reset(): void {
    this.current = this.initial;
  }
}
