/*
 * Checks where the confetti pieces land and how they are drawn. The placement is tested as plain
 * numbers, then the component is rendered and its SVG elements are read by type. The box is hidden
 * from accessibility, so queries for it have to ask for hidden elements.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, Rect } from 'react-native-svg';

import { colors } from '../theme';
import { renderUi } from '../testing/render';
import { Confetti } from './Confetti';
import { placeConfetti } from './confettiPieces';

/**
 * Fails with the index when an item is absent, and gives the tests a value that is not possibly
 * undefined.
 */
function nth<T>(items: readonly T[], i: number): T {
  const item = items[i];
  if (item === undefined) throw new Error(`no item ${i}`);
  return item;
}

describe('placeConfetti', () => {
  // The places are shares of the box: 24 of 300 is 0.08 and 17 of 170 is 0.1. The last row uses
  // another box size, so fixed pixel positions would not pass.
  it.each([
    // piece, width, height, x, y
    [0, 300, 170, 24, 17],
    [5, 300, 170, 276, 10.2],
    [8, 200, 100, 60, 26],
  ])('piece %p in %p × %p sits at (%p, %p)', (i, width, height, x, y) => {
    const piece = nth(placeConfetti(width, height), i);
    expect(piece.x).toBeCloseTo(x, 6);
    expect(piece.y).toBeCloseTo(y, 6);
  });
});

describe('Confetti', () => {
  it('draws five bars and four dots, translucent, none of them read aloud', () => {
    renderUi(<Confetti width={300} height={170} />);
    const bars = screen.UNSAFE_getAllByType(Rect);
    const dots = screen.UNSAFE_getAllByType(Circle);
    expect(bars).toHaveLength(5);
    expect(dots).toHaveLength(4);
    expect([...bars, ...dots].every((p) => p.props.opacity === 0.85)).toBe(true);
    expect(screen.queryByRole('image')).toBeNull();
    const box = screen.getByTestId('confetti', { includeHiddenElements: true });
    expect(box.props.pointerEvents).toBe('none');
    // The same test id without the option finds nothing, which shows that the box is hidden and
    // not merely unlabelled.
    expect(screen.queryByTestId('confetti')).toBeNull();
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 300,
      height: 170,
      overflow: 'hidden',
    });
  });

  it('turns a bar about its own centre and colours it by the table', () => {
    renderUi(<Confetti width={300} height={170} />);
    const first = nth(screen.UNSAFE_getAllByType(Rect), 0);
    expect(first.props).toMatchObject({ x: 24, y: 17, width: 10, height: 4, fill: colors.accent });
    // The pivot is the middle of the bar: 24 + 10 / 2 = 29 and 17 + 4 / 2 = 19.
    expect(first.props.transform).toBe('rotate(20 29 19)');
    const dot = nth(screen.UNSAFE_getAllByType(Circle), 0);
    expect(dot.props).toMatchObject({ r: 3, fill: colors.text });
    expect(dot.props.cx).toBeCloseTo(120, 6);
  });

  it('draws nothing before the box has a size', () => {
    renderUi(<Confetti width={0} height={170} />);
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
  });
});
