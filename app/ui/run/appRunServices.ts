import { createSessionCoach, say } from '../../coach/appCoach';
import { createSessionTracker, plannedEntryFor } from '../../geo/appLocation';
import { haptics } from '../../platform/haptics';
import type { RunServices } from './runServices';

/** The run screen's services over the app's one voice, location service and route slot. */
export const appRunServices: RunServices = {
  createEngine: (session, options) => createSessionCoach(session, options),
  createTracker: (options) => createSessionTracker(options),
  say: (text) => say(text),
  plannedEntryFor: (sessionId) => plannedEntryFor(sessionId),
  haptics,
};
