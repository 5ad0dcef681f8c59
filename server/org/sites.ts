/** The places where the organisation's employees register their times, each with the radius it accepts. */
export interface Site {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  /** How far from the site, in metres, a registration is still accepted. */
  radiusM: number;
}

export const SITES: Site[] = [
  { id: 1, name: 'Төв байр', latitude: 47.918465, longitude: 106.917583, radiusM: 300 },
  { id: 2, name: 'Үйлдвэрийн байр', latitude: 47.890612, longitude: 106.820347, radiusM: 500 },
  { id: 3, name: 'Агуулах', latitude: 47.937104, longitude: 106.981226, radiusM: 300 },
];

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceM(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The site nearest to a position, with its distance. */
export function nearestSite(position: { latitude: number; longitude: number }): {
  site: Site;
  distance: number;
} {
  let best = { site: SITES[0] as Site, distance: Infinity };
  for (const site of SITES) {
    const distance = distanceM(position, site);
    if (distance < best.distance) best = { site, distance };
  }
  return best;
}
