/** A plain object read from JSON (not an array, not null). */
export type JsonObject = { readonly [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

/** Nearest whole number with halves going up (also for negative values). */
export function roundHalfUp(value: number): number {
  // Math.round rounds halves up and, unlike floor(value + 0.5), is exact just below a half.
  return Math.round(value);
}

/**
 * Copy of an object's own fields without some keys, with the named fields set on top.
 * Fields are defined, not assigned: an own "__proto__" field read from JSON stays data
 * instead of becoming the copy's prototype (object spread may compile to assignment).
 */
export function carryOver<T extends object>(
  source: JsonObject,
  skip: readonly string[],
  named: T,
): Record<string, unknown> & T {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    if (skip.includes(key) || Object.prototype.hasOwnProperty.call(named, key)) continue;
    Object.defineProperty(copy, key, {
      value: source[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return Object.assign(copy, named);
}
