/*
 * Drives Navigator with made-up position fixes and checks the state and spoken cues that come
 * back. Most tests use a straight line due east, where a point's index times the spacing gives its
 * metres along the route, and feed fixes by those same metres. A Navigator keeps its progress,
 * off-route count and announced turns between fixes, so tests build their own and the order of
 * fixes matters. Routes that cross or double back are laid out by hand, because matching there
 * depends on progress as well as nearness.
 */
import { pointAtDistance } from './along';
import { cumulative, haversine } from './distance';
import { Navigator, type NavigationState } from './navigator';
import { offsetMeters } from './testing/walk';
import type { Coord, Instruction, PositionFix, Route } from './types';

const ORIGIN: Coord = [4.9, 52.37];

/** A line due east with a point every `spacing` metres. */
function eastLine(lengthM: number, spacing = 50): Coord[] {
  const pts: Coord[] = [];
  for (let d = 0; d < lengthM; d += spacing) pts.push(offsetMeters(ORIGIN, d, 0));
  // The loop stops before lengthM, so the end point is added once and the line keeps its length
  // even when the spacing does not divide it. With the default 50 m, index 6 lies at 300 m and
  // index 20 at 1000 m.
  pts.push(offsetMeters(ORIGIN, lengthM, 0));
  return pts;
}

function route(coordinates: Coord[], instructions: Instruction[] = []): Route {
  return { distance: cumulative(coordinates).at(-1)!, coordinates, instructions };
}

/**
 * Navigator places a turn by pointIndex, so distance can stay 0. Signs 0, 4 and 5 are never a next
 * turn.
 */
const turn = (pointIndex: number, sign = 2, text = 'Sla rechtsaf'): Instruction => ({
  text,
  distance: 0,
  sign,
  pointIndex,
});

/** A fix `east` metres along the east line and `north` metres beside it. */
const at = (east: number, north = 0, accuracy: number | null = 5): PositionFix => ({
  coord: offsetMeters(ORIGIN, east, north),
  accuracy,
  timestamp: 0,
});

/** Feeds fixes at these metres along the line; returns every cue with the metre it came at. */
function walk(nav: Navigator, metres: number[], north = 0): [number, string][] {
  const said: [number, string][] = [];
  // The same navigator takes every fix, so a second walk goes on from the first one's progress. A
  // fix with two cues gives two entries with the same metre.
  for (const m of metres) for (const cue of nav.update(at(m, north)).cues) said.push([m, cue]);
  return said;
}

/**
 * Includes `to` when the step fits: range(0, 100, 5) gives 21 values. It only counts up, so a way
 * back is written as 500 - s.
 */
const range = (from: number, to: number, step = 1): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('Navigator: start state', () => {
  it('measures the route once', () => {
    const nav = new Navigator(route(eastLine(1000, 100), [turn(3), turn(99)]));
    expect(nav.total).toBeCloseTo(1000, 0);
    expect(nav.instructionAt[0]).toBeCloseTo(300, 0);
    // An index past the last point is taken as the last point.
    expect(nav.instructionAt[1]).toBe(nav.total);
    expect(nav.progress).toBe(0);
  });

  it('refuses a route without coordinates', () => {
    expect(() => new Navigator(route([]))).toThrow(RangeError);
  });

  it('follows a route of one point', () => {
    // The single point is matched as a segment of zero length: the distance to it is still
    // reported, while progress cannot leave 0.
    const nav = new Navigator(route([ORIGIN]));
    const { state } = nav.update(at(10));
    expect(state.offRouteMeters).toBeCloseTo(10, 0);
    expect(state.progress).toBe(0);
  });
});

