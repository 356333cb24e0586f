import { haversine } from '../geo/distance';
import type { PositionFix, UpdateSpacing } from './location';

/**
 * Holds back fixes closer than the spacing to the last one let through, in
 * both distance and time, as the phone's own service does. For platforms
 * whose watch has no such options (the browser).
 */
export function createSpacingFilter({
  distanceM,
  intervalMs,
}: UpdateSpacing): (fix: PositionFix) => boolean {
  let last: PositionFix | undefined;
  return (fix) => {
    if (
      last &&
      (fix.timestamp - last.timestamp < intervalMs || haversine(last.coord, fix.coord) < distanceM)
    ) {
      return false;
    }
    last = fix;
    return true;
  };
}
