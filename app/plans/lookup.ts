import { PLAN_IDS, PLANS, isPlanId } from './catalogue';
import type { Session, SessionLookup } from './types';

export function isFree(planId: string): boolean {
  return planId === 'free';
}

/** The plan's session at `index`; nothing for an unknown plan or an index outside it. */
export function getSession(planId: string, index: number): Session | undefined {
  if (!isPlanId(planId) || !Number.isInteger(index) || index < 0) return undefined;
  return PLANS[planId].sessions[index];
}

/** The first plan, in catalogue order, holding a session with this id. */
export function findSession(sessionId: string): SessionLookup | undefined {
  for (const planId of PLAN_IDS) {
    const index = PLANS[planId].sessions.findIndex((s) => s.id === sessionId);
    const session = PLANS[planId].sessions[index];
    if (session) return { planId, index, session };
  }
  return undefined;
}

/** Seconds of all blocks, warm-up and cool-down included. */
export function totalSeconds(session: Pick<Session, 'blocks'>): number {
  return session.blocks.reduce((sum, b) => sum + b.seconds, 0);
}

/** Seconds of the run blocks only. */
export function runSeconds(session: Pick<Session, 'blocks'>): number {
  return session.blocks.reduce((sum, b) => (b.type === 'run' ? sum + b.seconds : sum), 0);
}
