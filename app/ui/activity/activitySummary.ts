/*
 * Turns the run history into ready-made texts for the summary: total tiles, record tiles, total
 * time and the badge row. The sums, records and number formats come from the history module, while
 * this code picks labels, units and fallbacks. The functions keep no state and take the current
 * time as an argument where a day is named, so equal input gives equal output.
 */
import { clock } from '../../coach/script';
import type { Run } from '../../data/records';
import {
  BADGES,
  BADGE_BY_ID,
  MISSING,
  decimal,
  durationText,
  kmLabel,
  paceText,
  personalRecords,
  relativeDay,
  totals,
  type Badge,
  type EarnedBadge,
} from '../../history';

export interface TotalTile {
  readonly value: string;
  readonly label: string;
}

/** The three totals at the top of the tab: kilometres, trainings, kilocalories. */
export function totalTiles(runs: readonly Run[]): TotalTile[] {
  // An empty or partly filled history needs no special case here; only a count of exactly 1
  // changes a label to the singular.
  const t = totals(runs);
  return [
    { value: decimal(t.km, 1), label: 'km totaal' },
    { value: String(t.count), label: t.count === 1 ? 'training' : 'trainingen' },
    { value: String(Math.round(t.kcal)), label: 'kcal' },
  ];
}

export interface RecordTile {
  readonly label: string;
  readonly value: string;
  readonly hint: string;
  /** The run holding the record; absent when there is none. */
  readonly runId?: string;
}

/** Longest run, fastest pace and longest continuous running, with "–" where none qualifies. */
export function recordTiles(runs: readonly Run[], now: number): RecordTile[] {
  const { longest, fastest, longestContinuous } = personalRecords(runs);
  // Spread into a tile so that runId is left out altogether, not set to undefined, when the run
  // has no id.
  const holder = (run: Run | undefined) => (run?.id ? { runId: run.id } : {});
  // There are always three tiles in the same order. Without a record the hint says what is needed
  // to get one. The pace loses its " /km" because the hint already gives the unit: "6:00 /km"
  // becomes "6:00".
  return [
    longest
      ? {
          label: 'Langste run',
          value: kmLabel(longest.distanceMeters, 1),
          hint: relativeDay(longest.finishedAt, now),
          ...holder(longest),
        }
      : { label: 'Langste run', value: MISSING, hint: 'Met GPS' },
    fastest
      ? {
          label: 'Snelste tempo',
          value: paceText(fastest.pace).replace(' /km', ''),
          hint: 'min per km',
          ...holder(fastest.run),
        }
      : { label: 'Snelste tempo', value: MISSING, hint: 'Vanaf 1 km' },
    longestContinuous
      ? {
          label: 'Langst aaneen',
          value: clock(longestContinuous.seconds),
          hint: 'hardgelopen',
          ...holder(longestContinuous.run),
        }
      : { label: 'Langst aaneen', value: MISSING, hint: 'Rond een training af' },
  ];
}

/**
 * Joins the parts of a tile into one line, such as "Langste run: 8,2 km Gisteren".
 */
export function recordLabel(tile: RecordTile): string {
  return `${tile.label}: ${tile.value} ${tile.hint}`;
}

/**
 * Sums the seconds before formatting, so 1800 and 1920 give "1 u 2 min".
 */
export function totalTimeText(runs: readonly Run[]): string {
  return durationText(totals(runs).seconds);
}

export interface BadgesRow {
  /** The most recently earned badge, or the catalogue's first when none is earned. */
  readonly badge: Badge;
  /**
   * False when the badge is only the catalogue's first, shown in place of an earned one.
   */
  readonly earned: boolean;
  readonly count: string;
  readonly label: string;
}

/**
 * Expects the newest badge first, since it takes the first entry as the latest without sorting.
 */
export function badgesRow(earned: readonly EarnedBadge[]): BadgesRow {
  const latest = earned[0];
  const first = BADGES[0];
  const badge = (latest ? BADGE_BY_ID[latest.id] : undefined) ?? first;
  // Reached only if the lookup gives nothing and the table has no first entry; it also tells
  // TypeScript that a badge exists from here on.
  if (!badge) throw new Error('The badge table is empty');
  const total = BADGES.length;
  return {
    badge,
    earned: latest !== undefined,
    count: `· ${earned.length} van ${total}`,
    label: `Badges: ${earned.length} van ${total} behaald. Bekijk alle badges`,
  };
}
