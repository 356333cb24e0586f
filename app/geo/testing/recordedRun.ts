import { readFileSync } from 'node:fs';
import path from 'node:path';

import { XMLParser } from 'fast-xml-parser';
import FitParser from 'fit-file-parser';

import type { PositionFix } from '../types';

export interface RecordedRun {
  /** The trackpoints with a position, as fixes without an accuracy radius. */
  fixes: PositionFix[];
  /** The recording device's own distance at the last trackpoint with a position, metres. */
  deviceMeters: number;
}

interface Trackpoint {
  Time?: string;
  Position?: { LatitudeDegrees?: number; LongitudeDegrees?: number };
  DistanceMeters?: number;
}

/** Reads a Garmin TCX file from geo/fixtures/recorded. */
export function readRecordedRun(file: string): RecordedRun {
  const xml = readFileSync(path.join(__dirname, '..', 'fixtures', 'recorded', file), 'utf8');
  const parser = new XMLParser({
    isArray: (name) => name === 'Lap' || name === 'Trackpoint' || name === 'Activity',
  });
  const doc = parser.parse(xml) as {
    TrainingCenterDatabase: {
      Activities: { Activity: { Lap: { Track: { Trackpoint: Trackpoint[] } }[] }[] };
    };
  };
  const points = doc.TrainingCenterDatabase.Activities.Activity.flatMap((activity) =>
    activity.Lap.flatMap((lap) => lap.Track.Trackpoint),
  );
  const fixes: PositionFix[] = [];
  let deviceMeters = 0;
  for (const point of points) {
    const lat = point.Position?.LatitudeDegrees;
    const lon = point.Position?.LongitudeDegrees;
    if (typeof lat !== 'number' || typeof lon !== 'number' || point.Time === undefined) continue;
    if (typeof point.DistanceMeters === 'number') deviceMeters = point.DistanceMeters;
    fixes.push({ coord: [lon, lat], accuracy: null, timestamp: Date.parse(point.Time) });
  }
  return { fixes, deviceMeters };
}

/**
 * Reads a FIT file from geo/fixtures/recorded: the records with a position, in order, and the
 * device's distance from the first of them to the last.
 */
export async function readRecordedFit(file: string): Promise<RecordedRun> {
  const content = readFileSync(path.join(__dirname, '..', 'fixtures', 'recorded', file));
  const parsed = await new FitParser({ force: true, lengthUnit: 'm', mode: 'list' }).parseAsync(
    content,
  );
  const fixes: PositionFix[] = [];
  let first: number | undefined;
  let last = 0;
  for (const record of parsed.records ?? []) {
    const { position_lat: lat, position_long: lon, timestamp, distance } = record;
    if (typeof lat !== 'number' || typeof lon !== 'number' || !(timestamp instanceof Date))
      continue;
    if (typeof distance === 'number') {
      first ??= distance;
      last = distance;
    }
    fixes.push({ coord: [lon, lat], accuracy: null, timestamp: timestamp.getTime() });
  }
  return { fixes, deviceMeters: last - (first ?? 0) };
}
