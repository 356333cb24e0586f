/*
 * Tests the bar's fill calculation on its own, then the rendered bar. The two differ on purpose
 * for tiny values: the drawn width has a minimum, the reported value does not.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderUi } from '../testing/render';
import { ProgressBar } from './ProgressBar';
import { progressFillPercent } from './progress';

describe('progressFillPercent', () => {
  // 0.001 and 0.02 would be 0.1 % and 2 %, and both are lifted to 3. Values outside 0 to 1 are
  // clamped, and NaN counts as empty.
  it.each([
    [0, 0],
    [0.001, 3],
    [0.02, 3],
    [0.5, 50],
    [1, 100],
    [-0.4, 0],
    [1.7, 100],
    [Number.NaN, 0],
  ])('value %p fills %p %%', (value, percent) => {
    expect(progressFillPercent(value)).toBeCloseTo(percent, 10);
  });
});

describe('ProgressBar', () => {
  it('shows a 3 % sliver for a tiny value and reports it rounded', () => {
    renderUi(<ProgressBar value={0.001} label="Voortgang" />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width).toBe('3%');
    // The reported value is 0.1 rounded to 0, although a 3 % fill is drawn.
    expect(screen.getByRole('progressbar', { name: 'Voortgang' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 0,
    });
  });

  it('draws no fill at 0', () => {
    renderUi(<ProgressBar value={0} />);
    expect(screen.queryByTestId('progress-fill')).toBeNull();
  });

  it('clamps values above 1 in width and in what it reports', () => {
    renderUi(<ProgressBar value={1.6} />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width).toBe('100%');
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 100 });
  });
});
