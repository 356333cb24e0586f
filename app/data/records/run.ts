import type { PlanId } from '../../plans';
import { planIdOr } from './planKeys';
import { fallbackUuid, type IdGenerator } from './uuid';
import { carryOver, isFiniteNumber, isInteger, isObject, type JsonObject } from './values';

/**
 * One finished (or stopped) training. Open record: fields not named here are carried
 * along unchanged at run time, so copy runs with spread to keep them.
 */
export interface Run {
  readonly id: string;
  /** Session that was run; the one stable link to the plan catalogue. */
  readonly sessionId: string;
  readonly planId: PlanId;
  /** Position of the session in its plan, not clamped. */
  readonly sessionIndex: number;
  /** Milliseconds since the epoch. */
  readonly finishedAt: number;
  readonly completed: boolean;
  /** Elapsed training time, seconds, never negative. */
  readonly durationSeconds: number;
  /** Whole metres; only when more than 50 m were measured. */
  readonly distanceMeters?: number;
  /** Whole kcal; only when the estimate is above 0. */
  readonly calories?: number;
  /** Set only when the calories were computed without a known body weight. */
  readonly caloriesEstimated?: true;
  /** Whole seconds per kilometre; only when at least 500 m were measured. */
  readonly avgPaceSecPerKm?: number;
  /** Longest run block actually done, whole seconds. */
  readonly longestRunSeconds?: number;
  /** 1 (much too hard) to 5 (too easy). */
  readonly feeling?: number;
  readonly favoriteId?: string;
  /** A track of at least two points is stored under the run's id. */
  readonly hasTrack?: boolean;
  /** Signature of the track's place and length. */
  readonly routeKey?: string;
}

const NUMERIC_OPTIONALS = [
  'distanceMeters',
  'calories',
  'avgPaceSecPerKm',
  'longestRunSeconds',
  'feeling',
] as const;
const TEXT_OPTIONALS = ['favoriteId', 'routeKey'] as const;
/** Kept apart from the run, under its id. */
const TRACK_FIELDS = ['track', 'trackTimes', 'trackHeights'] as const;

/**
 * Optional fields are passed on as they are, except values of the wrong type: those are
 * dropped so that the statistics never add up text or compare objects.
 */
function wrongTypedOptionals(source: JsonObject): string[] {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(source, key);
  const wrong: string[] = [];
  for (const key of NUMERIC_OPTIONALS) {
    if (has(key) && !isFiniteNumber(source[key])) wrong.push(key);
  }
  for (const key of TEXT_OPTIONALS) {
    if (has(key) && typeof source[key] !== 'string') wrong.push(key);
  }
  if (has('caloriesEstimated') && source.caloriesEstimated !== true) {
    wrong.push('caloriesEstimated');
  }
  if (has('hasTrack') && typeof source.hasTrack !== 'boolean') wrong.push('hasTrack');
  return wrong;
}

/**
 * Gives nothing for a value that is not an object, has no text `sessionId` or no finite
 * `finishedAt`. A run never holds its track: `track` and the lists beside it are removed.
 */
export function normalizeRun(value: unknown, newId: IdGenerator = fallbackUuid): Run | undefined {
  if (!isObject(value)) return undefined;
  const { id, sessionId, planId, sessionIndex, finishedAt, completed, durationSeconds } = value;
  if (typeof sessionId !== 'string' || !isFiniteNumber(finishedAt)) return undefined;
  return carryOver(value, [...TRACK_FIELDS, ...wrongTypedOptionals(value)], {
    id: typeof id === 'string' && id.length > 0 ? id : newId(),
    sessionId,
    planId: planIdOr(planId),
    sessionIndex: isInteger(sessionIndex) ? sessionIndex : 0,
    finishedAt,
    completed: Boolean(completed),
    durationSeconds: isFiniteNumber(durationSeconds) && durationSeconds >= 0 ? durationSeconds : 0,
  });
}
