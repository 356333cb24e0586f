import type { Run } from '../data/records';

import { localHour } from './calendar';
import { runWeek, startedAt } from './runTimes';

/** What the badge rules read from a history. */
export interface BadgeMeasures {
  /** Runs with `completed` set. */
  readonly completed: number;
  readonly completedSessions: ReadonlySet<string>;
  readonly totalKm: number;
  /** Largest single-run distance, metres. */
  readonly longestDistance: number;
  /** Some run started at a local hour from 4 to 6. */
  readonly early: boolean;
  /** Some run started at a local hour of 21 or later. */
  readonly late: boolean;
  /** Distinct routes: saved routes by id, others by their track signature. */
  readonly routeCount: number;
  /** The most runs on one saved route. */
  readonly mostRunsOnSavedRoute: number;
  /** Weeks. */
  readonly longestStreak: number;
}

export type BadgeRun = Pick<
  Run,
  | 'completed'
  | 'sessionId'
  | 'distanceMeters'
  | 'finishedAt'
  | 'durationSeconds'
  | 'favoriteId'
  | 'routeKey'
>;

export interface BadgeTally {
  /** Takes in the next run, in the order the runs finished. */
  add(run: BadgeRun): void;
  /** The measures of every run added so far; read it before the next `add`. */
  readonly measures: BadgeMeasures;
  /** Runs added so far per week, by `weekIndex`. */
  readonly runsPerWeek: ReadonlyMap<number, number>;
}

const EARLY_FROM_HOUR = 4;
const EARLY_UNTIL_HOUR = 7;
const LATE_FROM_HOUR = 21;

/** Negative distances come only from broken records; they count as none. */
export function distanceOf(run: Pick<Run, 'distanceMeters'>): number {
  const meters = run.distanceMeters;
  return meters !== undefined && meters > 0 ? meters : 0;
}

export function routeKeyOf(run: Pick<Run, 'favoriteId' | 'routeKey'>): string | undefined {
  if (run.favoriteId !== undefined) return `fav:${run.favoriteId}`;
  return run.routeKey;
}

/**
 * Measures that grow one run at a time, each run costing constant work: the longest week
 * streak is kept by joining runs of consecutive weeks at their ends.
 */
export function createBadgeTally(): BadgeTally {
  const completedSessions = new Set<string>();
  const routes = new Set<string>();
  const runsPerSavedRoute = new Map<string, number>();
  const runsPerWeek = new Map<number, number>();
  // Length of the chain of consecutive weeks, kept up to date at both ends of each chain.
  const chainAtEnd = new Map<number, number>();
  let totalMeters = 0;
  const measures = {
    completed: 0,
    completedSessions,
    totalKm: 0,
    longestDistance: 0,
    early: false,
    late: false,
    routeCount: 0,
    mostRunsOnSavedRoute: 0,
    longestStreak: 0,
  };

  function addWeek(week: number): void {
    const runs = runsPerWeek.get(week) ?? 0;
    runsPerWeek.set(week, runs + 1);
    if (runs > 0) return;
    const before = runsPerWeek.has(week - 1) ? (chainAtEnd.get(week - 1) ?? 0) : 0;
    const after = runsPerWeek.has(week + 1) ? (chainAtEnd.get(week + 1) ?? 0) : 0;
    const length = before + 1 + after;
    chainAtEnd.set(week - before, length);
    chainAtEnd.set(week + after, length);
    measures.longestStreak = Math.max(measures.longestStreak, length);
  }

  return {
    measures,
    runsPerWeek,
    add(run) {
      if (run.completed) {
        measures.completed += 1;
        completedSessions.add(run.sessionId);
      }
      const meters = distanceOf(run);
      // Summed in metres so that whole metres add up exactly.
      totalMeters += meters;
      measures.totalKm = totalMeters / 1000;
      measures.longestDistance = Math.max(measures.longestDistance, meters);
      const hour = localHour(startedAt(run));
      if (hour >= EARLY_FROM_HOUR && hour < EARLY_UNTIL_HOUR) measures.early = true;
      if (hour >= LATE_FROM_HOUR) measures.late = true;
      const route = routeKeyOf(run);
      if (route !== undefined) {
        routes.add(route);
        measures.routeCount = routes.size;
      }
      if (run.favoriteId !== undefined) {
        const onRoute = (runsPerSavedRoute.get(run.favoriteId) ?? 0) + 1;
        runsPerSavedRoute.set(run.favoriteId, onRoute);
        measures.mostRunsOnSavedRoute = Math.max(measures.mostRunsOnSavedRoute, onRoute);
      }
      addWeek(runWeek(run));
    },
  };
}

export function measureRuns(runs: readonly BadgeRun[]): BadgeMeasures {
  const tally = createBadgeTally();
  for (const run of runs) tally.add(run);
  return tally.measures;
}
