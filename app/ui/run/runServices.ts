import type { CoachEngine } from '../../coach/engine';
import type { Route } from '../../geo';
import type { PlannedEntry } from '../../tracking/plannedRoute';
import type { RunTracker, RunTrackerOptions } from '../../tracking/runTracker';
import type { Clock } from '../../platform/clock';
import type { Haptics } from '../../platform/haptics';
import type { Session } from '../../plans';

/** What the run screen needs from the app: engine, tracker, voice, route slot and clock. */
export interface RunServices {
  createEngine(session: Session, options: { encouragement: boolean }): CoachEngine;
  createTracker(options: RunTrackerOptions & { route?: Route; active: boolean }): RunTracker;
  say(text: string): void;
  plannedEntryFor(sessionId: string): PlannedEntry | undefined;
  haptics: Pick<Haptics, 'success' | 'impact'>;
  /** The time a finished run is recorded at. */
  clock: Pick<Clock, 'now'>;
}
