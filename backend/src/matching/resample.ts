import { haversine } from '../routing/geo.js';

export type LonLat = readonly [number, number];

/** Metres along the line. */
export function lineLength(points: readonly LonLat[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as LonLat;
    const b = points[i] as LonLat;
    total += haversine(a[0], a[1], b[0], b[1]);
  }
  return total;
}

/**
 * Points every `spacing` metres along the line, its first and last point included, so that
 * the matcher's work depends on the line's length and not on how densely it was recorded.
 */
export function resample(points: readonly LonLat[], spacing: number): LonLat[] {
  const first = points[0];
  if (!first) return [];
  const out: LonLat[] = [first];
  let carried = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as LonLat;
    const b = points[i] as LonLat;
    const len = haversine(a[0], a[1], b[0], b[1]);
    if (len === 0) continue;
    let at = spacing - carried;
    while (at <= len) {
      const f = at / len;
      out.push([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]);
      at += spacing;
    }
    carried = len - (at - spacing);
  }
  const last = points[points.length - 1] as LonLat;
  const tail = out[out.length - 1] as LonLat;
  if (out.length === 1 || haversine(tail[0], tail[1], last[0], last[1]) > spacing / 4)
    out.push(last);
  else out[out.length - 1] = last;
  return out;
}
