/*
 * Feeds hand-made fixes to a tracker and checks what it measures, publishes and says. Fixes are
 * written as metres east and north of an origin plus a time in seconds, so distances and speeds
 * can be worked out from the arguments. Measured totals are read from the stats, and the position,
 * mode, navigation state and way back from the snapshot. In the route tests the request for a way
 * back is a promise the test controls, which fixes the order in which fixes and answers reach the
 * tracker.
 */
import { ApiError, OFFLINE_MESSAGE } from '../server/apiError';
import { ORIGIN, at, fixAt, trackerHarness } from './testing/trackerHarness';
import type { Route } from '../geo/types';

/**
 * Compared as whole strings against what the tracker says, so a change of wording there has to be
 * made here too.
 */
const OFF_ROUTE = 'Je wijkt af van de route. Ik leid je terug.';
const NO_WAY_BACK = 'Loop terug naar de groene lijn op de kaart.';
const BACK_ON_ROUTE = 'Je bent weer op de route.';

/** 400 m east, then 300 m north, turning left at the corner. */
const L_ROUTE: Route = {
  distance: 700,
  coordinates: [ORIGIN, at(400, 0), at(400, 300)],
  instructions: [
    { text: 'Vertrek', sign: 0, pointIndex: 0, distance: 400 },
    { text: 'Sla linksaf naar Calle Norte', sign: -2, pointIndex: 1, distance: 300 },
    { text: 'Aankomst', sign: 4, pointIndex: 2, distance: 0 },
  ],
};

/** A way back from 100 m south of the first leg up to it, turning right there. */
const DETOUR = {
  distance: 160,
  coordinates: [at(100, -100), at(100, -40), at(160, -40), at(160, 0)],
  instructions: [
    { text: 'Vertrek', sign: 0, pointIndex: 0, distance: 60 },
    { text: 'Sla rechtsaf', sign: 2, pointIndex: 1, distance: 60 },
    { text: 'Sla linksaf', sign: -2, pointIndex: 2, distance: 40 },
  ],
};

