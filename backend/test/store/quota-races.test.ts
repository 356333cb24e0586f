import { afterEach, describe, expect, it } from 'vitest';
import type { Store } from '../../src/store/port.js';
import { openPostgresStore } from '../../src/store/postgres.js';
import { freshPgDatabase, STORE_KINDS, type StoreKind } from '../helpers/databases.js';

// Enough connections that the forty writes really run side by side on PostgreSQL.
const KINDS: StoreKind[] = [
  STORE_KINDS[0]!,
  { name: 'PostgreSQL', open: async () => openPostgresStore(await freshPgDatabase(), 20) },
];

const AT = 1_700_000_000_000;
const points = (n: number) => Array.from({ length: n }, (_, i) => [5 + i * 1e-5, 52]);
const run = (id: string, track?: number) => ({
  id,
  finishedAt: AT,
  data: { id, sessionId: 's', finishedAt: AT, ...(track ? { track: points(track) } : {}) },
});
const favorite = (id: string) => ({
  id,
  createdAt: AT,
  data: { id, name: 'Rondje', coordinates: [], instructions: [], createdAt: AT },
});
const user = (id: string) => ({
  id,
  email: `${id}@example.nl`,
  name: id,
  passwordHash: undefined,
  createdAt: AT,
});

/** Tallies each answer of a burst of writes that run side by side. */
const tally = (answers: string[]) =>
  answers.reduce<Record<string, number>>((t, a) => ({ ...t, [a]: (t[a] ?? 0) + 1 }), {});

// Forty writes at once to an account near its limits: the check and the write must not race,
// so the account ends exactly at its limit, never over it.
describe.each(KINDS)('account limits under writes at the same time on $name', (kind) => {
  let store: Store;
  afterEach(async () => {
    await store.close();
  });

  it('stores new runs up to the run limit and no further', async () => {
    store = await kind.open();
    await store.createUser(user('u1'));
    const limits = { runs: 15, trackPoints: 1_000_000 };
    for (let i = 0; i < 10; i++) await store.putRun('u1', run(`old${i}`), AT, limits);
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => store.putRun('u1', run(`new${i}`), AT, limits)),
    );
    expect(tally(answers)).toEqual({ stored: 5, tooManyRuns: 35 });
    expect(await store.runs('u1')).toHaveLength(15);
    // Re-posting a stored run at the limit still changes it.
    expect(await store.putRun('u1', run('old0'), AT + 1, limits)).toBe('stored');
  });

  it('answers each of a burst to one account for itself and counts every run once', async () => {
    store = await kind.open();
    await store.createUser(user('u1'));
    // Exactly full after the burst: a run counted twice would be refused.
    const limits = { runs: 12, trackPoints: 120 };
    await store.putRun('u1', run('old', 10), AT, limits);
    const withFeeling = (r: ReturnType<typeof run>, feeling: number) => ({
      ...r,
      data: { ...r.data, feeling },
    });
    const answers = await Promise.all(
      [
        ...Array.from({ length: 10 }, (_, i) => run(`new${i}`, 10)),
        withFeeling(run('twice', 10), 1),
        // Posted again at once, without its track: either post may land last, the track stays.
        withFeeling(run('twice'), 3),
        withFeeling(run('old'), 4),
      ].map((r) => store.putRun('u1', r, AT, limits)),
    );
    expect(answers.every((a) => a === 'stored')).toBe(true);
    const stored = new Map((await store.runs('u1')).map((r) => [r.id, r.data]));
    expect(stored.size).toBe(12);
    expect(stored.get('twice')).toMatchObject({ track: points(10) });
    expect([1, 3]).toContain(stored.get('twice')!.feeling);
    expect(stored.get('old')).toMatchObject({ feeling: 4, track: points(10) });
    expect(await store.putRun('u1', run('one-more'), AT, limits)).toBe('tooManyRuns');
    expect(await store.putRun('u1', run('grown', 1), AT, { ...limits, runs: 13 })).toBe(
      'tooManyTrackPoints',
    );
  });

  it('stores tracks up to the track-point limit, new runs and grown tracks alike', async () => {
    store = await kind.open();
    await store.createUser(user('u1'));
    const limits = { runs: 1000, trackPoints: 100 };
    await store.putRun('u1', run('grown', 10), AT, limits);
    const answers = await Promise.all([
      ...Array.from({ length: 40 }, (_, i) => store.putRun('u1', run(`new${i}`, 10), AT, limits)),
      store.putRun('u1', run('grown', 20), AT, limits),
    ]);
    const stored = await store.runs('u1');
    const total = stored.reduce((sum, r) => sum + ((r.data.track as unknown[]) ?? []).length, 0);
    expect(total).toBeLessThanOrEqual(100);
    // Nothing refused that would have fitted: at most one run's worth is left over.
    expect(total).toBeGreaterThan(100 - 20);
    expect(answers.filter((a) => a === 'stored').length).toBeGreaterThan(0);
    // A track that shrinks or is left out always fits.
    expect(await store.putRun('u1', run('grown', 5), AT, limits)).toBe('stored');
    expect(await store.putRun('u1', run('grown'), AT, limits)).toBe('stored');
  });

  it('keeps saved routes to the limit, and a deleted one makes room for exactly one', async () => {
    store = await kind.open();
    await store.createUser(user('u1'));
    for (let i = 0; i < 7; i++) await store.putFavorite('u1', favorite(`old${i}`), AT, 10);
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => store.putFavorite('u1', favorite(`new${i}`), AT, 10)),
    );
    expect(tally(answers)).toEqual({ stored: 3, tooManyFavorites: 37 });
    await Promise.all([store.deleteFavorite('u1', 'old0'), store.deleteFavorite('u1', 'old0')]);
    const again = await Promise.all(
      Array.from({ length: 10 }, (_, i) => store.putFavorite('u1', favorite(`more${i}`), AT, 10)),
    );
    expect(tally(again)).toEqual({ stored: 1, tooManyFavorites: 9 });
    expect(await store.favorites('u1')).toHaveLength(10);
  });
});
