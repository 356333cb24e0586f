// Browser entry: the web positioning port under the real location service and run tracker.
import { createLocationService } from '../../app/tracking/locationService';
import { createRunTracker, type RunTracker } from '../../app/tracking/runTracker';
import type { PositionFix } from '../../app/geo/types';
import { positioning } from '../../app/platform/location.web';

const service = createLocationService(positioning);
let tracker: RunTracker | undefined;
const fixes: PositionFix[] = [];
const spoken: string[] = [];
let startError: string | undefined;
let startedMode: string | undefined;
const listener = (fix: PositionFix) => fixes.push(fix);

// A watch of the page's own beside the app's: it sees every report the
// browser makes, so the test knows when a move has been delivered. Started
// after the app's, and content with a cached position: a watch that asks for
// a fresh one (maximumAge 0) while another watch holds the last position gets
// nothing until the position changes.
let reports = 0;
let refusals = 0;
const watchReports = () =>
  navigator.geolocation.watchPosition(
    () => (reports += 1),
    () => (refusals += 1),
    { enableHighAccuracy: true, maximumAge: Infinity },
  );

const harness = {
  requestPermission: () => service.requestForegroundPermission(),
  /** Starts a tracker and, beside it, a listener of its own that sees every delivered fix. */
  startRun: async () => {
    try {
      startedMode = await service.startTracking(listener);
    } catch (error) {
      startError = error instanceof Error ? error.message : String(error);
    }
    tracker = createRunTracker({
      active: true,
      isRunning: () => true,
      location: service,
      voice: { say: (text) => spoken.push(text) },
      routes: { rejoinRoute: () => Promise.reject(new Error('no server in this page')) },
    });
    watchReports();
  },
  state: () => ({
    fixes: fixes.map((f) => ({ coord: f.coord, timestamp: f.timestamp, accuracy: f.accuracy })),
    distance: tracker?.stats.distance ?? 0,
    track: tracker?.stats.track.length ?? 0,
    mode: tracker?.getSnapshot().mode ?? null,
    position: tracker?.getSnapshot().position ?? null,
    startedMode: startedMode ?? null,
    startError: startError ?? null,
    spoken: [...spoken],
    reports,
    refusals,
  }),
  stop: async () => {
    tracker?.dispose();
    await service.stopTracking(listener);
  },
};

export type LocationHarness = typeof harness;
(window as unknown as { kestravoHarness: LocationHarness }).kestravoHarness = harness;
