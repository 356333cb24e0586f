/** Calendar reasoning in the phone's local time zone, immune to daylight-saving changes. */

export const DAY_MS = 86_400_000;

/**
 * Days from 1 January 1970 to the local calendar date of `ms`. The local year, month and
 * day are counted on the UTC calendar, so a 23- or 25-hour day is still one day.
 */
export function dayNumber(ms: number): number {
  const local = at(ms);
  return Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()) / DAY_MS;
}

/** The local hour (0–23) of `ms`. */
export function localHour(ms: number): number {
  return at(ms).getHours();
}

// One Date set to each moment in turn: a long history is read without a Date per run.
const scratch = new Date(0);
const at = (ms: number): Date => {
  scratch.setTime(ms);
  return scratch;
};

/** Weeks run Monday to Sunday; week 0 began on Monday 29 December 1969. */
export function weekIndex(ms: number): number {
  return Math.floor((dayNumber(ms) + 3) / 7);
}

/** Local midnight of the given day number. */
export function dayStart(day: number): Date {
  const utc = new Date(day * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** Local midnight at which the week's Monday begins. */
export function weekStart(week: number): Date {
  return dayStart(7 * week - 3);
}

/** Local midnight of the day of `ms`. */
export function localMidnight(ms: number): Date {
  const local = new Date(ms);
  return new Date(local.getFullYear(), local.getMonth(), local.getDate());
}

/** Local calendar days from `ms` to `now`; days of 23 or 25 hours count as one. */
export function daysBetween(ms: number, now: number): number {
  return Math.round((localMidnight(now).getTime() - localMidnight(ms).getTime()) / DAY_MS);
}
