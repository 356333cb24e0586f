/*
 * Checks finding sessions by id and by plan position, and adding up their block lengths. Expected
 * indexes and seconds are written out by hand from the schedules, so they also catch a session
 * that was moved, added or resized.
 */
import { PLANS, findSession, getSession, isFree, runSeconds, totalSeconds } from './index';

describe('findSession', () => {
  it.each([
    ['free-10km', 'free', 9],
    ['free-1km', 'free', 0],
    ['c210k-w1-s1', 'c210k', 0],
    ['c25k-w1-s1', 'c25k', 0],
    ['c25k-w10-s3', 'c25k', 29],
    ['c2hm-w10-s3', 'c2hm', 29],
    ['c215k-w3-s2', 'c215k', 7],
  ])('%s is %s index %i', (id, planId, index) => {
    // Comparing with the catalogue entry ties plan, index and session together: "c215k-w3-s2" is 2
    // × 3 + 1 = 7.
    const found = findSession(id);
    expect(found).toEqual({
      planId,
      index,
      session: PLANS[planId as keyof typeof PLANS].sessions[index],
    });
    expect(found?.session.id).toBe(id);
  });

  // Ids must match in full and in case. A miss makes `findIndex` return −1, and reading the array
  // at −1 gives undefined, so the search moves on to the next plan.
  it.each([
    '',
    'c25k-w11-s1',
    'c25k-w1-s4',
    'free-11km',
    'free-0km',
    'C25K-W1-S1',
    'toString',
    '__proto__',
  ])('finds nothing for %p', (id) => {
    expect(findSession(id)).toBeUndefined();
  });
});

describe('getSession', () => {
  it.each([
    ['c25k', 0, 'c25k-w1-s1'],
    ['c25k', 29, 'c25k-w10-s3'],
    ['c210k', 23, 'c210k-w8-s3'],
    ['free', 4, 'free-5km'],
  ])('%s at %i is %s', (planId, index, id) => {
    expect(getSession(planId, index)?.id).toBe(id);
  });

  // Index 30 is one past the last of c25k's 30 sessions. "constructor" exists on every plain
  // object, but is not an own key of `PLANS`.
  it.each([
    ['c25k', 30],
    ['c25k', -1],
    ['c25k', 1.5],
    ['free', 10],
    ['nope', 0],
    ['constructor', 0],
  ])('gives nothing for %s at %p', (planId, index) => {
    expect(getSession(planId, index)).toBeUndefined();
  });
});

// For "c25k-w1-s1": 8 × 60 = 480 s running, 7 walks of 90 = 630 s between the runs, and 600 s of
// warm-up and cool-down make 1710 s. No walk follows the last run.
describe('totalSeconds and runSeconds', () => {
  it.each([
    ['c25k-w1-s1', 1710, 480],
    ['c25k-w1-s3', 1950, 720],
    ['free-3km', 2700, 2700],
    ['c2hm-w10-s3', 10200, 9600],
    ['c210k-w1-s3', 3000, 2160],
  ])('%s: total %i, running %i', (id, total, run) => {
    const session = findSession(id)!.session;
    expect(totalSeconds(session)).toBe(total);
    expect(runSeconds(session)).toBe(run);
  });

  it('count only run blocks as running', () => {
    const blocks = [
      { type: 'warmup', seconds: 10 },
      { type: 'walk', seconds: 20 },
      { type: 'cooldown', seconds: 40 },
    ] as const;
    expect(totalSeconds({ blocks })).toBe(70);
    expect(runSeconds({ blocks })).toBe(0);
  });
});

describe('isFree', () => {
  it.each([
    ['free', true],
    ['c25k', false],
    ['c2hm', false],
    ['Free', false],
    ['', false],
  ])('%p is %p', (planId, free) => {
    expect(isFree(planId)).toBe(free);
  });
});
