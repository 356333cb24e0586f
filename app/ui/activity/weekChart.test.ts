/*
 * Checks the geometry, colours and texts of the weekly kilometre chart as plain data, with no
 * rendering. Small builders turn a list of distances into consecutive weeks, and the layout tests
 * read bars back from those. The expected pixels follow from the default height of 150: less 24
 * for the labels the drawing is 126 high, and less 26 for the value the tallest bar is 100.
 */
import type { WeekBucket } from '../../history';
import { colors } from '../theme';
import { weekChartLabel, weekChartLayout, weekValue } from './weekChart';

/**
 * Day numbers past the end of January roll over into the next month, so i = 4 asks for day 34 and
 * gets 3 February. The layout reads just km, and the spoken label reads start and km.
 */
const week = (i: number, km: number): WeekBucket => ({
  week: 2900 + i,
  start: new Date(2025, 0, 6 + 7 * i),
  km,
  runs: km > 0 ? 1 : 0,
});
const weeksOf = (...km: number[]) => km.map((k, i) => week(i, k));

describe('week chart layout', () => {
  it('draws nothing before its width is known', () => {
    expect(weekChartLayout(weeksOf(1, 2), 0)).toBeNull();
  });

  it('divides the width into bars with gaps of 8, standing on the base line', () => {
    // Four bars leave three gaps, so a bar is (344 - 3 * 8) / 4 = 80 wide and the next one starts
    // 88 further on.
    const layout = weekChartLayout(weeksOf(0, 5, 10, 2.5), 344);
    expect(layout?.drawHeight).toBe(126);
    expect(layout?.bars.map((b) => [b.x, b.width])).toEqual([
      [0, 80],
      [88, 80],
      [176, 80],
      [264, 80],
    ]);
    for (const bar of layout?.bars ?? []) expect(bar.y + bar.height).toBe(layout?.baseY);
  });

  it('scales to the largest week: full height 100, a stub of 3 for an empty week, at least 6', () => {
    // With 10 km as the scale, 0.1 km would come out 1 high and is raised to 6, which keeps it
    // taller than the stub of an empty week.
    const heights = weekChartLayout(weeksOf(0, 10, 5, 0.1), 344)?.bars.map((b) => b.height);
    expect(heights).toEqual([3, 100, 50, 6]);
  });

  it('keeps the scale top at 1 km at least', () => {
    // Without the floor of 1 km the 0.8 km week would fill the full 100; against 1 km it stays at
    // 80.
    const heights = weekChartLayout(weeksOf(0.5, 0.8), 200)?.bars.map((b) => b.height);
    expect(heights).toEqual([50, 80]);
  });

  it.each<[string, number[], string[]]>([
    [
      'weeks with km muted, empty ones in the border colour',
      [3, 0, 2],
      [colors.textMuted, colors.border, colors.accent],
    ],
    [
      'an empty current week is still the accent stub',
      [3, 4, 0],
      [colors.textMuted, colors.textMuted, colors.accent],
    ],
  ])('%s', (_, km, expected) => {
    // The last week counts as the current one, and that test comes before the one for emptiness,
    // so the accent colour wins at 0 km.
    expect(weekChartLayout(weeksOf(...km), 300)?.bars.map((b) => b.color)).toEqual(expected);
  });

  it('writes the value above every bar with kilometres, in a box 12 wider, 20 above its top', () => {
    const layout = weekChartLayout(weeksOf(12.4, 0, 3.46), 300);
    const [first, empty, current] = layout?.bars ?? [];
    expect(first?.value).toEqual({
      text: '12',
      left: first!.x - 6,
      width: first!.width + 12,
      top: first!.y - 20,
      color: colors.textMuted,
    });
    expect(empty?.value).toBeUndefined();
    expect(current?.value).toMatchObject({ text: '3,5', color: colors.accent });
  });

  it('rounds its corners by at most 8, or half a narrow bar', () => {
    expect(weekChartLayout(weeksOf(5, 5), 300)?.bars[0]?.radius).toBe(8);
    const narrow = weekChartLayout(weeksOf(...Array<number>(20).fill(5)), 300);
    // Twenty bars share 300 - 152 = 148, so each is 7.4 wide and its radius is 3.7.
    expect(narrow?.bars[0]?.radius).toBeCloseTo((300 - 8 * 19) / 20 / 2, 6);
  });
});

describe('week values and the spoken chart', () => {
  // The choice of decimals looks at the unrounded distance: 9.96 is below 10, so it keeps one
  // decimal and reads 10,0 where 10 itself reads 10.
  it.each([
    [12.4, '12'],
    [10, '10'],
    [9.96, '10,0'],
    [3.46, '3,5'],
    [0.04, '0,0'],
  ])('%f km is labelled %s', (km, text) => {
    expect(weekValue(km)).toBe(text);
  });

  it('reads every week with its start date and kilometres', () => {
    // The spoken text keeps the decimal from 10 km up, unlike the value drawn above the bar, which
    // would be 12 here.
    expect(weekChartLabel(weeksOf(0, 12.44))).toBe(
      'Kilometers per week. week van 6 jan: 0,0 km, week van 13 jan: 12,4 km',
    );
  });
});
