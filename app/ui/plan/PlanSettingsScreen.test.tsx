/*
 * Drives the plan settings screen through its visible texts and buttons, with mock callbacks in
 * place of storage and navigation. The cases follow a change from the first press to the dialog
 * and on to its outcome: stored, cancelled or rejected. They pin down which plan and zero-based
 * index are handed over, and that leaving the screen depends on the store succeeding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PlanId } from '../../plans';
import { renderUi } from '../testing/render';
import { PlanSettingsScreen } from './PlanSettingsScreen';

/**
 * The default choose resolves at once; a case that needs a failed store passes its own mock. The
 * mocks are returned so that a case can check the calls.
 */
function show(planId: PlanId, sessionIndex: number, choose = jest.fn(() => Promise.resolve())) {
  const handlers = { onBack: jest.fn(), onOpenPlanTab: jest.fn(), onDone: jest.fn() };
  renderUi(
    <PlanSettingsScreen
      planId={planId}
      sessionIndex={sessionIndex}
      onChooseSession={choose}
      {...handlers}
    />,
  );
  return { choose, ...handlers };
}

describe('PlanSettingsScreen', () => {
  it('shows a free runner on 8 km without the plan buttons', () => {
    // Indexes count from zero, and in free running index 7 stands for 8 km.
    show('free', 7);
    expect(screen.getByText('Vrij lopen · 8 km')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kies een training in je schema' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Opnieuw beginnen bij training 1' })).toBeNull();
  });

  it('switches a coached runner to free running on the 5 km session', async () => {
    const { choose, onDone } = show('c25k', 10);
    expect(screen.getByText('0 → 5 km · training 11 van 30')).toBeTruthy();
    fireEvent.press(screen.getByText('Vrij lopen'));
    expect(screen.getByText('Wisselen naar Vrij lopen?')).toBeTruthy();
    expect(
      screen.getByText(
        'Je kiest daarna zelf je afstand op Vandaag. Je gelopen trainingen en badges blijven bewaard.',
      ),
    ).toBeTruthy();
    // The handler awaits the store before it closes the dialog and calls onDone. The async act
    // lets those steps finish before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ja, wisselen' }));
    });
    // Index 4 is the 5 km session. The runner's old index, 10, is not carried over to the new
    // plan.
    expect(choose).toHaveBeenCalledWith('free', 4);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('restarts the current plan at training 1', async () => {
    const { choose, onDone } = show('c210k', 5);
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw beginnen bij training 1' }));
    expect(screen.getByText('Opnieuw beginnen?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ja, begin opnieuw' }));
    });
    // Same plan, index 0: a restart goes through the same callback as a switch.
    expect(choose).toHaveBeenCalledWith('c210k', 0);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does nothing for the plan already chosen, and cancels a switch', () => {
    const { choose } = show('c25k', 3);
    // Pressing the selected plan must not open a dialog that would switch to itself.
    fireEvent.press(screen.getByText('0 → 5 km'));
    expect(screen.queryByRole('button', { name: 'Ja, wisselen' })).toBeNull();
    fireEvent.press(screen.getByText('15 km → halve marathon'));
    expect(screen.getByText('Wisselen naar 15 km → halve marathon?')).toBeTruthy();
    fireEvent.press(screen.getByText('Annuleren'));
    expect(screen.queryByText('Wisselen naar 15 km → halve marathon?')).toBeNull();
    // Covers both halves of the case: neither the press on the current plan nor the cancelled
    // switch may store anything.
    expect(choose).not.toHaveBeenCalled();
  });

  it('keeps the dialog open when the change cannot be stored', async () => {
    const { onDone } = show(
      'c25k',
      3,
      jest.fn(() => Promise.reject(new Error('vol'))),
    );
    fireEvent.press(screen.getByText('5 → 10 km'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ja, wisselen' }));
    });
    // A rejected store must not leave the screen; the title below shows that the pending plan is
    // kept too.
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Wisselen naar 5 → 10 km?')).toBeTruthy();
  });

  it('goes to the plan tab', () => {
    const { onOpenPlanTab } = show('c25k', 3);
    fireEvent.press(screen.getByRole('button', { name: 'Kies een training in je schema' }));
    expect(onOpenPlanTab).toHaveBeenCalledTimes(1);
  });
});
