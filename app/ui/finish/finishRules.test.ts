/*
 * Checks the rules behind the finish screen: which figures a run gets, which fields its record
 * carries, what the texts say, which next steps are offered and how confetti pieces are laid out.
 * Sessions are looked up in the real plans, so expected titles and indexes depend on that plan
 * data, while run summaries are built from defaults with overrides. Most cases are tables whose
 * rows sit on either side of a threshold or a branch.
 */
import type { Coord } from '../../geo';
import { PLANS, findSession, type Feeling, type SessionLookup } from '../../plans';
import type { RunSummary } from '../run/runSummary';
import {
  achievedText,
  celebrationLabel,
  favoriteNotice,
  finishFigures,
  finishLabel,
  finishTitle,
  healthConnectTitle,
  nextStep,
  paceAfterRun,
  routeNameFor,
  runToRecord,
} from './finishRules';
import { FALLING_COUNT, easeOutQuad, fallingPiece, fallingPieces } from './fallingConfetti';

/**
 * Throws on an unknown id, so a renamed session fails with its id in the message and not somewhere
 * inside the rule being tested.
 */
const lookup = (id: string): SessionLookup => {
  const found = findSession(id);
  if (!found) throw new Error(`no session ${id}`);
  return found;
};

/**
 * Taken from the plan itself, so these stay the last sessions when a plan grows. The first has no
 * plan after it; the second is followed by another plan.
 */
const LAST_C2HM = PLANS.c2hm.sessions[PLANS.c2hm.sessions.length - 1]!.id;
const LAST_C25K = PLANS.c25k.sessions[PLANS.c25k.sessions.length - 1]!.id;

/** A track of `n` points along a street, 10 m apart. */
const track = (n: number): Coord[] =>
  Array.from({ length: n }, (_, i) => [-56.16 + i * 0.0001, -34.9 + (i % 3) * 0.0001]);

/**
 * `distance` is a shorthand that ends up in stats and also decides the track: 40 points when
 * positive, otherwise a single point, which is too short to be recorded. Passing `stats` replaces
 * that whole object. The fraction in 1710.4 makes the rounding of the duration visible.
 */
const summary = (fields: Partial<RunSummary> & { distance?: number } = {}): RunSummary => {
  const { distance = 0, ...rest } = fields;
  return {
    elapsed: 1710.4,
    completed: true,
    stats: { distance, runDistance: 0, runSeconds: 0, track: track(distance > 0 ? 40 : 1) },
    effort: { runSeconds: 480, walkSeconds: 630, briskSeconds: 600 },
    longestRunSeconds: 60,
    ...rest,
  };
};

describe('the recorded run', () => {
  // Session 1 skipped through: 28:30 on the clock, five minutes of it moving, 600 m.
  it('takes the pace from the time moving, the time from the clock', () => {
    // 1710 s on the clock minus 1410 s skipped leaves 300 s moving; over 0.6 km that is 500 s per
    // km. The recorded duration keeps the full 1710.
    const s = summary({ distance: 600, elapsed: 1710, skippedSeconds: 1410 });
    const figures = finishFigures(s, {});
    expect(figures.paceSecPerKm).toBe(500);
    expect(runToRecord(lookup('c25k-w1-s1'), s, figures, 0).durationSeconds).toBe(1710);
  });

  // Distance is rounded before it is compared: 50.4 becomes 50, which is not above the noise
  // limit, so distance and track are both dropped. Pace starts at exactly 500 m: 1710.4 / 0.5 =
  // 3420.8, rounded to 3421. For 3000.4 m the divisor is the rounded 3 km, which gives 570.
  it.each([
    // tracked metres → distance, pace, track
    [50, undefined, undefined, false],
    [50.4, undefined, undefined, false],
    [51, 51, undefined, true],
    [450, 450, undefined, true],
    [500, 500, 3421, true],
    [3000.4, 3000, 570, true],
  ])('%f m tracked: distance %s, pace %s, track %s', (meters, distance, pace, hasTrack) => {
    const s = summary({ distance: meters });
    const figures = finishFigures(s, {});
    const run = runToRecord(lookup('c25k-w1-s1'), s, figures, 1_750_000_000_000);
    expect(run.distanceMeters).toBe(distance);
    expect(run.avgPaceSecPerKm).toBe(pace);
    expect(run.track !== undefined).toBe(hasTrack);
    if (run.track) expect(run.track.length).toBeGreaterThan(1);
  });

  it('names the session, rounds the time and carries the longest run and the saved route', () => {
    // The index counts from zero through the whole plan, so the third session of week two is 5. An
    // unfinished run is recorded with the same fields as a finished one.
    const s = summary({ distance: 3000, favoriteId: 'fav-1', completed: false });
    const run = runToRecord(lookup('c25k-w2-s3'), s, finishFigures(s, { weightKg: 80 }), 42);
    expect(run).toMatchObject({
      sessionId: 'c25k-w2-s3',
      planId: 'c25k',
      sessionIndex: 5,
      finishedAt: 42,
      completed: false,
      durationSeconds: 1710,
      longestRunSeconds: 60,
      favoriteId: 'fav-1',
    });
    expect(run.calories).toBeGreaterThan(0);
    // A known weight: not an estimate, and the field is absent rather than false.
    expect('caloriesEstimated' in run).toBe(false);
  });

  it('marks calories from the default weight as estimated', () => {
    // The empty body passed below has no weight, and that is what makes the calories an estimate.
    const s = summary();
    const run = runToRecord(lookup('c25k-w1-s1'), s, finishFigures(s, {}), 1);
    expect(run.caloriesEstimated).toBe(true);
    expect('favoriteId' in run).toBe(false);
  });

  it('leaves out calories of nothing', () => {
    // No effort gives zero calories, and the record then omits the field. The `in` check matters
    // here, because a field set to undefined would also read as undefined.
    const s = summary({ effort: { runSeconds: 0, walkSeconds: 0, briskSeconds: 0 }, elapsed: 0 });
    const run = runToRecord(lookup('c25k-w1-s1'), s, finishFigures(s, { weightKg: 70 }), 1);
    expect('calories' in run).toBe(false);
  });

  it('updates the stored pace only from enough running', () => {
    // 720 s over 2 km is 360 s per km, faster than the stored 450, so the new pace must be lower.
    // The test leaves open by how much.
    const ran = summary({
      stats: { distance: 3000, runDistance: 2000, runSeconds: 720, track: [] },
    });
    expect(paceAfterRun(450, ran).runPaceSecPerKm).toBeLessThan(450);
    // The default summary has no running in it: an absent pace stays absent as a missing key, and
    // a stored one comes back unchanged.
    expect(paceAfterRun(undefined, summary())).toEqual({});
    expect(paceAfterRun(400, summary())).toEqual({ runPaceSecPerKm: 400 });
  });
});

