import {
  COVER_BUILT,
  COVER_NATURE,
  COVER_NEAR_WATER,
  COVER_PARK,
  COVER_URBAN,
  type CoverGrid,
} from '../routing/graph.js';
import { haversine } from '../routing/geo.js';
import { coverAt } from './cover-raster.js';
import { isTrailClass } from './way-class.js';

/** Sampling step along a way, metres: well below the raster's cell size. */
const STEP_METERS = 4;

/**
 * Kinds of surroundings (park, nature, water, city) at one place, for a way of class `cls`:
 * a trail outside built-up land counts as nature, a street in urban land as city.
 */
export function kindsAt(bits: number, cls: number): [boolean, boolean, boolean, boolean] {
  const park = (bits & COVER_PARK) !== 0;
  const trail = isTrailClass(cls);
  const builtUp = (bits & (COVER_URBAN | COVER_BUILT | COVER_PARK)) !== 0;
  const nature = (bits & COVER_NATURE) !== 0 || (trail && !builtUp);
  const water = (bits & COVER_NEAR_WATER) !== 0;
  const city = !trail && (bits & COVER_URBAN) !== 0;
  return [park, nature, water, city];
}

/**
 * Metres of a polyline in each kind, added into `out` (four numbers), sampled at the middle
 * of pieces of at most a few metres.
 */
export function addKindMeters(
  grid: CoverGrid,
  lons: ArrayLike<number>,
  lats: ArrayLike<number>,
  from: number,
  to: number,
  cls: number,
  out: Float64Array,
): void {
  for (let i = from; i < to; i++) {
    const x0 = lons[i] as number;
    const y0 = lats[i] as number;
    const x1 = lons[i + 1] as number;
    const y1 = lats[i + 1] as number;
    const len = haversine(x0, y0, x1, y1);
    if (len === 0) continue;
    const n = Math.max(1, Math.ceil(len / STEP_METERS));
    const piece = len / n;
    for (let k = 0; k < n; k++) {
      const f = (k + 0.5) / n;
      const kinds = kindsAt(coverAt(grid, x0 + (x1 - x0) * f, y0 + (y1 - y0) * f), cls);
      for (let j = 0; j < 4; j++) if (kinds[j]) out[j] = (out[j] as number) + piece;
    }
  }
}
