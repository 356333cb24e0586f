export * from './theme';
export * from './kit';
export * from './icons';
export {
  ReducedMotionProvider,
  useReducedMotion,
  fixedReducedMotion,
} from './motion/ReducedMotion';
export { useLoop, type LoopOptions } from './motion/useLoop';
export { BlockStrip, BlockLegend } from './blocks';
