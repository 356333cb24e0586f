import { createBadgeTally, measureRuns, type BadgeRun } from './badgeMeasures';
import { ruleHolds, ruleValue } from './badgeRules';
import { BADGES, type Badge, type BadgeId } from './badgeTable';

export interface EarnedBadge {
  readonly id: BadgeId;
  /** `finishedAt` of the run with which the badge's condition first held. */
  readonly earnedAt: number;
}

export interface BadgeProgress {
  /** The measured value, at most the target. */
  readonly current: number;
  readonly target: number;
}

const TABLE_ORDER = new Map<BadgeId, number>(BADGES.map((badge, index) => [badge.id, index]));

function tableOrder(id: BadgeId): number {
  return TABLE_ORDER.get(id) ?? BADGES.length;
}

/**
 * Every earned badge with the finish of the run that earned it, newest first; badges of one
 * moment in table order. Runs are taken in the order they finished, each adding to running
 * measures, so the work grows with the number of runs, not with its square.
 */
export function earnedBadges(runs: readonly BadgeRun[]): EarnedBadge[] {
  const ordered = [...runs].sort((a, b) => a.finishedAt - b.finishedAt);
  const tally = createBadgeTally();
  let pending: readonly Badge[] = BADGES;
  const earned: EarnedBadge[] = [];
  for (const run of ordered) {
    if (pending.length === 0) break;
    tally.add(run);
    const stillPending: Badge[] = [];
    for (const badge of pending) {
      if (ruleHolds(badge.id, tally.measures)) {
        earned.push({ id: badge.id, earnedAt: run.finishedAt });
      } else {
        stillPending.push(badge);
      }
    }
    pending = stillPending;
  }
  return earned.sort((a, b) => b.earnedAt - a.earnedAt || tableOrder(a.id) - tableOrder(b.id));
}

/** Ids of the badges these runs earn, measured as one whole, in table order. */
export function earnedIds(runs: readonly BadgeRun[]): BadgeId[] {
  const measures = measureRuns(runs);
  return BADGES.filter((badge) => ruleHolds(badge.id, measures)).map((badge) => badge.id);
}

/** Badges earned with the runs after but not with the runs before, in table order. */
export function newBadges(before: readonly BadgeRun[], after: readonly BadgeRun[]): Badge[] {
  const had = new Set(earnedIds(before));
  const measures = measureRuns(after);
  return BADGES.filter((badge) => !had.has(badge.id) && ruleHolds(badge.id, measures));
}

/** Progress of a counting badge; nothing for a badge without a target. */
export function badgeProgress(
  badge: Pick<Badge, 'id' | 'target'>,
  runs: readonly BadgeRun[],
): BadgeProgress | undefined {
  const { target } = badge;
  if (target === undefined) return undefined;
  const value = ruleValue(badge.id, measureRuns(runs));
  if (value === undefined) return undefined;
  return { current: Math.min(target, value), target };
}