describe('distance and track', () => {
  it('starts the track at the first accurate fix and adds nothing for it', async () => {
    const h = trackerHarness();
    // The first fix is too inaccurate at 30 m and leaves no point. The second has no accuracy at
    // all, which is accepted, so the track begins there.
    await h.feed(fixAt(0, 0, 0, 30), fixAt(50, 0, 10, null));
    // The point keeps the fix's time beside its position.
    expect(h.tracker.stats.track).toEqual([
      [...fixAt(50, 0, 10).coord, fixAt(50, 0, 10).timestamp],
    ]);
    expect(h.tracker.stats.distance).toBe(0);
    expect(h.tracker.getSnapshot().position).toEqual(fixAt(50, 0, 10).coord);
  });

  // The rows pin the limits of one accepted step. 55 m in 5 s is 11 m/s and passes, 60 m in 5 s is
  // 12 m/s and does not. A refused fix leaves the anchor where it was: 3.5 m is measured from 0
  // and not from 2.9, and in the last row 61 m is judged over the 10 s since the anchor, which is
  // 6.1 m/s.
  it.each<[string, [number, number | null][], number]>([
    // [metres north, accuracy] one fix each 5 s
    [
      'an accuracy of 25 m counts',
      [
        [0, 5],
        [20, 25],
      ],
      20,
    ],
    [
      'an accuracy of 25.1 m does not',
      [
        [0, 5],
        [20, 25.1],
      ],
      0,
    ],
    [
      'no accuracy at all counts',
      [
        [0, null],
        [20, null],
      ],
      20,
    ],
    [
      '2.9 m is drift; 3.5 m from the same anchor counts',
      [
        [0, 5],
        [2.9, 5],
        [3.5, 5],
      ],
      3.5,
    ],
    [
      '55 m in 5 s is running',
      [
        [0, 5],
        [55, 5],
      ],
      55,
    ],
    [
      '60 m in 5 s is a jump',
      [
        [0, 5],
        [60, 5],
      ],
      0,
    ],
    [
      'a jump counts once enough time has passed since the anchor',
      [
        [0, 5],
        [60, 5],
        [61, 5],
      ],
      61,
    ],
  ])('%s', async (_name, steps, expected) => {
    const h = trackerHarness();
    // Along a meridian the great-circle distance is the offset itself.
    await h.feed(...steps.map(([north, accuracy], i) => fixAt(0, north, i * 5, accuracy)));
    // One decimal means an error below 0.05 m, close enough to tell the rows' outcomes apart.
    expect(h.tracker.stats.distance).toBeCloseTo(expected, 1);
    expect(h.tracker.getSnapshot().distance).toBe(h.tracker.stats.distance);
  });

  it('keeps the height of a fix that has one, with its time', async () => {
    const h = trackerHarness();
    await h.feed({ ...fixAt(0, 0, 0), altitude: 12.5 }, fixAt(20, 0, 10));
    // Past longitude and latitude a point holds its time, then the height if the fix had one.
    // Without a height the point is shorter, with no placeholder in that position.
    expect(h.tracker.stats.track.map((p) => p.slice(2))).toEqual([
      [fixAt(0, 0, 0).timestamp, 12.5],
      [fixAt(20, 0, 10).timestamp],
    ]);
  });

  it('refuses a second fix with the same time', async () => {
    const h = trackerHarness();
    // Ten metres in no time at all: no speed can be worked out for such a step, so it must not
    // count as movement.
    await h.feed(fixAt(0, 0, 10), fixAt(10, 0, 10));
    expect(h.tracker.stats.distance).toBe(0);
    expect(h.tracker.stats.track).toHaveLength(1);
  });

  it('moves the position with every fix, however poor, but keeps refused ones off the track', async () => {
    const h = trackerHarness();
    // The two later fixes are refused for different reasons: the second for its accuracy of 80 m,
    // the third because it lies 2 m from the anchor, which is drift. The position still follows
    // the last one.
    await h.feed(fixAt(0, 0, 0), fixAt(10, 0, 5, 80), fixAt(2, 0, 10));
    expect(h.tracker.getSnapshot().position).toEqual(fixAt(2, 0, 10).coord);
    expect(h.tracker.stats.track).toEqual([[...fixAt(0, 0, 0).coord, fixAt(0, 0, 0).timestamp]]);
  });

  it('counts run metres and seconds only during run blocks', async () => {
    const h = trackerHarness({ running: false });
    await h.feed(fixAt(0, 0, 0), fixAt(10, 0, 4));
    h.setRunning(true);
    // A step belongs to the block that is on when its closing fix arrives. The steps 10 to 25 m
    // and 25 to 40 m close during the run, which gives 30 m and 5 + 5 = 10 s. The first and last
    // 10 m close outside it and add to the total distance alone.
    await h.feed(fixAt(25, 0, 9), fixAt(40, 0, 14));
    h.setRunning(false);
    await h.feed(fixAt(50, 0, 20));
    const { distance, runDistance, runSeconds, track } = h.tracker.stats;
    expect(distance).toBeCloseTo(50, 1);
    expect(runDistance).toBeCloseTo(30, 1);
    expect(runSeconds).toBe(10);
    expect(track).toHaveLength(5);
  });

  it('takes new options at the next fix', async () => {
    const h = trackerHarness({ running: false });
    const ticks: number[] = [];
    await h.feed(fixAt(0, 0, 0));
    // Set between the two accurate fixes: the 10 m step began under the old options but closes
    // under the new ones, so it counts as run metres.
    h.tracker.setOptions({ isRunning: () => true, onFix: () => ticks.push(1) });
    await h.feed(fixAt(10, 0, 5), fixAt(11, 0, 6, 90));
    expect(h.tracker.stats.runDistance).toBeCloseTo(10, 1);
    // Called at every fix, also the inaccurate one.
    expect(ticks).toHaveLength(2);
  });

  it('keeps measuring when the coach tick throws', async () => {
    const h = trackerHarness();
    // The callback throws at both fixes, yet the 10 m between them must still be added: a fault in
    // coaching may not cost the runner distance.
    h.tracker.setOptions({
      isRunning: () => true,
      onFix: () => {
        throw new Error('tick fault');
      },
    });
    await h.feed(fixAt(0, 0, 0), fixAt(10, 0, 5));
    expect(h.tracker.stats.distance).toBeCloseTo(10, 1);
  });
});

