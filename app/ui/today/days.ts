import type { Run } from '../../data/records';
import { DAY_MS, daysBetween, weekIndex, weekStart } from '../../history/calendar';

/** Whole calendar days from a to b, counted between local midnights. */
export function calendarDaysBetween(a: number, b: number): number {
  return daysBetween(a, b);
}

export function greeting(hour: number): string {
  if (hour < 6) return 'Hoi';
  if (hour < 12) return 'Goedemorgen';
  if (hour < 18) return 'Goedemiddag';
  return 'Goedenavond';
}

/** "Vandaag", "Gisteren", «3 dagen geleden», «2 weken geleden», «2 maanden geleden». */
export function daysAgoLabel(time: number, now: number = Date.now()): string {
  const d = Math.max(0, calendarDaysBetween(time, now));
  if (d === 0) return 'Vandaag';
  if (d === 1) return 'Gisteren';
  if (d < 14) return `${d} dagen geleden`;
  if (d < 60) return `${Math.floor(d / 7)} weken geleden`;
  return `${Math.floor(d / 30)} maanden geleden`;
}

export interface WeekDay {
  readonly short: string;
  readonly long: string;
  readonly ran: boolean;
  readonly today: boolean;
  readonly future: boolean;
}

const SHORT = ['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo'] as const;
const LONG = [
  'maandag',
  'dinsdag',
  'woensdag',
  'donderdag',
  'vrijdag',
  'zaterdag',
  'zondag',
] as const;

/** The seven days of the current week, Monday first, with the days that have a run. */
export function weekDays(
  history: readonly Pick<Run, 'finishedAt'>[],
  now: number = Date.now(),
): WeekDay[] {
  const start = weekStart(weekIndex(now)).getTime();
  // A day either side of the week is room enough for any clock change; runs further off
  // are passed over without working out their calendar day.
  const from = start - DAY_MS;
  const until = start + 8 * DAY_MS;
  const ran = new Set<number>();
  for (const run of history) {
    if (run.finishedAt < from || run.finishedAt >= until) continue;
    const day = calendarDaysBetween(start, run.finishedAt);
    if (day >= 0 && day <= 6) ran.add(day);
  }
  const todayAt = calendarDaysBetween(start, now);
  return SHORT.map((short, i) => ({
    short,
    long: LONG[i] ?? short,
    ran: ran.has(i),
    today: i === todayAt,
    future: i > todayAt,
  }));
}
