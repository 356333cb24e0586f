export { weeklyKm, type WeekBucket } from './weeks';
export { totals } from './totals';
export { longestRunSecondsOf, newestFirst, paceOf, personalRecords } from './personalRecords';
export { calories, type CalorieResult, type Effort } from './calories';
export { MISSING, decimal, durationText, kcalLabel, kmLabel, paceText } from './format';
export { dateLabel, relativeDay, shortDate } from './dates';
export { BADGES, BADGE_BY_ID, type Badge, type BadgeId, type BadgeKind } from './badgeTable';
export {
  badgeProgress,
  earnedBadges,
  earnedIds,
  newBadges,
  type BadgeProgress,
  type EarnedBadge,
} from './earnedBadges';
