/*
 * Checks the Dutch texts built from a run: the full row label, the plan name lookup and the joined
 * figures. Runs come from makeRun with a moment and just the fields a case cares about, and labels
 * are computed against a fixed NOW, so the day words do not depend on the machine's clock.
 */
import type { Run } from '../../data/records';
import { local, makeRun } from '../../history/testing/makeRun';
import { planName, runDetails, runRowLabel } from './runText';

const NOW = local(2025, 3, 12, 20, 0);
/**
 * 36.5 hours before NOW but one calendar day back, so the cases below expect "Gisteren".
 */
const yesterday = local(2025, 3, 11, 7, 30);

describe('run row label', () => {
  // Fields a case leaves out come from makeRun: the last case sets no duration yet expects 30:00.
  // Paces without a stored average follow from time over distance, as in 600 s over 1.5 km = 400
  // s, shown as 6:40. Session numbers are spoken one higher than the index, so index 2 reads
  // "Training 3".
  it.each<[string, Partial<Run>, string]>([
    [
      'a completed run with every number',
      { distanceMeters: 4210, durationSeconds: 1830, avgPaceSecPerKm: 435, calories: 312 },
      'Gisteren. Training 1, 0 → 5 km. Afgerond. 4,21 km, 30:30, 7:15 /km, 312 kcal',
    ],
    [
      'a stopped run with estimated calories',
      {
        completed: false,
        durationSeconds: 600,
        distanceMeters: 1500,
        calories: 90,
        caloriesEstimated: true,
      },
      'Gisteren. Training 1, 0 → 5 km. Gestopt. 1,50 km, 10:00, 6:40 /km, ca. 90 kcal',
    ],
    [
      'no distance and no calories leave only the time',
      { durationSeconds: 1800 },
      'Gisteren. Training 1, 0 → 5 km. Afgerond. 30:00',
    ],
    [
      'below 500 m there is no pace',
      { distanceMeters: 450, durationSeconds: 300 },
      'Gisteren. Training 1, 0 → 5 km. Afgerond. 0,45 km, 5:00',
    ],
    [
      'from 500 m there is a pace, as on the finish view',
      { distanceMeters: 800, durationSeconds: 300 },
      'Gisteren. Training 1, 0 → 5 km. Afgerond. 0,80 km, 5:00, 6:15 /km',
    ],
    [
      'a free run is titled by its distance',
      { sessionId: 'free-5km', planId: 'free', sessionIndex: 4, durationSeconds: 60 },
      'Gisteren. 5 km vrij lopen, Vrij lopen. Afgerond. 1:00',
    ],
    [
      'a plan the catalogue does not hold has no plan name',
      { sessionId: 'gone-w1-s1', planId: 'gone' as Run['planId'], sessionIndex: 2 },
      'Gisteren. Training 3. Afgerond. 30:00',
    ],
  ])('%s', (_, fields, expected) => {
    expect(runRowLabel(makeRun(yesterday, fields), NOW)).toBe(expected);
  });

  it('starts with "Vandaag" for a run of today', () => {
    expect(runRowLabel(makeRun(local(2025, 3, 12, 6, 0)), NOW)).toMatch(/^Vandaag\. /);
  });
});

describe('plan names and details', () => {
  it('names known plans only', () => {
    expect(planName('c210k')).toBe('5 → 10 km');
    expect(planName('nope')).toBeUndefined();
  });

  // The 49 m run is also too short for a pace and has no calories, so the time is the one part
  // left to join.
  it('leaves out a distance below 50 m', () => {
    expect(runDetails(makeRun(yesterday, { distanceMeters: 49, durationSeconds: 10 }))).toBe(
      '0:10',
    );
  });
});
