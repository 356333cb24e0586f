/*
 * Renders the kit's small widgets through the shared renderUi helper and checks them mostly as a
 * screen reader or a finger meets them: by role, accessible name, state and tap. Layout padding
 * and the logo's colour have no such handle, so they are read from flattened styles. The cases
 * share no state; a case that taps makes its own jest mock and counts or inspects its calls.
 * Expected names are the Dutch texts on screen, so rewording a widget means changing them here
 * too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors, TAB_BAR_SPACE } from '../theme';
import { renderUi, TEST_INSETS } from '../testing/render';
import { Card } from './Card';
import { Choice } from './Choice';
import { IconButton } from './IconButton';
import { Loading } from './Loading';
import { Logo } from './Logo';
import { Notice } from './Notice';
import { Screen } from './Screen';
import { Segmented } from './Segmented';
import { Stat, StatTile } from './Stat';
import { StepIndicator } from './StepIndicator';

describe('Screen', () => {
  // A function rather than a value, because the tree exists only after renderUi has run. The
  // scrolling element is found by its keyboardShouldPersistTaps prop, so renaming or dropping that
  // prop in Screen breaks these cases even when the padding is right.
  const contentPadding = () =>
    StyleSheet.flatten(
      screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }).props
        .contentContainerStyle,
    ).paddingBottom;

  it('keeps room for the tab bar plus the bottom inset on tab screens', () => {
    renderUi(
      <Screen tabBar>
        <Text>Inhoud</Text>
      </Screen>,
    );
    expect(contentPadding()).toBe(TAB_BAR_SPACE + TEST_INSETS.bottom);
  });

  // The expectation is computed, not fixed: an inset of 0 would give 16, an inset of 34 would give
  // 34.
  it('otherwise keeps the larger of the bottom inset and 16', () => {
    renderUi(
      <Screen>
        <Text>Inhoud</Text>
      </Screen>,
    );
    expect(contentPadding()).toBe(Math.max(TEST_INSETS.bottom, 16));
  });

  it('pins a footer below the content', () => {
    // The null content shows that the footer does not depend on there being any children.
    renderUi(<Screen footer={<Text>Voet</Text>}>{null}</Screen>);
    expect(screen.getByText('Voet')).toBeTruthy();
  });
});

describe('labels read by screen readers', () => {
  // Stat and StatTile join label and value into one name, so "Afstand" and "5,2 km" are heard
  // together rather than as two separate texts.
  it.each([
    ['Logo', <Logo key="l" />, 'KESTRAVO'],
    ['Stat', <Stat key="s" label="Afstand" value="5,2 km" />, 'Afstand: 5,2 km'],
    ['StatTile', <StatTile key="t" label="Streak" value="4" />, 'Streak: 4'],
    ['Loading', <Loading key="o" />, 'Even geduld…'],
  ])('%s is read as "%s"', (_name, ui, label) => {
    renderUi(ui);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('the logo is a header with its last five letters in the accent', () => {
    renderUi(<Logo />);
    expect(screen.getByRole('header', { name: 'KESTRAVO' })).toBeTruthy();
    // The word is split into nested texts, "KES" and "TRAVO"; the header role above must still
    // carry the whole word as one name.
    expect(StyleSheet.flatten(screen.getByText('TRAVO').props.style).color).toBe(colors.accent);
  });

  it('an error notice is announced politely; an info notice is not', () => {
    const { rerender } = renderUi(<Notice tone="error">Mislukt.</Notice>);
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('polite');
    // Same mounted notice, now without a tone: the default must drop the alert role again.
    rerender(<Notice>Let op.</Notice>);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('StepIndicator', () => {
  it('labels the step and fills the first bars', () => {
    renderUi(<StepIndicator step={2} total={5} />);
    expect(screen.getByText('Stap 2 van 5')).toBeTruthy();
    // The current step counts as done: step 2 of 5 gives 2 filled and 3 open bars.
    expect(screen.getAllByTestId('step-done')).toHaveLength(2);
    expect(screen.getAllByTestId('step-open')).toHaveLength(3);
  });
});

describe('choosing widgets', () => {
  it('Segmented marks the selected option and reports a tap with its value', () => {
    const onChange = jest.fn();
    renderUi(
      <Segmented
        options={[
          { value: 'register', label: 'Nieuw' },
          { value: 'login', label: 'Inloggen' },
        ]}
        value="register"
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Nieuw' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Inloggen' }));
    // The widget reports the option's value, not its label. The selection itself stays with the
    // caller, who passes it back in as value.
    expect(onChange).toHaveBeenCalledWith('login');
  });

  it.each([true, false])('Choice selected=%p shows its state and check mark', (selected) => {
    const onPress = jest.fn();
    renderUi(<Choice label="5 km" hint="Je loopt al" selected={selected} onPress={onPress} />);
    const choice = screen.getByRole('radio', { name: '5 km' });
    if (selected) expect(choice).toBeChecked();
    else expect(choice).not.toBeChecked();
    fireEvent.press(choice);
    // Runs for both states, so a tap on an option that is already selected still reaches onPress.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('a Choice among several that may be on reads as a checkbox (%p)', (on) => {
    renderUi(<Choice label="Park" selected={on} onPress={() => undefined} multiple />);
    // The two roles exclude each other: multiple replaces radio with checkbox, it does not add a
    // second role.
    expect(screen.queryByRole('radio')).toBeNull();
    const choice = screen.getByRole('checkbox', { name: 'Park' });
    if (on) expect(choice).toBeChecked();
    else expect(choice).not.toBeChecked();
  });
});

describe('pressables', () => {
  it('a Card is a button only when it has a handler', () => {
    const { rerender } = renderUi(<Card accessibilityLabel="Kaart" />);
    // Without onPress the card must not be announced as something to press; the rerender below
    // adds the role to the same card.
    expect(screen.queryByRole('button')).toBeNull();
    const onPress = jest.fn();
    rerender(<Card accessibilityLabel="Kaart" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kaart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an IconButton is labelled by its label', () => {
    const onPress = jest.fn();
    // With no icon at all, the name can only come from label.
    renderUi(<IconButton icon={null} label="Sluiten" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
