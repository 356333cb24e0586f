/*
 * Works out badge measures and earned dates the slow, direct way. `plainEarnedBadges` sorts the
 * runs by finish, calls `plainMeasures` on ever longer prefixes and notes the finish at which a
 * badge's rule first holds. `startedAt`, `longestStreak` and `ruleHolds` come from the app, so a
 * change there changes these results too.
 */
import type { BadgeMeasures, BadgeRun } from '../badgeMeasures';
import { ruleHolds } from '../badgeRules';
import { BADGES, type BadgeId } from '../badgeTable';
import type { EarnedBadge } from '../earnedBadges';
import { startedAt } from '../runTimes';
import { longestStreak } from '../weeks';

/** The measures of a history, computed from scratch with plain list operations. */
export function plainMeasures(runs: readonly BadgeRun[]): BadgeMeasures {
  const done = runs.filter((run) => run.completed);
  const meters = runs.map((run) =>
    run.distanceMeters !== undefined && run.distanceMeters > 0 ? run.distanceMeters : 0,
  );
  // Local start hours, unfinished runs included; 6:59 still counts as early and 20:59 is not yet
  // late.
  const hours = runs.map((run) => new Date(startedAt(run)).getHours());
  // A saved route outranks the track key, and the prefix keeps a favourite's id from matching an
  // equal track key.
  const routes = runs
    .map((run) => (run.favoriteId !== undefined ? `fav:${run.favoriteId}` : run.routeKey))
    .filter((key) => key !== undefined);
  const perSavedRoute = new Map<string, number>();
  for (const run of runs) {
    if (run.favoriteId === undefined) continue;
    perSavedRoute.set(run.favoriteId, (perSavedRoute.get(run.favoriteId) ?? 0) + 1);
  }
  return {
    completed: done.length,
    completedSessions: new Set(done.map((run) => run.sessionId)),
    totalKm: meters.reduce((sum, m) => sum + m, 0) / 1000,
    longestDistance: Math.max(0, ...meters),
    early: hours.some((hour) => hour >= 4 && hour <= 6),
    late: hours.some((hour) => hour >= 21),
    routeCount: new Set(routes).size,
    mostRunsOnSavedRoute: Math.max(0, ...perSavedRoute.values()),
    longestStreak: longestStreak(runs),
  };
}

/** Earned dates by measuring every prefix of the history afresh: quadratic, for reference. */
export function plainEarnedBadges(runs: readonly BadgeRun[]): EarnedBadge[] {
  const ordered = [...runs].sort((a, b) => a.finishedAt - b.finishedAt);
  const recorded = new Map<BadgeId, number>();
  // Stops once the whole table is earned; a badge keeps its first date, even if its rule later
  // fails.
  for (let k = 1; k <= ordered.length && recorded.size < BADGES.length; k += 1) {
    const measures = plainMeasures(ordered.slice(0, k));
    const finishedAt = ordered[k - 1]?.finishedAt ?? 0;
    for (const badge of BADGES) {
      if (!recorded.has(badge.id) && ruleHolds(badge.id, measures)) {
        recorded.set(badge.id, finishedAt);
      }
    }
  }
  // Badges earned at the same moment follow the order of `BADGES`.
  const tableIndex = (id: BadgeId) => BADGES.findIndex((badge) => badge.id === id);
  return [...recorded]
    .map(([id, earnedAt]) => ({ id, earnedAt }))
    .sort((a, b) => b.earnedAt - a.earnedAt || tableIndex(a.id) - tableIndex(b.id));
}
