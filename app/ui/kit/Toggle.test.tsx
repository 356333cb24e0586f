/*
 * Checks that the toggle reports the opposite of its current value, shows its state in words, and
 * ignores taps when disabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderUi } from '../testing/render';
import { Toggle } from './Toggle';

describe('Toggle', () => {
  it.each([
    [false, true, 'Uit'],
    [true, false, 'Aan'],
  ])('with value %p a tap on the row asks for %p and shows "%s"', (value, next, word) => {
    const onChange = jest.fn();
    renderUi(<Toggle label="Kilometers" hint="Elke kilometer" value={value} onChange={onChange} />);
    expect(screen.getByText(word)).toBeTruthy();
    const row = screen.getByRole('switch', { name: 'Kilometers' });
    if (value) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
    // Presses the hint instead of the row itself, to prove that the press reaches the handler from
    // anywhere in the row.
    fireEvent.press(screen.getByText('Elke kilometer'));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it('disabled blocks the change and is drawn at 50 %', () => {
    const onChange = jest.fn();
    renderUi(<Toggle label="Kilometers" value onChange={onChange} disabled />);
    const row = screen.getByRole('switch');
    fireEvent.press(row);
    expect(onChange).not.toHaveBeenCalled();
    // The style is an array of optional parts, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(row.props.style).opacity).toBe(0.5);
  });
});
