import { ROUTE_KINDS } from 'kestravo-contract/limits';
import { PLANS } from '../../plans';
import { normalizeBody, type Body } from './body';
import { normalizeCoach, type CoachSettings } from './coach';
import type { PlanId } from '../../plans';
import { planIdOr } from './planKeys';
import { normalizeRun, type Run } from './run';
import { fallbackUuid, type IdGenerator } from './uuid';
import { carryOver, isFiniteNumber, isInteger, isObject, roundHalfUp } from './values';

export type RoutePreference = (typeof ROUTE_KINDS)[number];

export const ROUTE_PREFERENCES: readonly RoutePreference[] = ROUTE_KINDS;

export const DEFAULT_ABILITY = 'beginner';

/** Bounds of the learned running pace, seconds per kilometre. */
export const RUN_PACE_MIN_SEC_PER_KM = 240;
export const RUN_PACE_MAX_SEC_PER_KM = 720;

/**
 * The user, one per phone. Open record: fields not named here are carried along unchanged
 * at run time (through storage and sync), so copy profiles with spread to keep them.
 */
export interface Profile {
  /** As stored, not trimmed. */
  readonly name: string;
  /** An intake answer such as "beginner" or "km3"; unknown texts are kept. */
  readonly ability: string;
  readonly planId: PlanId;
  /** Next session in the plan, always a valid index. */
  readonly sessionIndex: number;
  /** Never empty. */
  readonly routePreferences: readonly RoutePreference[];
  /** Milliseconds since the epoch. */
  readonly acceptedDisclaimerAt: number;
  readonly body: Body;
  readonly coach: CoachSettings;
  readonly healthConnect: boolean;
  /** Whole seconds per kilometre, 240 to 720; absent until the first qualifying run. */
  readonly runPaceSecPerKm?: number;
  /** Oldest first. */
  readonly history: readonly Run[];
}

function isRoutePreference(value: unknown): value is RoutePreference {
  return ROUTE_PREFERENCES.some((preference) => preference === value);
}

function normalizeRoutePreferences(value: unknown): RoutePreference[] {
  const kept = Array.isArray(value) ? value.filter(isRoutePreference) : [];
  return kept.length > 0 ? kept : ['park'];
}

function normalizeHistory(value: unknown, newId: IdGenerator): Run[] {
  if (!Array.isArray(value)) return [];
  const runs: Run[] = [];
  for (const entry of value) {
    const run = normalizeRun(entry, newId);
    if (run) runs.push(run);
  }
  // Array.prototype.sort is stable: equal times keep their order.
  return runs.sort((a, b) => a.finishedAt - b.finishedAt);
}

function clampSessionIndex(value: unknown, planId: PlanId): number {
  if (!isInteger(value)) return 0;
  const last = PLANS[planId].sessions.length - 1;
  return Math.max(0, Math.min(last, value));
}

/** The pace model only ever stores paces in range; anything else is repaired or dropped. */
function normalizeRunPace(value: unknown): { runPaceSecPerKm?: number } {
  if (!isFiniteNumber(value)) return {};
  const clamped = Math.max(RUN_PACE_MIN_SEC_PER_KM, Math.min(RUN_PACE_MAX_SEC_PER_KM, value));
  return { runPaceSecPerKm: roundHalfUp(clamped) };
}

/**
 * Gives nothing for a value that is not an object. `newId` gives ids to history entries
 * without one; `now` stands in for a missing disclaimer time.
 */
export function normalizeProfile(
  value: unknown,
  newId: IdGenerator = fallbackUuid,
  now: number = Date.now(),
): Profile | undefined {
  if (!isObject(value)) return undefined;
  const planId = planIdOr(value.planId);
  // Older profiles stored training days; they are no longer used.
  const { name, ability, acceptedDisclaimerAt } = value;
  return carryOver(value, ['trainingDays', 'runPaceSecPerKm'], {
    name: typeof name === 'string' ? name : '',
    ability: typeof ability === 'string' ? ability : DEFAULT_ABILITY,
    planId,
    sessionIndex: clampSessionIndex(value.sessionIndex, planId),
    routePreferences: normalizeRoutePreferences(value.routePreferences),
    acceptedDisclaimerAt: isFiniteNumber(acceptedDisclaimerAt) ? acceptedDisclaimerAt : now,
    body: normalizeBody(value.body),
    coach: normalizeCoach(value.coach),
    healthConnect: value.healthConnect === true,
    ...normalizeRunPace(value.runPaceSecPerKm),
    history: normalizeHistory(value.history, newId),
  });
}
