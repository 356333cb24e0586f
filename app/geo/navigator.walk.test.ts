import { cumulative, haversine } from './distance';
import { ROUTES } from './fixtures/routes';
import { Navigator, type NavigationUpdate } from './navigator';
import { walkAlong, offsetMeters } from './testing/walk';
import { turnPhrases } from './turnPhrases';
import type { Coord, PositionFix, Route } from './types';

interface Step extends NavigationUpdate {
  trueAlong: number;
}

function run(
  route: Route,
  fixes: { fix: PositionFix; trueAlong: number }[],
): { nav: Navigator; steps: Step[] } {
  const nav = new Navigator(route);
  return { nav, steps: fixes.map(({ fix, trueAlong }) => ({ trueAlong, ...nav.update(fix) })) };
}

/** Instructions the navigator must speak: a phrase of their own, past the start margin. */
function spokenTurns(nav: Navigator): number[] {
  return nav.route.instructions.flatMap((ins, i) =>
    ![0, 4, 5].includes(ins.sign) && nav.instructionAt[i]! >= 25 && turnPhrases(ins) ? [i] : [],
  );
}

/** Every turn cue with the instruction it was about and where the runner really was. */
function turnCues(nav: Navigator, steps: Step[]): { i: number; text: string; trueAlong: number }[] {
  const out: { i: number; text: string; trueAlong: number }[] = [];
  for (const s of steps) {
    for (const text of s.cues) {
      if (
        !text.startsWith('Zo meteen') &&
        !text.startsWith('Hier') &&
        !text.startsWith('Neem hier')
      )
        continue;
      out.push({
        i: nav.route.instructions.indexOf(s.state.next!.instruction),
        text,
        trueAlong: s.trueAlong,
      });
    }
  }
  return out;
}

/** Checks the guidance of a whole walk along the route from start to end. */
function expectFullGuidance(route: Route, seed: number): Step[] {
  const { nav, steps } = run(route, walkAlong(route.coordinates, { seed, stepM: 3, noiseM: 3 }));
  expect(steps.some((s) => s.state.offRoute)).toBe(false);

  // Progress follows the runner: never far ahead of where they are (a fix near a
  // sharp corner may already match the next street), never far behind.
  for (const s of steps) {
    expect(s.state.progress).toBeLessThan(s.trueAlong + 25);
    expect(s.state.progress).toBeGreaterThan(s.trueAlong - 20);
  }

  const cues = turnCues(nav, steps);
  for (const i of spokenTurns(nav)) {
    const phrases = turnPhrases(nav.route.instructions[i]!)!;
    const mine = cues.filter((c) => c.i === i);
    const nows = mine.filter((c) => c.text === phrases.now);
    expect({ i, nows: nows.length }).toEqual({ i, nows: 1 });
    // Said in the last 15 m before the turn, give or take the position error.
    expect(nows[0]!.trueAlong).toBeGreaterThan(nav.instructionAt[i]! - 25);
    expect(nows[0]!.trueAlong).toBeLessThan(nav.instructionAt[i]! + 8);
    const soons = mine.filter((c) => c.text === phrases.soon);
    expect(soons.length).toBeLessThanOrEqual(1);
    if (soons[0]) expect(soons[0].trueAlong).toBeLessThan(nows[0]!.trueAlong);
    expect(mine.length).toBe(nows.length + soons.length);
  }

  // A round ends back at its start; the roundabout fixture's route ends elsewhere.
  const coords = nav.route.coordinates;
  const arrival =
    haversine(coords[0]!, coords.at(-1)!) <= 50
      ? 'Je bent terug bij je startpunt.'
      : 'Je bent aan het einde van je route.';
  const arrivals = steps.filter((s) => s.cues.includes(arrival));
  expect(arrivals).toHaveLength(1);
  expect(arrivals[0]!.trueAlong).toBeGreaterThan(nav.total - 40);
  expect(steps.at(-1)!.state.finished).toBe(true);
  return steps;
}

describe('walking real routes with GPS noise', () => {
  it.each([1, 2, 3, 4, 5])('guides a round of 7.8 km with its turns (seed %i)', (seed) => {
    const steps = expectFullGuidance(ROUTES.loop, seed);
    // The loop has plenty of warnings: a turn further than 75 m from the one before gets one.
    const nav = new Navigator(ROUTES.loop);
    expect(
      steps.flatMap((s) => s.cues).filter((c) => c.startsWith('Zo meteen')).length,
    ).toBeGreaterThan(10);
    expect(spokenTurns(nav).length).toBeGreaterThan(20);
  });

  it.each([11, 12, 13, 14, 15, 16])(
    'guides out and back along one street, U-turn included (seed %i)',
    (seed) => {
      const steps = expectFullGuidance(ROUTES.outAndBack, seed);
      const said = steps.flatMap((s) => s.cues);
      expect(said.filter((c) => c === 'Hier omkeren!')).toHaveLength(1);
      // The way out and the way back share their points: the arrival comes at the end, not at the start.
      const nav = new Navigator(ROUTES.outAndBack);
      expect(nav.route.coordinates[0]).toEqual(nav.route.coordinates.at(-1));
      expect(steps.findIndex((s) => s.state.finished)).toBeGreaterThan(steps.length - 20);
    },
  );

  it.each([21, 22, 23])('names the exit at a roundabout (seed %i)', (seed) => {
    const steps = expectFullGuidance(ROUTES.roundabout, seed);
    const said = steps.flatMap((s) => s.cues);
    expect(said).toContain('Zo meteen de rotonde. Neem de derde afslag.');
    expect(said.filter((c) => c === 'Neem hier de derde afslag.')).toHaveLength(1);
  });
});

