/*
 * Turns moments into short Dutch date texts in the phone's local time zone. relativeDay names
 * today and yesterday and leaves other days to dateLabel, which builds on shortDate.
 */
import { daysBetween } from './calendar';

/** Sunday first, as Date.getDay counts. */
export const WEEKDAYS_SHORT = ['zo', 'ma', 'di', 'wo', 'do', 'vr', 'za'] as const;
/**
 * January first, matching the 0-based Date.getMonth.
 */
export const MONTHS_SHORT = [
  'jan',
  'feb',
  'mrt',
  'apr',
  'mei',
  'jun',
  'jul',
  'aug',
  'sep',
  'okt',
  'nov',
  'dec',
] as const;

function toDate(date: Date | number): Date {
  return typeof date === 'number' ? new Date(date) : date;
}

function monthOf(date: Date): string {
  return MONTHS_SHORT[date.getMonth()] ?? '';
}

/** «3 feb» */
export function shortDate(date: Date | number): string {
  const local = toDate(date);
  return `${local.getDate()} ${monthOf(local)}`;
}

/** «ma 3 feb» within the current local year, «3 feb 2024» otherwise. */
export function dateLabel(ms: number, now: number = Date.now()): string {
  const local = new Date(ms);
  // Both years are read in local time, so the form changes at local New Year.
  if (local.getFullYear() === new Date(now).getFullYear()) {
    return `${WEEKDAYS_SHORT[local.getDay()] ?? ''} ${shortDate(local)}`;
  }
  return `${shortDate(local)} ${local.getFullYear()}`;
}

function timeOfDay(ms: number): string {
  const local = new Date(ms);
  const hours = String(local.getHours()).padStart(2, '0');
  const minutes = String(local.getMinutes()).padStart(2, '0');
  return `${hours}:${minutes}`;
}

/** "Vandaag", "Gisteren" or the date text; «Vandaag · 07:05» with the time of day. */
export function relativeDay(
  ms: number,
  now: number = Date.now(),
  withTime: boolean = false,
): string {
  const days = daysBetween(ms, now);
  // Days in the future give a negative count and so get the date text, as do days before
  // yesterday.
  const day = days === 0 ? 'Vandaag' : days === 1 ? 'Gisteren' : dateLabel(ms, now);
  // The time is that of `ms`, never of `now`.
  return withTime ? `${day} · ${timeOfDay(ms)}` : day;
}