describe('the finish texts', () => {
  // The congratulation needs both the last session of the last plan and a completed run. Stopping
  // that same session gives the ordinary wording for a stopped run.
  it.each([
    ['c25k-w1-s1', true, 'Training 1 · afgerond', 'Goed gedaan!'],
    ['c25k-w1-s1', false, 'Training 1 · gestopt', 'Goed geprobeerd!'],
    ['free-3km', true, '3 km vrij lopen · afgerond', 'Goed gedaan!'],
    [LAST_C2HM, true, `Training ${PLANS.c2hm.sessions.length} · afgerond`, 'Gefeliciteerd!'],
    [LAST_C2HM, false, `Training ${PLANS.c2hm.sessions.length} · gestopt`, 'Goed geprobeerd!'],
  ])('%s completed %s', (id, completed, label, title) => {
    expect(finishLabel(lookup(id), completed)).toBe(label);
    expect(finishTitle(lookup(id), completed)).toBe(title);
  });

  // A session with a target distance is named by its kilometres, others by their place in the
  // whole plan: week 3, session 2 is training 8.
  it.each([
    ['free-5km', 'KESTRAVO · 5 km'],
    ['c25k-w1-s1', 'KESTRAVO · training 1'],
    ['c25k-w3-s2', 'KESTRAVO · training 8'],
  ])('the Health Connect title of %s is %s', (id, title) => {
    expect(healthConnectTitle(lookup(id))).toBe(title);
  });

  // 4250 m lies exactly between two tenths and goes up to 4,3. The decimal comma is part of the
  // expected text.
  it('names a saved route and its count', () => {
    expect(routeNameFor(4210)).toBe('Rondje 4,2 km');
    expect(routeNameFor(4250)).toBe('Rondje 4,3 km');
    expect(favoriteNotice('Parkrondje', 3)).toBe('Parkrondje: 3× gelopen');
  });

  // The count matters only above one. One full stop at the end is removed before the suffix is
  // added, and text without one is left as it is.
  it('labels the celebration and what was achieved', () => {
    expect(celebrationLabel(0, 1)).toBe('Nieuwe badge');
    expect(celebrationLabel(0, 2)).toBe('Badge 1 van 2');
    expect(celebrationLabel(1, 2)).toBe('Badge 2 van 2');
    expect(achievedText('Rond je eerste training af.')).toBe('Rond je eerste training af: gelukt!');
    expect(achievedText('Zonder punt')).toBe('Zonder punt: gelukt!');
  });
});

