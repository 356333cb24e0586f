import type { Coord, Track } from './types';

// A track point is [lon, lat] and may carry its time (ms since the epoch) third and its
// height (m) fourth. Readers that take only the first two, older app versions among them,
// see the same track.

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The time of a point, when it has one. */
export function pointTime(p: Coord): number | undefined {
  const t = p[2];
  return isFiniteNumber(t) ? t : undefined;
}

/** The height of a point, when it has one (a height is only kept with a time). */
export function pointHeight(p: Coord): number | undefined {
  const h = p[3];
  return isFiniteNumber(h) && pointTime(p) !== undefined ? h : undefined;
}

/** A point with what is known of it; a height without a time is left out. */
export function timedPoint(lon: number, lat: number, time?: number, height?: number | null): Coord {
  if (!isFiniteNumber(time)) return [lon, lat];
  return isFiniteNumber(height) ? [lon, lat, time, height] : [lon, lat, time];
}

/** A stored or received point, or nothing for one without a usable position. */
export function readPoint(value: unknown): Coord | undefined {
  if (!Array.isArray(value)) return undefined;
  const [lon, lat, time, height] = value as unknown[];
  if (!isFiniteNumber(lon) || !isFiniteNumber(lat)) return undefined;
  return timedPoint(
    lon,
    lat,
    isFiniteNumber(time) ? time : undefined,
    isFiniteNumber(height) ? height : undefined,
  );
}

/** Whether every point of the track has a time. */
export function hasTimes(track: readonly Coord[]): boolean {
  return track.length > 0 && track.every((p) => pointTime(p) !== undefined);
}

/** The track's times and heights as lists beside it, as the sync format carries them. */
export function parallelLists(track: readonly Coord[]): {
  times?: number[];
  heights?: (number | null)[];
} {
  if (!hasTimes(track)) return {};
  const times = track.map((p) => Math.round(pointTime(p)!));
  const heights = track.map((p) => pointHeight(p) ?? null);
  return heights.some((h) => h !== null) ? { times, heights } : { times };
}

/** The track with the lists beside it put back; lists of another length are not its own. */
export function withParallelLists(track: Track, times: unknown, heights: unknown): Track {
  if (!Array.isArray(times) || times.length !== track.length) return track;
  if (!times.every(isFiniteNumber)) return track;
  const h = Array.isArray(heights) && heights.length === track.length ? heights : [];
  return track.map((p, i) =>
    timedPoint(p[0], p[1], times[i] as number, isFiniteNumber(h[i]) ? (h[i] as number) : undefined),
  );
}
