import type { Session } from './types';

/** Number of free sessions and the longest free distance, in km. */
export const FREE_KM_MAX = 10;

/** Time budget of a free run: 15 minutes per km. */
const SECONDS_PER_KM = 900;

/** The free session of k km sits at index k − 1. */
export function freeSessions(): Session[] {
  const sessions: Session[] = [];
  for (let km = 1; km <= FREE_KM_MAX; km++) {
    sessions.push({
      id: `free-${km}km`,
      week: km,
      number: 1,
      title: `${km} km vrij lopen`,
      description: `${km} km in je eigen tempo`,
      blocks: [{ type: 'run', seconds: km * SECONDS_PER_KM }],
      targetKm: km,
    });
  }
  return sessions;
}
