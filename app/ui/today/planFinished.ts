import type { Run } from '../../data/records';
import { PLANS, isPlanId } from '../../plans';

/** Whether the runner stands on the plan's last session and has completed it. */
export function planFinished(
  planId: string,
  index: number,
  history: readonly Pick<Run, 'sessionId' | 'completed'>[],
): boolean {
  if (!isPlanId(planId) || planId === 'free') return false;
  const sessions = PLANS[planId].sessions;
  const last = sessions[sessions.length - 1];
  if (!last || index !== sessions.length - 1) return false;
  return history.some((run) => run.completed && run.sessionId === last.id);
}
