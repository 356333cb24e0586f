import { isSex, type Body, type Sex } from '../data/records';

export const DEFAULT_WEIGHT_KG = 70;
/** Metabolic equivalents: walk blocks, and warm-up and cool-down (brisk walking). */
export const WALK_MET = 3.5;
export const BRISK_WALK_MET = 4.3;
/** km/h assumed when no usable running speed was measured. */
export const DEFAULT_RUN_KMH = 8;

const MEASURED_KMH_MIN = 4;
const MEASURED_KMH_MAX = 25;
const WEIGHT_KG_MIN = 30;
const WEIGHT_KG_MAX = 250;
const AGE_MIN = 12;
const AGE_MAX = 100;

/** Running speed (km/h) to MET, the points between which `runMet` interpolates. */
const RUN_MET_TABLE: readonly (readonly [kmh: number, met: number])[] = [
  [6.4, 6],
  [8, 8.3],
  [8.4, 9],
  [9.7, 9.8],
  [10.8, 10.5],
  [11.3, 11],
  [12.1, 11.8],
  [12.9, 12.3],
  [13.8, 12.8],
  [14.5, 14.5],
  [16.1, 14.8],
  [17.7, 16.8],
];
/** The table's value at 8 km/h, for speeds that make no sense. */
const MET_AT_DEFAULT_SPEED = 8.3;
const [SLOWEST_KMH, SLOWEST_MET] = RUN_MET_TABLE[0] ?? [6.4, 6];
const [, FASTEST_MET] = RUN_MET_TABLE[RUN_MET_TABLE.length - 1] ?? [17.7, 16.8];

/**
 * Mifflin–St Jeor needs a height, which the app does not ask for: a reference height per
 * sex stands in for it.
 */
const RESTING: Record<Sex, { readonly heightCm: number; readonly constant: number }> = {
  female: { heightCm: 168, constant: -161 },
  male: { heightCm: 181, constant: 5 },
  other: { heightCm: 174, constant: -78 },
};
const RESTING_FACTOR_MIN = 0.7;
const RESTING_FACTOR_MAX = 1.3;

export interface Effort {
  /** Seconds in run blocks. */
  readonly runSeconds: number;
  /** Seconds in walk blocks. */
  readonly walkSeconds: number;
  /** Seconds in warm-up and cool-down blocks. */
  readonly briskSeconds: number;
  /** Measured running speed, km/h. */
  readonly runKmh?: number;
}

export interface CalorieResult {
  /** Whole kcal. */
  readonly kcal: number;
  /** No usable body weight was known: the default weight was used. */
  readonly estimated: boolean;
}

function roundHalfUp(value: number): number {
  // Math.round rounds halves up and, unlike floor(value + 0.5), is exact just below a half.
  return Math.round(value);
}

function numberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && value >= min && value <= max;
}

/** Linear between the table points; flat below 6.4 and above 17.7 km/h. */
export function runMet(kmh: number): number {
  if (!Number.isFinite(kmh) || kmh <= 0) return MET_AT_DEFAULT_SPEED;
  if (kmh <= SLOWEST_KMH) return SLOWEST_MET;
  for (let i = 1; i < RUN_MET_TABLE.length; i += 1) {
    const [kmh1, met1] = RUN_MET_TABLE[i] ?? [0, 0];
    if (kmh1 < kmh) continue;
    const [kmh0, met0] = RUN_MET_TABLE[i - 1] ?? [0, 0];
    return met0 + ((kmh - kmh0) / (kmh1 - kmh0)) * (met1 - met0);
  }
  return FASTEST_MET;
}

/**
 * Corrects the MET scale (which assumes 1 kcal per kilogram per hour at rest) for the
 * person; 1 unless weight, age and sex are all known.
 */
export function restingFactor(body: Body): number {
  const { weightKg, age, sex } = body;
  if (
    !numberIn(weightKg, WEIGHT_KG_MIN, WEIGHT_KG_MAX) ||
    !numberIn(age, AGE_MIN, AGE_MAX) ||
    !isSex(sex)
  ) {
    return 1;
  }
  const { heightCm, constant } = RESTING[sex];
  const restingKcalPerDay = 10 * weightKg + 6.25 * heightCm - 5 * age + constant;
  const factor = restingKcalPerDay / (weightKg * 24);
  return Math.min(RESTING_FACTOR_MAX, Math.max(RESTING_FACTOR_MIN, factor));
}

export function calories(effort: Effort, body: Body): CalorieResult {
  const weight = numberIn(body.weightKg, WEIGHT_KG_MIN, WEIGHT_KG_MAX) ? body.weightKg : undefined;
  const kmh = numberIn(effort.runKmh, MEASURED_KMH_MIN, MEASURED_KMH_MAX)
    ? effort.runKmh
    : DEFAULT_RUN_KMH;
  const metSeconds =
    runMet(kmh) * nonNegative(effort.runSeconds) +
    WALK_MET * nonNegative(effort.walkSeconds) +
    BRISK_WALK_MET * nonNegative(effort.briskSeconds);
  const kcal = roundHalfUp(
    (metSeconds / 3600) * (weight ?? DEFAULT_WEIGHT_KG) * restingFactor(body),
  );
  return { kcal, estimated: weight === undefined };
}

function nonNegative(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}
