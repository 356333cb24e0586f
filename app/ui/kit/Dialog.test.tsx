/*
 * Checks the ways out of Dialog: a tap on the backdrop and the system back action, each with and
 * without an onClose, and that a hidden dialog draws nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderUi } from '../testing/render';
import { Button } from './Button';
import { Dialog } from './Dialog';

describe('Dialog', () => {
  it('tapping the backdrop labelled "Sluiten" calls onClose', () => {
    const onClose = jest.fn();
    renderUi(
      <Dialog visible title="Weet je het zeker?" onClose={onClose}>
        <Button title="Ja" onPress={() => {}} />
      </Dialog>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the system back action calls onClose', () => {
    const onClose = jest.fn();
    renderUi(<Dialog visible title="Titel" onClose={onClose} />);
    // The back action has no element to press, so the Modal's own requestClose event is fired
    // directly.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without onClose the backdrop is no control and back does nothing', () => {
    renderUi(<Dialog visible title="Titel" actions={<Button title="Ok" onPress={() => {}} />} />);
    expect(screen.queryByRole('button', { name: 'Sluiten' })).toBeNull();
    expect(() => {
      // The backdrop is still drawn without onClose, only without role and label, so it has to be
      // found by its test id.
      fireEvent.press(screen.getByTestId('dialog-backdrop'));
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    }).not.toThrow();
    // The title is still there because Dialog does not hide itself; visible stays true.
    expect(screen.getByText('Titel')).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    renderUi(<Dialog visible={false} title="Verborgen" onClose={() => {}} />);
    expect(screen.queryByText('Verborgen')).toBeNull();
  });
});
