/*
 * Checks the Dutch texts shown for sessions and runs, using the real catalogue rather than made-up
 * plans. Hand-picked rows pin the exact wording and edge cases, and loops over `PLANS` then check
 * that the same rules hold for every session. A change to a schedule or a description can
 * therefore fail these tests without any change to the label code.
 */
import { PLANS, findSession, minutesLabel, runTitle, shortDescription, weekLabel } from './index';

/**
 * The `!` makes a mistyped id fail at once with a TypeError instead of comparing against
 * undefined.
 */
const session = (id: string) => findSession(id)!.session;

describe('weekLabel', () => {
  it.each([
    ['c2hm', 'c2hm-w10-s3', 'Week 10 · training 3 van 3'],
    ['c25k', 'c25k-w1-s1', 'Week 1 · training 1 van 3'],
    ['c215k', 'c215k-w6-s2', 'Week 6 · training 2 van 3'],
  ])('%s %s is "%s"', (planId, id, label) => {
    expect(weekLabel(planId, session(id))).toBe(label);
  });

  // `targetKm` is tested before the plan id, so even an unknown id cannot turn a free session into
  // a week label.
  it.each(['free', 'c25k', 'c2hm', 'unknown'])(
    'of a free session is "Vrij lopen" with plan id %p',
    (planId) => {
      for (const free of PLANS.free.sessions) expect(weekLabel(planId, free)).toBe('Vrij lopen');
    },
  );

  // The count is taken from the sessions sharing a week number, so this fails if a week gains or
  // loses one.
  it('counts three sessions in every coached week', () => {
    for (const planId of ['c25k', 'c210k', 'c215k', 'c2hm'] as const) {
      for (const s of PLANS[planId].sessions) {
        expect(weekLabel(planId, s)).toBe(`Week ${s.week} · training ${s.number} van 3`);
      }
    }
  });
});

// Halves go up: 1710 / 60 = 28.5 gives 29, and 30 s gives 1, while 29 s still gives 0.
describe('minutesLabel', () => {
  it.each([
    [1710, '29 min'],
    [1950, '33 min'],
    [0, '0 min'],
    [29, '0 min'],
    [30, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [10200, '170 min'],
  ])('%i s is "%s"', (seconds, label) => {
    expect(minutesLabel(seconds)).toBe(label);
  });
});

// The cut needs a comma followed by a space, so the decimal comma in "1,5" or "21,1" never splits
// a text. In the "2× 12 minuten" row the comma cut already removes "(herstelweek)"; in the "35
// minuten" row the bracket rule does.
describe('shortDescription', () => {
  it.each([
    ['8× 1 minuut hardlopen, 1,5 minuut wandelen', '8× 1 min hardlopen'],
    ['35 minuten rustig hardlopen (herstelweek)', '35 min rustig hardlopen'],
    ['Jouw eerste 5 kilometer! Loop rustig tot je de 5 km haalt', 'Jouw eerste 5 kilometer!'],
    ['Lange duurloop: 2 uur en 10 minuten, ongeveer 19 km', 'Lange duurloop: 2 uur en 10 min'],
    ['4 km in je eigen tempo', '4 km in je eigen tempo'],
    ['2× 12 minuten hardlopen, 1 minuut wandelen (herstelweek)', '2× 12 min hardlopen'],
    ['25 minuten heel rustig, sparen voor de grote dag', '25 min heel rustig'],
    [
      'Jouw eerste halve marathon! Loop rustig tot je de 21,1 km haalt',
      'Jouw eerste halve marathon!',
    ],
  ])('%p becomes %p', (description, short) => {
    expect(shortDescription({ description })).toBe(short);
  });

  it.each([
    // only a bracketed part at the very end, after a space, goes
    ['16 minuten (rustig) hardlopen', '16 min (rustig) hardlopen'],
    ['16 minuten(rustig)', '16 min(rustig)'],
    // only whole words become "min"
    ['minuutje minutenwerk minuut', 'minuutje minutenwerk min'],
    ['minuten', 'min'],
    // only the first "! " counts, and "!" at the end alone is kept as it is
    ['Top! Nog eens! Klaar', 'Top!'],
    ['Gelukt!', 'Gelukt!'],
    ['', ''],
  ])('%p becomes %p', (description, short) => {
    expect(shortDescription({ description })).toBe(short);
  });

  // Guards new wording in the catalogue: a description whose first part still holds a bracket or a
  // long minute word fails here. The pattern looks for a comma plus space, so decimal commas pass.
  it('gives every catalogue session a text without "minuten", brackets or a comma', () => {
    for (const plan of Object.values(PLANS)) {
      for (const s of plan.sessions)
        expect(shortDescription(s)).not.toMatch(/minuten|minuut|\(|, /);
    }
  });
});

// The rows give an id and an index that disagree, to show which one wins: "c25k-w2-s1" is at index
// 3 in the catalogue, yet a stored 7 yields "Training 8".
describe('runTitle', () => {
  it.each([
    [{ sessionId: 'free-4km', sessionIndex: 3 }, '4 km vrij lopen'],
    // the free title comes from the catalogue, not from the stored index
    [{ sessionId: 'free-10km', sessionIndex: 0 }, '10 km vrij lopen'],
    [{ sessionId: 'c25k-w2-s1', sessionIndex: 3 }, 'Training 4'],
    // a coached title uses the run's own stored index
    [{ sessionId: 'c25k-w2-s1', sessionIndex: 7 }, 'Training 8'],
    // a session no longer in the catalogue
    [{ sessionId: 'c25k-w12-s1', sessionIndex: 33 }, 'Training 34'],
    [{ sessionId: 'free-12km', sessionIndex: 11 }, 'Training 12'],
  ])('%p is "%s"', (run, title) => {
    expect(runTitle(run)).toBe(title);
  });
});
