/*
 * Decides from the measures of a run history whether a badge is earned. A rule either answers yes
 * or no itself, or yields a number that ruleHolds compares with the target in the badge table, so
 * thresholds of counting badges are kept there and not here. Plan sessions are looked up once,
 * when the module loads.
 */
import { PLANS, type PlanId } from '../plans';

import type { BadgeMeasures } from './badgeMeasures';
import { BADGE_BY_ID, type BadgeId } from './badgeTable';

/** A counting badge is earned once its value reaches the badge's target. */
export type BadgeRule =
  | { readonly value: (measures: BadgeMeasures) => number }
  | { readonly holds: (measures: BadgeMeasures) => boolean };

function firstWeekIds(planId: PlanId): string[] {
  return PLANS[planId].sessions.filter((session) => session.week === 1).map((s) => s.id);
}

function lastSessionId(planId: PlanId): string | undefined {
  return PLANS[planId].sessions.at(-1)?.id;
}

/**
 * Just these two plans count towards the first-week badge.
 */
const FIRST_WEEKS = [firstWeekIds('c25k'), firstWeekIds('c210k')];

function allDone(sessionIds: readonly string[], done: ReadonlySet<string>): boolean {
  // every() is true for an empty list, so without the length check a plan with no sessions in week
  // 1 would count as done.
  return sessionIds.length > 0 && sessionIds.every((id) => done.has(id));
}

function planDone(planId: PlanId) {
  // Completing the last listed session is enough; earlier ones are not checked. A plan without
  // sessions has no last id and its rule never holds.
  const last = lastSessionId(planId);
  return (m: BadgeMeasures) => last !== undefined && m.completedSessions.has(last);
}

function atLeastMeters(meters: number) {
  // Looks at the longest single run: 5,000 m earns the 5,000 m badge, 4,999 m does not, and two
  // runs of 3,000 m do not add up.
  return (m: BadgeMeasures) => m.longestDistance >= meters;
}

const completed = (m: BadgeMeasures) => m.completed;
const totalKm = (m: BadgeMeasures) => m.totalKm;
const streak = (m: BadgeMeasures) => m.longestStreak;

/** Half marathon, metres. */
const HALF_MARATHON_METERS = 21_097;

export const BADGE_RULES: Readonly<Record<BadgeId, BadgeRule>> = {
  'first-run': { holds: (m) => m.completed >= 1 },
  'first-week': {
    // One plan's first week must be complete by itself; sessions from both plans are not combined.
    holds: (m) => FIRST_WEEKS.some((ids) => allDone(ids, m.completedSessions)),
  },
  'runs-5': { value: completed },
  'runs-10': { value: completed },
  'runs-25': { value: completed },
  'plan-c25k': { holds: planDone('c25k') },
  'plan-c210k': { holds: planDone('c210k') },
  'plan-c215k': { holds: planDone('c215k') },
  'plan-c2hm': { holds: planDone('c2hm') },
  'dist-5k': { holds: atLeastMeters(5_000) },
  'dist-10k': { holds: atLeastMeters(10_000) },
  'dist-15k': { holds: atLeastMeters(15_000) },
  'dist-hm': { holds: atLeastMeters(HALF_MARATHON_METERS) },
  'total-10': { value: totalKm },
  'total-50': { value: totalKm },
  'total-100': { value: totalKm },
  'streak-3': { value: streak },
  'streak-5': { value: streak },
  'streak-10': { value: streak },
  'early-bird': { holds: (m) => m.early },
  'night-owl': { holds: (m) => m.late },
  explorer: { value: (m) => m.routeCount },
  'loyal-route': { value: (m) => m.mostRunsOnSavedRoute },
};

export function ruleHolds(id: BadgeId, measures: BadgeMeasures): boolean {
  const rule = BADGE_RULES[id];
  if ('holds' in rule) return rule.holds(measures);
  const target = BADGE_BY_ID[id].target;
  // A counting badge without a target never holds.
  return target !== undefined && rule.value(measures) >= target;
}

/** The measured value of a counting badge; nothing for the others. */
export function ruleValue(id: BadgeId, measures: BadgeMeasures): number | undefined {
  const rule = BADGE_RULES[id];
  return 'value' in rule ? rule.value(measures) : undefined;
}
