import { isPlanId, type PlanId } from '../../plans';

/** Where records with an unknown plan are put back. */
export const FALLBACK_PLAN_ID: PlanId = 'c25k';

export function planIdOr(value: unknown): PlanId {
  return isPlanId(value) ? value : FALLBACK_PLAN_ID;
}
