// Times the badge dates over long histories: earnedBadges runs on every history change.
import type { Run } from '../data/records';
import { earnedBadges, earnedIds } from '../history';
import { plainEarnedBadges } from '../history/testing/plainBadges';

const TARGET_MS = 50;
const DAY_MS = 86_400_000;
const SESSION_IDS = ['c25k-w1-s1', 'c25k-w1-s2', 'c25k-w1-s3', 'c25k-w10-s3', 'c210k-w4-s2'];

/** Small seeded generator, so every run of the benchmark times the same histories. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A runner going out every one to four days, on a few saved routes and many others. */
function history(count: number, seed: number): Run[] {
  const next = random(seed);
  const runs: Run[] = [];
  let at = new Date(2015, 0, 5, 7, 0).getTime();
  for (let i = 0; i < count; i += 1) {
    at += Math.floor(1 + next() * 3) * DAY_MS + Math.floor(next() * 14 * 3_600_000);
    const saved = next() < 0.3;
    runs.push({
      id: `run-${i}`,
      sessionId: SESSION_IDS[Math.floor(next() * SESSION_IDS.length)] ?? 'c25k-w1-s1',
      planId: 'c25k',
      sessionIndex: 0,
      finishedAt: at,
      completed: next() < 0.85,
      durationSeconds: Math.floor(1200 + next() * 4800),
      distanceMeters: Math.floor(2000 + next() * 10_000),
      hasTrack: true,
      ...(saved
        ? { favoriteId: `fav-${Math.floor(next() * 6)}` }
        : { routeKey: `5237:490:${Math.floor(next() * 40)}` }),
    });
  }
  // Stored oldest first, but merges can leave it in any order: time the sort too.
  return runs.reverse();
}

function medianMs(work: () => unknown, repeats: number): number {
  for (let i = 0; i < 3; i += 1) work();
  const times: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

function line(label: string, ms: number, target?: number): void {
  const goal =
    target === undefined ? '' : ` (target <= ${target} ms${ms > target ? ', MISSED' : ''})`;
  console.log(`${label}: ${ms.toFixed(1)} ms${goal}`);
}

const runs2000 = history(2000, 1);
const runs500 = history(500, 2);

line(
  'earnedBadges 2000 runs',
  medianMs(() => earnedBadges(runs2000), 21),
  TARGET_MS,
);
line(
  'earnedIds 2000 runs',
  medianMs(() => earnedIds(runs2000), 21),
);
line(
  'earnedBadges 500 runs',
  medianMs(() => earnedBadges(runs500), 21),
);
line(
  'prefix-by-prefix reference 500 runs',
  medianMs(() => plainEarnedBadges(runs500), 3),
);
line(
  'prefix-by-prefix reference 2000 runs',
  medianMs(() => plainEarnedBadges(runs2000), 1),
);
