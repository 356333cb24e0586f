/*
 * Finds the unearned badge with the largest completed share and words what is still missing. The
 * digest's measures decide which badges are earned and how far the others are, while streak badges
 * take their progress from the weeks running now. Until the first-run badge is earned, it is the
 * answer and nothing else is compared.
 */
import { BADGES, BADGE_BY_ID, type Badge } from '../../history/badgeTable';
import { decimal } from '../../history/format';
import { ruleHolds, ruleValue } from '../../history/badgeRules';
import { streakNow, type HistoryDigest } from './historyDigest';

export interface BadgeGoal {
  readonly badge: Badge;
  readonly text: string;
  /** 0 to 1 */
  readonly progress: number;
}

// Badges that count something the runner may never have started on.
const NEEDS_A_START = new Set<string>(['explorer', 'loyal-route']);

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

function amountText(rest: number, unit: string | undefined): string {
  switch (unit) {
    case 'trainingen':
      return plural(rest, 'training', 'trainingen');
    case 'km':
      // Below 10 km one decimal stays, so 10 - 3 reads "7,0 km"; from 10 up it is whole, so 50 -
      // 12 reads "38 km".
      return `${decimal(rest, rest < 10 ? 1 : 0)} km`;
    case 'weken':
      return plural(rest, 'week', 'weken');
    case 'routes':
      return plural(rest, 'route', 'routes');
    default:
      return `${rest} keer`;
  }
}

/** The badge within closest reach, with what is still needed for it; nothing when none is left. */
export function nextBadgeGoal(
  digest: Pick<HistoryDigest<unknown>, 'measures' | 'runsPerWeek'>,
  now: number = Date.now(),
): BadgeGoal | undefined {
  // The digest's one pass serves every badge: what earnedIds and badgeProgress would each
  // measure again, badge by badge.
  const { measures } = digest;
  const earned = new Set(BADGES.filter((b) => ruleHolds(b.id, measures)).map((b) => b.id));
  if (!earned.has('first-run')) {
    return {
      badge: BADGE_BY_ID['first-run'],
      text: 'Je eerste badge wacht na deze training',
      progress: 0,
    };
  }
  const streak = streakNow(digest, now);
  let best: { badge: Badge; current: number; target: number; fraction: number } | undefined;
  for (const badge of BADGES) {
    if (earned.has(badge.id)) continue;
    const { target } = badge;
    const value = ruleValue(badge.id, measures);
    // A badge without a target or a measured value has no fraction to compare.
    if (target === undefined || value === undefined) continue;
    // A past streak of four must not count as progress when the runner is now at one. The cap
    // keeps the fraction at 1 or less and the rest at 0 or more.
    const current = Math.min(target, badge.unit === 'weken' ? streak : value);
    if (NEEDS_A_START.has(badge.id) && current <= 0) continue;
    const fraction = current / target;
    // Strictly greater, so on a tie the badge earlier in BADGES stays.
    if (!best || fraction > best.fraction) best = { badge, current, target, fraction };
  }
  if (!best) return undefined;
  const { badge, current, target, fraction } = best;
  // Kilometres keep their fraction for `amountText` to round; counts go up to whole ones.
  const rest = badge.unit === 'km' ? target - current : Math.ceil(target - current);
  return {
    badge,
    text: `Nog ${amountText(rest, badge.unit)} tot de badge ${badge.title}`,
    progress: fraction,
  };
}
