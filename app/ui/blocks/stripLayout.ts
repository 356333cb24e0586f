import type { Block, BlockType } from '../../plans';

/** Gap between two bars, in layout units. */
export const BAR_GAP = 2;
const MIN_BAR_HEIGHT = 3;
const ICON_MAX = 18;
const ICON_MIN = 9;

export type BarKind = 'run' | 'walk' | 'other';

export interface StripBar {
  kind: BarKind;
  x: number;
  width: number;
  height: number;
  /** whole-unit size of the runner or walker icon, or null when the bar is too small for one */
  iconSize: number | null;
}

export function barKind(type: BlockType): BarKind {
  return type === 'run' ? 'run' : type === 'walk' ? 'walk' : 'other';
}

const HEIGHT_SHARE: Record<BarKind, number> = { run: 1, walk: 0.55, other: 0.3 };

/** Bars side by side, widths proportional to the blocks' seconds, bottom-aligned. */
export function stripBars(blocks: readonly Block[], width: number, height: number): StripBar[] {
  const total = blocks.reduce((sum, b) => sum + b.seconds, 0) || 1;
  const room = Math.max(0, width - BAR_GAP * (blocks.length - 1));
  let x = 0;
  return blocks.map((block) => {
    const kind = barKind(block.type);
    const barWidth = Math.max(0, (room * block.seconds) / total);
    const barHeight = Math.max(MIN_BAR_HEIGHT, height * HEIGHT_SHARE[kind]);
    const s = Math.min(ICON_MAX, barHeight - 4, barWidth - 2);
    const bar: StripBar = {
      kind,
      x,
      width: barWidth,
      height: barHeight,
      iconSize: kind !== 'other' && s >= ICON_MIN ? Math.floor(s) : null,
    };
    x += barWidth + BAR_GAP;
    return bar;
  });
}

/** Where the progress marker's centre sits, in percent of the width. */
export function markerPercent(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(100, Math.max(0, progress * 100));
}

export function stripLabel(blocks: readonly Block[]): string {
  const runs = blocks.filter((b) => b.type === 'run').length;
  return `Tijdlijn: ${runs} keer hardlopen, afgewisseld met wandelen`;
}
