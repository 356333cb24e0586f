import type { NewRun } from '../../data/profileStore';
import type { Body } from '../../data/records';
import { simplifyTrack, updatedRunPace } from '../../geo';
import { calories, decimal, type CalorieResult } from '../../history';
import {
  PLANS,
  adviceAfterRun,
  isPlanId,
  nextAfter,
  type Advice,
  type Choice,
  type Feeling,
  type PlanPosition,
  type SessionLookup,
} from '../../plans';
import type { RunSummary } from '../run/runSummary';

export interface FeelingOption {
  readonly value: Feeling;
  readonly label: string;
  readonly hint: string;
}

export const FEELINGS: readonly FeelingOption[] = [
  { value: 1, label: 'Veel te zwaar', hint: 'Ik kon het niet volhouden' },
  { value: 2, label: 'Pittig', hint: 'Gelukt, maar zwaar' },
  { value: 3, label: 'Goed te doen', hint: 'Precies goed' },
  { value: 4, label: 'Makkelijk', hint: 'Had nog wel gekund' },
  { value: 5, label: 'Te makkelijk', hint: 'Ik wil meer' },
];

/** Measured distances up to this (m) are GPS noise: the run has no distance. */
export const NO_DISTANCE_M = 50;
/** Below this (m) an average pace says nothing. */
export const PACE_MIN_M = 500;

export interface RecordedFigures {
  /** Whole metres when the run has a distance. */
  readonly meters: number | undefined;
  readonly energy: CalorieResult;
  readonly paceSecPerKm: number | undefined;
}

/** The figures of the finished run, taken once. */
export function finishFigures(summary: RunSummary, body: Body): RecordedFigures {
  const d = Math.round(summary.stats.distance);
  const meters = d > NO_DISTANCE_M ? d : undefined;
  // The pace is that of the time spent moving: blocks jumped over were not run.
  const moving = summary.elapsed - (summary.skippedSeconds ?? 0);
  const paceSecPerKm = d >= PACE_MIN_M ? Math.round(moving / (d / 1000)) : undefined;
  return { meters, energy: calories(summary.effort, body), paceSecPerKm };
}

/** The run handed to the profile store, without the fields the store adds. */
export function runToRecord(
  lookup: SessionLookup,
  summary: RunSummary,
  figures: RecordedFigures,
  now: number,
): NewRun {
  const { meters, energy, paceSecPerKm } = figures;
  const track = meters !== undefined ? simplifyTrack(summary.stats.track) : [];
  return {
    sessionId: lookup.session.id,
    planId: lookup.planId,
    sessionIndex: lookup.index,
    finishedAt: now,
    completed: summary.completed,
    durationSeconds: Math.round(summary.elapsed),
    ...(meters !== undefined ? { distanceMeters: meters } : {}),
    ...(energy.kcal > 0 ? { calories: energy.kcal } : {}),
    ...(energy.estimated ? { caloriesEstimated: true as const } : {}),
    ...(paceSecPerKm !== undefined ? { avgPaceSecPerKm: paceSecPerKm } : {}),
    longestRunSeconds: summary.longestRunSeconds,
    ...(track.length > 1 ? { track } : {}),
    ...(summary.favoriteId !== undefined ? { favoriteId: summary.favoriteId } : {}),
  };
}

/** The stored running pace after this run; absent stays absent when the run tells nothing. */
export function paceAfterRun(
  current: number | undefined,
  summary: RunSummary,
): { runPaceSecPerKm?: number } {
  const pace = updatedRunPace(current, summary.stats.runDistance, summary.stats.runSeconds);
  return pace === undefined ? {} : { runPaceSecPerKm: pace };
}

/** The title under which the run goes to Health Connect. */
export function healthConnectTitle(lookup: SessionLookup): string {
  const { session, index } = lookup;
  if (session.targetKm !== undefined) return `KESTRAVO · ${session.targetKm} km`;
  return `KESTRAVO · training ${index + 1}`;
}

