import type { JsonObject } from './port.js';

/** The track and the lists that run beside it, one entry per point; they go together. */
export const TRACK_FIELDS = ['track', 'trackTimes', 'trackHeights'] as const;

const has = (o: JsonObject, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/**
 * A run posted again without a `track` field keeps the track stored for it, with its
 * times and heights: the phone leaves the track out when it cannot read it (a later change
 * such as a feeling is sent on its own). A `track` that is present, an empty list included,
 * replaces the stored one and whatever ran beside it.
 */
export function withStoredTrack(incoming: JsonObject, stored: JsonObject | undefined): JsonObject {
  if (has(incoming, 'track')) return incoming;
  if (!stored || !has(stored, 'track')) return withoutLooseLists(incoming);
  const merged: JsonObject = {};
  for (const [key, value] of Object.entries(incoming)) {
    // Lists beside a track this post does not send belong to no track.
    if ((TRACK_FIELDS as readonly string[]).includes(key)) continue;
    // Defined, not assigned: a "__proto__" key read from JSON stays data.
    Object.defineProperty(merged, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  for (const key of TRACK_FIELDS) {
    const value = stored[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/** Points of the run's track, or undefined when it sends none (the stored one stays). */
export function trackPointsOf(data: JsonObject): number | undefined {
  if (!Object.prototype.hasOwnProperty.call(data, 'track')) return undefined;
  return Array.isArray(data.track) ? data.track.length : 0;
}

/** The run without lists beside a track it does not carry (they would belong to no track). */
export function withoutLooseLists(data: JsonObject): JsonObject {
  if (has(data, 'track') || !TRACK_FIELDS.some((key) => has(data, key))) return data;
  const kept: JsonObject = {};
  for (const [key, value] of Object.entries(data)) {
    if ((TRACK_FIELDS as readonly string[]).includes(key)) continue;
    Object.defineProperty(kept, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return kept;
}
