// The distance is the contract's, so that the app measures the same way.
export { haversine } from 'kestravo-contract/geo';

/** Compass bearing in degrees (0 north, 90 east) from one point to another. */
export function bearing(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const y = Math.sin((lon2 - lon1) * rad) * Math.cos(lat2 * rad);
  const x =
    Math.cos(lat1 * rad) * Math.sin(lat2 * rad) -
    Math.sin(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lon2 - lon1) * rad);
  const deg = Math.atan2(y, x) / rad;
  return deg < 0 ? deg + 360 : deg;
}

/** Signed turn from one bearing to the next in degrees, -180..180, positive to the right. */
export function turnAngle(from: number, to: number): number {
  let d = (to - from) % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return d;
}
