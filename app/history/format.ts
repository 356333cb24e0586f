/** Dutch number texts: decimal comma, and "–" (en dash) for a missing value. */

export const MISSING = '–';

/** Below this a measured distance is GPS noise, not a distance. */
const KM_LABEL_MIN_METERS = 50;

function roundHalfUp(value: number): number {
  // Math.round rounds halves up and, unlike floor(value + 0.5), is exact just below a half.
  return Math.round(value);
}

function isUsable(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Fixed-point with a decimal comma; "-0,0" is shown as "0,0". */
export function decimal(value: number, decimals: number = 1): string {
  if (!isUsable(value)) return MISSING;
  const fixed = value.toFixed(decimals);
  const unsigned = /^-[0.]*$/.test(fixed) ? fixed.slice(1) : fixed;
  return unsigned.replace('.', ',');
}

/** «3,42 km»; "–" without a distance worth showing. */
export function kmLabel(meters: number | null | undefined, decimals: number = 2): string {
  if (!isUsable(meters) || meters < KM_LABEL_MIN_METERS) return MISSING;
  return `${decimal(meters / 1000, decimals)} km`;
}

/** «6:05 /km»: rounded to whole seconds first, so the seconds never show 60. */
export function paceText(secPerKm: number | null | undefined): string {
  if (!isUsable(secPerKm) || secPerKm <= 0) return MISSING;
  const total = roundHalfUp(secPerKm);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')} /km`;
}

/** «45 min», «1 u 5 min»: rounded to whole minutes first. */
export function durationText(seconds: number | null | undefined): string {
  if (!isUsable(seconds)) return MISSING;
  const minutes = roundHalfUp(Math.max(0, seconds) / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} u ${minutes % 60} min`;
}

/** «312 kcal», or «ca. 312 kcal» for an estimate. */
export function kcalLabel(kcal: number | null | undefined, approximate: boolean = false): string {
  if (!isUsable(kcal)) return MISSING;
  return `${approximate ? 'ca. ' : ''}${roundHalfUp(kcal)} kcal`;
}
