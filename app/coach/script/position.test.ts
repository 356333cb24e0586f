/*
 * Checks how a session time maps to a block and to the elapsed and remaining seconds. One
 * four-block session of 750 s serves most cases, with a single-block list and refused input tested
 * apart.
 */
import type { Block } from '../../plans';
import { positionAt } from './index';

// 0–300 warm-up, 300–360 run, 360–450 walk, 450–750 cool-down
const BLOCKS: readonly Block[] = [
  { type: 'warmup', seconds: 300 },
  { type: 'run', seconds: 60 },
  { type: 'walk', seconds: 90 },
  { type: 'cooldown', seconds: 300 },
];

// At 330 s the run that began at 300 is 30 s in with 30 s left, and 750 - 330 = 420 s remain
// overall. The fractions used are exact in binary, so toEqual can compare them without a
// tolerance.
describe('positionAt', () => {
  it.each([
    [0, 0, 0, 300, 750, false],
    [0.5, 0, 0.5, 299.5, 749.5, false],
    [299.75, 0, 299.75, 0.25, 450.25, false],
    // a boundary belongs to the block that begins there
    [300, 1, 0, 60, 450, false],
    [330, 1, 30, 30, 420, false],
    [360, 2, 0, 90, 390, false],
    [450, 3, 0, 300, 300, false],
    [749, 3, 299, 1, 1, false],
    // from the total on: the last block, done
    [750, 3, 300, 0, 0, true],
    [10_000, 3, 300, 0, 0, true],
  ])(
    'at %p s: block %i, %p in, %p left, %p to go, done %p',
    (t, blockIndex, blockElapsed, blockRemaining, totalRemaining, done) => {
      expect(positionAt(BLOCKS, t)).toEqual({
        blockIndex,
        blockElapsed,
        blockRemaining,
        totalRemaining,
        done,
      });
    },
  );

  it('handles a single block', () => {
    const one: Block[] = [{ type: 'run', seconds: 900 }];
    expect(positionAt(one, 450)).toEqual({
      blockIndex: 0,
      blockElapsed: 450,
      blockRemaining: 450,
      totalRemaining: 450,
      done: false,
    });
    expect(positionAt(one, 900).done).toBe(true);
  });

  // NaN fails every comparison, so it skips both `t >= 0` branches and reaches the throw just as a
  // negative time does.
  it.each([-1, -0.001, NaN])('refuses a time in no block: %p', (t) => {
    expect(() => positionAt(BLOCKS, t)).toThrow('onbereikbaar');
  });

  // With no blocks the total is 0, so time 0 counts as past the end, but there is no last block to
  // report.
  it('refuses an empty block list', () => {
    expect(() => positionAt([], 0)).toThrow('onbereikbaar');
  });
});
