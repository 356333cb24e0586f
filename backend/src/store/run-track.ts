import type { JsonObject } from './port.js';

/**
 * A run posted again without a `track` field keeps the track stored for it: the phone
 * leaves the track out when it cannot read it (a later change such as a feeling is sent
 * on its own). A `track` that is present, an empty list included, replaces the stored one.
 */
export function withStoredTrack(incoming: JsonObject, stored: JsonObject | undefined): JsonObject {
  if (Object.prototype.hasOwnProperty.call(incoming, 'track')) return incoming;
  const track =
    stored && Object.prototype.hasOwnProperty.call(stored, 'track') ? stored.track : undefined;
  if (track === undefined) return incoming;
  const merged: JsonObject = {};
  for (const [key, value] of Object.entries(incoming)) {
    // Defined, not assigned: a "__proto__" key read from JSON stays data.
    Object.defineProperty(merged, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  merged.track = track;
  return merged;
}

/** Points of the run's track, or undefined when it sends none (the stored one stays). */
export function trackPointsOf(data: JsonObject): number | undefined {
  if (!Object.prototype.hasOwnProperty.call(data, 'track')) return undefined;
  return Array.isArray(data.track) ? data.track.length : 0;
}
