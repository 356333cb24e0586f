export { BlockStrip } from './BlockStrip';
export { BlockLegend } from './BlockLegend';
export { stripLabel } from './stripLayout';
