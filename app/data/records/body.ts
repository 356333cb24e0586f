import { isFiniteNumber, isObject, roundHalfUp } from './values';

export type Sex = 'female' | 'male' | 'other';

export const SEXES: readonly Sex[] = ['female', 'male', 'other'];

/** Body data for the calorie estimate; a missing field means the user did not give it. */
export interface Body {
  /** Kilograms, 30 to 250, one decimal. */
  readonly weightKg?: number;
  /** Whole years, 12 to 100. */
  readonly age?: number;
  readonly sex?: Sex;
}

export const WEIGHT_KG_MIN = 30;
export const WEIGHT_KG_MAX = 250;
export const AGE_MIN = 12;
export const AGE_MAX = 100;

function inRange(value: unknown, min: number, max: number): value is number {
  return isFiniteNumber(value) && value >= min && value <= max;
}

export function isSex(value: unknown): value is Sex {
  return SEXES.some((sex) => sex === value);
}

/** The range is tested before rounding: 29.96 kg is dropped, 249.96 kg becomes 250. */
export function normalizeBody(value: unknown): Body {
  if (!isObject(value)) return {};
  const { weightKg, age, sex } = value;
  return {
    ...(inRange(weightKg, WEIGHT_KG_MIN, WEIGHT_KG_MAX)
      ? { weightKg: roundHalfUp(weightKg * 10) / 10 }
      : {}),
    ...(inRange(age, AGE_MIN, AGE_MAX) ? { age: roundHalfUp(age) } : {}),
    ...(isSex(sex) ? { sex } : {}),
  };
}
