// The legend's names for the kinds of block.
export const RUN_BLOCK = 'Hardlopen';
export const WALK_BLOCK = 'Wandelen';
export const EASY_BLOCK = 'Warming-up / cooling-down';
