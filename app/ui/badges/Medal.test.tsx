/*
 * Checks the medal's outline as coordinates and its drawing as rendered elements. Parts are found
 * by component type, and by test id where one type serves several parts. The colours, sizes and
 * glyphs are compared for earned and open badges, since that state and the size drive the drawing.
 * The face of the medal is hidden from accessibility, so its mark is looked up with the hidden
 * option.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Circle, Polygon } from 'react-native-svg';

import { BADGES, BADGE_BY_ID, type BadgeKind } from '../../history';
import {
  CheckIcon,
  FlameIcon,
  HeartIcon,
  LockIcon,
  PlanIcon,
  RouteIcon,
  TodayIcon,
  TrophyIcon,
} from '../icons';
import { colors, fonts } from '../theme';
import { renderUi } from '../testing/render';
import { Medal } from './Medal';
import { rosettePoints } from './medalGeometry';
import { CompassGlyph, MoonGlyph } from './medalGlyphs';

/**
 * The record type demands an entry for each badge kind, so a new kind does not type-check here
 * until its glyph is named. Some kinds share one: first and count use the check, distance and
 * total the route.
 */
const GLYPH_BY_KIND: Record<BadgeKind, ComponentType<never>> = {
  first: CheckIcon,
  count: CheckIcon,
  week: PlanIcon,
  plan: TrophyIcon,
  distance: RouteIcon,
  total: RouteIcon,
  streak: FlameIcon,
  early: TodayIcon,
  loyal: HeartIcon,
  late: MoonGlyph,
  explorer: CompassGlyph,
};

const hidden = { includeHiddenElements: true } as const;

// The drawing's parts as written, before the SVG layer turns their colours into native values.
function drawn(type: 'polygon' | 'circle', testID: string) {
  const parts =
    type === 'polygon' ? screen.UNSAFE_getAllByType(Polygon) : screen.UNSAFE_getAllByType(Circle);
  // The type alone is too wide: tails and rosette are both polygons, and the plain disc behind the
  // ring is a circle without a test id.
  return parts.filter((el) => el.props.testID === testID);
}

describe('rosettePoints', () => {
  // The outline is a string of x,y pairs with spaces between them, parsed back into number pairs.
  const points = rosettePoints()
    .split(' ')
    .map((p) => p.split(',').map(Number));

  it('closes the outline through 129 points', () => {
    // 128 steps around the circle plus the first point repeated to close it.
    expect(points).toHaveLength(129);
    expect(points.at(-1)).toEqual(points.at(0));
  });

  // Measured from (50, 46), the tips lie 41.2 away and the valley 34.8. A scallop takes 8 steps,
  // so 128 steps make 16 of them. Index 32 is a quarter turn and lands at the bottom, because y
  // grows downwards in SVG.
  it.each([
    // i, x, y: a scallop tip at 0, a valley at i = 4, a tip at i = 8, the bottom at i = 32
    [0, 91.2, 46],
    [4, 84.13, 52.79],
    [8, 88.06, 61.77],
    [32, 50, 87.2],
  ])('point %p sits at (%p, %p)', (i, x, y) => {
    expect(points[i]).toEqual([x, y]);
  });

  it('writes coordinates with two decimals', () => {
    // The table above compares parsed numbers; this one holds the written text itself.
    expect(rosettePoints().split(' ')[4]).toBe('84.13,52.79');
  });
});