describe('the next step', () => {
  // Joins the action and its title in one string, so a row checks order, action and wording
  // together.
  const titles = (id: string, completed: boolean, feeling?: Feeling) =>
    nextStep(lookup(id), completed, feeling).choices.map((c) => `${c.choice}: ${c.title}`);

  // In the rows with one choice no session follows, so only 'repeat' is left. Its title still
  // differs: a free run or a finished plan leads to the overview, while a stopped last session
  // offers that training again.
  it.each([
    // feeling 3: on to the next, recommended first
    ['c25k-w1-s1', true, 3, ['next: Door naar training 2', 'repeat: Training 1 opnieuw doen']],
    // feeling 1: repeat recommended first
    ['c25k-w1-s1', true, 1, ['repeat: Training 1 opnieuw doen', 'next: Door naar training 2']],
    // stopped: repeat first
    [
      'c25k-w1-s1',
      false,
      undefined,
      ['repeat: Training 1 opnieuw doen', 'next: Door naar training 2'],
    ],
    // the last of a plan goes on to the next plan
    [
      LAST_C25K,
      true,
      3,
      [
        `next: Door naar het ${PLANS.c210k.name}-schema`,
        `repeat: Training ${PLANS.c25k.sessions.length} opnieuw doen`,
      ],
    ],
    ['free-3km', true, 3, ['repeat: Naar overzicht']],
    [LAST_C2HM, true, 3, ['repeat: Naar overzicht']],
    [LAST_C2HM, false, 3, [`repeat: Training ${PLANS.c2hm.sessions.length} opnieuw doen`]],
  ])('%s completed %s feeling %s', (id, completed, feeling, expected) => {
    // The cast is needed because the table's numbers are typed as plain numbers, not as the
    // narrower Feeling.
    expect(titles(id, completed, feeling as Feeling | undefined)).toEqual(expected);
  });

  // Advice appears after a given feeling, a stopped run or a finished plan, provided there is a
  // message. The free run has a feeling but shows none, so its advice carries no message. The tag
  // also needs a following session, which is why both rows for the last session show advice
  // without it.
  it.each([
    // id, completed, feeling, show advice, tag, heading
    ['c25k-w1-s1', true, 3, true, true, 'Wat wil je hierna?'],
    ['c25k-w1-s1', true, undefined, false, false, 'Wat wil je hierna?'],
    ['c25k-w1-s1', false, undefined, true, true, 'Wat wil je hierna?'],
    ['free-3km', true, 4, false, false, 'Lekker gelopen!'],
    [LAST_C2HM, true, undefined, true, false, 'Je hebt het gehaald: Halve marathon'],
    [LAST_C2HM, false, undefined, true, false, 'Probeer het nog eens'],
  ])(
    '%s completed %s feeling %s: advice %s, tag %s',
    (id, completed, feeling, show, tag, heading) => {
      const step = nextStep(lookup(id), completed, feeling as Feeling | undefined);
      expect(step.showAdvice).toBe(show);
      expect(step.recommendedTag).toBe(tag);
      expect(step.heading).toBe(heading);
    },
  );

  it('strips " hardlopen" from the goal of a finished plan', () => {
    expect(PLANS.c25k.goal).toBe('5 km aaneen hardlopen');
    // With no session to follow, the hint points back to the plan instead of offering a choice.
    const step = nextStep(lookup(LAST_C2HM), true, 3);
    expect(step.planFinished).toBe(true);
    expect(step.hint).toBe('Je kunt elke training opnieuw doen via je schema.');
    expect(step.advice.message).toBe('Je hebt het hele schema afgerond. Wat een prestatie!');
  });

  it('gives a stopped run the not-completed advice', () => {
    // Stopping is enough to get this message; no feeling has to be given. The hint is the one for
    // a choice, since another training follows.
    const step = nextStep(lookup('c25k-w1-s1'), false, undefined);
    expect(step.advice.message).toBe(
      'Eerder gestopt? Geen probleem. Tip: doe deze training nog een keer.',
    );
    expect(step.hint).toBe('Jij kiest. Je kunt dit later altijd aanpassen in je schema.');
  });
});

describe('the falling confetti', () => {
  // Piece 25 traced: 25 * 37 = 925, modulo 100 gives x 0.25; 25 % 4 = 1 gives width 9; 25 % 3 = 1
  // gives 'walk'; 25 % 7 = 4 sets the depth of the fall; and an odd index turns by +540.
  it.each([
    [0, { x: 0, width: 6, height: 9.6, color: 'accent', toY: 0.6 * 844, turn: -540 }],
    [1, { x: 0.37, width: 9, color: 'walk', turn: 540 }],
    [2, { x: 0.74, width: 12, color: 'text' }],
    [3, { x: 0.11, width: 15, height: 24, color: 'accent' }],
    [25, { x: 0.25, width: 9, color: 'walk', toY: (0.6 + 4 * 0.08) * 844, turn: 540 }],
  ])('piece %i', (i, expected) => {
    const piece = fallingPiece(i, 844);
    // These two are taken out because toMatchObject compares numbers exactly, and in floating
    // point 6 * 1.6 is not quite 9.6. They are compared to six decimals instead, and only in rows
    // that give them.
    const { toY, height, ...rest } = expected as typeof expected & {
      toY?: number;
      height?: number;
    };
    expect(piece).toMatchObject({ ...rest, fromY: -20 });
    if (toY !== undefined) expect(piece.toY).toBeCloseTo(toY, 6);
    if (height !== undefined) expect(piece.height).toBeCloseTo(height, 6);
  });

  it('has 26 pieces and eases out', () => {
    expect(fallingPieces(844)).toHaveLength(FALLING_COUNT);
    expect(FALLING_COUNT).toBe(26);
    expect([0, 0.5, 1].map(easeOutQuad)).toEqual([0, 0.75, 1]);
    // Progress beyond the end is clamped first. Without that, 2 would give 1 - 1 = 0 and send the
    // piece back to its start.
    expect(easeOutQuad(2)).toBe(1);
  });
});
