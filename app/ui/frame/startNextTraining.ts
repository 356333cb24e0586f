import { getSession, type PlanPosition } from '../../plans';

/** Path of the route screen for the profile's current session; null when the position names none. */
export function nextTrainingHref(position: PlanPosition): `/route/${string}` | null {
  const session = getSession(position.planId, position.sessionIndex);
  return session ? `/route/${session.id}` : null;
}

/**
 * Opens the route screen for the current session. A training always begins
 * there, never straight on the run screen.
 */
export function startNextTraining(
  profile: PlanPosition,
  router: { push: (href: `/route/${string}`) => void },
): void {
  const href = nextTrainingHref(profile);
  if (href) router.push(href);
}
