import { PLANS, isPlanId } from './catalogue';
import type { Choice, PlanId, PlanPosition } from './types';

/** The chain of plans: after the last session of one, the next begins at index 0. */
export const NEXT_PLAN: Readonly<Partial<Record<PlanId, PlanId>>> = Object.freeze({
  c25k: 'c210k',
  c210k: 'c215k',
  c215k: 'c2hm',
});

/** The session after this one, across plans along `NEXT_PLAN`; nothing after a free run or the very last session. */
export function nextAfter(planId: string, index: number): PlanPosition | undefined {
  if (!isPlanId(planId) || planId === 'free') return undefined;
  const next = index + 1;
  if (next >= 0 && next < PLANS[planId].sessions.length) return { planId, sessionIndex: next };
  const nextPlan = NEXT_PLAN[planId];
  return nextPlan === undefined ? undefined : { planId: nextPlan, sessionIndex: 0 };
}

/** The current position after the runner's choice; "next" at the very end stays put. */
export function sessionAfterChoice<P extends string>(
  planId: P,
  index: number,
  choice: Choice,
): { readonly planId: P | PlanId; readonly sessionIndex: number } {
  if (choice === 'next') {
    const next = nextAfter(planId, index);
    if (next) return next;
  }
  return { planId, sessionIndex: index };
}

/** The number shown to the user for a session index. */
export function sessionNumber(index: number): number {
  return index + 1;
}

/** More than 10 days: exactly 10 days is not yet a welcome back. */
const WELCOME_BACK_MS = 864_000_000;

/** Whether the runner returns after a long break; `lastRunAt` and `now` in ms since the epoch. */
export function isWelcomeBack(lastRunAt: number | undefined | null, now: number): boolean {
  if (!lastRunAt) return false;
  return now - lastRunAt > WELCOME_BACK_MS;
}