describe('Navigator: on and off the route', () => {
  const line = eastLine(2000);

  it('never counts a runner as off route before first reaching it', () => {
    const nav = new Navigator(route(line));
    for (let i = 0; i < 10; i++) {
      // Runs from 200 m down to 65 m beside the start, all beyond the 30 m reach, so everOnRoute
      // stays false and nothing is counted.
      const { state } = nav.update(at(0, 200 - i * 15));
      expect(state.offRoute).toBe(false);
      expect(nav.offCount).toBe(0);
    }
    expect(nav.everOnRoute).toBe(false);
    nav.update(at(0, 25));
    expect(nav.everOnRoute).toBe(true);
    for (let i = 0; i < 3; i++) nav.update(at(0, 200));
    expect(nav.offCount).toBe(3);
  });

  it('is off route at the third usable fix beyond 30 m, without a next turn from then on', () => {
    const nav = new Navigator(route(line, [turn(20)]));
    walk(nav, range(0, 100, 5));
    // 31 m is just beyond the 30 m that counts as on the route. The count reaches 3 at the third
    // fix, and from then on no next turn is looked up.
    const states = [31, 31, 31].map((n) => nav.update(at(105, n)).state);
    expect(states.map((s) => s.offRoute)).toEqual([false, false, true]);
    expect(states[1]!.next).not.toBeNull();
    expect(states[2]!.next).toBeNull();
    expect(states[2]!.offRouteMeters).toBeCloseTo(31, 0);
  });

  it('says nothing after two fixes away and one back, and starts counting afresh', () => {
    const nav = new Navigator(route(line));
    walk(nav, range(0, 100, 5));
    nav.update(at(105, 40));
    nav.update(at(110, 40));
    // The count stood at 2, one short of off route, so the return resets it without the welcome
    // phrase.
    expect(nav.update(at(115, 5)).cues).toEqual([]);
    expect(nav.offCount).toBe(0);
  });

  it('welcomes the runner back once, before any turn phrase', () => {
    const nav = new Navigator(route(line, [turn(6)]));
    walk(nav, range(0, 200, 5));
    const away = [0, 1, 2, 3, 4].map((i) => nav.update(at(210 + i * 5, 60)));
    expect(away.every((u) => u.cues.length === 0)).toBe(true);
    expect(away.at(-1)!.state.offRoute).toBe(true);
    // Back on the line 15 m before the turn at 300 m.
    const back = nav.update(at(285));
    // Progress stood at 200 m during the detour and jumps to 285 m here. The welcome is pushed
    // before turns are looked at, and the turn, now 15 m ahead, skips its warning.
    expect(back.cues).toEqual(['Je bent weer op de route.', 'Hier rechtsaf!']);
    expect(back.state.offRoute).toBe(false);
    expect(nav.update(at(287)).cues).toEqual([]);
  });

  it.each([
    ['an accuracy of 40 m', 40],
    ['an accuracy of 35.1 m', 35.1],
  ])('lets a fix with %s move nothing but still reports its distance', (_, accuracy) => {
    const nav = new Navigator(route(line));
    walk(nav, range(0, 100, 5));
    const before = { progress: nav.progress, offCount: nav.offCount, segment: nav.segment };
    // Matching runs before accuracy is judged, so the distance is reported although progress,
    // count and segment stay as they were.
    const { state } = nav.update(at(500, 80, accuracy));
    expect(state.offRouteMeters).toBeCloseTo(80, 0);
    expect({ progress: nav.progress, offCount: nav.offCount, segment: nav.segment }).toEqual(
      before,
    );
    // Far along the line but inaccurate: progress does not jump either.
    nav.update(at(900, 0, accuracy));
    expect(nav.progress).toBe(before.progress);
  });

  // A null accuracy counts as usable, and 35 m is the largest radius that still does.
  it.each([null, 35])('uses a fix with accuracy %p', (accuracy) => {
    const nav = new Navigator(route(line));
    nav.update(at(120, 0, accuracy));
    expect(nav.progress).toBeCloseTo(120, 0);
  });

  it('ignores a fix without a finite position', () => {
    const nav = new Navigator(route(line));
    walk(nav, range(0, 100, 5));
    // Three such fixes would be enough for off route if they were counted, since a NaN distance is
    // never within reach.
    nav.update({ coord: [NaN, 52.37], accuracy: 5, timestamp: 0 });
    nav.update({ coord: [NaN, 52.37], accuracy: 5, timestamp: 0 });
    nav.update({ coord: [NaN, 52.37], accuracy: 5, timestamp: 0 });
    expect(nav.offCount).toBe(0);
    expect(nav.progress).toBeCloseTo(100, 0);
  });

  it('never lets progress go back', () => {
    const nav = new Navigator(route(line));
    walk(nav, range(0, 300, 10));
    // The fix still matches at 250 m, but progress only takes a larger value, so 2000 - 300 = 1700
    // m remain.
    const { state } = nav.update(at(250));
    expect(state.progress).toBeCloseTo(300, 0);
    expect(state.remaining).toBeCloseTo(1700, 0);
  });
});

