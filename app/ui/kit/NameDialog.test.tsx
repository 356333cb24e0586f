/*
 * Checks the name dialog through what a user can reach: the labelled field, the buttons and the
 * return key. A shared helper renders it open with mock handlers, and small query helpers look up
 * the field and the confirm button. The cases cover trimming and cutting, refusing blank names,
 * resetting the text, and leaving the closing to the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '../testing/render';
import { NameDialog } from './NameDialog';

/**
 * The overrides are spread last, so a test can replace any default, including the two mock
 * handlers.
 */
function setup(props: Partial<Parameters<typeof NameDialog>[0]> = {}) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  const utils = renderUi(
    <NameDialog
      visible
      title="Route bewaren"
      initial=""
      onSave={onSave}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onSave, onCancel, ...utils };
}

/**
 * Queried anew on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByLabelText('Naam');
const confirm = (title = 'Bewaren') => screen.getByRole('button', { name: title });

describe('NameDialog', () => {
  it('saves the trimmed name, cut to 60 characters', () => {
    const { onSave } = setup();
    // The text is 2 + 70 + 2 = 74 characters. The cut to 60 comes first and keeps the two leading
    // spaces plus 58 letters; trimming then leaves 58, which is why the saved name is shorter than
    // the field's value.
    const long = `  ${'a'.repeat(70)}  `;
    fireEvent.changeText(field(), long);
    expect(field().props.value).toHaveLength(60);
    fireEvent.press(confirm());
    expect(onSave).toHaveBeenCalledWith('a'.repeat(58));
  });

  it('cuts a long starting text to 60', () => {
    const { onSave } = setup({ initial: 'b'.repeat(61) });
    fireEvent.press(confirm());
    expect(onSave).toHaveBeenCalledWith('b'.repeat(60));
  });

  it.each(['', '   '])(
    'keeps the confirm button disabled for %p and ignores the return key',
    (text) => {
      const { onSave } = setup({ initial: 'x' });
      fireEvent.changeText(field(), text);
      expect(confirm()).toBeDisabled();
      // The return key does not go through the button, so a disabled button alone would not stop
      // it; the save handler needs its own check for an empty name.
      fireEvent(field(), 'submitEditing');
      fireEvent.press(confirm());
      expect(onSave).not.toHaveBeenCalled();
    },
  );

  it('the return key saves a non-empty name', () => {
    const { onSave } = setup({ initial: ' Rondje park ' });
    fireEvent(field(), 'submitEditing');
    expect(onSave).toHaveBeenCalledWith('Rondje park');
  });

  it('uses the given confirm title and labels and sets up its field', () => {
    setup({ confirm: 'Opslaan' });
    expect(confirm('Opslaan')).toBeTruthy();
    expect(field().props.placeholder).toBe('Bv. Rondje park');
    expect(field().props.returnKeyType).toBe('done');
  });

  it('"Annuleren" and dismissing call onCancel', () => {
    const { onCancel } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Annuleren' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('resets the field to the starting text each time it opens and when that text changes', () => {
    const onSave = jest.fn();
    const props = { title: 'Naam geven', onSave, onCancel: () => {} };
    const { rerender } = renderUi(<NameDialog {...props} visible initial="Eerste" />);
    fireEvent.changeText(field(), 'Getypt');
    // Closing leaves the component mounted, so the typed text would survive the reopening if it
    // were not reset.
    rerender(<NameDialog {...props} visible={false} initial="Eerste" />);
    rerender(<NameDialog {...props} visible initial="Eerste" />);
    expect(field().props.value).toBe('Eerste');
    // Here the dialog stays open and just the starting text differs, which must also replace the
    // field's value.
    rerender(<NameDialog {...props} visible initial="Tweede" />);
    expect(field().props.value).toBe('Tweede');
  });

  it('does not close itself after saving', () => {
    setup({ initial: 'Rondje' });
    fireEvent.press(confirm());
    expect(screen.getByText('Route bewaren')).toBeTruthy();
  });
});