describe('starting and stopping', () => {
  it('publishes the mode of the location service and keeps it after a stop', async () => {
    const h = trackerHarness({ positioning: { backgroundGranted: false } });
    // Tracking starts asynchronously, so the mode can be read once the pending work has run.
    await h.clock.flush();
    expect(h.tracker.getSnapshot().mode).toBe('foreground');
    h.tracker.setActive(false);
    await h.clock.flush();
    // The watch itself is gone after the stop; the mode stays as a record of how the run was
    // tracked.
    expect(h.positioning.watchCount).toBe(0);
    expect(h.tracker.getSnapshot().mode).toBe('foreground');
  });

  it('publishes no mode when tracking cannot start, and the run goes on', async () => {
    const h = trackerHarness({
      positioning: { foregroundGranted: false, backgroundGranted: false },
    });
    await h.clock.flush();
    // With both permissions refused the start fails quietly: the mode stays null and no error
    // reaches the caller.
    expect(h.tracker.getSnapshot().mode).toBeNull();
  });

  it('does not track before it is active, and drops fixes after it was stopped', async () => {
    const h = trackerHarness({ active: false });
    await h.clock.flush();
    // An inactive tracker does not touch the positioning at all, so merely creating one asks
    // nothing of the device.
    expect(h.positioning.calls).toEqual([]);
    h.tracker.setActive(true);
    await h.feed(fixAt(0, 0, 0), fixAt(10, 0, 5));
    h.tracker.setActive(false);
    // Taken by mistake, this fix would bring the distance to 30 m and move the position, which the
    // two checks below would show.
    await h.feed(fixAt(30, 0, 10));
    expect(h.tracker.stats.distance).toBeCloseTo(10, 1);
    expect(h.tracker.getSnapshot().position).toEqual(fixAt(10, 0, 5).coord);
  });

  it('keeps its statistics over a stop and a new start', async () => {
    const h = trackerHarness();
    await h.feed(fixAt(0, 0, 0), fixAt(10, 0, 5));
    // Stop and start follow each other with no wait between them, so the end of the old tracking
    // may not shut down the new one. The last check of this test covers that.
    h.tracker.setActive(false);
    h.tracker.setActive(true);
    await h.feed(fixAt(20, 0, 10));
    // The anchor survives the stop as well as the totals: the step from 10 to 20 m spans the pause
    // and is counted, which makes 20 m and not 10.
    expect(h.tracker.stats.distance).toBeCloseTo(20, 1);
    expect(h.positioning.backgroundRunning).toBe(true);
  });

  it('stops for good when the screen goes away', async () => {
    const h = trackerHarness();
    await h.clock.flush();
    h.tracker.dispose();
    // Disposing is final, unlike setActive(false): a later activation must not bring the
    // background service back.
    h.tracker.setActive(true);
    await h.clock.flush();
    expect(h.positioning.backgroundRunning).toBe(false);
  });

  it('tells observers of each change until they unsubscribe', async () => {
    const h = trackerHarness();
    const seen: (number | undefined)[] = [];
    // The observer reads the snapshot while it is being told, so the last value of 10 m shows that
    // the new snapshot is in place before the observers are called. The 20 m fix comes after the
    // unsubscribe and must not appear.
    const stop = h.tracker.subscribe(() => seen.push(h.tracker.getSnapshot().distance));
    await h.feed(fixAt(0, 0, 0), fixAt(10, 0, 5));
    stop();
    await h.feed(fixAt(20, 0, 10));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toBeCloseTo(10, 1);
  });
});

describe('without a route', () => {
  it('has no navigation state or detour and says nothing', async () => {
    const h = trackerHarness();
    // 200 m in 40 s is 5 m/s, well under the jump limit, so the silence comes from having no route
    // and not from refused fixes.
    await h.feed(fixAt(0, 0, 0), fixAt(0, 200, 40), fixAt(0, 400, 80), fixAt(0, 600, 120));
    expect(h.tracker.getSnapshot()).toMatchObject({ nav: null, detour: null });
    expect(h.said).toEqual([]);
  });
});