describe('Navigator: turns', () => {
  const line = eastLine(2000);

  it('warns once 70 m ahead and announces once at 15 m, never again', () => {
    // Turn at 300 m, first met 50 m ahead.
    const nav = new Navigator(route(line, [turn(6)]));
    const said = walk(nav, [0, 250, ...range(251, 400)]);
    expect(said).toEqual([
      [250, 'Zo meteen rechtsaf.'],
      [285, 'Hier rechtsaf!'],
    ]);
  });

  it('warns at the first fix within 70 m while the turn is beyond 30 m', () => {
    const nav = new Navigator(route(line, [turn(6, -2, 'Sla linksaf')]));
    // With 4 m steps, 228 m is still 72 m away and 232 m is the first fix inside 70 m. Likewise
    // 284 m leaves 16 m and 288 m leaves 12 m.
    expect(walk(nav, range(200, 320, 4))).toEqual([
      [232, 'Zo meteen linksaf.'],
      [288, 'Hier linksaf!'],
    ]);
  });

  // The warning needs more than 30 m to go and the now phrase at most 15 m. From 280 m the turn is
  // 20 m away, in the silent gap, until 285 m.
  it.each([
    ['between 15 and 30 m', 280, [[285, 'Hier rechtsaf!']]],
    ['within 15 m', 290, [[290, 'Hier rechtsaf!']]],
  ])('gives a turn first seen %s only its now phrase', (_, first, expected) => {
    const nav = new Navigator(route(line, [turn(6)]));
    expect(walk(nav, [0, ...range(first, 320)])).toEqual(expected);
  });

  it('never announces nor shows a turn 10 m from the start', () => {
    // Index 1 lies at 10 m, under the 25 m start margin, so the lookup passes over this turn
    // altogether.
    const nav = new Navigator(route(eastLine(500, 10), [turn(1)]));
    const updates = range(0, 30).map((m) => nav.update(at(m)));
    expect(updates.flatMap((u) => u.cues)).toEqual([]);
    expect(updates.every((u) => u.state.next === null)).toBe(true);
  });

  it('announces a turn 25 m from the start', () => {
    // 25.01 m: the rule is "at least 25 m" and the line's length carries rounding.
    const nav = new Navigator(route(eastLine(500, 25.01), [turn(1)]));
    expect(nav.update(at(0)).state.next?.distance).toBeCloseTo(25.01, 2);
    // The turn is under 30 m away from the first fix, so it gets no warning. At 10 m there are
    // 15.01 m to go, at 11 m 14.01 m.
    expect(walk(nav, range(1, 20))).toEqual([[11, 'Hier rechtsaf!']]);
  });

  it('skips straight on, arrival and via points as the next turn', () => {
    const ins = [
      turn(3, 0, 'Ga rechtdoor'),
      turn(4, 5, 'Via'),
      turn(5, 4, 'Aankomst'),
      turn(6, -1, 'Links'),
    ];
    const nav = new Navigator(route(line, ins));
    // The three silent points at 150, 200 and 250 m are skipped, leaving the turn at 300 m. At 160
    // m away it is shown but not yet announced.
    const { state, cues } = nav.update(at(140));
    expect(state.next?.instruction).toBe(ins[3]);
    expect(state.next?.distance).toBeCloseTo(160, 0);
    expect(cues).toEqual([]);
  });

  it('takes the first instruction in list order that is still ahead', () => {
    const ins = [turn(8, 2, 'Later'), turn(4, -2, 'Eerder')];
    const nav = new Navigator(route(line, ins));
    // The turn at 200 m is nearer, but the one at 400 m stands first in the list and is also
    // ahead.
    expect(nav.update(at(100)).state.next?.instruction).toBe(ins[0]);
  });

  it('counts a turn as passed within 3 m of it', () => {
    const ins = [turn(6), turn(10, -2, 'Sla linksaf')];
    const nav = new Navigator(route(line, ins));
    walk(nav, range(250, 296));
    // 296.5 + 3 falls short of the turn at 300 m, while 297.5 + 3 is past it, so the turn at 500 m
    // takes over.
    expect(nav.update(at(296.5)).state.next?.instruction).toBe(ins[0]);
    expect(nav.update(at(297.5)).state.next?.instruction).toBe(ins[1]);
  });

  it('leaves out the warning for a repeat of the same instruction close behind', () => {
    // Two identical turns 100 m apart, then a third of the same text 200 m on.
    const ins = [turn(6), turn(8), turn(12)];
    const nav = new Navigator(route(line, ins));
    // The first turn stays next until 296 m, which is remembered as the last spoken progress. The
    // warning for the second would fall at 330 m, only 34 m later, and is dropped because repeats
    // within 120 m get none. The second is remembered until 396 m, so at 530 m, 134 m later, the
    // third is warned for again.
    expect(walk(nav, range(200, 620, 2))).toEqual([
      [230, 'Zo meteen rechtsaf.'],
      [286, 'Hier rechtsaf!'],
      [386, 'Hier rechtsaf!'],
      [530, 'Zo meteen rechtsaf.'],
      [586, 'Hier rechtsaf!'],
    ]);
  });

  it('warns for a different instruction close behind', () => {
    const ins = [turn(6), turn(8, -2, 'Sla linksaf')];
    const nav = new Navigator(route(line, ins));
    // The second turn is as close behind as in the repeat case, but its text differs, so its
    // warning is kept.
    expect(walk(nav, range(200, 420, 2)).map(([, c]) => c)).toEqual([
      'Zo meteen rechtsaf.',
      'Hier rechtsaf!',
      'Zo meteen linksaf.',
      'Hier linksaf!',
    ]);
  });

  it('names the roundabout exit', () => {
    // Exit 3 is spoken as an ordinal; for exit 7 the phrases expected below name only the
    // roundabout.
    const ins = [turn(6, 6, 'Neem op de rotonde afslag 3'), turn(12, 6, 'Rotonde, afslag 7')];
    const nav = new Navigator(route(line, ins));
    expect(walk(nav, range(200, 620, 2)).map(([, c]) => c)).toEqual([
      'Zo meteen de rotonde. Neem de derde afslag.',
      'Neem hier de derde afslag.',
      'Zo meteen de rotonde.',
      'Hier de rotonde.',
    ]);
  });

  it('shows a turn without a phrase but says nothing about it', () => {
    const ins = [turn(6, 9, 'Onbekend')];
    const nav = new Navigator(route(line, ins));
    const updates = range(200, 320, 2).map((m) => nav.update(at(m)));
    expect(updates.flatMap((u) => u.cues)).toEqual([]);
    expect(updates[0]!.state.next?.instruction).toBe(ins[0]);
  });

  it('says nothing about turns while off route', () => {
    const nav = new Navigator(route(line, [turn(6)]));
    // Stops at 200 m, 100 m before the turn. The first two fixes to the side do not count as off
    // route yet, but progress stays at 200 m, so the turn remains outside the 70 m warning.
    walk(nav, range(0, 200, 5));
    // Off to the side, parallel to the line, past the turn.
    expect(walk(nav, range(205, 320, 5), 50)).toEqual([]);
  });
});

