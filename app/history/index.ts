export { DAY_MS, dayNumber, daysBetween, localMidnight, weekIndex, weekStart } from './calendar';
export { runWeek, startedAt } from './runTimes';
export { currentStreak, longestStreak, runsThisWeek, weeklyKm, type WeekBucket } from './weeks';
export { totals, type Totals } from './totals';
export {
  longestRunSecondsOf,
  newestFirst,
  paceOf,
  personalRecords,
  type PersonalRecords,
} from './personalRecords';
export {
  BRISK_WALK_MET,
  DEFAULT_RUN_KMH,
  DEFAULT_WEIGHT_KG,
  WALK_MET,
  calories,
  restingFactor,
  runMet,
  type CalorieResult,
  type Effort,
} from './calories';
export { MISSING, decimal, durationText, kcalLabel, kmLabel, paceText } from './format';
export { MONTHS_SHORT, WEEKDAYS_SHORT, dateLabel, relativeDay, shortDate } from './dates';
export {
  BADGES,
  BADGE_BY_ID,
  BADGE_IDS,
  type Badge,
  type BadgeId,
  type BadgeKind,
} from './badgeTable';
export {
  badgeProgress,
  earnedBadges,
  earnedIds,
  newBadges,
  type BadgeProgress,
  type EarnedBadge,
} from './earnedBadges';
