import type { Route } from '../../geo';
import type { Effort } from '../../history';
import type { RunStats } from '../../tracking/runTracker';

/** What the finish view gets when the session has ended. */
export interface RunSummary {
  readonly elapsed: number;
  /** Session time jumped over with "Volgende blok": counted in the time, not moved. */
  readonly skippedSeconds?: number;
  readonly completed: boolean;
  readonly stats: RunStats;
  readonly effort: Effort;
  readonly longestRunSeconds: number;
  readonly route?: Route;
  readonly favoriteId?: string;
}
