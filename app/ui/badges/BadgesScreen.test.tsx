/*
 * Drives the badges screen as a user would: it renders a history, presses cells found by their
 * spoken label and reads the dialog. The time is fixed and passed in, so the day words do not
 * depend on the clock. The runs are chosen so that the earned badges and their dates can be worked
 * out by hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { local, makeRun } from '../../history/testing/makeRun';
import { renderUi } from '../testing/render';
import { BadgesScreen } from './BadgesScreen';

const NOW = local(2026, 6, 17, 12);

describe('BadgesScreen', () => {
  it('shows only the badges to earn for an empty history', () => {
    renderUi(<BadgesScreen history={[]} onBack={() => {}} now={NOW} />);
    expect(screen.getByText('0 van 23 behaald. Tik op een badge voor meer.')).toBeTruthy();
    expect(screen.queryByText('Behaald')).toBeNull();
    expect(screen.getByText('Nog te verdienen')).toBeTruthy();
    // The pattern needs the full stop and space after the status, where the cell's label goes on
    // with how to earn the badge.
    expect(screen.getAllByRole('button', { name: /, nog niet behaald\. / })).toHaveLength(23);
  });

  it('splits earned from open badges and tells when one was earned', () => {
    // The first run alone passes 5 km; the total reaches 10 km with the second, at 6 + 5 = 11. So
    // the two badges carry different days, which the dialog checks below rely on.
    const history = [
      makeRun(NOW - 2 * 86_400_000, { distanceMeters: 6000 }),
      makeRun(NOW - 3_600_000, { distanceMeters: 5000 }),
    ];
    renderUi(<BadgesScreen history={history} onBack={() => {}} now={NOW} />);
    // first-run, dist-5k, total-10
    expect(screen.getByText('3 van 23 behaald. Tik op een badge voor meer.')).toBeTruthy();
    // A string matches the whole text, so neither the summary line nor a dated line in the dialog
    // can satisfy this.
    expect(screen.getByText('Behaald')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '10 km totaal, behaald' }));
    expect(screen.getByText('Behaald: Vandaag')).toBeTruthy();
    expect(screen.getByText('Loop in totaal 10 km.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByText('Sluiten'));
    // Closing must take the text away before the next badge is opened, or the last check below
    // could be reading the old dialog.
    expect(screen.queryByText('Behaald: Vandaag')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Eerste 5 km, behaald' }));
    expect(screen.getByText(/^Behaald: /)).toBeTruthy();
    expect(screen.queryByText('Behaald: Vandaag')).toBeNull();
  });

  it('shows the progress of an open counting badge', () => {
    const history = [makeRun(NOW - 3_600_000, { distanceMeters: 12_400 })];
    renderUi(<BadgesScreen history={history} onBack={() => {}} now={NOW} />);
    fireEvent.press(
      screen.getByRole('button', { name: '50 km totaal, nog niet behaald. Loop in totaal 50 km.' }),
    );
    const bar = screen.getByRole('progressbar', { name: '50 km totaal: voortgang' });
    // 12.4 of 50 km is 24.8 percent, which the bar reports as the whole number 25.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
    expect(screen.getByText('12,4 van 50 km')).toBeTruthy();
  });

  it('shows the how of an open badge without a target, and no bar', () => {
    renderUi(<BadgesScreen history={[]} onBack={() => {}} now={NOW} />);
    fireEvent.press(screen.getByRole('button', { name: /^Vroege vogel, nog niet behaald/ }));
    expect(screen.getAllByText('Start een training vóór 7:00.').length).toBeGreaterThan(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the back button calls back', () => {
    const onBack = jest.fn();
    renderUi(<BadgesScreen history={[]} onBack={onBack} now={NOW} />);
    fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('reads each cell as one button, not its medal apart', () => {
    renderUi(<BadgesScreen history={[]} onBack={() => {}} now={NOW} />);
    const cell = screen.getByRole('button', { name: /^Ontdekker, nog niet behaald/ });
    // A medal gives itself the image role and a label of its own, so inside a cell it has to be
    // hidden or the badge would be announced twice.
    expect(within(cell).queryByRole('image')).toBeNull();
  });
});
