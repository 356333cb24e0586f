// The one distance formula: the app measures a run as the server measures a route.

/** Mean earth radius times two, metres. */
export const EARTH_DIAMETER_M = 12_742_000;

/** Great-circle distance in metres between two points given in degrees. */
export function haversine(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const s1 = Math.sin(dLat / 2);
  const s2 = Math.sin(dLon / 2);
  const h = s1 * s1 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * s2 * s2;
  // Rounding can push h a hair above 1 for antipodal points.
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}