describe('along a route', () => {
  /** Fixes along the first leg every 10 m, 4 s apart. */
  const alongFirstLeg = (fromM: number, toM: number, t0s: number) =>
    Array.from({ length: Math.floor((toM - fromM) / 10) + 1 }, (_, i) =>
      fixAt(fromM + i * 10, 0, t0s + i * 4),
    );
  /** Three fixes 100 m south of the first leg: off the route from the third. */
  const offTheRoute = (t0s: number) => [
    fixAt(100, -100, t0s),
    fixAt(100, -100, t0s + 4),
    fixAt(100, -100, t0s + 8),
  ];

  it('publishes the navigator state and speaks the turn, warning first', async () => {
    const h = trackerHarness({ route: L_ROUTE });
    // 41 fixes at 2.5 m/s, the last one exactly on the corner, where the progress equals the 400 m
    // of the first leg.
    await h.feed(...alongFirstLeg(0, 400, 0));
    const nav = h.tracker.getSnapshot().nav;
    expect(nav?.progress).toBeCloseTo(400, 0);
    // The exact list also shows that the departure instruction at the start is not spoken and that
    // the turn is called once, although many fixes lie near it.
    expect(h.said).toEqual(['Zo meteen linksaf.', 'Hier linksaf!']);
  });

  it('with the server unreachable, announces the departure and the failure again at every fix after a failed request', async () => {
    const h = trackerHarness({
      route: L_ROUTE,
      rejoin: () => Promise.reject(new ApiError(OFFLINE_MESSAGE, 0)),
    });
    await h.feed(...alongFirstLeg(0, 100, 0));
    await h.feed(...offTheRoute(100));
    // Fed in separate calls so that the failed request is dealt with before the next fix arrives.
    // A fix that comes while a request is still open starts nothing, and the pairs below would not
    // add up to three.
    await h.feed(fixAt(100, -110, 112));
    await h.feed(fixAt(100, -120, 116));
    expect(h.said).toEqual([
      OFF_ROUTE,
      NO_WAY_BACK,
      OFF_ROUTE,
      NO_WAY_BACK,
      OFF_ROUTE,
      NO_WAY_BACK,
    ]);
    expect(h.tracker.getSnapshot().detour).toBeNull();
  });

  it('asks for the way back from the fix to 150 m ahead of the progress', async () => {
    const h = trackerHarness({ route: L_ROUTE });
    await h.feed(...alongFirstLeg(0, 100, 0));
    await h.feed(...offTheRoute(100));
    expect(h.rejoinCalls).toHaveLength(1);
    // The runner had come 100 m along the route, so the target is the point at 100 + 150 = 250 m,
    // still on the first leg. Five decimals of a degree is about half a metre.
    const { from, to } = h.rejoinCalls[0]!;
    expect(from[0]).toBeCloseTo(fixAt(100, -100, 0).coord[0], 9);
    expect(to[0]).toBeCloseTo(at(250, 0)[0], 5);
    expect(to[1]).toBeCloseTo(ORIGIN[1], 5);
  });

  // One promise that stays open and one that rejects: the published state must be the same in
  // both, as there is no way back to follow in either.
  it.each([
    ['while the way back is under way', () => new Promise<unknown>(() => undefined)],
    ['when no way back came', () => Promise.reject(new ApiError(OFFLINE_MESSAGE, 0))],
  ])(
    'publishes the runner off the route, with no turn of the planned route, %s',
    async (_, rejoin) => {
      const h = trackerHarness({ route: L_ROUTE, rejoin });
      await h.feed(...alongFirstLeg(0, 100, 0));
      // Shows that the left turn was published before the departure, so the null further down
      // really is the turn being withdrawn.
      expect(h.tracker.getSnapshot().nav?.next?.instruction.text).toBe(
        'Sla linksaf naar Calle Norte',
      );
      await h.feed(...offTheRoute(100), fixAt(100, -110, 112));
      const nav = h.tracker.getSnapshot().nav;
      // A turn of the planned route makes no sense to a runner 110 m away from it, so none is
      // offered until there is a way back to follow.
      expect(nav).toMatchObject({ offRoute: true, next: null });
      expect(nav?.offRouteMeters).toBeCloseTo(110, 0);
      expect(h.tracker.getSnapshot().detour).toBeNull();
    },
  );

  it('starts no second request while one is under way', async () => {
    let answer: (route: unknown) => void = () => undefined;
    const h = trackerHarness({
      route: L_ROUTE,
      // Keeps the resolver outside the promise, so the test decides when the server answers.
      rejoin: () => new Promise((resolve) => (answer = resolve)),
    });
    await h.feed(...alongFirstLeg(0, 100, 0));
    // The third of these five fixes opens the request. The last two arrive while it is open and
    // may neither ask again nor repeat the announcement.
    await h.feed(...offTheRoute(100), fixAt(100, -100, 112), fixAt(100, -100, 116));
    expect(h.rejoinCalls).toHaveLength(1);
    expect(h.said).toEqual([OFF_ROUTE]);
    answer(DETOUR);
    await h.clock.flush();
    expect(h.tracker.getSnapshot().detour?.coordinates).toHaveLength(4);
  });

  it('follows the way back with its turns, then clears it back on the route', async () => {
    const h = trackerHarness({ route: L_ROUTE, rejoin: async () => DETOUR });
    await h.feed(...alongFirstLeg(0, 100, 0));
    await h.feed(...offTheRoute(100));
    expect(h.tracker.getSnapshot().detour).not.toBeNull();
    // Empties the harness's own list in place, so the exact comparison below covers just the lines
    // spoken on the way back.
    h.said.length = 0;
    // Up the way back towards its right turn at 60 m.
    await h.feed(
      fixAt(100, -90, 112),
      fixAt(100, -70, 120),
      fixAt(100, -60, 124),
      fixAt(100, -45, 130),
    );
    const nav = h.tracker.getSnapshot().nav;
    // Still off the planned route while the way back is followed, but now the next turn comes from
    // the way back instead of being null.
    expect(nav?.offRoute).toBe(true);
    expect(nav?.next?.instruction.text).toBe('Sla rechtsaf');
    expect(h.said).toEqual(['Zo meteen rechtsaf.', 'Hier rechtsaf!']);
    // Round the corner, up the last leg and onto the planned route at 165 m east, 5 m past where
    // the way back joins it. Rejoining the route is what clears the way back.
    await h.feed(fixAt(130, -40, 140), fixAt(160, -20, 150), fixAt(165, 0, 156));
    expect(h.tracker.getSnapshot().detour).toBeNull();
    expect(h.said).toContain(BACK_ON_ROUTE);
    expect(h.tracker.getSnapshot().nav?.offRoute).toBe(false);
  });

  it.each([
    ['not a route', { error: 'x' }],
    ['a single point', { distance: 0, coordinates: [[-56.16, -34.9]], instructions: [] }],
  ])('takes an answer that is %s for a failed request', async (_name, answer) => {
    // The request itself succeeds here; it is the content that cannot be followed, since a line
    // needs at least two points. The runner hears the same as after a rejected request.
    const h = trackerHarness({ route: L_ROUTE, rejoin: async () => answer });
    await h.feed(...alongFirstLeg(0, 100, 0));
    await h.feed(...offTheRoute(100));
    expect(h.said).toEqual([OFF_ROUTE, NO_WAY_BACK]);
    expect(h.tracker.getSnapshot().detour).toBeNull();
  });

  it('drops a way back that comes after the runner found the route again', async () => {
    let answer: (route: unknown) => void = () => undefined;
    const h = trackerHarness({
      route: L_ROUTE,
      rejoin: () => new Promise((resolve) => (answer = resolve)),
    });
    await h.feed(...alongFirstLeg(0, 100, 0));
    await h.feed(...offTheRoute(100));
    // Back on the first leg while the request is still open. The answer that follows is a valid
    // way back, but publishing it would lead a runner who is on the route away from it.
    await h.feed(fixAt(110, 0, 120));
    answer(DETOUR);
    await h.clock.flush();
    expect(h.tracker.getSnapshot().detour).toBeNull();
    expect(h.said).toEqual([OFF_ROUTE, BACK_ON_ROUTE]);
  });

  it('says nothing more of a request that ends after the run stopped', async () => {
    let fail: (error: Error) => void = () => undefined;
    const h = trackerHarness({
      route: L_ROUTE,
      rejoin: () => new Promise((_, reject) => (fail = reject)),
    });
    await h.feed(...alongFirstLeg(0, 100, 0));
    await h.feed(...offTheRoute(100));
    // Disposed before the request fails, so the failure arrives at a tracker that has ended and
    // must stay silent.
    h.tracker.dispose();
    fail(new ApiError(OFFLINE_MESSAGE, 0));
    await h.clock.flush();
    expect(h.said).toEqual([OFF_ROUTE]);
  });

  it('reads the route once: walking to the start counts for nothing', async () => {
    const h = trackerHarness({ route: L_ROUTE });
    // Four fixes between 200 and 50 m from the route, where three are enough to count as a
    // departure further on. The runner has not reached the route yet, so there is nothing to leave
    // and no way back to ask for.
    await h.feed(fixAt(0, -200, 0), fixAt(0, -150, 20), fixAt(0, -100, 40), fixAt(0, -50, 60));
    expect(h.rejoinCalls).toHaveLength(0);
    expect(h.tracker.getSnapshot().nav?.offRoute).toBe(false);
  });
});
