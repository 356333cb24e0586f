/*
 * Checks the text field's two changing parts: the button that reveals a secure text, and the error
 * that takes over from the hint.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { renderUi } from '../testing/render';
import { TextField } from './TextField';

describe('TextField', () => {
  it('hides a secure text until "Toon" is pressed and hides it again with "Verberg"', () => {
    renderUi(<TextField label="Wachtwoord" secure value="geheim" onChangeText={() => {}} />);
    // A function, so each check reads the input as it is after the last press.
    const input = () => screen.getByLabelText('Wachtwoord');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Wachtwoord tonen' }));
    expect(input().props.secureTextEntry).toBe(false);
    // The drawn word is hidden from assistive technology, so the query has to ask for hidden
    // elements; the button itself is found by its longer label.
    expect(screen.getByText('Verberg', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wachtwoord verbergen' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('an error replaces the hint, turns the border red and is announced', () => {
    const { rerender } = renderUi(<TextField label="E-mail" hint="Je adres" />);
    expect(screen.getByText('Je adres')).toBeTruthy();
    rerender(<TextField label="E-mail" hint="Je adres" error="Vul je e-mailadres in." />);
    expect(screen.queryByText('Je adres')).toBeNull();
    const error = screen.getByText('Vul je e-mailadres in.');
    expect(error.props.accessibilityLiveRegion).toBe('polite');
    // Climbs two levels from the input to the box that carries the border. Another wrapper around
    // the input would make this look at the wrong element.
    const box = screen.getByLabelText('E-mail').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).borderColor).toBe(colors.danger);
  });

  it('has no reveal action when not secure', () => {
    renderUi(<TextField label="Naam" />);
    expect(screen.queryByText('Toon', { includeHiddenElements: true })).toBeNull();
  });
});
