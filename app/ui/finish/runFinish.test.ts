/*
 * Runs createRunFinish against a profile store built on fakes, so the tests can compare the finish
 * snapshot with the history that was stored. Creating the finish starts the recording at once; a
 * test then waits for recorded, or for an answer that itself waits for it. setup comes first,
 * because the finish reads the profile a single time, when it is created. setup can also hold the
 * recording back or make it fail, and it collects the Health Connect copies in an array.
 */
import { createProfileStore } from '../../data/profileStore';
import type { Run } from '../../data/records';
import { findSession } from '../../plans';
import { aProfile, aRun } from '../../server/sync/testRecords';
import { createFakeClock } from '../../test/fakes/clock';
import { createFakeKv } from '../../test/fakes/kv';
import { createSyncRecorder } from '../../test/fakes/syncRecorder';
import { createFakeTrackKeeper } from '../../test/fakes/trackKeeper';
import { createFakeUuid } from '../../test/fakes/uuid';
import type { RunSummary } from '../run/runSummary';
import { createRunFinish, type RunFinishDeps } from './runFinish';

const FINISHED_AT = 1_760_000_000_000;
const lookup = findSession('c25k-w1-s1')!;
const ROUTE = {
  distance: 2000,
  coordinates: [
    [-56.16, -34.9],
    [-56.15, -34.9],
  ] as [number, number][],
  instructions: [],
};

/**
 * A completed run without a route; a test overrides just the fields it is about. The 3000 in
 * stats.distance comes back as distanceMeters on the stored run and as meters in the figures.
 */
const summary = (fields: Partial<RunSummary> = {}): RunSummary => ({
  elapsed: 1800,
  completed: true,
  stats: { distance: 3000, runDistance: 1500, runSeconds: 480, track: [] },
  effort: { runSeconds: 480, walkSeconds: 630, briskSeconds: 600 },
  longestRunSeconds: 60,
  ...fields,
});

/**
 * With hold.recording a promise, the run is stored after that promise resolves; with 'fails',
 * recordRun rejects and the store is never reached.
 */
async function setup(
  profile: Record<string, unknown> = {},
  hold?: { recording: Promise<void> | 'fails' },
) {
  const profiles = createProfileStore({
    kv: createFakeKv(),
    tracks: createFakeTrackKeeper(),
    uuid: createFakeUuid(),
    clock: createFakeClock(),
    sync: createSyncRecorder(),
  });
  await profiles.ready;
  // Without a profile in the store the finish records nothing, so this has to be done before
  // createRunFinish is called.
  await profiles.saveProfile(aProfile(profile));
  const written: { run: Run; title: string }[] = [];
  const recordRun: RunFinishDeps['store']['recordRun'] = async (run, fields) => {
    if (hold?.recording === 'fails') throw new Error('disk full');
    await hold?.recording;
    return profiles.recordRun(run, fields);
  };
  const deps: RunFinishDeps = {
    store: {
      getState: () => profiles.getState(),
      recordRun,
      updateLastRun: (fields) => profiles.updateLastRun(fields),
      chooseSession: (planId, index) => profiles.chooseSession(planId, index),
      addFavorite: (route, name) => profiles.addFavorite(route, name),
    },
    writeToHealthConnect: (run, title) => {
      written.push({ run, title });
      return Promise.resolve(true);
    },
    now: () => FINISHED_AT,
  };
  const history = () => profiles.getState().profile?.history ?? [];
  return { profiles, deps, written, history };
}

describe('finishing a run', () => {
  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])('records it once, with its badges, Health Connect %s', async (_how, healthConnect, copies) => {
    const t = await setup({ healthConnect });
    const finish = createRunFinish(lookup, summary(), t.deps);
    const run = await finish.recorded;
    expect(t.history()).toEqual([run]);
    expect(run).toMatchObject({ finishedAt: FINISHED_AT, distanceMeters: 3000, completed: true });
    const state = finish.getSnapshot();
    expect(state.stored).toBe(run);
    expect(state.earned.map((b) => b.id)).toContain('first-run');
    // The writer is called before recorded settles, so no further waiting is needed here.
    expect(t.written.map((w) => w.title)).toEqual(copies ? ['KESTRAVO · training 1'] : []);
  });

  it('earns no badge a run before it already earned', async () => {
    const t = await setup({ history: [aRun('old', 1000)] });
    const finish = createRunFinish(lookup, summary(), t.deps);
    await finish.recorded;
    expect(finish.getSnapshot().earned.map((b) => b.id)).not.toContain('first-run');
  });

  it('stores a feeling given while the run is still being recorded on that run', async () => {
    // The promise executor runs synchronously, so release is already the real resolver when it is
    // called below.
    let release = () => undefined as void;
    const recording = new Promise<void>((resolve) => (release = resolve));
    const t = await setup({}, { recording });
    const finish = createRunFinish(lookup, summary(), t.deps);
    // Not awaited yet: rate waits for the recording, which waits for release, so an await here
    // would never end.
    const rated = finish.rate(4);
    expect(t.history()).toEqual([]);
    release();
    await rated;
    expect(t.history().map((r) => r.feeling)).toEqual([4]);
  });

  it('keeps the figures on screen when the recording fails, and stores nothing after it', async () => {
    const t = await setup({ healthConnect: true }, { recording: 'fails' });
    const finish = createRunFinish(lookup, summary(), t.deps);
    // The error from recordRun becomes the fallback undefined, so recorded resolves instead of
    // rejecting.
    await expect(finish.recorded).resolves.toBeUndefined();
    await finish.rate(2);
    expect(finish.getSnapshot()).toMatchObject({ stored: undefined, earned: [] });
    // The figures are computed from the summary before the recording starts, so its failure cannot
    // touch them.
    expect(finish.getSnapshot().figures.meters).toBe(3000);
    expect(t.history()).toEqual([]);
    expect(t.written).toEqual([]);
  });

  it('takes the first choice of the next session only', async () => {
    const t = await setup();
    const finish = createRunFinish(lookup, summary(), t.deps);
    const first = finish.choose('next');
    // The first call sets its promise synchronously, so the second is refused even though nothing
    // has been stored yet.
    expect(finish.choose('repeat')).toBeUndefined();
    await first;
    expect(t.profiles.getState().profile?.sessionIndex).toBe(1);
  });

  it('saves the route it ran and tells which saved route that is', async () => {
    const t = await setup();
    const finish = createRunFinish(lookup, summary({ route: ROUTE }), t.deps);
    // Storing the run also notifies, and saveRoute does not wait for that, so the list may hold
    // undefined as well; hence toContain further down.
    const seen: (string | undefined)[] = [];
    finish.subscribe(() => seen.push(finish.getSnapshot().savedFavoriteId));
    await finish.saveRoute('Rondje park');
    const saved = t.profiles.getState().favorites;
    expect(saved.map((f) => f.name)).toEqual(['Rondje park']);
    expect(finish.getSnapshot().savedFavoriteId).toBe(saved[0]!.id);
    expect(seen).toContain(saved[0]!.id);
  });
});
