import { bearing, turnAngle } from '../routing/geo.js';
import type { LonLat } from './resample.js';

/** A turn of the line sharper than this, degrees, around a step is the line turning back. */
const LINE_BACK_DEGREES = 100;

interface Sampled {
  at: LonLat;
}

const turnBetween = (a: LonLat, b: LonLat, c: LonLat, d: LonLat): number =>
  Math.abs(turnAngle(bearing(a[0], a[1], b[0], b[1]), bearing(c[0], c[1], d[0], d[1])));

/** Whether the line turns back between samples `p` and `n`: its way in and out of them differ. */
export function turnsBackAt(samples: readonly Sampled[], p: number, n: number): boolean {
  const before = samples[Math.max(0, p - 1)]!.at;
  const after = samples[Math.min(samples.length - 1, n + 1)]!.at;
  const a = samples[p]!.at;
  const b = samples[n]!.at;
  if (before === a || after === b) return true;
  return turnBetween(before, a, b, after) > LINE_BACK_DEGREES;
}
