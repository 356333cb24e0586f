/*
 * Drives the plan tab with profiles built by the real normalizer and mock callbacks for storing
 * and navigation. The cases cover a runner's own plan, a look at another plan and free running,
 * each with its summary, week sections and links. Choosing a session is followed through the
 * dialog to a stored or a rejected result. Expected training numbers are one higher than the
 * indexes passed in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { normalizeProfile, type Profile, type Run } from '../../data/records';
import { local, makeRun } from '../../history/testing/makeRun';
import type { PlanId } from '../../plans';
import { renderUi } from '../testing/render';
import { PlanTab } from './PlanTab';

/**
 * One fixed moment serves as acceptance time, normalizer time and time of the runs, so no case
 * depends on the clock.
 */
const T = local(2026, 6, 1);

/**
 * Goes through normalizeProfile instead of writing a Profile by hand, so the tab gets the shape
 * that function yields.
 */
function profileOf(planId: PlanId, sessionIndex: number, history: Run[] = []): Profile {
  const profile = normalizeProfile(
    { name: 'An', planId, sessionIndex, acceptedDisclaimerAt: T, history },
    () => 'id',
    T,
  );
  // The normalizer may return null; throwing here makes a bad fixture fail at once, not later as a
  // confusing missing text.
  if (!profile) throw new Error('no profile');
  return profile;
}

function show(profile: Profile, choose = jest.fn(() => Promise.resolve())) {
  const handlers = { onOpenRoutes: jest.fn(), onOpenToday: jest.fn() };
  renderUi(<PlanTab profile={profile} savedRoutes={2} onChooseSession={choose} {...handlers} />);
  return { choose, ...handlers };
}

/**
 * The comma after the number keeps rowOf(1) from also matching "Training 10, " or "Training 11, ".
 */
const rowOf = (n: number) => screen.getByRole('button', { name: new RegExp(`^Training ${n}, `) });

