/*
 * Runs the same two cases against two components that share an optional action, to hold them to
 * one rule: the button appears when both its text and its handler are given. Each row supplies a
 * factory that takes the handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '../testing/render';
import { EmptyState } from './EmptyState';
import { SectionTitle } from './SectionTitle';

// An action text without a handler must not produce a dead control.
describe.each([
  [
    'SectionTitle',
    (onAction?: () => void) => <SectionTitle title="Routes" action="Alles" onAction={onAction} />,
  ],
  [
    'EmptyState',
    (onAction?: () => void) => (
      <EmptyState
        title="Nog niets"
        body="Loop je eerste rondje."
        action="Alles"
        onAction={onAction}
      />
    ),
  ],
])('%s', (_name, make) => {
  it('shows no action without a handler', () => {
    renderUi(make());
    // Checks the text as well as the role, so a label left behind without its button would fail
    // too.
    expect(screen.queryByText('Alles')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the action and calls the handler when both are given', () => {
    const onAction = jest.fn();
    renderUi(make(onAction));
    fireEvent.press(screen.getByRole('button', { name: 'Alles' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
