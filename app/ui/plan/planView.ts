/*
 * Turns plans and run history into plain models and Dutch texts for the plan screens, without
 * React or stored state. The set from completedSet feeds planWeeks, which gives each session a
 * state and a ready-made label and groups the rows by week. The other functions choose which plan
 * or week to show and word its summary, dialog and list row, often differing by whether the viewed
 * plan is the runner's own.
 */
import type { Run } from '../../data/records';
import {
  PLANS,
  minutesLabel,
  shortDescription,
  totalSeconds,
  type Plan,
  type PlanId,
  type Session,
} from '../../plans';

/** The session ids of every completed run: what counts as done, whatever the current plan. */
export function completedSet(
  history: readonly Pick<Run, 'sessionId' | 'completed'>[],
): Set<string> {
  // A session run several times counts once, because the set drops repeated ids.
  return new Set(history.filter((run) => run.completed).map((run) => run.sessionId));
}

export type RowState = 'current' | 'done' | 'open';

export interface SessionRowModel {
  /**
   * Zero-based position in the whole plan, not in the week; shown numbers add one.
   */
  readonly index: number;
  readonly session: Session;
  readonly state: RowState;
  readonly description: string;
  readonly minutes: string;
  readonly label: string;
}

export interface WeekModel {
  readonly week: number;
  readonly rows: readonly SessionRowModel[];
  /**
   * Counts finished sessions, including one that is current and so has the state "current".
   */
  readonly done: number;
  readonly finished: boolean;
  readonly label: string;
}

const STATE_TEXT: Record<RowState, string> = {
  current: 'Nu aan de beurt',
  done: 'Afgerond',
  open: 'Nog te doen',
};

/** The plan's weeks in the order they first occur, each with its session rows. */
export function planWeeks(
  plan: Plan,
  done: ReadonlySet<string>,
  currentIndex: number | undefined,
): WeekModel[] {
  // A Map keeps insertion order, so weeks come out in the order they first occur, and sessions of
  // one week end up together even if they are not adjacent.
  const byWeek = new Map<number, SessionRowModel[]>();
  plan.sessions.forEach((session, index) => {
    // Current is tested before done, so a session being repeated shows as the one to run now. An
    // undefined currentIndex matches nothing.
    const state: RowState =
      index === currentIndex ? 'current' : done.has(session.id) ? 'done' : 'open';
    const description = shortDescription(session);
    const minutes = minutesLabel(totalSeconds(session));
    const row: SessionRowModel = {
      index,
      session,
      state,
      description,
      minutes,
      label: `Training ${index + 1}, ${STATE_TEXT[state]}. ${description}. ${minutes}.`,
    };
    const rows = byWeek.get(session.week);
    if (rows) rows.push(row);
    else byWeek.set(session.week, [row]);
  });
  return [...byWeek].map(([week, rows]) => {
    // Counted from the done set rather than from the row state, since a done session that is also
    // current would otherwise be missed and its week would not read as finished.
    const k = rows.filter((r) => done.has(r.session.id)).length;
    // A week exists only once it has a row, so this cannot be true for an empty week.
    const finished = k === rows.length;
    return {
      week,
      rows,
      done: k,
      finished,
      label: finished ? `Week ${week}, afgerond` : `Week ${week}, ${k} van ${rows.length} afgerond`,
    };
  });
}

/** The plan compared with: the first plan, or the second when viewing the first. */
export function otherPlan(viewed: PlanId): PlanId {
  return viewed === 'c25k' ? 'c210k' : 'c25k';
}

export interface PlanSummary {
  readonly text: string;
  readonly progress: number;
  readonly progressLabel: string;
}

export function planSummary(
  plan: Plan,
  own: boolean,
  sessionIndex: number,
  doneCount: number,
): PlanSummary {
  const count = plan.sessions.length;
  // The own plan is measured by position: index 10 of 30 reads "Training 11" with progress 10/30,
  // as the current session itself is still to be run. Another plan uses doneCount instead.
  if (own) {
    const n = sessionIndex + 1;
    return {
      text: `Training ${n} van ${count} · doel: ${plan.goal}`,
      progress: sessionIndex / count,
      progressLabel: `Training ${n} van ${count}`,
    };
  }
  return {
    text: `${plan.name} · ${doneCount} van ${count} afgerond · doel: ${plan.goal}`,
    progress: doneCount / count,
    progressLabel: `${doneCount} van ${count} afgerond`,
  };
}

/** The muted text of the dialog for a chosen session, lines joined by new lines. */
export function sessionDialogText(
  viewed: Plan,
  index: number,
  own: boolean,
  currentIndex: number,
): string {
  const session = viewed.sessions[index];
  // An index outside the plan gives an empty text instead of an error.
  if (!session) return '';
  const lines = [`${shortDescription(session)} · ${minutesLabel(totalSeconds(session))}`];
  if (!own) lines.push(`Je stapt dan over op het ${viewed.name}-schema.`);
  // Within the own plan a later session counts as harder; across plans only the second plan does,
  // whatever the index.
  const harder = own ? index > currentIndex : viewed.id === 'c210k';
  if (harder) lines.push('Deze is zwaarder dan je huidige training.');
  return lines.join('\n');
}

/** The week open by default: the current session's in the runner's own plan, else week 1. */
export function defaultWeek(plan: Plan, own: boolean, sessionIndex: number): number {
  if (!own) return 1;
  // An index outside the plan falls back to week 1.
  return plan.sessions[sessionIndex]?.week ?? 1;
}

export function freePlanRow(planId: 'c25k' | 'c210k') {
  const plan = PLANS[planId];
  return {
    planId,
    name: plan.name,
    hint: `${plan.tagline} · ${plan.sessions.length} trainingen`,
  };
}
