/*
 * Pins down how Button reacts, looks and is read aloud, and which font size titleSizeFor picks.
 * The first group renders the component and finds it by its role; the second calls the function
 * directly with a width, so it needs no layout event.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderUi } from '../testing/render';
import { Button, titleSizeFor } from './Button';

/**
 * Button builds its style from a list with conditional parts. Flattening merges them, and a key
 * that no part sets comes back as undefined.
 */
function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  it('calls onPress and is labelled by its title', () => {
    const onPress = jest.fn();
    renderUi(<Button title="Opslaan" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('prefers the given accessibility label over the title', () => {
    renderUi(<Button title="Go" accessibilityLabel="Start training 3" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Start training 3' })).toBeTruthy();
  });

  it('ignores presses while disabled and is drawn at 40 %', () => {
    const onPress = jest.fn();
    renderUi(<Button title="Opslaan" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(buttonStyle().opacity).toBe(0.4);
  });

  it('while loading ignores presses, shows only the spinner, reports busy and is not dimmed', () => {
    const onPress = jest.fn();
    renderUi(<Button title="Opslaan" onPress={onPress} loading />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Opslaan')).toBeNull();
    expect(screen.getByRole('button')).toBeBusy();
    expect(screen.getByRole('button')).toBeDisabled();
    // Loading disables the button too, but the dimmed style follows the disabled prop alone, so no
    // opacity is set here.
    expect(buttonStyle().opacity).toBeUndefined();
  });

  it.each([
    ['sm', 48],
    ['md', 56],
    ['lg', 64],
  ] as const)('size %s is %i high', (size, height) => {
    renderUi(<Button title="Ok" size={size} onPress={() => {}} />);
    // A minimum, not a fixed height: a title that wraps to two lines can still make the button
    // taller.
    expect(buttonStyle().minHeight).toBe(height);
  });
});

// Widths as on a 390 px phone: a full-width footer button and one of two side by side.
describe('a title that would wrap steps down a size', () => {
  // A title's width is estimated as characters × 0.47 × font size. «Start training met deze route»
  // has 29 characters: about 327 px at 24, 300 at 22 and 273 at 20, the first to fit in 342 less
  // the side padding. «Volgende blok» has 13 and goes down to 18, the last step, at about 110 px.
  // The very long title has 53 and would still need about 448 px at 18, so it returns to 24.
  it.each([
    ['lg', 'Start', 342, false, 24],
    ['lg', 'Start training met deze route', 342, false, 20],
    ['lg', 'Volgende blok', 167, false, 18],
    ['lg', 'Deel je training', 342, true, 24],
    ['lg', 'Volgende blok', undefined, false, 24],
    // Too long to fit at any step: the size's own, wrapping as before.
    ['lg', 'Een titel die op geen enkele manier op één regel past', 167, false, 24],
    // Smaller buttons may be as wide as their title: they keep their size.
    ['md', 'Training 1 opnieuw doen', 120, false, 20],
  ] as const)('%s «%s» in %s px (icon %s): %i', (size, title, room, icon, expected) => {
    expect(titleSizeFor(size, title, room, icon)).toBe(expected);
  });
});
