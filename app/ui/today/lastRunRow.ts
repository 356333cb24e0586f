/*
 * Turns a run into the texts of the last run row, seen and spoken.
 */
import type { Run } from '../../data/records';
import { clock } from '../../coach/script';
import { MISSING, kmLabel } from '../../history/format';
import { runTitle } from '../../plans/labels';
import { daysAgoLabel } from './days';

export interface LastRunTexts {
  readonly title: string;
  readonly when: string;
  /** Absent for a run without a distance. */
  readonly km?: string;
  readonly time: string;
  readonly label: string;
}

/**
 * A missing distance drops out of both the result and the label. 3240 m in 1800 seconds ends the
 * label with "3,2 km, 30:00"; a stopped run adds ". Gestopt".
 */
export function lastRunTexts(run: Run, now: number): LastRunTexts {
  const title = runTitle(run);
  const when = daysAgoLabel(run.finishedAt, now);
  const measured = kmLabel(run.distanceMeters, 1);
  const km = measured === MISSING ? undefined : measured;
  const time = clock(run.durationSeconds);
  const label =
    `Laatste run: ${title}, ${when}. ${km !== undefined ? `${km}, ` : ''}${time}` +
    (run.completed ? '' : '. Gestopt');
  return { title, when, ...(km !== undefined ? { km } : {}), time, label };
}
