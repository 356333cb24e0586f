import { decimal, shortDate, type WeekBucket } from '../../history';
import { colors } from '../theme';

export const CHART_HEIGHT = 150;
/** Room under the drawing for the two date labels. */
export const CHART_LABEL_ROOM = 24;
export const BAR_GAP = 8;
const STUB_HEIGHT = 3;
const MIN_BAR_HEIGHT = 6;
/** Room kept above the tallest bar for its value. */
const VALUE_ROOM = 26;
const BASE_LINE_WIDTH = 2;

export interface ChartBar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly color: string;
  /** The kilometres above the bar; absent for an empty week. */
  readonly value?: {
    readonly text: string;
    readonly left: number;
    readonly width: number;
    readonly top: number;
    readonly color: string;
  };
}

export interface ChartLayout {
  readonly drawHeight: number;
  /** Centre of the base line. */
  readonly baseY: number;
  readonly baseLineWidth: number;
  readonly bars: readonly ChartBar[];
}

/** "12" from 10 km up, else one decimal: "3,5". */
export function weekValue(km: number): string {
  return km >= 10 ? decimal(km, 0) : decimal(km, 1);
}

/**
 * Bars for the weeks, oldest first; the last is the current week. Nothing until the width
 * is known.
 */
export function weekChartLayout(
  weeks: readonly WeekBucket[],
  width: number,
  height: number = CHART_HEIGHT,
): ChartLayout | null {
  const n = weeks.length;
  if (!(width > 0) || n === 0) return null;
  const drawHeight = height - CHART_LABEL_ROOM;
  const baseY = drawHeight - 1;
  const barWidth = (width - BAR_GAP * (n - 1)) / n;
  const top = Math.max(1, ...weeks.map((w) => w.km));
  const radius = Math.min(8, barWidth / 2);
  const bars = weeks.map((week, i): ChartBar => {
    const current = i === n - 1;
    const empty = !(week.km > 0);
    const barHeight = empty
      ? STUB_HEIGHT
      : Math.max(MIN_BAR_HEIGHT, ((drawHeight - VALUE_ROOM) * week.km) / top);
    const x = i * (barWidth + BAR_GAP);
    const y = baseY - barHeight;
    const color = current ? colors.accent : empty ? colors.border : colors.textMuted;
    return {
      x,
      y,
      width: barWidth,
      height: barHeight,
      radius: Math.min(radius, barHeight / 2),
      color,
      ...(empty
        ? {}
        : {
            value: {
              text: weekValue(week.km),
              left: x - 6,
              width: barWidth + 12,
              top: y - 20,
              color: current ? colors.accent : colors.textMuted,
            },
          }),
    };
  });
  return { drawHeight, baseY, baseLineWidth: BASE_LINE_WIDTH, bars };
}

/** What the whole chart reads as. */
export function weekChartLabel(weeks: readonly WeekBucket[]): string {
  return (
    'Kilometers per week. ' +
    weeks.map((w) => `week van ${shortDate(w.start)}: ${decimal(w.km)} km`).join(', ')
  );
}
