/*
 * Renders the strip and its legend and checks what a runner sees or hears: the spoken label, the
 * bar colours and sizes, the progress marker and the legend's entries. Bar sizes depend on a
 * layout event, which the tests send by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Block } from '../../plans';
import { colors } from '../theme';
import { renderUi } from '../testing/render';
import { BlockLegend } from './BlockLegend';
import { BlockStrip } from './BlockStrip';

/**
 * These add up to 750 seconds, with one run bar, one walk bar and two muted bars.
 */
const BLOCKS: Block[] = [
  { type: 'warmup', seconds: 300 },
  { type: 'run', seconds: 60 },
  { type: 'walk', seconds: 90 },
  { type: 'cooldown', seconds: 300 },
];

/**
 * The strip starts at width 0 and learns its real width from this event, so tests of bar sizes
 * must call it after rendering.
 */
function layout(width: number) {
  fireEvent(screen.getByRole('image'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
  });
}

/**
 * getByTestId throws on more than one match, so this suits the run and walk bars but not the two
 * that share strip-bar-other.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BlockStrip', () => {
  it('is one element read as the timeline and colours the bars by kind', () => {
    renderUi(<BlockStrip blocks={BLOCKS} />);
    layout(300);
    expect(
      screen.getByRole('image', { name: 'Tijdlijn: 1 keer hardlopen, afgewisseld met wandelen' }),
    ).toBeTruthy();
    expect(styleOf('strip-bar-run').backgroundColor).toBe(colors.accent);
    expect(styleOf('strip-bar-walk').backgroundColor).toBe(colors.walk);
    expect(
      screen
        .getAllByTestId('strip-bar-other')
        .map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor),
    ).toEqual([colors.textMuted, colors.textMuted]);
  });

  it('sizes bars from the measured width', () => {
    renderUi(<BlockStrip blocks={BLOCKS} height={30} />);
    // Three gaps of 2 leave 750 units, one for each second. The run bar starts at 300 + 2 = 302
    // and the walk bar at 302 + 60 + 2 = 364, with a height of 0.55 × 30 = 16.5.
    layout(756);
    // 750 units share 750 seconds
    expect(styleOf('strip-bar-run')).toMatchObject({ left: 302, width: 60, height: 30 });
    expect(styleOf('strip-bar-walk')).toMatchObject({ left: 364, width: 90, height: 16.5 });
  });

  // Progress outside 0..1 is held at the ends of the strip. The marker's height is the default 24
  // plus 4 at both ends, 32.
  it.each([
    [1.3, '100%'],
    [-0.5, '0%'],
    [0.5, '50%'],
  ])('puts the marker for progress %p at %s, 4 above and below the strip', (progress, left) => {
    renderUi(<BlockStrip blocks={BLOCKS} progress={progress} />);
    expect(styleOf('strip-marker')).toMatchObject({ left, top: -4, height: 32, width: 4 });
  });

  it('draws no marker without a progress', () => {
    renderUi(<BlockStrip blocks={BLOCKS} />);
    expect(screen.queryByTestId('strip-marker')).toBeNull();
  });
});

describe('BlockLegend', () => {
  it('names warm-up and cool-down only when not compact', () => {
    const { rerender } = renderUi(<BlockLegend />);
    expect(screen.getByText('Hardlopen')).toBeTruthy();
    expect(screen.getByText('Wandelen')).toBeTruthy();
    expect(screen.getByText('Warming-up / cooling-down')).toBeTruthy();
    rerender(<BlockLegend compact />);
    expect(screen.queryByText('Warming-up / cooling-down')).toBeNull();
    expect(screen.getByText('Hardlopen')).toBeTruthy();
  });
});
