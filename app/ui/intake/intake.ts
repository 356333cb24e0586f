import { DEFAULT_COACH, type Profile, type RoutePreference } from '../../data/records';
import {
  PLANS,
  isFree,
  minutesLabel,
  startingPoint,
  totalSeconds,
  type Session,
} from '../../plans';
import { bodyFromValue, type BodyValue } from './body';

/** Steps 1 to 4 carry the step indicator; the summary does not. */
export const INDICATED_STEPS = 4;

/** What the intake holds while it is open; nothing of it is stored before the last step. */
export interface IntakeAnswers {
  readonly name: string;
  readonly ability: string;
  /** In the order in which they were chosen. */
  readonly preferences: readonly RoutePreference[];
  readonly body: BodyValue;
}

export function initialAnswers(accountName: string | undefined): IntakeAnswers {
  return {
    name: accountName ?? '',
    ability: 'beginner',
    preferences: ['park'],
    body: { weight: '', age: '' },
  };
}

export const FREE_NOTICE =
  'Je krijgt geen schema. Je kiest zelf hoe ver je loopt, wij maken er een mooie route bij.';

/** Where this ability starts, with its plan and session from the catalogue. */
export function startOf(ability: string): {
  readonly free: boolean;
  readonly number: number;
  readonly planName: string;
  readonly session: Session;
} {
  const point = startingPoint(ability);
  const plan = PLANS[point.planId];
  const session = plan.sessions[point.sessionIndex] ?? plan.sessions[0]!;
  return {
    free: isFree(point.planId),
    number: point.sessionIndex + 1,
    planName: plan.name,
    session,
  };
}

/** The notice under the ability choices on step 2. */
export function startNotice(ability: string): string {
  const start = startOf(ability);
  if (start.free) return FREE_NOTICE;
  return `Je begint bij training ${start.number} van het ${start.planName}-schema: ${start.session.description.toLowerCase()}.`;
}

/** The summary card of step 5. */
export type StartCard =
  | { readonly free: true; readonly heading: string; readonly text: string }
  | {
      readonly free: false;
      readonly heading: string;
      readonly text: string;
      readonly session: Session;
      readonly total: string;
    };

export function startCard(ability: string): StartCard {
  const start = startOf(ability);
  if (start.free) {
    return {
      free: true,
      heading: 'Vrij lopen',
      text: 'Kies op Vandaag hoe ver je wilt lopen, tot 10 km. Wij maken een mooie route vanaf jouw plek.',
    };
  }
  return {
    free: false,
    heading: `Training ${start.number} van het ${start.planName}-schema`,
    text: start.session.description,
    session: start.session,
    total: `Totaal ${minutesLabel(totalSeconds(start.session))}`,
  };
}

export function startButtonTitle(ability: string): string {
  return startOf(ability).free ? 'Aan de slag' : 'Start mijn schema';
}

/** A chosen preference is removed; another is added at the end. */
export function togglePreference(
  chosen: readonly RoutePreference[],
  value: RoutePreference,
): RoutePreference[] {
  return chosen.includes(value) ? chosen.filter((p) => p !== value) : [...chosen, value];
}

/** Step n goes back to n − 1, never below step 1. */
export function previousStep(step: number): number {
  return Math.max(1, step - 1);
}

export function nameReady(name: string): boolean {
  return name.trim().length > 0;
}

/** The new profile the last step saves; `now` is the moment the runner confirmed. */
export function profileFromAnswers(answers: IntakeAnswers, now: number): Profile {
  const point = startingPoint(answers.ability);
  return {
    name: answers.name.trim(),
    ability: answers.ability,
    planId: point.planId,
    sessionIndex: point.sessionIndex,
    routePreferences: [...answers.preferences],
    acceptedDisclaimerAt: now,
    body: bodyFromValue(answers.body),
    coach: { ...DEFAULT_COACH },
    healthConnect: false,
    history: [],
  };
}

export const HEALTH_NOTICE =
  'Heb je klachten aan hart, longen of gewrichten, ben je zwanger of heb je lang niet bewogen? Overleg dan eerst met je huisarts. Stop direct bij pijn op de borst, duizeligheid of benauwdheid. Door te starten bevestig je dat je dit hebt gelezen.';

export const CALORIE_NOTICE = 'Zonder gewicht rekenen we met 70 kg en tonen we "ca.".';

export const SAVE_FAILED = 'Je profiel kon niet worden bewaard. Probeer het nog eens.';
