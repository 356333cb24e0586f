/*
 * Checks the texts above the run history: totals, personal records and the badge row. Runs are
 * built with makeRun and only the fields that matter are set, then the exact tiles are compared,
 * including their order and the fallback texts. The badge cases feed the result of earnedBadges
 * into the row, so they also cover the order in which badges arrive.
 */
import { BADGES, earnedBadges } from '../../history';
import { local, makeRun } from '../../history/testing/makeRun';
import { badgesRow, recordLabel, recordTiles, totalTiles, totalTimeText } from './activitySummary';

const NOW = local(2025, 3, 12, 20, 0);

describe('totals', () => {
  it('says "training" for exactly one run', () => {
    // 3456 m is 3.456 km and shows as 3,5; 210.6 kcal is rounded to the whole number 211.
    expect(totalTiles([makeRun(NOW, { distanceMeters: 3456, calories: 210.6 })])).toEqual([
      { value: '3,5', label: 'km totaal' },
      { value: '1', label: 'training' },
      { value: '211', label: 'kcal' },
    ]);
  });

  // The second run has no distance or calories and adds nothing to those totals, but it does count
  // as a training and adds its time: 1800 + 1920 = 3720 seconds, or 1 hour and 2 minutes.
  it('adds up several runs, "trainingen" otherwise', () => {
    const runs = [
      makeRun(NOW, { distanceMeters: 5000, calories: 300, durationSeconds: 1800 }),
      makeRun(NOW, { durationSeconds: 1920 }),
    ];
    expect(totalTiles(runs)).toEqual([
      { value: '5,0', label: 'km totaal' },
      { value: '2', label: 'trainingen' },
      { value: '300', label: 'kcal' },
    ]);
    expect(totalTimeText(runs)).toBe('1 u 2 min');
  });
});

describe('personal records', () => {
  it('shows dashes and hints for a history without distances or completed runs', () => {
    // Without a distance there is no longest run or pace, and the zero seconds on a stopped run
    // leave no continuous stretch either.
    const tiles = recordTiles([makeRun(NOW, { completed: false, longestRunSeconds: 0 })], NOW);
    expect(tiles).toEqual([
      { label: 'Langste run', value: '–', hint: 'Met GPS' },
      { label: 'Snelste tempo', value: '–', hint: 'Vanaf 1 km' },
      { label: 'Langst aaneen', value: '–', hint: 'Rond een training af' },
    ]);
    expect(tiles.map(recordLabel)).toEqual([
      'Langste run: – Met GPS',
      'Snelste tempo: – Vanaf 1 km',
      'Langst aaneen: – Rond een training af',
    ]);
  });

  it('names the holding runs and their values', () => {
    // This run takes about 400 seconds per kilometre (3300 / 8.24), so it holds the distance
    // record but loses the pace record to the 359.6 of the other.
    const long = makeRun(local(2025, 3, 11, 9), {
      id: 'long',
      distanceMeters: 8240,
      durationSeconds: 3300,
    });
    const fast = makeRun(local(2025, 3, 1, 9), {
      id: 'fast',
      distanceMeters: 5000,
      avgPaceSecPerKm: 359.6,
      longestRunSeconds: 1250,
    });
    // 359.6 seconds rounds to 360 and reads 6:00, and 1250 seconds reads 20:50. One run may hold
    // several records.
    expect(recordTiles([fast, long], NOW)).toEqual([
      { label: 'Langste run', value: '8,2 km', hint: 'Gisteren', runId: 'long' },
      { label: 'Snelste tempo', value: '6:00', hint: 'min per km', runId: 'fast' },
      { label: 'Langst aaneen', value: '20:50', hint: 'hardgelopen', runId: 'fast' },
    ]);
  });
});

describe('badges row', () => {
  it('shows the first badge as not earned when nothing is earned', () => {
    expect(badgesRow([])).toEqual({
      badge: BADGES[0],
      earned: false,
      count: `· 0 van ${BADGES.length}`,
      label: `Badges: 0 van ${BADGES.length} behaald. Bekijk alle badges`,
    });
  });

  it('shows the most recently earned badge', () => {
    const runs = [
      makeRun(local(2025, 3, 1, 9)),
      makeRun(local(2025, 3, 2, 22), { durationSeconds: 600 }),
    ];
    // Two badges are earned, and the one from the later run, at 22:00, must come first.
    const row = badgesRow(earnedBadges(runs));
    expect(row.badge.id).toBe('night-owl');
    expect(row.earned).toBe(true);
    expect(row.label).toBe(`Badges: 2 van ${BADGES.length} behaald. Bekijk alle badges`);
  });
});
