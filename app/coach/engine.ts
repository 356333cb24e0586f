import type { Clock, TimerHandle } from '../platform/clock';
import type { Haptics } from '../platform/haptics';
import type { KeepAwake } from '../platform/keepAwake';
import type { Session } from '../plans';
import { PAUSE_PHRASE, RESUME_PHRASE } from './coachPhrases';
import { dueCues } from './dueCues';
import { quietly } from '../platform/quietly';
import { type BlockPosition, type Cue, cuesFor, positionAt } from './script';
import type { Voice } from './voice';
import { createListeners } from '../platform/listeners';

/** How often the engine looks at the clock while running. */
export const TICK_MS = 250;
/** The coach's own keep-awake tag, apart from any other screen's. */
export const KEEP_AWAKE_TAG = 'kestravo-coach';

export type CoachStatus = 'idle' | 'running' | 'paused' | 'finished';

/** What the run screen shows; a new object whenever anything in it changed. */
export interface CoachSnapshot {
  status: CoachStatus;
  /** Session seconds as of the last tick, pauses excluded. */
  elapsed: number;
  position: BlockPosition;
}

export interface CoachEngine {
  readonly status: CoachStatus;
  readonly elapsed: number;
  readonly position: BlockPosition;
  readonly script: readonly Cue[];
  /** Session second at which the session ends. */
  readonly end: number;
  /** Starts from second 0 once the voice is set up. */
  start(): Promise<void>;
  pause(): void;
  resume(): void;
  skipBlock(): void;
  /** Ends the session at once and silences the voice. */
  stop(): void;
  /** Ends the session and lets queued sentences be heard. */
  finish(): void;
  /** Brings session time and cues up to date with the clock now. */
  tick(): void;
  /** The owning screen goes away: silence, let the screen sleep, stop the timer. */
  dispose(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): CoachSnapshot;
}

export interface CoachEngineDeps {
  session: Pick<Session, 'blocks' | 'targetKm'>;
  /** The halfway sentences; on unless false. */
  encouragement?: boolean;
  clock: Clock;
  voice: Pick<Voice, 'prepareVoice' | 'say' | 'silence'>;
  haptics: Pick<Haptics, 'success'>;
  keepAwake: KeepAwake;
}

export function createCoachEngine(deps: CoachEngineDeps): CoachEngine {
  const { session, clock, voice, haptics, keepAwake } = deps;
  const blocks = session.blocks;
  const script = cuesFor(session, { encouragement: deps.encouragement !== false });
  const end = script[script.length - 1]?.at ?? 0;
  // Exact block ends in whole seconds, so a skip lands on the second itself.
  const blockEnds: number[] = [];
  blocks.reduce((sum, block) => {
    blockEnds.push(sum + block.seconds);
    return sum + block.seconds;
  }, 0);

  let status: CoachStatus = 'idle';
  let origin = 0;
  let pausedAt = 0;
  let nextCue = 0;
  let elapsed = 0;
  let timer: TimerHandle | undefined;
  let awake = false;
  let starting = false;
  let disposed = false;
  let snapshot: CoachSnapshot | undefined;
  const listeners = createListeners();

  // A wall clock set back before the start (a time correction) reads as second 0.
  const sessionTime = () => Math.max(0, (clock.now() - origin) / 1000);

  const changed = () => {
    snapshot = undefined;
    listeners.notify();
  };

  const setStatus = (next: CoachStatus) => {
    status = next;
    const running = next === 'running' && !disposed;
    if (running && timer === undefined) timer = clock.setInterval(tick, TICK_MS);
    if (!running && timer !== undefined) {
      clock.clearInterval(timer);
      timer = undefined;
    }
    if (running !== awake) {
      awake = running;
      void quietly('the screen may dim', () =>
        running ? keepAwake.activate(KEEP_AWAKE_TAG) : keepAwake.deactivate(KEEP_AWAKE_TAG),
      );
    }
    changed();
  };

  const fire = (t: number) => {
    const due = dueCues(script, nextCue, t);
    nextCue = due.next;
    for (const cue of due.cues) {
      const transition = cue.transition === true;
      if (transition) void quietly('a pulse is a nicety', () => haptics.success());
      voice.say(cue.text, { interrupt: transition });
    }
  };

  function tick(): void {
    if (status !== 'running' || disposed) return;
    const t = sessionTime();
    fire(t);
    if (t >= end) {
      elapsed = end;
      setStatus('finished');
    } else {
      elapsed = t;
      changed();
    }
  }

  const start = async (): Promise<void> => {
    if (status !== 'idle' || starting || disposed) return;
    starting = true;
    // The clock starts only once the audio is set up; a session starts regardless.
    await quietly('the voice layer absorbs its own failures', () => voice.prepareVoice());
    starting = false;
    if (status !== 'idle' || disposed) return;
    origin = clock.now();
    nextCue = 0;
    elapsed = 0;
    setStatus('running');
    fire(0);
  };

  const position = () => positionAt(blocks, elapsed);

  return {
    get status() {
      return status;
    },
    get elapsed() {
      return elapsed;
    },
    get position() {
      return position();
    },
    script,
    end,
    start,
    tick,
    pause: () => {
      if (status !== 'running') return;
      pausedAt = sessionTime();
      setStatus('paused');
      voice.say(PAUSE_PHRASE, { interrupt: true });
    },
    resume: () => {
      if (status !== 'paused') return;
      // Moving the origin takes the paused time out of the session.
      origin = clock.now() - pausedAt * 1000;
      setStatus('running');
      voice.say(RESUME_PHRASE, { interrupt: true });
    },
    skipBlock: () => {
      if (status !== 'running') return;
      const here = positionAt(blocks, sessionTime());
      if (here.done) return;
      const target = blockEnds[here.blockIndex] ?? end;
      origin = clock.now() - target * 1000;
      // What lies before the next block is dropped unheard; its opening
      // fires on the next tick.
      while (nextCue < script.length && (script[nextCue]?.at ?? Infinity) < target) nextCue++;
    },
    stop: () => {
      if (status !== 'running' && status !== 'paused') return;
      voice.silence();
      setStatus('finished');
    },
    finish: () => {
      if (status !== 'running') return;
      setStatus('finished');
    },
    dispose: () => {
      if (disposed) return;
      disposed = true;
      voice.silence();
      setStatus(status);
      listeners.clear();
    },
    subscribe: listeners.subscribe,
    getSnapshot: () => {
      snapshot ??= { status, elapsed, position: position() };
      return snapshot;
    },
  };
}
