import type { BlockType } from '../../plans';

/** On-screen name of each block type. */
export const BLOCK_LABEL: Readonly<Record<BlockType, string>> = Object.freeze({
  warmup: 'WARMING-UP',
  run: 'HARDLOPEN',
  walk: 'WANDELEN',
  cooldown: 'COOLING-DOWN',
});
