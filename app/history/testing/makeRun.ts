import type { Run } from '../../data/records';

/** Local wall-clock time in milliseconds; months counted from 1. */
export function local(year: number, month: number, day: number, hour = 12, minute = 0): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}

let counter = 0;

/** A completed 30-minute run finished at `finishedAt`, with the given fields on top. */
export function makeRun(finishedAt: number, fields: Partial<Run> = {}): Run {
  counter += 1;
  return {
    id: `run-${counter}`,
    sessionId: 'c25k-w1-s1',
    planId: 'c25k',
    sessionIndex: 0,
    finishedAt,
    completed: true,
    durationSeconds: 1800,
    ...fields,
  };
}
