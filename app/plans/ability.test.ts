/*
 * Checks how the intake's answer to "how far can you run" becomes a place in a plan. The answer is
 * read as whole kilometres by `abilityKm`, and `startingPoint` turns those into a plan and a
 * session index. Expected indexes are written out by hand, so editing a plan's run lengths can
 * break them.
 */
import { ABILITY_OPTIONS, PLANS, abilityKm, planForAbility, startingPoint } from './index';

describe('ABILITY_OPTIONS', () => {
  it('lists beginner, 1 to 9 km and 10 km or more, in that order', () => {
    expect(ABILITY_OPTIONS).toEqual([
      { value: 'beginner', label: 'Beginner', hint: 'Ik begin bij nul' },
      { value: 'km1', label: '1 km', hint: '' },
      { value: 'km2', label: '2 km', hint: '' },
      { value: 'km3', label: '3 km', hint: '' },
      { value: 'km4', label: '4 km', hint: '' },
      { value: 'km5', label: '5 km', hint: '' },
      { value: 'km6', label: '6 km', hint: '' },
      { value: 'km7', label: '7 km', hint: '' },
      { value: 'km8', label: '8 km', hint: '' },
      { value: 'km9', label: '9 km', hint: '' },
      { value: 'km10', label: '10 km of meer', hint: 'Geen schema, alleen mooie routes' },
    ]);
  });
});

describe('abilityKm', () => {
  // The whole text must be "km" plus digits: a space, sign, decimal point or capital gives 0.
  // Leading zeros are dropped, and there is no cap at 10.
  it.each([
    ['beginner', 0],
    ['km1', 1],
    ['km9', 9],
    ['km10', 10],
    ['km12', 12],
    ['km05', 5],
    ['min45', 7],
    ['min20', 3],
    ['km', 0],
    ['km-3', 0],
    ['5km', 0],
    ['km5 ', 0],
    ['km 5', 0],
    ['km5.5', 0],
    ['KM5', 0],
    ['min30', 0],
    ['', 0],
    [undefined, 0],
  ])('%p is %i km', (ability, km) => {
    expect(abilityKm(ability)).toBe(km);
  });
});

describe('startingPoint', () => {
  // The placement table: ability, plan, index, session id.
  it.each([
    ['beginner', 'c25k', 0, 'c25k-w1-s1'],
    ['iets anders', 'c25k', 0, 'c25k-w1-s1'],
    ['km1', 'c25k', 10, 'c25k-w4-s2'],
    ['km2', 'c25k', 14, 'c25k-w5-s3'],
    ['km3', 'c25k', 19, 'c25k-w7-s2'],
    ['min20', 'c25k', 19, 'c25k-w7-s2'],
    ['km4', 'c25k', 23, 'c25k-w8-s3'],
    ['km5', 'c210k', 0, 'c210k-w1-s1'],
    ['km6', 'c210k', 3, 'c210k-w2-s1'],
    ['km7', 'c210k', 8, 'c210k-w3-s3'],
    ['min45', 'c210k', 8, 'c210k-w3-s3'],
    ['km8', 'c210k', 11, 'c210k-w4-s3'],
    ['km9', 'c210k', 14, 'c210k-w5-s3'],
    ['km10', 'free', 9, 'free-10km'],
    ['km12', 'free', 9, 'free-10km'],
    ['km05', 'c210k', 0, 'c210k-w1-s1'],
    ['km', 'c25k', 0, 'c25k-w1-s1'],
    ['km-3', 'c25k', 0, 'c25k-w1-s1'],
    ['5km', 'c25k', 0, 'c25k-w1-s1'],
    ['', 'c25k', 0, 'c25k-w1-s1'],
  ] as const)('%p starts at %s index %i (%s)', (ability, planId, sessionIndex, id) => {
    // For km7 the threshold is 7 × 390 × 85 / 100 = 2320.5 s. The 2280 s run of week 2 falls short
    // and the 2520 s run of week 3 is the first to reach it, at index 8. Checking the id as well
    // catches sessions that have shifted.
    expect(startingPoint(ability)).toEqual({ planId, sessionIndex });
    expect(PLANS[planId].sessions[sessionIndex]?.id).toBe(id);
    expect(planForAbility(ability)).toBe(planId);
  });

  it('places each ability no earlier than the one below it', () => {
    const order = (a: string) => {
      const { planId, sessionIndex } = startingPoint(a);
      // Ranks the plan first and the session second; 100 is more than any of these plans holds, so
      // an index cannot spill into the next plan. km4 gives 23 and km5 gives 100.
      return ['c25k', 'c210k', 'free'].indexOf(planId) * 100 + sessionIndex;
    };
    const points = ABILITY_OPTIONS.map((o) => order(o.value));
    expect([...points].sort((a, b) => a - b)).toEqual(points);
  });
});