describe('leaving a real route and coming back', () => {
  const route = ROUTES.loop;
  const cum = cumulative(route.coordinates);

  it.each([31, 32, 33])(
    'goes off route, stays silent about turns and welcomes the runner back (seed %i)',
    (seed) => {
      const before = walkAlong(route.coordinates, { seed, toM: 3000 });
      const leaveAt = before.at(-1)!.fix.coord;
      // 150 m out to the side and back, 3 m per fix.
      const detour: { fix: PositionFix; trueAlong: number }[] = [];
      for (let m = 3, t = 0; m <= 300; m += 3, t++) {
        const off = m <= 150 ? m : 300 - m;
        detour.push({
          fix: { coord: offsetMeters(leaveAt, off * 0.6, off * 0.8), accuracy: 8, timestamp: t },
          trueAlong: 3000,
        });
      }
      const after = walkAlong(route.coordinates, { seed: seed + 100, fromM: 3003, toM: 3600 });
      const { nav, steps } = run(route, [...before, ...detour, ...after]);

      const away = steps.slice(before.length, before.length + detour.length);
      const firstOff = away.findIndex((s) => s.state.offRoute);
      expect(firstOff).toBeGreaterThan(0);
      // Off at the third usable fix beyond 30 m.
      const beyond = away.map((s) => s.state.offRouteMeters > 30);
      expect(beyond.slice(0, firstOff + 1).filter(Boolean)).toHaveLength(3);
      const offSteps = away.filter((s) => s.state.offRoute);
      expect(offSteps.every((s) => s.state.next === null && s.cues.length === 0)).toBe(true);

      const back = steps.slice(before.length).flatMap((s) => s.cues);
      expect(back.filter((c) => c === 'Je bent weer op de route.')).toHaveLength(1);
      expect(steps.at(-1)!.state.offRoute).toBe(false);
      expect(nav.progress).toBeGreaterThan(3550);
    },
  );

  it('aims the way back 150 m ahead along the route while off it', () => {
    const { nav } = run(route, walkAlong(route.coordinates, { seed: 41, toM: 2000 }));
    const target: Coord = nav.rejoinTarget();
    const expected = nav.progress + 150;
    const i = cum.findIndex((c) => c >= expected);
    // The target lies on the segment that contains progress + 150 m.
    const a = route.coordinates[i - 1]!;
    const b = route.coordinates[i]!;
    const inBox = (v: number, p: number, q: number) =>
      v >= Math.min(p, q) - 1e-9 && v <= Math.max(p, q) + 1e-9;
    expect(inBox(target[0], a[0], b[0]) && inBox(target[1], a[1], b[1])).toBe(true);
  });
});

describe('routes that come back over themselves', () => {
  const ORIGIN: Coord = [-56.17, -34.9];

  it('does not finish at the start of a short round whose last leg passes the start', () => {
    // A square of 4 × 150 m with points 20 m apart: the whole round is within the nearby search.
    const pts: Coord[] = [];
    const corners: [number, number][] = [
      [0, 0],
      [150, 0],
      [150, 150],
      [0, 150],
      [0, 0],
    ];
    for (let c = 0; c < 4; c++) {
      const [x0, y0] = corners[c]!;
      const [x1, y1] = corners[c + 1]!;
      for (let k = 0; k < 150; k += 20)
        pts.push(offsetMeters(ORIGIN, x0 + ((x1 - x0) * k) / 150, y0 + ((y1 - y0) * k) / 150));
    }
    pts.push(ORIGIN);
    const nav = new Navigator({ distance: 600, coordinates: pts, instructions: [] });
    // The runner walks to the start up the last leg, from 20 m south of it.
    for (const y of [20, 15, 10, 6, 3, 1])
      expect(
        nav.update({ coord: offsetMeters(ORIGIN, 0.5, y), accuracy: 5, timestamp: 0 }).state
          .finished,
      ).toBe(false);
    expect(nav.progress).toBeLessThan(5);
    const steps = run(
      { distance: 600, coordinates: pts, instructions: [] },
      walkAlong(pts, { seed: 51, noiseM: 3 }),
    ).steps;
    expect(steps.findIndex((s) => s.state.finished)).toBeGreaterThan(steps.length - 15);
  });
});
