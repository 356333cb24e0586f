import type { PositionFix } from './location';

/** The part of a platform location report that a fix is made of. */
export interface LocationReport {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
  };
  timestamp: number;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A fix from a platform report; nothing for a report without a usable position or time. */
export function fixFromReport(report: unknown): PositionFix | undefined {
  if (typeof report !== 'object' || report === null) return undefined;
  const { coords, timestamp } = report as Partial<LocationReport>;
  if (typeof coords !== 'object' || coords === null || !isFiniteNumber(timestamp)) return undefined;
  const { latitude, longitude, accuracy, altitude } = coords;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return {
    coord: [longitude, latitude],
    // Some providers report no radius as a negative or missing number.
    accuracy: isFiniteNumber(accuracy) && accuracy >= 0 ? accuracy : null,
    timestamp,
    ...(isFiniteNumber(altitude) ? { altitude } : {}),
  };
}

/**
 * The fixes of one delivery of the background task, in delivery order. A
 * delivery with an error, or without locations, gives none.
 */
export function fixesFromDelivery(delivery: { data?: unknown; error?: unknown }): PositionFix[] {
  if (delivery.error) return [];
  const { data } = delivery;
  if (typeof data !== 'object' || data === null) return [];
  const { locations } = data as { locations?: unknown };
  if (!Array.isArray(locations)) return [];
  const fixes: PositionFix[] = [];
  for (const report of locations) {
    const fix = fixFromReport(report);
    if (fix) fixes.push(fix);
  }
  return fixes;
}
