/*
 * Renders TrackSketch at fixed sizes and reads the computed props of its SVG parts by test id. The
 * cases cover tracks too short to draw, sizes derived from the line width, the placing of both
 * ends, and the casing and colour options.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Coord } from '../../geo';
import { colors } from '../theme';
import { renderUi } from '../testing/render';

import { TrackSketch } from './TrackSketch';

// The drawing's own props, before react-native-svg turns colours into native values.
const svgProps = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0]!.props;

/**
 * Runs steadily east, so the first and last points are also the leftmost and rightmost; the
 * placing case relies on that.
 */
const TRACK: Coord[] = [
  [4.9, 52.37],
  [4.905, 52.372],
  [4.91, 52.371],
];

describe('TrackSketch', () => {
  // Each row is an argument list, hence the deep nesting: the first passes no points, the second a
  // single point.
  it.each<[Coord[]]>([[[]], [[[4.9, 52.37]]]])(
    'draws an empty box of the given size for %p',
    (points) => {
      renderUi(<TrackSketch points={points} width={52} height={52} />);
      expect(screen.queryByLabelText('Kaartje van de gelopen route')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('track-sketch').props.style)).toMatchObject({
        width: 52,
        height: 52,
      });
      expect(screen.queryByTestId('track-line')).toBeNull();
    },
  );

  it('draws casing, line, end and start from bottom to top with the given widths', () => {
    renderUi(<TrackSketch points={TRACK} width={56} height={56} lineWidth={2.5} />);
    expect(screen.getByLabelText('Kaartje van de gelopen route')).toBeTruthy();
    const casing = svgProps('track-casing');
    const line = svgProps('track-line');
    const end = svgProps('track-end');
    const start = svgProps('track-start');
    // All sizes follow from lineWidth 2.5: casing 2.5 + 3 = 5.5, end radius 1.1 × 2.5 = 2.75 with
    // stroke 0.7 × 2.5 = 1.75, start radius 1.3 × 2.5 = 3.25 with stroke 0.6 × 2.5 = 1.5.
    expect(casing.strokeWidth).toBe(5.5);
    expect(casing.stroke).toBe(colors.bg);
    expect(line).toMatchObject({ stroke: colors.accent, strokeWidth: 2.5 });
    expect(end).toMatchObject({
      r: 2.75,
      fill: colors.bg,
      stroke: colors.accent,
      strokeWidth: 1.75,
    });
    expect(start).toMatchObject({
      r: 3.25,
      fill: colors.text,
      stroke: colors.bg,
      strokeWidth: 1.5,
    });
    // one decimal per coordinate
    expect(String(line.points)).toMatch(/^(\d+\.\d,\d+\.\d ?)+$/);
  });

  it('places start and end at the projected first and last points, inside a 10 % margin', () => {
    renderUi(<TrackSketch points={TRACK} width={100} height={100} />);
    const start = svgProps('track-start');
    const end = svgProps('track-end');
    // The track is wider than it is high, so its width fills the box between the margins: 10 to 90
    // of 100.
    expect(start.cx).toBeCloseTo(10, 6);
    expect(end.cx).toBeCloseTo(90, 6);
    // SVG's y grows downwards, so the end, slightly further north at 52.371, has the smaller cy.
    expect(end.cy).toBeLessThan(start.cy);
  });

  it('leaves the casing out when switched off and uses the given colour', () => {
    renderUi(
      <TrackSketch points={TRACK} width={56} height={56} casing={false} color={colors.walk} />,
    );
    expect(screen.queryByTestId('track-casing')).toBeNull();
    expect(svgProps('track-line').stroke).toBe(colors.walk);
  });
});