describe('PlanTab', () => {
  it('opens a runner at index 10 on week 4 with training 11 current', async () => {
    const { choose, onOpenToday } = show(profileOf('c25k', 10));
    expect(screen.getByText('Training 11 van 30 · doel: 5 km aaneen hardlopen')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Training 11 van 30' })).toBeTruthy();
    // With three sessions a week, index 10 falls in week floor(10 / 3) + 1 = 4, which holds
    // trainings 10 to 12.
    expect(screen.getByRole('button', { name: 'Week 4, 0 van 3 afgerond' })).toBeTruthy();
    // Exactly three rows means that a single week is open.
    expect(screen.getAllByRole('button', { name: /^Training \d+, / })).toHaveLength(3);
    // The current training cannot be chosen again, so its row is disabled.
    expect(rowOf(11)).toBeDisabled();
    expect(screen.getByText('Nu', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Mijn routes, 2 bewaard' })).toBeTruthy();

    // Week 5 starts closed; opening it brings up training 15, which is index 14 in the call
    // checked below.
    fireEvent.press(screen.getByRole('button', { name: 'Week 5, 0 van 3 afgerond' }));
    fireEvent.press(rowOf(15));
    expect(screen.getByText(/Deze is zwaarder dan je huidige training\./)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Doe deze training als volgende' }));
    });
    expect(choose).toHaveBeenCalledWith('c25k', 14);
    expect(onOpenToday).toHaveBeenCalledTimes(1);
    // After a stored choice the dialog has to be gone, not just the tab change requested.
    expect(screen.queryByText(/Deze is zwaarder/)).toBeNull();
  });

  it('views the second plan with both extra lines, and goes back', () => {
    // The run belongs to the plan that is only viewed here, which gives the "1 van 24" and "1 van
    // 3" below.
    show(profileOf('c25k', 10, [makeRun(T, { sessionId: 'c210k-w1-s1' })]));
    fireEvent.press(screen.getByRole('link', { name: 'Bekijk het 5 → 10 km-schema' }));
    expect(
      screen.getByText('5 → 10 km · 1 van 24 afgerond · doel: 10 km aaneen hardlopen'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Week 1, 1 van 3 afgerond' })).toBeExpanded();
    // Training 1 is done but can still be chosen: in a plan that is not the runner's own, no row
    // is the current one.
    expect(rowOf(1)).not.toBeDisabled();
    fireEvent.press(rowOf(2));
    // Matches the end of the text, which fixes the order of the two extra sentences: first the
    // change of plan, then the warning about a heavier session.
    expect(
      screen.getByText(
        /\sJe stapt dan over op het 5 → 10 km-schema\.\sDeze is zwaarder dan je huidige training\.$/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Annuleren'));
    fireEvent.press(screen.getByRole('link', { name: 'Terug naar jouw schema' }));
    // Going back restores the runner's own summary; looking at another plan has changed nothing.
    expect(screen.getByText('Training 11 van 30 · doel: 5 km aaneen hardlopen')).toBeTruthy();
  });

  it('keeps the dialog open when the choice cannot be stored', async () => {
    const { onOpenToday } = show(
      profileOf('c25k', 10),
      jest.fn(() => Promise.reject(new Error('vol'))),
    );
    // Training 10 lies in the open week, just before the current one, so no other week has to be
    // opened first.
    fireEvent.press(rowOf(10));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Doe deze training als volgende' }));
    });
    expect(onOpenToday).not.toHaveBeenCalled();
    // The confirm button is still there, so the runner can try again.
    expect(screen.getByRole('button', { name: 'Doe deze training als volgende' })).toBeTruthy();
  });

  it('marks sessions done by the history, whatever the current plan', () => {
    const history = ['c25k-w1-s1', 'c25k-w1-s2', 'c25k-w1-s3'].map((id) =>
      makeRun(T, { sessionId: id }),
    );
    // The runner is on a third plan, yet the runs done in c25k still count when that plan is
    // viewed.
    show(profileOf('c215k', 0, history));
    fireEvent.press(screen.getByRole('link', { name: 'Bekijk het 0 → 5 km-schema' }));
    const week1 = screen.getByRole('button', { name: 'Week 1, afgerond' });
    expect(screen.getByText('Klaar', { includeHiddenElements: true })).toBeTruthy();
    // A finished week 1 is open by default here, so one press collapses it.
    fireEvent.press(week1);
    expect(screen.getByRole('button', { name: 'Week 1, afgerond' })).toBeCollapsed();
    fireEvent.press(screen.getByRole('button', { name: 'Week 2, 0 van 3 afgerond' }));
    fireEvent.press(rowOf(4));
    const text = screen.getByText(/Je stapt dan over op het 0 → 5 km-schema\./);
    // Moving to this plan brings only the change-of-plan sentence, unlike the switch from c25k to
    // c210k above.
    expect(text.props.children).not.toMatch(/zwaarder/);
  });

  it('shows a free runner the two plans to look at', () => {
    // Without a plan of their own, the runner gets an introduction and two rows to press instead
    // of week sections.
    const { onOpenRoutes } = show(profileOf('free', 4));
    expect(
      screen.getByText(
        'Je loopt vrij: je kiest op Vandaag je afstand en wij maken de route. Wil je toch gericht trainen? Kies een training uit een schema.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Van de bank naar 5 kilometer · 30 trainingen')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mijn routes' }));
    expect(onOpenRoutes).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('5 → 10 km'));
    expect(
      screen.getByText('5 → 10 km · 0 van 24 afgerond · doel: 10 km aaneen hardlopen'),
    ).toBeTruthy();
    // The link's text differs from the one for a coached runner, and it leads back to the two
    // rows.
    fireEvent.press(screen.getByRole('link', { name: 'Terug naar vrij lopen' }));
    expect(screen.getByText('Van 5 naar 10 kilometer · 24 trainingen')).toBeTruthy();
  });
});
