/*
 * Checks the goal text, the distance label and the preview of a session. Energy and distance are
 * compared with calories() and routeDistanceFor() called on hand-counted seconds, so these tests
 * pin how a session is split up and which pace is passed on, not the formulas themselves. A final
 * sweep runs the preview over all plans.
 */
import { routeDistanceFor } from '../../geo';
import { calories } from '../../history';
import { PLANS, getSession, type Session } from '../../plans';
import { goalShort, kmEstimate, sessionPreview } from './sessionPreview';

/**
 * Throws on a missing session, so a wrong index fails with its plan and number instead of as an
 * undefined further on.
 */
function session(planId: 'c25k' | 'free', index: number): Session {
  const found = getSession(planId, index);
  if (!found) throw new Error(`no session ${planId} ${index}`);
  return found;
}

describe('goalShort', () => {
  it.each([
    ['c25k', '5 km aaneen'],
    ['c210k', '10 km aaneen'],
    ['c215k', '15 km aaneen'],
    ['c2hm', 'Halve marathon'],
    ['free', 'Lekker lopen'],
    ['gone', ''],
  ])('%s: %p', (planId, goal) => {
    expect(goalShort(planId)).toBe(goal);
  });
});

describe('kmEstimate', () => {
  it.each([
    [3.24, 'ca. 3,2 km'],
    [3.25, 'ca. 3,3 km'],
    [5, 'ca. 5,0 km'],
    [0, 'ca. 0,0 km'],
    [12.06, 'ca. 12,1 km'],
  ])('%p km: %p', (km, text) => {
    expect(kmEstimate(km)).toBe(text);
  });
});

describe('sessionPreview', () => {
  const first = session('c25k', 0); // warm-up 5 min, 8 × (1 run, 1,5 walk) minus a walk, cool-down 5 min

  it('splits a coached session into run, walk and brisk time at the default pace', () => {
    const preview = sessionPreview(first);
    expect(preview.what).toBe('8× 1 min hardlopen');
    expect(preview.minutes).toBe('29 min');
    // Eight runs of 60 s make 480, the seven walks between them of 90 s make 630, and warm-up and
    // cool-down of 300 s each count as brisk, 600. Together that is 1710 s or 28.5 minutes, shown
    // as 29. The default pace of 450 s per km is 8 km/h.
    const expected = calories(
      { runSeconds: 480, walkSeconds: 630, briskSeconds: 600, runKmh: 8 },
      {},
    );
    expect(preview).toMatchObject({ kcal: expected.kcal, kcalEstimated: true });
    expect(preview.km).toBe(routeDistanceFor(first, 450) / 1000);
  });

  it('uses the runner’s pace and body where known', () => {
    const body = { weightKg: 82, age: 41, sex: 'male' as const };
    const preview = sessionPreview(first, 360, body);
    // 360 s per km is 10 km/h. With weight, age and sex all given, the energy no longer counts as
    // estimated.
    const expected = calories(
      { runSeconds: 480, walkSeconds: 630, briskSeconds: 600, runKmh: 10 },
      body,
    );
    expect(preview).toMatchObject({ kcal: expected.kcal, kcalEstimated: false });
    expect(preview.km).toBe(routeDistanceFor(first, 360) / 1000);
    expect(preview.km).not.toBe(sessionPreview(first).km);
  });

  it.each([0, -20, undefined])('falls back to the default pace for pace %p', (pace) => {
    expect(sessionPreview(first, pace)).toEqual(sessionPreview(first, 450));
  });

  it.each([
    // km, pace, minutes: the free run lasts its distance at the pace, not its 15-minute budget
    [5, 360, 'ca. 30 min'],
    [5, undefined, 'ca. 38 min'],
    [10, 330, 'ca. 55 min'],
  ])('a free %p km run at pace %p takes %p', (km, pace, minutes) => {
    // The free plan's sessions run up by one kilometre from 1 km at index 0, hence km - 1. At 450
    // s per km, 5 km takes 2250 s, or 37.5 minutes, shown as 38.
    const preview = sessionPreview(session('free', km - 1), pace);
    expect(preview.minutes).toBe(minutes);
    expect(preview.km).toBe(km);
    const runSeconds = km * (pace ?? 450);
    expect(preview.kcal).toBe(
      calories({ runSeconds, walkSeconds: 0, briskSeconds: 0, runKmh: 3600 / (pace ?? 450) }, {})
        .kcal,
    );
  });

  // Catches a session added to any plan without a description, or one that yields no energy or
  // distance.
  it('has a preview for every session of every plan', () => {
    for (const plan of Object.values(PLANS)) {
      for (const s of plan.sessions) {
        const preview = sessionPreview(s);
        expect(preview.what.length).toBeGreaterThan(0);
        expect(preview.kcal).toBeGreaterThan(0);
        expect(preview.km).toBeGreaterThan(0);
      }
    }
  });
});
