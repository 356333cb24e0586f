/*
 * Builds the Dutch texts for the plan settings: where the runner stands now, and what a switch or
 * restart will do. Free running is worded by distance, the other plans by training number.
 */
import { PLANS, getSession, type PlanId } from '../../plans';

/** The free session a runner lands on when switching to free running: 5 km. */
export const FREE_DEFAULT_INDEX = 4;

export function currentPosition(planId: PlanId, sessionIndex: number): string {
  const plan = PLANS[planId];
  if (planId === 'free') {
    // Without a target distance the index stands in for it: index 7 gives 8 km.
    const km = getSession(planId, sessionIndex)?.targetKm ?? sessionIndex + 1;
    return `${plan.name} · ${km} km`;
  }
  return `${plan.name} · training ${sessionIndex + 1} van ${plan.sessions.length}`;
}

export interface PendingChange {
  readonly planId: PlanId;
  readonly restart: boolean;
}

/**
 * The returned index is the session to start from: 4 for free running, 0 for any other plan, also
 * on a restart.
 */
export function changeDialog(change: PendingChange) {
  const keep = 'Je gelopen trainingen en badges blijven bewaard.';
  return {
    title: change.restart ? 'Opnieuw beginnen?' : `Wisselen naar ${PLANS[change.planId].name}?`,
    text:
      change.planId === 'free'
        ? `Je kiest daarna zelf je afstand op Vandaag. ${keep}`
        : `Je begint bij training 1. ${keep}`,
    confirm: change.restart ? 'Ja, begin opnieuw' : 'Ja, wisselen',
    index: change.planId === 'free' ? FREE_DEFAULT_INDEX : 0,
  };
}
