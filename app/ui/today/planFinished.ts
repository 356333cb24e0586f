import { PLANS, isPlanId } from '../../plans/catalogue';
import type { HistoryDigest } from './historyDigest';

/** Whether the runner stands on the plan's last session and has completed it. */
export function planFinished(
  planId: string,
  index: number,
  digest: Pick<HistoryDigest<unknown>, 'measures'>,
): boolean {
  if (!isPlanId(planId) || planId === 'free') return false;
  const sessions = PLANS[planId].sessions;
  const last = sessions[sessions.length - 1];
  if (!last || index !== sessions.length - 1) return false;
  return digest.measures.completedSessions.has(last.id);
}
