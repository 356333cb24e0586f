import { createListeners } from '../platform/listeners';
import { quietly } from '../platform/quietly';
import type { Voice } from '../coach/voice';
import type { RoutesApi } from '../server/routesApi';
import { haversine } from '../geo/distance';
import type { FixListener, LocationMode, LocationService } from './locationService';
import { Navigator, type NavigationState } from '../geo/navigator';
import { normalizeRoute } from '../geo/routeRecord';
import { timedPoint } from '../geo/timedPoint';
import { NO_WAY_BACK_PHRASE, OFF_ROUTE_PHRASE, isTurnCue } from '../geo/turnPhrases';
import type { Coord, PositionFix, Route, Track } from '../geo/types';

/** Fixes with a larger accuracy radius (m) move the dot but add no distance. */
export const TRACK_ACCURACY_M = 25;
/** Shorter steps (m) are GPS drift, measured again from the same anchor. */
export const MIN_STEP_M = 3;
/**
 * Slow real movement, a climb on zig-zags with a fix every 2–3 m, must not shrink to the
 * chords between the accepted fixes. Refused fixes that lead steadily away from the anchor
 * (each farther from it than the one before, each at least MIN_LINK_M from the one before)
 * are kept aside; when the next step is accepted and the whole way through them was no
 * faster than SLOW_MPS, that way counts instead of the straight step. Drift turns back
 * towards the anchor or moves by less than a link, and so never forms such a way.
 */
export const SLOW_MPS = 1.5;
export const MIN_LINK_M = 2;
/** Steps at this speed (m/s) or more are jumps, not running. */
export const MAX_SPEED_MPS = 12;
/**
 * Distances from coordinates carry rounding of about 1e-10 m: a step meant
 * as exactly 12 m/s must not slip under the limit by it.
 */
const SPEED_SLACK_MPS = 1e-6;

/** The track keeps each fix's time and height with its position. */
const recorded = (fix: PositionFix): Coord =>
  timedPoint(fix.coord[0], fix.coord[1], fix.timestamp, fix.altitude);

/** Live figures of one run; written only by the fix handler, never reset. */
export interface RunStats {
  /** Metres of all accepted steps. */
  distance: number;
  /** Metres of the steps accepted during run blocks. */
  runDistance: number;
  /** Seconds of those same steps. */
  runSeconds: number;
  /** Points of the accepted fixes and of any slow way counted through refused ones, in order, unsimplified. */
  track: Track;
}

/** What the run screen shows; a new object whenever anything in it changed. */
export interface RunTrackerSnapshot {
  /** The latest fix of any accuracy. */
  position: Coord | null;
  /** The latest navigator state; null without a route or before the first fix. */
  nav: NavigationState | null;
  /** The way back being followed. */
  detour: Route | null;
  /** How fixes come in; null when tracking did not start. Kept after a stop. */
  mode: LocationMode | null;
  /** stats.distance as last published. */
  distance: number;
  /** Tracking could not start (no location permission, no GPS): no fixes will come. */
  noLocation: boolean;
}

export interface RunTrackerOptions {
  /** Whether the block under way is a run block; asked at every accepted step. */
  isRunning: () => boolean;
  /** Called first at every fix (the coach engine's tick). */
  onFix?: () => void;
}

export interface RunTrackerDeps extends RunTrackerOptions {
  /** The planned route, read once: a later one is not picked up. */
  route?: Route;
  /** Whether positions are wanted now (the coach is running or paused). */
  active: boolean;
  location: Pick<LocationService, 'startTracking' | 'stopTracking'>;
  voice: Pick<Voice, 'say'>;
  routes: Pick<RoutesApi, 'rejoinRoute'>;
}

export interface RunTracker {
  /** The live record, not a copy. */
  readonly stats: RunStats;
  getSnapshot(): RunTrackerSnapshot;
  subscribe(listener: () => void): () => void;
  /** Turning on starts tracking; turning off stops it. A pause keeps it on. */
  setActive(active: boolean): void;
  /** Read again at every fix, so a change takes effect at once. */
  setOptions(options: RunTrackerOptions): void;
  /** The screen goes away: tracking stops for good. */
  dispose(): void;
}

