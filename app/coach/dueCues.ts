import type { Cue } from './script';

const NONE: readonly Cue[] = [];

/** The cues to say now and the index of the first cue still to come. */
export interface DueCues {
  cues: readonly Cue[];
  next: number;
}

/**
 * Collects the cues from `next` on that are due at session second `t`. One
 * or two due cues are all said; three or more mean time was skipped (the app
 * slept), and then only the last block opening among them is said, so that
 * a backlog of stale sentences is never read out.
 */
export function dueCues(script: readonly Cue[], next: number, t: number): DueCues {
  let end = next;
  while (end < script.length && (script[end]?.at ?? Infinity) <= t) end++;
  if (end - next <= 2) return { cues: end === next ? NONE : script.slice(next, end), next: end };
  for (let i = end - 1; i >= next; i--) {
    const cue = script[i];
    if (cue?.transition) return { cues: [cue], next: end };
  }
  return { cues: NONE, next: end };
}
