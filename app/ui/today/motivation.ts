/*
 * Picks the single Dutch line of encouragement for the Today screen by trying conditions from most
 * to least specific and returning at the first match. A finished plan, an empty history, a return
 * after a break and a run earlier today come first; after those the free plan leaves, and the
 * training plans go on to streak, finish, week turn and a daily rotation. The order matters,
 * because later branches lean on what earlier ones have ruled out. The text depends on the
 * arguments alone, so passing `now` makes it repeatable.
 */
import type { Run } from '../../data/records';
import { DAY_MS, localMidnight } from '../../history/calendar';
import { PLANS, isPlanId } from '../../plans/catalogue';
import { getSession } from '../../plans/lookup';
import { isWelcomeBack } from '../../plans/progression';
import type { Plan } from '../../plans/types';
import { calendarDaysBetween } from './days';
import { runsThisWeekOf, streakNow, type HistoryDigest } from './historyDigest';
import { planFinished } from './planFinished';
import { goalShort } from './sessionPreview';

type MotivationRun = Pick<
  Run,
  'finishedAt' | 'completed' | 'sessionId' | 'planId' | 'sessionIndex'
>;

const FREE_LINES = [
  'Zin in een mooi rondje?',
  'Waar loop je vandaag?',
  'Even lekker je hoofd leeg lopen?',
] as const;

/**
 * Counted from the plan itself, so weeks may differ in length.
 */
function sessionsInWeek(plan: Plan, week: number): number {
  return plan.sessions.filter((s) => s.week === week).length;
}

function leftLine(left: number, goal: string): string {
  return left === 1 ? `Nog ${left} training tot ${goal}.` : `Nog ${left} trainingen tot ${goal}.`;
}

/** A week just rounded off, with the next week's first session up next. */
function weekTurnLine(
  planId: string,
  index: number,
  last: MotivationRun,
  now: number,
): string | undefined {
  // A stopped last session does not close its week.
  if (!last.completed || !isPlanId(last.planId) || !isPlanId(planId)) return undefined;
  // The last run is looked up in its own plan, which need not be the current one.
  const done = getSession(last.planId, last.sessionIndex);
  const current = getSession(planId, index);
  if (!done || !current) return undefined;
  // The session's number counts within its week: in a week of three, only number 3 closes it.
  if (done.number !== sessionsInWeek(PLANS[last.planId], done.week)) return undefined;
  if (current.number !== 1) return undefined;
  // Calendar days, not spans of 24 hours: after a Monday run the line can still show on Friday
  // (4), but not on Saturday (5).
  if (calendarDaysBetween(last.finishedAt, now) > 4) return undefined;
  return `Week ${done.week} zit erin. Op naar week ${current.week}.`;
}

/** One line of encouragement chosen from where the runner stands. */
export function motivation(
  planId: string,
  index: number,
  digest: HistoryDigest<MotivationRun>,
  now: number = Date.now(),
): string {
  const free = planId === 'free';
  const goal = goalShort(planId);
  const count = isPlanId(planId) ? PLANS[planId].sessions.length : 0;
  const left = count - index;
  const last = digest.lastRun;

  // Goes first because on the last session `left` is still 1: with 30 sessions, index 29 gives 30
  // - 29.
  if (planFinished(planId, index, digest)) return 'Gehaald. Geniet ervan.';
  if (!last) {
    if (free) return 'Kies je afstand. Wij maken de route.';
    return index !== 0 ? 'Je training staat klaar. Jij ook?' : 'Vandaag zet je de eerste stap.';
  }
  if (isWelcomeBack(last.finishedAt, now)) {
    return 'Fijn dat je er weer bent. Rustig instappen mag.';
  }
  if (calendarDaysBetween(last.finishedAt, now) === 0) {
    return 'Vandaag al gelopen. Rust hoort er ook bij.';
  }
  const weekday = new Date(now).getDay();
  // Sunday is 0, so Sunday, Wednesday and Saturday share the first line.
  if (free) return FREE_LINES[weekday % 3] ?? FREE_LINES[0];
  const streak = streakNow(digest, now);
  const weekend = weekday === 5 || weekday === 6 || weekday === 0;
  // Friday to Sunday, when the week is running out and a single run still saves the streak.
  if (streak >= 2 && runsThisWeekOf(digest, now) === 0 && weekend) {
    return `Eén training deze week houdt je ${streak} weken op rij vast.`;
  }
  if (left <= 3) return leftLine(left, goal);
  const weekTurn = weekTurnLine(planId, index, last, now);
  if (weekTurn) return weekTurn;
  if (index === 0) return `Nieuw doel: ${goal}. Je kunt meer dan je denkt.`;
  // Changes only at local midnight, so the line stays the same all day.
  const day = Math.floor(localMidnight(now).getTime() / DAY_MS);
  switch (day % 5) {
    case 0:
      return `Training ${index + 1} van ${count}. Je bent verder dan je denkt.`;
    case 1:
      return 'Rustig tempo, sterke benen.';
    case 2:
      return 'Elke training telt. Deze ook.';
    case 3:
      return 'Kleine stappen, grote afstand.';
    default:
      // The plural is fixed here because three or fewer left has already returned above.
      return `Nog ${left} trainingen tot ${goal}.`;
  }
}
