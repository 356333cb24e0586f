/*
 * Checks the measured distance over long tracks: seeded noise along a street loop, recorded watch
 * runs and generated zig-zags. Fixes go through the tracker and the result is compared, as a
 * relative error, with a length known in another way: from the simulation, the watch or the
 * geometry. The final test joins the tracker to a real coach engine on one fake clock, because
 * there the fixes drive the coach and the coach's block decides what counts as running.
 */
import { createCoachEngine } from '../coach/engine';
import { PLANS } from '../plans';
import { createFakeHaptics } from '../test/fakes/haptics';
import { createFakeKeepAwake } from '../test/fakes/keepAwake';
import { createRecordingVoice } from '../test/fakes/voice';
import { ROUTES } from '../geo/fixtures/routes';
import { createLocationService } from './locationService';
import { createRunTracker } from './runTracker';
import { createFakeClock } from '../test/fakes/clock';
import { createFakePositioning } from '../test/fakes/location';
import { NOISY_SCENARIOS, RUN_METERS, measuredMeters, noisyRun } from './testing/noisyRuns';
import { readRecordedFit, readRecordedRun } from '../geo/testing/recordedRun';
import { simulateRun } from './testing/runSimulation';
import { trackerHarness } from './testing/trackerHarness';
import { haversine } from '../geo/distance';
import { projectOnSegment } from '../geo/segment';
import type { PositionFix } from '../geo/types';

/**
 * Fixed seeds make a failure repeatable, and several of them keep a pass from resting on one lucky
 * noise pattern.
 */
const SEEDS = [1, 2, 3, 4, 5, 6];

describe('noisy phone tracks along the streets of Montevideo', () => {
  it.each(Object.entries(NOISY_SCENARIOS))(
    '%s: within 2 %% of the true length',
    async (_name, events) => {
      // Collects the failures and compares at the end, so a broken rule shows up with its seeds
      // and errors instead of stopping at the first.
      const outside: { seed: number; error: number }[] = [];
      for (const seed of SEEDS) {
        const run = noisyRun(seed, events);
        const error = (await measuredMeters(run.fixes)) / run.trueMeters - 1;
        // Written as a negated comparison so that a NaN error counts as outside; a plain "0.02 or
        // more" would let it through.
        if (!(Math.abs(error) < 0.02)) outside.push({ seed, error });
      }
      expect(outside).toEqual([]);
    },
  );

  it('keeps the spike, the bad-accuracy stretch and the tunnel exit off the track', async () => {
    const run = noisyRun(3, NOISY_SCENARIOS['all of these']!);
    const h = trackerHarness();
    await h.clock.flush();
    h.positioning.emit(run.fixes);
    const line = ROUTES.loop.coordinates;
    const awayFromStreets = (p: (typeof line)[number]) => {
      // Takes the nearest segment of the whole loop, so a point is judged by its distance to the
      // line and not by where along it the runner should be.
      let best = Infinity;
      for (let i = 1; i < line.length; i++)
        best = Math.min(best, projectOnSegment(p, line[i - 1]!, line[i]!).distance);
      return best;
    };
    const worst = Math.max(...h.tracker.stats.track.map(awayFromStreets));
    // The fixes kept are phone noise of a few metres, never the 150 m spike or the 30 m errors.
    expect(worst).toBeLessThan(20);
    expect(h.tracker.stats.track.length).toBeLessThan(run.fixes.length);
  });

  it('measures the same whether the fixes come one by one or in late batches of 30', async () => {
    const run = noisyRun(4, NOISY_SCENARIOS['all of these']!);
    // Exact equality on purpose: batch size may not change a single step. That requires steps to
    // be timed by the fixes' own timestamps and not by their arrival.
    expect(await measuredMeters(run.fixes, 30)).toBe(await measuredMeters(run.fixes, 1));
  });

  it('adds little while the runner stands still at a light', async () => {
    const standing = simulateRun({
      seed: 9,
      line: ROUTES.loop.coordinates,
      fromM: 1000,
      toM: 1001,
      events: { stops: [{ atM: 1000, seconds: 300 }] },
    });
    // Five minutes of drift.
    expect(standing.fixes.length).toBeGreaterThan(0);
    // The runner moves 1 m in five minutes. Noise that strays 3 m from the anchor still counts as
    // a step, so the bound allows some gain instead of asking for zero.
    expect(await measuredMeters(standing.fixes)).toBeLessThan(40);
  });

  it('checks against a plainly wrong measurement: summing every fix overshoots on the same tracks', async () => {
    // The same noise summed without the acceptance rules is measurably off,
    // so the 2 % above is the rules' doing, not a lenient track.
    const run = noisyRun(2, NOISY_SCENARIOS['all of these']!);
    let raw = 0;
    for (let i = 1; i < run.fixes.length; i++)
      raw += haversine(run.fixes[i - 1]!.coord, run.fixes[i]!.coord);
    expect(raw / run.trueMeters - 1).toBeGreaterThan(0.05);
    // Guards the comparison above: the overshoot must come from a track of nearly full length, not
    // from a short one where a little noise weighs heavily.
    expect(run.trueMeters).toBeGreaterThan(RUN_METERS * 0.98);
  });
});

