/** A progress value held to 0..1; anything that is not a number counts as 0. */
export function clampProgress(value: number): number {
  if (!Number.isFinite(value)) return value === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

/** Width of a progress bar's fill in percent: a started bar always shows a 3 % sliver. */
export function progressFillPercent(value: number): number {
  const v = clampProgress(value);
  return v > 0 ? Math.max(3, v * 100) : 0;
}
