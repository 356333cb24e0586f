/*
 * Gathers in one pass what the Today screen shows, from the profile, a moment and a digest of the
 * history. The same `now` goes to every calculation that depends on time, so greeting, streak,
 * week and motivation cannot disagree around midnight. The digest must belong to
 * `profile.history`, because some values come from the digest and others straight from the
 * history. The small helpers at the end derive a tip's visibility and two labels.
 */
import type { AccountStatus } from '../../data/accountState';
import type { Profile, Run } from '../../data/records';
import { kcalLabel } from '../../history/format';
import { NEXT_PLAN, isWelcomeBack } from '../../plans/progression';
import { PLANS } from '../../plans/catalogue';
import { getSession } from '../../plans/lookup';
import type { Plan, Session } from '../../plans/types';
import { greeting, weekDays, type WeekDay } from './days';
import { runsThisWeekOf, streakNow, type HistoryDigest } from './historyDigest';
import { motivation } from './motivation';
import { nextBadgeGoal, type BadgeGoal } from './nextBadgeGoal';
import { planFinished } from './planFinished';
import { goalShort, kmEstimate, sessionPreview, type SessionPreview } from './sessionPreview';

/** Everything Today shows that follows from the profile and the moment. */
export interface TodayValues {
  readonly plan: Plan;
  /**
   * Undefined when the plan has no session at the profile's index; `preview` is then undefined too
   * and `facts` is empty.
   */
  readonly session: Session | undefined;
  readonly free: boolean;
  /**
   * The session index plus one, for display: index 29 is training 30.
   */
  readonly n: number;
  readonly count: number;
  readonly lastRun: Run | undefined;
  readonly finished: boolean;
  readonly motivation: string;
  readonly preview: SessionPreview | undefined;
  readonly streak: number;
  readonly thisWeek: number;
  readonly days: readonly WeekDay[];
  readonly badgeGoal: BadgeGoal | undefined;
  /**
   * True only for an empty history, so a single stopped run already ends it.
   */
  readonly firstTime: boolean;
  /**
   * Held back on the first session and once the plan is finished, even after a long break.
   */
  readonly welcomeBack: boolean;
  readonly goal: string;
  /** «29 min · ca. 3,2 km · ca. 187 kcal»; the free plan leaves the km out. */
  readonly facts: string;
  readonly nextPlan: Plan | undefined;
  /** «Goedemorgen, An» */
  readonly greetingLine: string;
}

/** `digest` is `digestHistory(profile.history)`, kept by the caller while the history stays. */
export function todayValues(profile: Profile, now: number, digest: HistoryDigest): TodayValues {
  const { planId, sessionIndex: index, history } = profile;
  const plan = PLANS[planId];
  const session = getSession(planId, index);
  const free = planId === 'free';
  const { lastRun } = digest;
  const finished = planFinished(planId, index, digest);
  const preview = session
    ? sessionPreview(session, profile.runPaceSecPerKm, profile.body)
    : undefined;
  const facts = preview
    ? [
        preview.minutes,
        ...(free ? [] : [kmEstimate(preview.km)]),
        kcalLabel(preview.kcal, true),
      ].join(' · ')
    : '';
  const next = NEXT_PLAN[planId];
  // A name of only spaces becomes empty, and the greeting then drops the comma as well.
  const name = profile.name.trim();
  // Local hours, so the greeting follows the device's time zone.
  const hello = greeting(new Date(now).getHours());
  return {
    plan,
    session,
    free,
    n: index + 1,
    count: plan.sessions.length,
    lastRun,
    finished,
    motivation: motivation(planId, index, digest, now),
    preview,
    streak: streakNow(digest, now),
    thisWeek: runsThisWeekOf(digest, now),
    days: weekDays(history, now),
    badgeGoal: nextBadgeGoal(digest, now),
    firstTime: history.length === 0,
    welcomeBack: isWelcomeBack(lastRun?.finishedAt, now) && index > 0 && !finished,
    goal: goalShort(planId),
    facts,
    nextPlan: next ? PLANS[next] : undefined,
    greetingLine: name ? `${hello}, ${name}` : hello,
  };
}

export function showsAccountTip(
  values: Pick<TodayValues, 'firstTime' | 'welcomeBack'>,
  status: AccountStatus,
  tipDismissed: boolean,
): boolean {
  // The tip gives way to the first-time and welcome-back states, and stays away once dismissed or
  // when the status is anything but guest.
  return status === 'guest' && !values.firstTime && !tipDismissed && !values.welcomeBack;
}

/** The next plan's goal as the button names it: the part of its name after the last "→". */
export function nextPlanTarget(plan: Plan): string {
  // The last arrow counts: "A → B → C" gives "C". Without an arrow the whole name is used.
  const arrow = plan.name.lastIndexOf('→');
  return (arrow >= 0 ? plan.name.slice(arrow + 1) : plan.name).trim();
}

export function weekCountLabel(k: number): string {
  return k === 1 ? `${k} training` : `${k} trainingen`;
}
