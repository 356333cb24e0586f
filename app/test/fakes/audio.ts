/*
 * Plays clips on a given clock instead of a device and keeps one record for each player made.
 * Playing schedules an end report on that clock, which stamps the record and calls the player's
 * listeners; pausing or releasing cancels it. Tests can also send the report themselves, at any
 * moment, and can make the single steps fail.
 */
import type { Clock } from '../../platform/clock';
import type { Audio, ClipPlayer, ClipSource } from '../../platform/audio';

export interface PlayedRecord {
  clip: ClipSource;
  /** Fake-clock time of play(); absent if play() was never called. */
  startedAt?: number;
  pausedAt?: number;
  releasedAt?: number;
  /** When the player reported the end of playback. */
  finishedAt?: number;
  /** Listeners still subscribed to the end report. */
  listeners: number;
}

export interface FakeAudioOptions {
  /** Fake ms a clip plays; 'never' means the player never reports its end. */
  clipMs?: number | 'never';
  failSession?: boolean;
  failCreate?: boolean;
  failPause?: boolean;
  failRelease?: boolean;
}

export interface FakeAudio extends Audio {
  readonly played: PlayedRecord[];
  readonly sessionCalls: number;
  /** Sends an end report from the player of `played[index]`, whenever it comes. */
  reportFinish(index: number): void;
}

export function createFakeAudio(clock: Clock, options: FakeAudioOptions = {}): FakeAudio {
  const played: PlayedRecord[] = [];
  // Runs parallel to `played`: the same index belongs to the same player.
  const listeners: Set<() => void>[] = [];
  let sessionCalls = 0;
  const clipMs = options.clipMs ?? 1200;

  const reportFinish = (index: number): void => {
    const record = played[index];
    if (!record) return;
    // Keeps the time of the first report; a repeated one still reaches the listeners.
    record.finishedAt ??= clock.now();
    // Goes over a copy, so a listener may unsubscribe during its own call without disturbing the
    // loop.
    for (const listener of [...(listeners[index] ?? [])]) listener();
  };

  return {
    played,
    // A getter, because a plain property would stay at the 0 it had when the object was made.
    get sessionCalls() {
      return sessionCalls;
    },
    reportFinish,
    configureSession: () => {
      // Counts the attempt before the outcome, so refused calls are included.
      sessionCalls++;
      return options.failSession
        ? Promise.reject(new Error('audio session refused'))
        : Promise.resolve();
    },
    createPlayer: (clip): ClipPlayer => {
      // Throws before anything is pushed: a failed creation leaves no record and uses up no index.
      if (options.failCreate) throw new Error('cannot create player');
      const index = played.length;
      const record: PlayedRecord = { clip, listeners: 0 };
      const own = new Set<() => void>();
      played.push(record);
      listeners.push(own);
      let ended: ReturnType<Clock['setTimeout']> | undefined;
      return {
        play: () => {
          record.startedAt = clock.now();
          // With the default length, a play at 5000 reports its end at 6200.
          if (clipMs !== 'never') ended = clock.setTimeout(() => reportFinish(index), clipMs);
        },
        pause: () => {
          // A failing pause throws before the timer is cleared, so the clip plays on and still
          // reports its end.
          if (options.failPause) throw new Error('cannot pause');
          record.pausedAt = clock.now();
          if (ended !== undefined) clock.clearTimeout(ended);
        },
        release: () => {
          // Cleared before the possible throw: even a failed release stops the scheduled end
          // report, but leaves releasedAt absent.
          if (ended !== undefined) clock.clearTimeout(ended);
          if (options.failRelease) throw new Error('cannot release');
          record.releasedAt = clock.now();
        },
        onFinish: (listener) => {
          own.add(listener);
          // Taken from the set's size, so the same listener added twice counts once.
          record.listeners = own.size;
          return () => {
            own.delete(listener);
            record.listeners = own.size;
          };
        },
      };
    },
  };
}
