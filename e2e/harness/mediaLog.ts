// Browser side: watches every audio element the page makes, without changing what it does.

export interface MediaEntry {
  src: string;
  /** The play() promise: 'pending', 'playing', or the name of its refusal. */
  play: string;
  /** Seconds; NaN until the metadata arrived. */
  duration: number;
  ended: boolean;
  /** Playback position (s) when `ended` fired. */
  endedAt: number | null;
  /** Playback position (s) when pause() was called before the end. */
  pausedAt: number | null;
  /** The media error code, if any. */
  error: number | null;
  /** The source was dropped (the player released the element). */
  released: boolean;
}

/**
 * Makes `new Audio()` hand out watched elements. The watch listens first, so
 * it reads the position before the player's own listeners release the element.
 */
export function watchMedia(): () => MediaEntry[] {
  const entries = new Map<HTMLMediaElement, MediaEntry>();
  const watch = (element: HTMLMediaElement): void => {
    const entry: MediaEntry = {
      src: '',
      play: 'not called',
      duration: Number.NaN,
      ended: false,
      endedAt: null,
      pausedAt: null,
      error: null,
      released: false,
    };
    entries.set(element, entry);
    element.addEventListener('loadedmetadata', () => (entry.duration = element.duration));
    element.addEventListener('ended', () => {
      entry.ended = true;
      entry.endedAt = element.currentTime;
    });
    element.addEventListener('error', () => (entry.error = element.error?.code ?? -1));
    element.addEventListener('emptied', () => (entry.released = entry.play !== 'not called'));
  };

  const Original = window.Audio;
  window.Audio = class WatchedAudio extends Original {
    constructor(src?: string) {
      super(src);
      watch(this);
    }
  };

  const { play, pause } = HTMLMediaElement.prototype;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const entry = entries.get(this);
    const started = play.call(this);
    if (entry) {
      entry.src = this.src;
      entry.play = 'pending';
      started.then(
        () => (entry.play = 'playing'),
        (error: unknown) => (entry.play = error instanceof Error ? error.name : String(error)),
      );
    }
    return started;
  };
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    const entry = entries.get(this);
    if (entry && !this.ended && !this.paused) entry.pausedAt = this.currentTime;
    pause.call(this);
  };
  return () => [...entries.values()].map((entry) => ({ ...entry }));
}