export function createRunTracker(deps: RunTrackerDeps): RunTracker {
  const { location, voice, routes } = deps;
  let options: RunTrackerOptions = {
    isRunning: deps.isRunning,
    ...(deps.onFix ? { onFix: deps.onFix } : {}),
  };
  const navigator = deps.route ? new Navigator(deps.route) : undefined;

  const stats: RunStats = { distance: 0, runDistance: 0, runSeconds: 0, track: [] };
  let anchor: PositionFix | undefined;
  // Refused short steps since the anchor that lead steadily away from it.
  let between: PositionFix[] = [];
  let farthest = 0;
  let detourNavigator: Navigator | undefined;
  let rejoining = false;
  // Whether the latest fix found the runner off the planned route.
  let offRoute = false;

  let snapshot: RunTrackerSnapshot = {
    position: null,
    nav: null,
    detour: null,
    mode: null,
    distance: 0,
    noLocation: false,
  };
  const observers = createListeners();
  const publish = (change: Partial<RunTrackerSnapshot>): void => {
    snapshot = { ...snapshot, ...change };
    observers.notify();
  };

  const speak = (texts: readonly string[]): void => {
    for (const text of texts) voice.say(text);
  };

  const measure = (fix: PositionFix): void => {
    if (fix.accuracy !== null && !(fix.accuracy <= TRACK_ACCURACY_M)) return;
    if (!anchor) {
      anchor = fix;
      stats.track.push(recorded(fix));
      return;
    }
    const step = haversine(anchor.coord, fix.coord);
    const span = (fix.timestamp - anchor.timestamp) / 1000;
    // A refused step keeps the anchor: drift is measured again from the same
    // point, and a jump counts once enough time has passed to make it runnable.
    if (!(step >= MIN_STEP_M && span > 0 && step / span < MAX_SPEED_MPS - SPEED_SLACK_MPS)) {
      const last = between.at(-1) ?? anchor;
      if (
        step < MIN_STEP_M &&
        span > 0 &&
        step > farthest &&
        haversine(last.coord, fix.coord) >= MIN_LINK_M
      ) {
        between.push(fix);
        farthest = step;
      } else {
        between = [];
        farthest = 0;
      }
      return;
    }
    let way = step;
    const kept: PositionFix[] = [];
    if (between.length > 0) {
      let through = 0;
      let from = anchor;
      for (const next of [...between, fix]) {
        through += haversine(from.coord, next.coord);
        from = next;
      }
      if (through / span <= SLOW_MPS) {
        way = through;
        kept.push(...between);
      }
      between = [];
      farthest = 0;
    }
    stats.distance += way;
    if (options.isRunning()) {
      stats.runDistance += way;
      stats.runSeconds += span;
    }
    for (const point of kept) stats.track.push(recorded(point));
    stats.track.push(recorded(fix));
    anchor = fix;
    publish({ distance: stats.distance });
  };

  const askWayBack = async (
    fix: PositionFix,
    main: Navigator,
    cues: readonly string[],
    alive: () => boolean,
  ) => {
    rejoining = true;
    voice.say(OFF_ROUTE_PHRASE);
    let detour: Route | undefined;
    try {
      const to = main.rejoinTarget();
      detour = normalizeRoute(
        await routes.rejoinRoute([fix.coord[0], fix.coord[1]], [to[0], to[1]]),
      );
    } catch {
      detour = undefined;
    } finally {
      rejoining = false;
    }
    // Tracking stopped meanwhile: the run is over, nothing more to say.
    if (!alive()) return;
    if (!detour) {
      voice.say(NO_WAY_BACK_PHRASE);
    } else if (offRoute) {
      // Only if the runner has not found the route again while waiting.
      detourNavigator = new Navigator(detour);
      publish({ detour });
    }
    speak(cues);
  };

  const navigate = (fix: PositionFix, main: Navigator, alive: () => boolean): void => {
    const { state, cues } = main.update(fix);
    offRoute = state.offRoute;
    if (!state.offRoute) {
      if (detourNavigator) detourNavigator = undefined;
      publish(snapshot.detour ? { detour: null, nav: state } : { nav: state });
    } else if (detourNavigator) {
      const detour = detourNavigator.update(fix);
      speak(detour.cues.filter(isTurnCue));
      publish({ nav: { ...state, next: detour.state.next } });
    } else {
      // Off the route without a way back (yet): the screen must not keep showing the planned
      // route's next turn as if the runner were still on it.
      publish({ nav: state });
      if (!rejoining) {
        void askWayBack(fix, main, cues, alive);
        return;
      }
    }
    speak(cues);
  };

  const handle = (fix: PositionFix, alive: () => boolean): void => {
    const { onFix } = options;
    if (onFix) void quietly("a listener's fault is not the run's", onFix);
    publish({ position: fix.coord });
    measure(fix);
    if (navigator) navigate(fix, navigator, alive);
  };

  // The listener given to the location service while active; fixes that
  // still reach it after it was retired are dropped.
  let current: { listener: FixListener; retire: () => void } | undefined;
  let disposed = false;

  const start = (): void => {
    let dead = false;
    const alive = () => !dead;
    const listener: FixListener = (fix) => {
      if (!dead) handle(fix, alive);
    };
    current = { listener, retire: () => (dead = true) };
    location.startTracking(listener).then(
      (mode) => publish({ mode, noLocation: false }),
      () => publish({ mode: null, noLocation: true }),
    );
  };

  const stop = (): void => {
    const own = current;
    if (!own) return;
    current = undefined;
    own.retire();
    void quietly('a stopped run is over anyway', location.stopTracking(own.listener));
  };

  const setActive = (active: boolean): void => {
    if (disposed) return;
    if (active && !current) start();
    if (!active) stop();
  };

  setActive(deps.active);

  return {
    stats,
    getSnapshot: () => snapshot,
    subscribe: (observer) => observers.subscribe(observer),
    setActive,
    setOptions: (next) => {
      options = next;
    },
    dispose: () => {
      stop();
      disposed = true;
    },
  };
}
