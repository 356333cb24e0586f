import { clock } from '../../coach/script';
import type { Run } from '../../data/records';
import { MISSING, kcalLabel, kmLabel, paceOf, paceText, relativeDay } from '../../history';
import { PLANS, isPlanId, runTitle } from '../../plans';

/** The plan's name, or nothing for a plan the catalogue does not hold. */
export function planName(planId: string): string | undefined {
  return isPlanId(planId) ? PLANS[planId].name : undefined;
}

/** "Afgerond" or "Gestopt". */
export function outcomeWord(run: Pick<Run, 'completed'>): string {
  return run.completed ? 'Afgerond' : 'Gestopt';
}

/** The run's numbers as read aloud: distance, time, pace and calories, leaving out what is missing. */
export function runDetails(run: Run): string {
  const pace = paceOf(run);
  const parts = [
    kmLabel(run.distanceMeters),
    clock(run.durationSeconds),
    pace === undefined ? MISSING : paceText(pace),
    run.calories === undefined ? MISSING : kcalLabel(run.calories, run.caloriesEstimated === true),
  ];
  return parts.filter((part) => part.length > 0 && part !== MISSING).join(', ');
}

/** «Gisteren. Training 3, 0 → 5 km. Afgerond. 3,42 km, 30:00, 8:46 /km, ca. 250 kcal». */
export function runRowLabel(run: Run, now: number): string {
  const plan = planName(run.planId);
  const what = plan ? `${runTitle(run)}, ${plan}` : runTitle(run);
  const details = runDetails(run);
  return [relativeDay(run.finishedAt, now), what, outcomeWord(run), details]
    .filter((part) => part.length > 0)
    .join('. ');
}
