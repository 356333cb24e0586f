import { PLANS, isPlanId } from './catalogue';
import { findSession } from './lookup';
import type { RunSessionRef, Session } from './types';

/** "Vrij lopen" for a free run, else "Week 3 · training 2 van 3". */
export function weekLabel(planId: string, session: Session): string {
  if (session.targetKm !== undefined) return 'Vrij lopen';
  const count = isPlanId(planId)
    ? PLANS[planId].sessions.filter((s) => s.week === session.week).length
    : 0;
  return `Week ${session.week} · training ${session.number} van ${count}`;
}

/** Whole minutes, halves rounded up: 1710 s is "29 min". */
export function minutesLabel(seconds: number): string {
  return `${Math.round(seconds / 60)} min`;
}

// A whole word: not inside a longer word (Latin letters with accents, digits).
const WHOLE_MINUTE_WORD =
  /(^|[^0-9A-Za-z\u00C0-\u024F])(?:minuten|minuut)(?=$|[^0-9A-Za-z\u00C0-\u024F])/g;

/**
 * The description up to its first ", ", without a trailing " (…)" part,
 * cut after a first "! ", with "minuten"/"minuut" as "min".
 */
export function shortDescription(session: Pick<Session, 'description'>): string {
  let text = session.description;
  const comma = text.indexOf(', ');
  if (comma >= 0) text = text.slice(0, comma);
  text = text.replace(/ \([^()]*\)$/, '');
  const bang = text.indexOf('! ');
  if (bang >= 0) text = text.slice(0, bang) + '!';
  return text.replace(WHOLE_MINUTE_WORD, '$1min');
}

/** "{km} km vrij lopen" for a free session, else "Training {index + 1}" from the run itself. */
export function runTitle(run: RunSessionRef): string {
  const found = findSession(run.sessionId);
  if (found && found.session.targetKm !== undefined) {
    return `${found.session.targetKm} km vrij lopen`;
  }
  return `Training ${run.sessionIndex + 1}`;
}
