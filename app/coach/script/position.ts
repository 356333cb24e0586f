import type { Block } from '../../plans';
import type { BlockPosition } from './types';

/**
 * Where session second `t` falls. A moment on a boundary belongs to the block
 * that begins there; from the total on, the last block is done.
 */
export function positionAt(blocks: readonly Block[], t: number): BlockPosition {
  const total = blocks.reduce((sum, b) => sum + b.seconds, 0);
  const last = blocks[blocks.length - 1];
  if (t >= 0 && t >= total && last) {
    return {
      blockIndex: blocks.length - 1,
      blockElapsed: last.seconds,
      blockRemaining: 0,
      totalRemaining: 0,
      done: true,
    };
  }
  if (t >= 0) {
    let start = 0;
    for (let i = 0; i < blocks.length; i++) {
      const end = start + (blocks[i]?.seconds ?? 0);
      if (end > t) {
        return {
          blockIndex: i,
          blockElapsed: t - start,
          blockRemaining: end - t,
          totalRemaining: total - t,
          done: false,
        };
      }
      start = end;
    }
  }
  // Only a negative or non-numeric time (or no blocks) lands here: a caller's bug.
  throw new Error('onbereikbaar');
}