describe('Medal', () => {
  it.each(BADGES.map((b) => [b.id, b.kind] as const))(
    '%s (%s) shows the glyph of its kind',
    (id, kind) => {
      renderUi(<Medal badge={BADGE_BY_ID[id]} earned />);
      expect(screen.UNSAFE_getAllByType(GLYPH_BY_KIND[kind])).toHaveLength(1);
    },
  );

  it.each([
    [true, 'Eerste training, behaald'],
    [false, 'Eerste training, nog niet behaald'],
  ])('earned %p is one image labelled %p', (earned, label) => {
    renderUi(<Medal badge={BADGE_BY_ID['first-run']} earned={earned} />);
    // The drawing and the glyph must not add images of their own beside the labelled medal.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
  });

  // The dashed ring has no column because it takes the rosette's colour. The tail colour is
  // expected twice, once for each ribbon end.
  it.each([
    [true, colors.walk, colors.accent, colors.accent, colors.text],
    [false, colors.border, colors.locked, colors.textMuted, colors.textMuted],
  ])('earned %p colours tails, rosette, glyph and mark', (earned, tail, rosette, glyph, mark) => {
    renderUi(<Medal badge={BADGE_BY_ID['runs-10']} earned={earned} />);
    expect(drawn('polygon', 'medal-tail').map((t) => t.props.fill)).toEqual([tail, tail]);
    expect(drawn('polygon', 'medal-rosette').map((r) => r.props.fill)).toEqual([rosette]);
    expect(drawn('circle', 'medal-ring').map((r) => r.props)).toMatchObject([
      { stroke: rosette, r: 27, strokeWidth: 1.5, strokeDasharray: '3 3' },
    ]);
    expect(screen.UNSAFE_getByType(CheckIcon).props.color).toBe(glyph);
    const markStyle = screen.getByTestId('medal-mark', hidden).props.style;
    expect(StyleSheet.flatten(markStyle).color).toBe(mark);
  });

  it('draws the lock disc only when not earned', () => {
    renderUi(<Medal badge={BADGE_BY_ID['streak-3']} earned={false} size={100} />);
    const disc = StyleSheet.flatten(screen.getByTestId('medal-lock').props.style);
    expect(disc).toMatchObject({ top: 2, right: 2, width: 30, height: 30, borderWidth: 1 });
    // Compared loosely because the icon size is a computed fraction, unlike the disc's whole
    // numbers.
    expect(screen.UNSAFE_getByType(LockIcon).props.size).toBeCloseTo(17, 5);
    // The open medal is removed first, so the checks that the lock is absent see just the earned
    // one.
    screen.unmount();
    renderUi(<Medal badge={BADGE_BY_ID['streak-3']} earned />);
    expect(screen.queryByTestId('medal-lock')).toBeNull();
    expect(screen.UNSAFE_queryByType(LockIcon)).toBeNull();
  });

  // The glyph takes roughly a fifth of the size when it shares the face with a mark and roughly a
  // third when it stands alone. The comparison is exact, so the sizes must come out as whole
  // numbers: 19 at 88 and 26 at 120.
  it.each([
    // badge, size, glyph size: smaller with a mark, larger without one
    ['runs-25', 88, 19],
    ['runs-25', 120, 26],
    ['early-bird', 88, 30],
    ['night-owl', 52, 18],
  ] as const)('%s at %p has a glyph of %p', (id, size, glyph) => {
    renderUi(<Medal badge={BADGE_BY_ID[id]} earned size={size} />);
    const kind = BADGE_BY_ID[id].kind;
    expect(screen.UNSAFE_getByType(GLYPH_BY_KIND[kind]).props.size).toBe(glyph);
  });

  it('writes the mark in the display face at a fifth of the size', () => {
    renderUi(<Medal badge={BADGE_BY_ID['plan-c25k']} earned size={100} />);
    const mark = screen.getByTestId('medal-mark', hidden);
    expect(mark.props.children).toBe('5K');
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({
      fontFamily: fonts.display,
      fontSize: 20,
      lineHeight: 22,
    });
  });

  it('leaves the mark out for a badge without one', () => {
    renderUi(<Medal badge={BADGE_BY_ID['night-owl']} earned />);
    // Looking among hidden elements as well proves that the mark is not rendered; without the
    // option this would pass for any medal.
    expect(screen.queryByTestId('medal-mark', hidden)).toBeNull();
  });

  it('is 88 wide by default', () => {
    renderUi(<Medal badge={BADGE_BY_ID['first-run']} earned />);
    expect(StyleSheet.flatten(screen.getByRole('image').props.style)).toMatchObject({
      width: 88,
      height: 88,
    });
  });
});
