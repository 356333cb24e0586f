import {
  BADGES,
  decimal,
  type Badge,
  type BadgeId,
  type BadgeProgress,
  type EarnedBadge,
} from '../../history';

const SCREEN_PADDING = 24;
export const CELL_GAP = 8;

/** Three columns on a narrow phone, four from 380 wide. */
export function gridColumns(windowWidth: number): number {
  return windowWidth < 380 ? 3 : 4;
}

export function cellWidth(windowWidth: number, columns: number): number {
  return Math.floor((windowWidth - 2 * SCREEN_PADDING - CELL_GAP * (columns - 1)) / columns);
}

export function cellMedalSize(cell: number): number {
  return Math.min(84, cell - 8);
}

export interface BadgeEntry {
  readonly badge: Badge;
  /** When it was earned; absent for a badge still to earn. */
  readonly earnedAt?: number;
}

export interface BadgeSections {
  readonly earned: readonly BadgeEntry[];
  readonly open: readonly BadgeEntry[];
}

/** The table split into earned and still open badges, each in table order. */
export function badgeSections(records: readonly EarnedBadge[]): BadgeSections {
  const at = new Map<BadgeId, number>(records.map((r) => [r.id, r.earnedAt]));
  const earned: BadgeEntry[] = [];
  const open: BadgeEntry[] = [];
  for (const badge of BADGES) {
    const earnedAt = at.get(badge.id);
    if (earnedAt === undefined) open.push({ badge });
    else earned.push({ badge, earnedAt });
  }
  return { earned, open };
}

export function summaryLine(earned: number, total: number): string {
  return `${earned} van ${total} behaald. Tik op een badge voor meer.`;
}

export function cellLabel(badge: Badge, earned: boolean): string {
  return earned ? `${badge.title}, behaald` : `${badge.title}, nog niet behaald. ${badge.how}`;
}

/** «3 van 5 routes», «12,4 van 50 km» */
export function progressText(badge: Badge, progress: BadgeProgress): string {
  const current = decimal(progress.current, badge.unit === 'km' ? 1 : 0);
  return `${current} van ${progress.target} ${badge.unit ?? ''}`.trimEnd();
}