/** «Training 3 · afgerond». */
export function finishLabel(lookup: SessionLookup, completed: boolean): string {
  const { session, index } = lookup;
  const name =
    session.targetKm !== undefined ? `${session.targetKm} km vrij lopen` : `Training ${index + 1}`;
  return `${name} · ${completed ? 'afgerond' : 'gestopt'}`;
}

export interface NextChoice {
  readonly choice: Choice;
  readonly title: string;
}

export interface NextStep {
  readonly advice: Advice;
  readonly next: PlanPosition | undefined;
  readonly planFinished: boolean;
  readonly showAdvice: boolean;
  readonly heading: string;
  readonly hint: string;
  /** The recommended one first. */
  readonly choices: readonly NextChoice[];
  readonly recommendedTag: boolean;
}

/** Whether this run finished the last session of the last plan. */
export function planFinishedBy(lookup: SessionLookup, completed: boolean): boolean {
  const free = lookup.session.targetKm !== undefined;
  return !free && completed && nextAfter(lookup.planId, lookup.index) === undefined;
}

export function finishTitle(lookup: SessionLookup, completed: boolean): string {
  if (planFinishedBy(lookup, completed)) return 'Gefeliciteerd!';
  return completed ? 'Goed gedaan!' : 'Goed geprobeerd!';
}

/** The second stage: advice, heading and the choices, from the progression rules. */
export function nextStep(
  lookup: SessionLookup,
  completed: boolean,
  feeling: Feeling | undefined,
): NextStep {
  const { planId, index, session } = lookup;
  const free = session.targetKm !== undefined;
  const advice = adviceAfterRun(planId, index, completed, feeling ?? null);
  const next = nextAfter(planId, index);
  const planFinished = planFinishedBy(lookup, completed);
  const showAdvice =
    advice.message !== undefined && (feeling !== undefined || !completed || planFinished);
  const goal = isPlanId(planId) ? PLANS[planId].goal.replace(/ hardlopen$/, '') : '';
  const heading = free
    ? 'Lekker gelopen!'
    : next
      ? 'Wat wil je hierna?'
      : planFinished
        ? `Je hebt het gehaald: ${goal}`
        : 'Probeer het nog eens';
  const hint = free
    ? 'Kies op Vandaag je volgende afstand. Wij maken er een nieuwe route bij.'
    : next
      ? 'Jij kiest. Je kunt dit later altijd aanpassen in je schema.'
      : 'Je kunt elke training opnieuw doen via je schema.';
  let choices: NextChoice[];
  if (next) {
    const forward: NextChoice = {
      choice: 'next',
      title:
        next.planId !== planId
          ? `Door naar het ${PLANS[next.planId].name}-schema`
          : `Door naar training ${next.sessionIndex + 1}`,
    };
    const again: NextChoice = { choice: 'repeat', title: `Training ${index + 1} opnieuw doen` };
    choices = advice.recommend === 'next' ? [forward, again] : [again, forward];
  } else {
    choices = [
      {
        choice: 'repeat',
        title: planFinished || free ? 'Naar overzicht' : `Training ${index + 1} opnieuw doen`,
      },
    ];
  }
  return {
    advice,
    next,
    planFinished,
    showAdvice,
    heading,
    hint,
    choices,
    recommendedTag: showAdvice && next !== undefined,
  };
}

/** The name offered when the planned route is saved: «Rondje 4,2 km». */
export function routeNameFor(meters: number): string {
  return `Rondje ${decimal(meters / 1000, 1)} km`;
}

export function favoriteNotice(name: string, timesRun: number): string {
  return `${name}: ${timesRun}× gelopen`;
}

/** «Badge 2 van 3», or "Nieuwe badge" for a single one. */
export function celebrationLabel(index: number, count: number): string {
  return count > 1 ? `Badge ${index + 1} van ${count}` : 'Nieuwe badge';
}

/** «Rond je eerste training af: gelukt!» */
export function achievedText(how: string): string {
  return `${how.replace(/\.$/, '')}: gelukt!`;
}
