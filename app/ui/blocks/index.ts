export { BlockStrip, BAR_COLOR, type BlockStripProps } from './BlockStrip';
export { BlockLegend } from './BlockLegend';
export {
  stripBars,
  markerPercent,
  stripLabel,
  BAR_GAP,
  type StripBar,
  type BarKind,
} from './stripLayout';
