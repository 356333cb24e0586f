// Browser entry: fills the phone's history through the profile store's own operations.
import { createProfileStore, type NewRun } from '../../app/data/profileStore';
import { normalizeProfile, type Profile, type Run } from '../../app/data/records';
import { createTrackStore } from '../../app/tracking/trackStore';
import type { Coord } from '../../app/geo/types';
import {
  healthConnectAvailable,
  openHealthConnectSettings,
  requestHealthConnect,
  writeRunToHealthConnect,
} from '../../app/history/healthConnect';
import {
  BADGES,
  durationText,
  earnedBadges,
  personalRecords,
  totals,
  weeklyKm,
} from '../../app/history';
import { PLANS } from '../../app/plans';
import { systemClock } from '../../app/platform/clock';
import { kv } from '../../app/platform/kv.web';
import { uuid } from '../../app/platform/uuid';

// Nothing is signed in on these phones: the queue is told and keeps nothing.
const noSync = { setSyncSource: () => undefined, enqueue: async () => undefined };

function openStore() {
  const tracks = createTrackStore({ kv });
  return createProfileStore({ kv, tracks, uuid, clock: systemClock, sync: noSync });
}

export interface SeedRun extends Omit<NewRun, 'finishedAt'> {
  /** Days and hours before now. */
  readonly daysAgo: number;
  readonly hoursAgo?: number;
  /** The name of a saved route made first and run on. */
  readonly favoriteName?: string;
}

const PROFILE = {
  name: 'Sanne',
  ability: 'beginner',
  planId: 'c25k',
  sessionIndex: 4,
  acceptedDisclaimerAt: Date.UTC(2026, 0, 1),
  history: [],
};

function profile(): Profile {
  const made = normalizeProfile(PROFILE, () => uuid.randomUUID(), Date.now());
  if (!made) throw new Error('The test profile does not pass the normaliser');
  return made;
}

/** A closed, uneven loop of roughly `meters` around a point of the bundled map. */
export function loop(meters: number, shift = 0): Coord[] {
  const r = meters / (2 * Math.PI) / 111_000;
  const points: Coord[] = [];
  for (let i = 0; i <= 48; i++) {
    const a = (i / 48) * 2 * Math.PI;
    const k = r * (1 + 0.22 * Math.sin(3 * a + shift * 900) + 0.08 * Math.cos(5 * a));
    points.push([-56.16 + shift + (k * Math.cos(a)) / Math.cos(0.61), -34.9 + k * Math.sin(a)]);
  }
  return points;
}

/**
 * Thirty runs over ten weeks, three a week, along the plan: most with GPS and a track, every
 * fifth without a distance, one stopped, the newest but one on a saved route, the one
 * before that without a track.
 */
export function tenWeeks(): SeedRun[] {
  const sessions = PLANS.c25k.sessions;
  return Array.from({ length: 30 }, (_, i): SeedRun => {
    const newest = 29 - i;
    const session = sessions[i % sessions.length]!;
    const gps = i % 5 !== 2 && newest !== 2;
    const meters = 2000 + ((i * 373) % 3200);
    const seconds = 1500 + ((i * 47) % 900);
    return {
      sessionId: session.id,
      planId: 'c25k',
      sessionIndex: i % sessions.length,
      completed: i !== 7,
      durationSeconds: seconds,
      longestRunSeconds: 60 * (1 + (i % 8)),
      calories: Math.round(seconds / 8),
      ...(i % 4 === 0 ? { caloriesEstimated: true as const } : {}),
      ...(gps
        ? {
            distanceMeters: meters,
            avgPaceSecPerKm: Math.round(seconds / (meters / 1000)),
            track: loop(meters, i * 0.002),
          }
        : {}),
      ...(newest === 1 ? { favoriteName: 'Rondje park' } : {}),
      ...(newest === 0 ? { feeling: 4 } : {}),
      daysAgo: Math.floor(newest / 3) * 7 + (newest % 3) * 2,
      hoursAgo: 1,
    };
  });
}

const harness = {
  loop,
  /** What the four Health Connect operations answer in this browser. */
  async healthConnect(run: Run) {
    return {
      available: await healthConnectAvailable(),
      requested: await requestHealthConnect(),
      written: await writeRunToHealthConnect(run, 'KESTRAVO · training 1'),
      settings: await openHealthConnectSettings(),
    };
  },
  tenWeeks,
  /** A profile without runs. */
  async emptyProfile(): Promise<void> {
    const store = openStore();
    await store.ready;
    await store.saveProfile(profile());
  },
  /** A profile and then one recordRun per seed, oldest first; gives the stored runs. */
  async seed(seeds: readonly SeedRun[]): Promise<Run[]> {
    const store = openStore();
    await store.ready;
    await store.saveProfile(profile());
    const now = Date.now();
    const recorded: Run[] = [];
    const favorites = new Map<string, string>();
    const ordered = [...seeds].sort(
      (a, b) => b.daysAgo * 24 + (b.hoursAgo ?? 0) - (a.daysAgo * 24 + (a.hoursAgo ?? 0)),
    );
    for (const { daysAgo, hoursAgo = 0, favoriteName, ...fields } of ordered) {
      let favoriteId: string | undefined;
      if (favoriteName !== undefined) {
        favoriteId = favorites.get(favoriteName);
        if (!favoriteId) {
          const coordinates = fields.track ? [...fields.track] : loop(3000);
          const saved = await store.addFavorite({ distance: 3000, coordinates }, favoriteName);
          favoriteId = saved.id;
          favorites.set(favoriteName, favoriteId);
        }
      }
      // A run of today stays today, also just after midnight.
      const today = new Date(now).setHours(0, 0, 0, 0);
      const back = daysAgo === 0 ? Math.min(hoursAgo * 3_600_000, (now - today) / 2) : 0;
      const finishedAt = daysAgo === 0 ? now - back : now - (daysAgo * 24 + hoursAgo) * 3_600_000;
      recorded.push(
        await store.recordRun({ ...fields, finishedAt, ...(favoriteId ? { favoriteId } : {}) }),
      );
    }
    return recorded;
  },
  /** What the activity tab must show, from the app's own statistics over the stored history. */
  async statistics() {
    const store = openStore();
    await store.ready;
    const history = store.getState().profile?.history ?? [];
    const t = totals(history);
    const records = personalRecords(history);
    return {
      count: t.count,
      km: t.km,
      kcal: t.kcal,
      totalTime: durationText(t.seconds),
      weeks: weeklyKm(history).map((w) => ({ km: w.km, runs: w.runs })),
      longestId: records.longest?.id,
      fastestPace: records.fastest?.pace,
      longestContinuous: records.longestContinuous?.seconds,
      earned: earnedBadges(history).length,
      badges: BADGES.length,
      latestBadge: earnedBadges(history)[0]?.id,
    };
  },
};

export type HistoryHarness = typeof harness;
(window as unknown as { kestravoHarness: HistoryHarness }).kestravoHarness = harness;
