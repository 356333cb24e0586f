/*
 * Converts profiles and runs between the app's records and the server's form. Outgoing runs are
 * built from named fields, with numbers rounded and the track split into coordinate pairs plus
 * optional lists of times and heights. Incoming values are unknown: they pass through the record
 * normalisers first, then the track is rebuilt, and hasTrack and a lacking route key are derived
 * from it.
 */
import {
  parallelLists,
  trackSignature,
  withParallelLists,
  type Coord,
  type Track,
} from '../../geo';
import type { WireProfile, WireRun } from 'kestravo-contract';
import { MAX_TRACK_POINTS } from 'kestravo-contract/limits';
import {
  fallbackUuid,
  normalizeProfile,
  normalizeRun,
  type IdGenerator,
  type Profile,
  type Run,
} from '../../data/records';

/** The profile as the server keeps it: everything but the history. */
export function profileForServer(profile: Profile): WireProfile {
  const { history: _history, ...rest } = profile;
  // The list is copied, so changing it on the wire object leaves the profile's own list alone.
  return { ...rest, routePreferences: [...rest.routePreferences] };
}

/** The server's history is never used: the runs come from "/runs". */
export function profileFromServer(value: unknown, newId: IdGenerator): Profile | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // The empty history comes after the spread, so it replaces one the server sent.
  return normalizeProfile({ ...value, history: [] }, newId);
}

/**
 * Rules out NaN and the infinities too, which JSON would turn into null.
 */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function toApiRun(run: Run, track?: readonly Coord[]): WireRun {
  const wire: WireRun = {
    id: run.id,
    sessionId: run.sessionId,
    planId: run.planId,
    sessionIndex: run.sessionIndex,
    finishedAt: run.finishedAt,
    completed: run.completed,
    durationSeconds: Math.round(run.durationSeconds),
  };
  if (run.feeling !== undefined) wire.feeling = run.feeling;
  if (isFiniteNumber(run.distanceMeters)) wire.distanceMeters = Math.round(run.distanceMeters);
  if (isFiniteNumber(run.calories)) wire.calories = Math.round(run.calories);
  if (isFiniteNumber(run.avgPaceSecPerKm)) wire.avgPaceSecPerKm = Math.round(run.avgPaceSecPerKm);
  if (run.favoriteId !== undefined) wire.favoriteId = run.favoriteId;
  if (track && track.length > 1) {
    // Cut before the lists are made, so that times and heights have as many entries as the track.
    const sent = track.slice(0, MAX_TRACK_POINTS);
    wire.track = sent.map((point) => [point[0], point[1]]);
    const { times, heights } = parallelLists(sent);
    if (times) wire.trackTimes = times;
    if (heights) wire.trackHeights = heights;
  }
  return wire;
}

function wireTrack(value: unknown): Track {
  if (!Array.isArray(value)) return [];
  const points: Track = [];
  for (const entry of value) {
    if (!Array.isArray(entry)) continue;
    const [lon, lat] = entry as unknown[];
    if (isFiniteNumber(lon) && isFiniteNumber(lat)) points.push([lon, lat]);
  }
  return points;
}

export interface ServerRun {
  readonly run: Run;
  /** Present exactly when the run has a track of more than one point. */
  readonly track?: Track;
}

export function fromApiRun(value: unknown): ServerRun | undefined {
  const normalized = normalizeRun(value, fallbackUuid);
  // The id is checked on the raw value, because the normaliser is handed a generator that could
  // supply one.
  if (!normalized || typeof (value as { id?: unknown }).id !== 'string') return undefined;
  const {
    track: points,
    trackTimes,
    trackHeights,
  } = value as {
    track?: unknown;
    trackTimes?: unknown;
    trackHeights?: unknown;
  };
  // Bad points are already gone here. If one of three was dropped, three times no longer match two
  // points and are left out.
  const track = withParallelLists(wireTrack(points), trackTimes, trackHeights);
  const hasTrack = track.length > 1;
  // Taken out first, so that a feeling outside the range does not slip through with the rest.
  const { feeling, ...rest } = normalized;
  let run: Run = { ...rest, hasTrack };
  // The record's feeling is a whole step of the five-step answer.
  if (typeof feeling === 'number' && Number.isInteger(feeling) && feeling >= 1 && feeling <= 5) {
    run = { ...run, feeling };
  }
  if (hasTrack && run.routeKey === undefined) {
    const routeKey = trackSignature(track, run.distanceMeters);
    if (routeKey !== undefined) run = { ...run, routeKey };
  }
  return hasTrack ? { run, track } : { run };
}