describe('Navigator: arrival', () => {
  it('announces the arrival once, within 25 m of the end of a 5 km route', () => {
    const nav = new Navigator(route(eastLine(5000)));
    const updates = range(0, 5010, 5).map((m) => ({ m, ...nav.update(at(m)) }));
    const said = updates.filter((u) => u.cues.length > 0);
    // A line that does not come back: its end is not the start.
    expect(said.map((u) => u.cues)).toEqual([['Je bent aan het einde van je route.']]);
    // At the first fix with less than 25 m to go.
    expect(said[0]!.m).toBe(updates.find((u) => u.state.remaining < 25)!.m);
    // At 4975 m almost exactly 25 m remain, so rounding decides whether that fix or the next one
    // announces the arrival. The lower bound allows both.
    expect(said[0]!.m).toBeGreaterThanOrEqual(4975);
    // The finished state stays true after the cue, which is given once.
    expect(nav.update(at(5000)).state.finished).toBe(true);
  });

  it('says a round is back at its start', () => {
    // 500 m east, 445 m north, back west and south to the start.
    const round: Coord[] = [
      ...eastLine(500),
      ...eastLine(500)
        .map(([x, y]): Coord => [x, y + 0.004])
        .reverse(),
      ORIGIN,
    ];
    const nav = new Navigator(route(round));
    const along = cumulative(round);
    const said: string[] = [];
    // At metre 0 the start and the end of the round are equally near. The one closest to the
    // progress wins, so the first fix matches at 0 and does not finish the route. The last step
    // lies less than 10 m from the end, well inside the 25 m for arrival.
    for (let m = 0; m <= along.at(-1)!; m += 10) {
      const coord = pointAtDistance(round, along, m);
      said.push(...nav.update({ coord, accuracy: 5, timestamp: m }).cues);
    }
    expect(said).toEqual(['Je bent terug bij je startpunt.']);
  });

  it('needs more than half of a short route behind for the arrival', () => {
    // Half of this route is 20 m: at 19 m only 21 m remain, yet arrival waits until 21 m. The ends
    // are 40 m apart, more than a quarter of the length, so it is not a round.
    const nav = new Navigator(route(eastLine(40, 10)));
    const first = nav.update(at(19));
    expect(first.state.remaining).toBeLessThan(25);
    expect(first.state.finished).toBe(false);
    expect(first.cues).toEqual([]);
    expect(nav.update(at(21)).cues).toEqual(['Je bent aan het einde van je route.']);
  });

  it('announces the arrival after the turn phrase, also while off route', () => {
    const line = eastLine(1000);
    const nav = new Navigator(route(line, [turn(20)]));
    walk(nav, range(0, 960, 5));
    const offs = [0, 1, 2].map(() => nav.update(at(965, 60)));
    expect(offs[2]!.state.offRoute).toBe(true);
    // Progress goes to 1000 m, which also puts the turn at the last point behind the runner. Only
    // the welcome and the arrival are left to say.
    expect(nav.update(at(1000, 20)).cues).toEqual([
      'Je bent weer op de route.',
      'Je bent aan het einde van je route.',
    ]);
  });
});