describe('a real recorded run', () => {
  it('measures within 1 % of the recording watch', async () => {
    const { fixes, deviceMeters } = readRecordedRun('garmin-run-3106033902.tcx');
    // Pins what the reader delivers, so a change in parsing is not mistaken for a change in
    // measuring.
    expect(fixes).toHaveLength(421);
    const measured = await measuredMeters(fixes);
    expect(Math.abs(measured / deviceMeters - 1)).toBeLessThan(0.01);
  });
});

describe('slow, twisting ground', () => {
  it.each([
    // A watch on a mountain climb at about 0.9 m/s, a fix every 2-3 m on zig-zags.
    ['suunto-uphill.fit', 2802],
    // A trail run with long climbs at about 2 m/s, a fix a second.
    ['TrailRun20200215111630.fit', 9635],
  ])('measures %s within 2 %% of the recording watch', async (file, points) => {
    const { fixes, deviceMeters } = await readRecordedFit(file);
    expect(fixes).toHaveLength(points);
    const measured = await measuredMeters(fixes);
    expect(Math.abs(measured / deviceMeters - 1)).toBeLessThan(0.02);
  });

  /** Fixes `spacing` m apart at `speed` m/s along a zig-zag of 6 m legs at right angles. */
  const zigzag = (spacing: number, speed: number, legs: number): PositionFix[] => {
    const fixes: PositionFix[] = [];
    const [lon0, lat0] = [7.0, 45.9];
    const perLat = 111_320;
    // A degree of longitude shrinks with the cosine of the latitude: at 45.9 degrees it is about
    // 77.5 km against 111.3 km for latitude. Without this the east legs would come out too short.
    const perLon = 111_320 * Math.cos((lat0 * Math.PI) / 180);
    let x = 0;
    let y = 0;
    let t = 0;
    const push = () =>
      fixes.push({
        coord: [lon0 + x / perLon, lat0 + y / perLat],
        accuracy: 5,
        timestamp: 1_700_000_000_000 + Math.round(t * 1000),
      });
    // The starting point goes in before the first step, so the number of steps is one less than
    // the number of fixes. The true length in the tests below relies on that.
    push();
    for (let leg = 0; leg < legs; leg++) {
      const [dx, dy] = leg % 2 === 0 ? [spacing, 0] : [0, spacing];
      // A leg is walked in whole steps until it reaches 6 m: three steps of 2.5 m make 7.5 m,
      // three of 2.2 m make 6.6 m. The small margin stops a rounding error from adding a step when
      // the spacing divides 6 exactly.
      for (let walked = 0; walked < 6 - 1e-9; walked += spacing) {
        x += dx;
        y += dy;
        t += spacing / speed;
        push();
      }
    }
    return fixes;
  };

  it.each([
    ['2.5 m apart at 0.9 m/s', 2.5, 0.9, 0.01],
    ['2.2 m apart at 0.8 m/s', 2.2, 0.8, 0.01],
  ])('keeps the zig-zags of fixes %s', async (_case, spacing, speed, tolerance) => {
    const fixes = zigzag(spacing, speed, 40);
    // 40 legs of three steps give 120 steps: 300 m at 2.5 m apart and 264 m at 2.2 m. Single steps
    // are under the 3 m drift limit, so staying within 1 % means that short steps on slow ground
    // are counted too.
    const trueMeters = fixes.length > 1 ? (fixes.length - 1) * spacing : 0;
    const measured = await measuredMeters(fixes);
    expect(Math.abs(measured / trueMeters - 1)).toBeLessThan(tolerance);
  });

  it('still measures straight chords when the way through short steps was fast', async () => {
    // The same zig-zag at 3 m/s: the short fixes are not slow ground, the old rule holds.
    const fixes = zigzag(2.5, 3, 40);
    const measured = await measuredMeters(fixes);
    // With 2.5 m steps under the limit, a step closes at every second fix and corners are cut: two
    // steps round a corner are 5 m walked but 3.5 m measured. Over three such pairs that is 13.5
    // of 15 m, about 90 %, hence the bound of 95 %.
    expect(measured).toBeLessThan((fixes.length - 1) * 2.5 * 0.95);
  });

  it('adds nothing for drift that wanders back and forth under 3 m of the anchor', async () => {
    const base: PositionFix = { coord: [7.0, 45.9], accuracy: 5, timestamp: 1_700_000_000_000 };
    const metre = 1 / 111_320;
    // Summed from fix to fix these offsets make 21 m, at speeds of slow walking. None is 3 m from
    // the first, so the anchor does not move and the result is exactly 0.
    const wander = [0, 2.2, 0.3, 2.6, 0.4, 2.9, 0.1, 2.4, 0.2, 2.8];
    const fixes = wander.map((north, i) => ({
      ...base,
      coord: [7.0, 45.9 + north * metre] as const,
      timestamp: base.timestamp + i * 2000,
    }));
    expect(await measuredMeters(fixes)).toBe(0);
  });
});

