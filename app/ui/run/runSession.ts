import type { CoachEngine, CoachSnapshot } from '../../coach/engine';
import { createListeners } from '../../platform/listeners';
import { distanceCues } from '../../coach/script';
import type { Route } from '../../geo';
import type { RunTracker, RunTrackerOptions, RunTrackerSnapshot } from '../../tracking/runTracker';
import type { Effort } from '../../history';
import type { Session, SessionLookup } from '../../plans';
import type { RunFinish } from '../finish/runFinish';
import type { RunSummary } from './runSummary';
import {
  NO_EFFORT,
  START_MARK,
  effortWithSpeed,
  freeGoalStep,
  longestRunSeconds,
  passKilometre,
  tallyEffort,
  type EffortBook,
  type FreeGoal,
  type KmMark,
} from './runRules';

/** One consistent picture for the screen; a new object whenever any part changed. */
export interface RunView {
  readonly coach: CoachSnapshot;
  readonly track: RunTrackerSnapshot;
  /** The effort with the measured speed, for the live calories. */
  readonly effort: Effort;
  /** Set once the session has ended. */
  readonly summary: RunSummary | null;
  /** The recording of the ended run and what follows it, from the moment it ended. */
  readonly finish: RunFinish | null;
}

export interface RunSessionDeps {
  readonly lookup: SessionLookup;
  readonly route?: Route;
  readonly favoriteId?: string;
  /** Each counts as on unless false. */
  readonly encouragement?: boolean;
  readonly announceDistance?: boolean;
  createEngine(session: Session, options: { encouragement: boolean }): CoachEngine;
  createTracker(options: RunTrackerOptions & { route?: Route; active: boolean }): RunTracker;
  /** Queued speech, never interrupting. */
  say(text: string): void;
  /** Records the ended run and everything after it; called once, when the session ends. */
  finish?(summary: RunSummary): RunFinish;
}

export interface RunSession {
  readonly engine: CoachEngine;
  readonly tracker: RunTracker;
  /** The planned route, read once when the session opened. */
  readonly route: Route | undefined;
  start(): Promise<void>;
  pause(): void;
  resume(): void;
  /** "Volgende blok": the jump earns nothing and the block does not count as run. */
  skipBlock(): void;
  stop(): void;
  /** Records the ended run, exactly once (the session calls it as it ends); null before. */
  finish(): RunFinish | null;
  getSnapshot(): RunView;
  subscribe(listener: () => void): () => void;
  /** The screen goes away: silence, stop tracking, drop the listeners. */
  dispose(): void;
}

/**
 * One opened session: the coach engine and the run tracker joined, with the
 * screen's bookkeeping (effort, kilometre mark, free-run goal). Lives exactly
 * as long as the run screen.
 */
export function createRunSession(deps: RunSessionDeps): RunSession {
  const { lookup, route, favoriteId } = deps;
  const { session } = lookup;
  const blocks = session.blocks;
  const encouragement = deps.encouragement !== false;
  const announceDistance = deps.announceDistance !== false;
  const free = session.targetKm !== undefined;

  const engine = deps.createEngine(session, { encouragement });
  const tracker = deps.createTracker({
    ...(route ? { route } : {}),
    active: false,
    isRunning: () => blocks[engine.position.blockIndex]?.type === 'run',
    onFix: () => engine.tick(),
  });

  let book: EffortBook = { effort: NO_EFFORT, lastElapsed: 0, skip: false };
  const skipped: number[] = [];
  let skippedSeconds = 0;
  let mark: KmMark = START_MARK;
  let goal: FreeGoal = { halfwaySaid: false, goalReached: false };
  let lastDistance = 0;
  let summary: RunSummary | null = null;
  let finished: RunFinish | null = null;
  let view: RunView | undefined;
  let disposed = false;
  const listeners = createListeners();

  const changed = () => {
    view = undefined;
    listeners.notify();
  };

  const finishSummary = (): RunSummary => {
    const { stats } = tracker;
    const elapsed = engine.elapsed;
    return {
      elapsed,
      skippedSeconds,
      completed: free ? goal.goalReached : engine.position.done,
      stats,
      effort: effortWithSpeed(book.effort, stats.runDistance, stats.runSeconds),
      longestRunSeconds: longestRunSeconds(blocks, skipped, elapsed),
      ...(route ? { route } : {}),
      ...(favoriteId !== undefined ? { favoriteId } : {}),
    };
  };

  const onEngine = () => {
    if (engine.elapsed !== book.lastElapsed) book = tallyEffort(book, blocks, engine.elapsed);
    const status = engine.status;
    if (status === 'finished') {
      tracker.setActive(false);
      summary ??= finishSummary();
      finish();
    } else if (status === 'running' || status === 'paused') {
      tracker.setActive(true);
    }
    changed();
  };

  const roundNow = () => {
    if (!route) return undefined;
    return { lengthM: route.distance, arrived: tracker.getSnapshot().nav?.finished === true };
  };

  const onDistance = (distance: number) => {
    const elapsed = engine.elapsed;
    const running = engine.status === 'running';
    const step = passKilometre(mark, distance, elapsed);
    mark = step.mark;
    if (step.passed && running && (free || announceDistance)) {
      for (const text of distanceCues(step.passed.km, step.passed.seconds)) deps.say(text);
    }
    if (free && running && session.targetKm !== undefined) {
      const next = freeGoalStep(goal, session.targetKm, distance, encouragement, roundNow());
      goal = next.goal;
      for (const text of next.say) deps.say(text);
      if (next.finish) engine.finish();
    }
  };

  let arrived = false;
  const onTracker = () => {
    const snapshot = tracker.getSnapshot();
    const distance = snapshot.distance;
    // Standing at the door adds no metres: the arrival alone must still end the run.
    const arrivedNow = snapshot.nav?.finished === true && !arrived;
    if (arrivedNow) arrived = true;
    if (distance !== lastDistance || arrivedNow) {
      lastDistance = distance;
      onDistance(distance);
    }
    changed();
  };

  function finish(): RunFinish | null {
    if (summary && !finished && deps.finish) finished = deps.finish(summary);
    return finished;
  }

  const offEngine = engine.subscribe(onEngine);
  const offTracker = tracker.subscribe(onTracker);

  return {
    engine,
    tracker,
    route,
    start: () => engine.start(),
    pause: () => engine.pause(),
    resume: () => engine.resume(),
    skipBlock: () => {
      // Up to date first, so the block left is the one under way now.
      engine.tick();
      if (engine.status !== 'running') return;
      skipped.push(engine.position.blockIndex);
      book = { ...book, skip: true };
      // Counted before the jump: jumping over the last block ends the session at once.
      const blockEnd = blocks
        .slice(0, engine.position.blockIndex + 1)
        .reduce((sum, block) => sum + block.seconds, 0);
      skippedSeconds += Math.max(0, blockEnd - engine.elapsed);
      engine.skipBlock();
    },
    stop: () => engine.stop(),
    finish,
    getSnapshot: () => {
      view ??= {
        coach: engine.getSnapshot(),
        track: tracker.getSnapshot(),
        effort: effortWithSpeed(book.effort, tracker.stats.runDistance, tracker.stats.runSeconds),
        summary,
        finish: finished,
      };
      return view;
    },
    subscribe: listeners.subscribe,
    dispose: () => {
      if (disposed) return;
      disposed = true;
      offEngine();
      offTracker();
      listeners.clear();
      tracker.dispose();
      engine.dispose();
    },
  };
}
