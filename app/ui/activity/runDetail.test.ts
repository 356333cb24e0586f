/*
 * Tests the functions behind the run detail screen without rendering anything: tags, figures, map
 * height and the rules for saved routes. Most cases build a run with makeRun, override a few
 * fields and compare exact Dutch texts. Tables cover the feeling words, the speed limits and the
 * conditions for saving, so a new case is usually one more row.
 */
import type { Favorite } from '../../data/records';
import { trackLength, type Track } from '../../geo';
import { local, makeRun } from '../../history/testing/makeRun';
import {
  averageSpeed,
  canSaveAsFavorite,
  detailStats,
  detailTags,
  favoriteNoticeText,
  mapBoxHeight,
  routeFromTrack,
  routeNameStart,
  runFavorite,
  savedNoticeText,
} from './runDetail';

const AT = local(2025, 3, 11, 7, 30);
/**
 * Three points are enough to count as drawable; the one-point case further down falls below the
 * minimum of two.
 */
const TRACK: Track = [
  [4.9, 52.37],
  [4.91, 52.37],
  [4.91, 52.38],
];

describe('tags', () => {
  it.each([
    [1, 'Veel te zwaar'],
    [2, 'Pittig'],
    [3, 'Goed te doen'],
    [4, 'Makkelijk'],
    [5, 'Te makkelijk'],
  ])('feeling %i reads %s', (feeling, word) => {
    // The order is fixed: plan, outcome, feeling. The first two come from the defaults of makeRun.
    expect(detailTags(makeRun(AT, { feeling })).map((t) => t.label)).toEqual([
      '0 → 5 km',
      'Afgerond',
      word,
    ]);
  });

  it('marks a stopped run muted and leaves out an unknown plan and feeling', () => {
    // The cast gets an unknown plan past the type check, and 9 has no word in the table. Both are
    // skipped without a placeholder, so only the outcome is left.
    const run = makeRun(AT, { completed: false, planId: 'gone' as 'c25k', feeling: 9 });
    expect(detailTags(run)).toEqual([{ label: 'Gestopt', tone: 'muted' }]);
    // With a known plan the outcome is the second tag, hence index 1.
    expect(detailTags(makeRun(AT))[1]).toEqual({ label: 'Afgerond', tone: 'accent' });
  });
});

describe('figures', () => {
  it('fills the three rows of two', () => {
    // 1860 seconds over 5 km is 372 per kilometre, or 6:12; 5000 / 1860 × 3.6 is about 9.68, shown
    // as 9,7 km/u. The estimate flag changes the label of the calories, not their value.
    const run = makeRun(AT, {
      distanceMeters: 5000,
      durationSeconds: 1860,
      calories: 320,
      caloriesEstimated: true,
      longestRunSeconds: 480,
    });
    expect(detailStats(run).map((row) => row.map((s) => [s.label, s.value]))).toEqual([
      [
        ['Afstand', '5,00 km'],
        ['Tijd', '31:00'],
      ],
      [
        ['Tempo', '6:12 /km'],
        ['Calorieën (ca.)', '320 kcal'],
      ],
      [
        ['Langste blok', '8:00'],
        ['Gemiddeld', '9,7 km/u'],
      ],
    ]);
  });

  it('shows dashes for what is missing', () => {
    // A duration of 0 is still shown as a time, 0:00, while a longest block of 0 becomes a dash.
    const run = makeRun(AT, { durationSeconds: 0, longestRunSeconds: 0, completed: false });
    expect(
      detailStats(run)
        .flat()
        .map((s) => [s.label, s.value]),
    ).toEqual([
      ['Afstand', '–'],
      ['Tijd', '0:00'],
      ['Tempo', '–'],
      ['Calorieën', '–'],
      ['Langste blok', '–'],
      ['Gemiddeld', '–'],
    ]);
  });

  // A zero duration or a missing distance gives a dash, which also avoids dividing by zero. The
  // last row is 3000 / 1200 × 3.6 = 9.0.
  it.each([
    [{ distanceMeters: 3000, durationSeconds: 0 }, '–'],
    [{ durationSeconds: 900 }, '–'],
    [{ distanceMeters: 3000, durationSeconds: 1200 }, '9,0 km/u'],
  ])('average speed of %j is %s', (fields, text) => {
    expect(averageSpeed(fields)).toBe(text);
  });

  // The box takes 40% of the window: 844 gives 337.6, rounded to 338. For 500 that would be 200,
  // so the minimum of 240 applies; it stops mattering at a window height of 600.
  it.each([
    [844, 338],
    [500, 240],
    [1000, 400],
  ])('a window %i high gets a map %i high', (height, box) => {
    expect(mapBoxHeight(height)).toBe(box);
  });
});

describe('saved routes', () => {
  const favorite: Favorite = {
    id: 'fav-1',
    name: 'Rondje park',
    distance: 3000,
    coordinates: [...TRACK],
    instructions: [],
    timesRun: 4,
    createdAt: AT,
  };

  it('finds the saved route the run was on only while it exists', () => {
    const run = makeRun(AT, { favoriteId: 'fav-1' });
    // Compares with toBe because the entry from the list itself is returned, not a copy.
    expect(runFavorite(run, [favorite])).toBe(favorite);
    expect(runFavorite(run, [])).toBeUndefined();
    expect(runFavorite(makeRun(AT), [favorite])).toBeUndefined();
    expect(favoriteNoticeText(favorite)).toBe('Rondje park · 4× gelopen');
  });

  // The columns after the name are the track, whether the run was on a saved route, whether it was
  // saved on this screen, and the expected answer. The later rows each break one condition of the
  // first, and that alone is enough to withdraw the offer.
  it.each<[string, Track | null, boolean, boolean, boolean]>([
    ['a track not yet saved', TRACK, false, false, true],
    ['no track', null, false, false, false],
    ['one point', [[4.9, 52.37]], false, false, false],
    ['on a saved route', TRACK, true, false, false],
    ['already saved here', TRACK, false, true, false],
  ])('offers saving for %s: %s', (_, track, onFavorite, saved, expected) => {
    expect(canSaveAsFavorite(track, onFavorite, saved)).toBe(expected);
  });

  it('names the route by the distance, and measures the track without one', () => {
    // 4249 m is 4.249 km, which becomes 4,2 with one decimal.
    expect(routeNameStart({ distanceMeters: 4249 })).toBe('Rondje 4,2 km');
    expect(routeNameStart({})).toBe('Rondje 0 km');
    expect(routeFromTrack({ distanceMeters: 4249 }, TRACK)).toEqual({
      distance: 4249,
      coordinates: TRACK,
    });
    // Without a distance the length is measured along the track; it is a floating-point sum, so it
    // is compared to six decimals.
    expect(routeFromTrack({}, TRACK).distance).toBeCloseTo(trackLength(TRACK), 6);
    expect(savedNoticeText('Rondje 4,2 km')).toBe(
      'Bewaard als "Rondje 4,2 km". Je vindt hem bij Schema → Mijn routes.',
    );
  });
});