describe('a batch of 30 fixes after the screen was off', () => {
  it('handles every fix in order and lets the coach catch up with only the current opening', async () => {
    const clock = createFakeClock();
    const voice = createRecordingVoice(clock);
    const session = PLANS.c25k.sessions[0]!;
    const engine = createCoachEngine({
      session,
      clock,
      voice,
      haptics: createFakeHaptics(clock),
      keepAwake: createFakeKeepAwake(clock),
    });
    const positioning = createFakePositioning(clock);
    const tracker = createRunTracker({
      active: true,
      // Asked while a fix is handled, so the engine's position at that moment decides whether a
      // step is run or walk.
      isRunning: () => session.blocks[engine.position.blockIndex]?.type === 'run',
      onFix: () => engine.tick(),
      location: createLocationService(positioning),
      voice,
      routes: { rejoinRoute: () => Promise.reject(new Error('no server')) },
    });
    await engine.start();
    await clock.advance(200_000);
    expect(tracker.getSnapshot().mode).toBe('background');
    // Marks where the lines of the first 200 s end, so that the check on speech covers the batch
    // alone.
    const before = voice.said().length;

    // The phone sleeps through 630 s: no timer runs. Then Android hands over
    // the last minute's fixes at once, 830 s into the session, in the walk
    // that began at 810 s after the fifth run.
    const t0 = clock.now();
    clock.jump(630_000);
    const run = simulateRun({
      seed: 5,
      line: ROUTES.loop.coordinates,
      fromM: 2000,
      toM: 2300,
      startMs: clock.now() - 90_000,
      receiverMs: 1000,
    });
    const batch = run.fixes.slice(0, 30);
    expect(batch).toHaveLength(30);
    positioning.emit(batch);

    const spoken = voice.said().slice(before);
    // 630 s of sleep plus 200 s before it make 830 s. The engine reads its time from the clock, so
    // timers that did not run cost it nothing.
    expect(engine.elapsed).toBeCloseTo((clock.now() - t0 + 200_000) / 1000, 3);
    const opening = engine.script.find((cue) => cue.at === 810 && cue.transition);
    expect(opening?.text).toMatch(/wandelen\.$/);
    // Thirty fixes mean thirty ticks, yet one line is spoken: the cues that were slept through are
    // skipped and the current opening is not repeated.
    expect(spoken.map(({ text }) => text)).toEqual([opening?.text]);
    expect(spoken[0]?.interrupt).toBe(true);
    expect(tracker.stats.track.length).toBeGreaterThan(25);
    expect(tracker.getSnapshot().position).toEqual(batch[29]!.coord);
    // The engine is already in the walk when the batch is handled, so none of these metres count
    // as run.
    expect(tracker.stats.runDistance).toBe(0);
    // The straight line from first to last fix, a simple yardstick that does not depend on the
    // tracker; the factor 0.9 leaves room for noise.
    const trueMeters = haversine(batch[0]!.coord, batch[29]!.coord);
    expect(tracker.stats.distance).toBeGreaterThan(trueMeters * 0.9);
    engine.dispose();
    tracker.dispose();
  });
});