describe('Navigator: matching', () => {
  it('takes the nearby part, with the distance along the route to the matched point', () => {
    const nav = new Navigator(route(eastLine(1000, 100)));
    const s = nav.snap(offsetMeters(ORIGIN, 250, 12));
    // Segment 2 runs from 200 to 300 m. The position projects halfway onto it, which gives 250 m
    // along.
    expect(s.segment).toBe(2);
    expect(s.distance).toBeCloseTo(12, 1);
    expect(s.along).toBeCloseTo(250, 0);
  });

  it('searches the whole route when the nearby part is far', () => {
    // 200 points 5 m apart: the nearby window covers the first 400 m only.
    const nav = new Navigator(route(eastLine(1000, 5)));
    nav.update(at(0));
    // The nearest point in the window is about 500 m away, so the remaining segments are measured
    // too. Unlike update, snap leaves progress and segment alone.
    const s = nav.snap(offsetMeters(ORIGIN, 900, 3));
    expect(s.along).toBeCloseTo(900, 0);
    expect(s.distance).toBeCloseTo(3, 1);
  });

  it('is not pulled back to an earlier part of a route that crosses itself', () => {
    // East 600 m, north 300 m, west and back south over the first leg at 300 m: a crossing.
    const pts: Coord[] = [];
    for (let e = 0; e <= 600; e += 5) pts.push(offsetMeters(ORIGIN, e, 0));
    for (let n = 5; n <= 300; n += 5) pts.push(offsetMeters(ORIGIN, 600, n));
    for (let e = 595; e >= 300; e -= 5) pts.push(offsetMeters(ORIGIN, e, 300));
    for (let n = 295; n >= -300; n -= 5) pts.push(offsetMeters(ORIGIN, 300, n));
    const nav = new Navigator(route(pts));
    const cum = cumulative(pts);
    // Index 240 is the corner at 300 m east and 300 m north, 1200 m along the route.
    const legStart = cum[240]!; // the southward leg begins
    // Walk the southward leg from 250 m north down to 40 m south of the crossing.
    for (let n = 250; n >= -40; n -= 5)
      nav.update({ coord: offsetMeters(ORIGIN, 300, n), accuracy: 5, timestamp: 0 });
    // From the corner to 40 m south of the crossing is 340 m, so progress ends near 1540 m. A
    // match on the first leg would lie at 300 m along, where progress would stop and the count
    // could not show it.
    expect(nav.progress).toBeCloseTo(legStart + 340, -1);
    expect(nav.offCount).toBe(0);
  });

  it('takes a far part ahead at a crossing where an older pass lies nearer', () => {
    // East 600 m, north 300 m, west 300 m, then south over the first leg at 300 m east.
    const pts: Coord[] = [];
    for (let e = 0; e <= 600; e += 5) pts.push(offsetMeters(ORIGIN, e, 0));
    for (let n = 5; n <= 300; n += 5) pts.push(offsetMeters(ORIGIN, 600, n));
    for (let e = 595; e >= 300; e -= 5) pts.push(offsetMeters(ORIGIN, e, 300));
    for (let n = 295; n >= -300; n -= 5) pts.push(offsetMeters(ORIGIN, 300, n));
    const nav = new Navigator(route(pts));
    const cum = cumulative(pts);
    const crossingAgain = cum[300]!; // (300 m east, 0 m north) on the southward leg
    // Index 200 lies on the westward leg at 1000 m along. The crossing, at 1500 m, is beyond the
    // 80 segments searched ahead, so the next fix needs the whole-route search.
    for (let i = 0; i <= 200; i += 2) nav.update({ coord: pts[i]!, accuracy: 5, timestamp: 0 });
    expect(nav.progress).toBeCloseTo(cum[200]!, 0);
    // Cut across to the crossing: 2 m from the first leg (700 m behind), 3 m from the southward one.
    const { state } = nav.update({
      coord: offsetMeters(ORIGIN, 303, -2),
      accuracy: 5,
      timestamp: 0,
    });
    // The first leg is nearer but matches at about 303 m, below the lowest allowed 950 m. The
    // southward leg matches at 1502 m, 2 m past the crossing.
    expect(state.offRouteMeters).toBeCloseTo(3, 0);
    expect(state.progress).toBeCloseTo(crossingAgain + 2, 0);
  });

  it('follows the way back of an out-and-back that runs beside the way out', () => {
    // Out 500 m east, a U-turn 8 m north, back west; the runner keeps 3 m north of
    // the way out, so the way out stays the nearer line all the way back.
    const pts: Coord[] = [...eastLine(500, 10)];
    for (let e = 500; e >= 0; e -= 10) pts.push(offsetMeters(ORIGIN, e, 8));
    const nav = new Navigator(route(pts, [turn(50, -98, 'Keer om')]));
    const said: [string, number][] = [];
    const states: NavigationState[] = [];
    const fixes = [
      ...range(0, 500, 5).map((e) => at(e)),
      ...range(0, 500, 5).map((s) => at(500 - s, 3)),
    ];
    // On the way back the way out is 3 m away and the right part 5 m. The way out keeps winning
    // until its point lies more than 50 m behind the progress, after about 50 m of running. From
    // there the way back matches and progress moves on.
    for (const fix of fixes) {
      const { state, cues } = nav.update(fix);
      states.push(state);
      for (const cue of cues) said.push([cue, states.length - 1]);
    }
    expect(states.some((s) => s.offRoute)).toBe(false);
    expect(said.map(([c]) => c)).toEqual([
      'Zo meteen omkeren.',
      'Hier omkeren!',
      'Je bent terug bij je startpunt.',
    ]);
    // The arrival comes in the last 25 m of the way back.
    expect(said[2]![1]).toBeGreaterThanOrEqual(fixes.length - 6);
    expect(nav.progress).toBeCloseTo(nav.total, 0);
  });

  it('does not take a far part of the route more than 50 m behind the progress', () => {
    // Out 500 m east, then back west 20 m north of it.
    const pts: Coord[] = [...eastLine(500, 10)];
    for (let e = 500; e >= 0; e -= 10) pts.push(offsetMeters(ORIGIN, e, 40));
    const nav = new Navigator(route(pts));
    // Walks the way back, 40 m north of the way out, until 100 m east. Progress is then 500 + 40 +
    // 400 = 940 m.
    for (let e = 500; e >= 100; e -= 5)
      nav.update({ coord: offsetMeters(ORIGIN, e, 40), accuracy: 5, timestamp: 0 });
    const progress = nav.progress;
    // A runner drifting onto the outward leg, 400 m behind, is off the route, not on it.
    const s = nav.snap(offsetMeters(ORIGIN, 100, 0));
    // The way out lies right under the position but at 100 m along, far below the allowed 890 m.
    // The whole-route search finds nothing either, so the nearest nearby segment is returned, 40 m
    // away.
    expect(s.along).toBeGreaterThan(progress - 50);
    expect(s.distance).toBeGreaterThan(30);
  });

  it.each([
    [0, 0],
    [100, 0],
    [-50, 0],
  ])(
    'aims the way back 150 m ahead, capped at the end (progress %p m short of the end)',
    (shortOfEnd) => {
      const line = eastLine(1000);
      const nav = new Navigator(route(line));
      // One fix sets the progress 150 m before the expected target: 100 m short of the end gives a
      // fix at 750 m and a target at 900 m.
      nav.update(at(Math.max(0, 1000 - Math.max(0, shortOfEnd) - 150)));
      const target = nav.rejoinTarget();
      expect(
        haversine(target, offsetMeters(ORIGIN, Math.min(1000, nav.progress + 150), 0)),
      ).toBeLessThan(0.5);
    },
  );

  it('gives the last point itself as the way-back target with 100 m to go', () => {
    const line = eastLine(1000);
    const nav = new Navigator(route(line));
    walk(nav, range(0, 900, 10));
    // 900 + 150 is capped at the total, where the stored end point itself is returned, hence toBe.
    // A look-ahead of 50 m falls between the ends and gives an interpolated point, compared by
    // distance.
    expect(nav.rejoinTarget()).toBe(line.at(-1));
    expect(haversine(nav.rejoinTarget(50), offsetMeters(ORIGIN, 950, 0))).toBeLessThan(0.5);
  });
});
