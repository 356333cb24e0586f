/*
 * Renders the Today screen with a fake clock and a fake key-value store, then checks the Dutch
 * texts, roles and callbacks that a runner meets in each state of a plan. A case builds its state
 * with `profileOf` and `coached`, hands it to `show`, and reads the result through the global
 * `screen`. Because what is drawn depends on both the history and the moment, runs are placed
 * relative to one fixed Wednesday. The callbacks are mocks that change nothing, so the screen
 * stays as it was after a press and several presses can follow in one case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { normalizeProfile, type Profile, type Run } from '../../data/records';
import { createTrackStore } from '../../tracking';
import { local, makeRun } from '../../history/testing/makeRun';
import type { PlanId } from '../../plans';
import { createFakeClock } from '../../test/fakes/clock';
import { createFakeKv } from '../../test/fakes/kv';
import { renderUi } from '../testing/render';
import { TodayScreen, type TodayScreenProps } from './TodayScreen';

/**
 * Wednesday 17 June 2026, 10:00 local time; months count from 1 here. The hour matters: it falls
 * in the 6 to 12 range that gives "Goedemorgen", and the Monday of this week is 15 June.
 */
const WED = local(2026, 6, 17, 10);
const DAY = 86_400_000;

/**
 * Goes through `normalizeProfile`, so the screen gets a profile in the form the app stores. The
 * name is padded with spaces on purpose: the cases expect the greeting to read "An" without them.
 */
function profileOf(planId: PlanId, sessionIndex: number, history: Run[] = []): Profile {
  const profile = normalizeProfile(
    { name: ' An ', planId, sessionIndex, acceptedDisclaimerAt: WED, history },
    () => 'id',
    WED,
  );
  // `normalizeProfile` may give nothing back; throwing here narrows the type and makes a bad
  // fixture fail at its source instead of inside the render.
  if (!profile) throw new Error('no profile');
  return profile;
}

/**
 * Derives the session id from the zero-based index, at three sessions a week: index 29 gives week
 * floor(29 / 3) + 1 = 10 and number 29 % 3 + 1 = 3, so "c25k-w10-s3". `fields` is spread last and
 * can override any of this.
 */
function coached(planId: PlanId, index: number, at: number, fields: Partial<Run> = {}): Run {
  const week = Math.floor(index / 3) + 1;
  const number = (index % 3) + 1;
  return makeRun(at, {
    planId,
    sessionIndex: index,
    sessionId: `${planId}-w${week}-s${number}`,
    ...fields,
  });
}

/**
 * The defaults, a guest who has not dismissed the tip, leave the account tip free to appear.
 * `props` is spread after the mocks, so a case can replace either. The clock is returned so that a
 * case can move time on.
 */
function show(profile: Profile, props: Partial<TodayScreenProps> = {}, now = WED) {
  const clock = createFakeClock(now);
  const handlers = {
    onStart: jest.fn(),
    onChooseSession: jest.fn(),
    onDismissTip: jest.fn(),
    onOpenBadges: jest.fn(),
    onOpenRun: jest.fn(),
    onOpenAccount: jest.fn(),
  };
  const view = renderUi(
    <TodayScreen
      profile={profile}
      accountStatus="guest"
      tipDismissed={false}
      tracks={createTrackStore({ kv: createFakeKv() })}
      clock={clock}
      {...handlers}
      {...props}
    />,
  );
  return { ...handlers, clock, view };
}

const TIP = /Bewaar je voortgang met een/;

describe('TodayScreen', () => {
  it('welcomes a new runner to the first training', () => {
    const { onStart } = show(profileOf('c25k', 0));
    expect(screen.getByText('Goedemorgen, An')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Vandaag zet je de eerste stap.' })).toBeTruthy();
    expect(screen.getByText('Je eerste training')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Training 1 van 30' })).toBeTruthy();
    expect(
      screen.getByText(
        'Je coach zegt precies wanneer je loopt en wanneer je wandelt. Jij hoeft alleen te luisteren.',
      ),
    ).toBeTruthy();
    // With an empty history there is no week to count and no last run, so both parts must be
    // absent and not merely empty.
    expect(screen.queryByText('Deze week')).toBeNull();
    expect(screen.queryByText('Laatste run')).toBeNull();
    expect(screen.queryByText(TIP)).toBeNull();
    const badge = screen.getByRole('button', {
      name: 'Volgende badge: Je eerste badge wacht na deze training',
    });
    expect(badge).toBeTruthy();
    // Comparing the whole list of labels also proves that the journey path is the one progress bar
    // on the screen.
    expect(screen.getAllByRole('progressbar').map((p) => p.props.accessibilityLabel)).toEqual([
      'Training 1 van 30, op weg naar 5 km aaneen',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Start training 1' }));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('shows the week, the last run and the account tip mid-plan', () => {
    // Gives index 5 on Sunday 14 June and index 6 on Monday 15 June. The week starts on Monday, so
    // one run counts for this week while the two together make a streak of two weeks.
    const history = [3, 2].map((d, i) =>
      coached('c25k', i + 5, WED - d * DAY, { distanceMeters: 3240 }),
    );
    const { onDismissTip, onOpenAccount, onOpenRun } = show(profileOf('c25k', 7, history));
    expect(screen.getByText('Volgende training')).toBeTruthy();
    expect(screen.getByText('Week 3')).toBeTruthy();
    expect(screen.getByText('1 training')).toBeTruthy();
    expect(screen.getByLabelText('Deze week gelopen op maandag')).toBeTruthy();
    expect(screen.getByLabelText('2 weken op rij')).toBeTruthy();
    // Index 6 is shown as training 7, and 3240 m is rounded to one decimal as 3,2 km.
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Laatste run: Training 7, 2 dagen geleden. 3,2 km, 30:00',
      }),
    );
    // The second entry has the later finish, so its id is the one handed over.
    expect(onOpenRun).toHaveBeenCalledWith(history[1]?.id);
    // The tip is still there for the close button below, since the screen keeps no dismissed state
    // of its own and waits for `tipDismissed` to change.
    fireEvent.press(screen.getByText(TIP));
    expect(onOpenAccount).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Melding sluiten' }));
    expect(onDismissTip).toHaveBeenCalledTimes(1);
  });

  // Each row changes a single prop from the defaults of `show`, so that prop alone accounts for
  // the missing tip.
  it.each([
    ['signed in', { accountStatus: 'signedIn' as const }],
    ['dismissed', { tipDismissed: true }],
  ])('keeps the tip away when %s', (_what, props) => {
    show(profileOf('c25k', 7, [coached('c25k', 6, WED - DAY)]), props);
    expect(screen.queryByText(TIP)).toBeNull();
  });

  it('offers a runner back after 11 days the previous training, and no tip', () => {
    // Eleven days is past the ten-day limit for a welcome back. The profile stands at index 5, so
    // the link offers index 4, which the runner reads as training 5.
    const { onChooseSession } = show(profileOf('c25k', 5, [coached('c25k', 4, WED - 11 * DAY)]));
    expect(
      screen.getByRole('header', { name: 'Fijn dat je er weer bent. Rustig instappen mag.' }),
    ).toBeTruthy();
    expect(screen.queryByText(TIP)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Eerst training 5 herhalen?' }));
    expect(onChooseSession).toHaveBeenCalledWith('c25k', 4);
  });

  // Index 0 has no previous session: repeating would ask for index -1. Without that link the tip
  // is no longer held back.
  it('at index 0 the same runner gets no link but the tip', () => {
    show(profileOf('c25k', 0, [coached('c25k', 4, WED - 11 * DAY)]));
    expect(screen.queryByRole('link', { name: /herhalen/ })).toBeNull();
    expect(screen.getByText(TIP)).toBeTruthy();
  });

  it('celebrates a finished plan and offers the next one', () => {
    // The plan counts as finished because the last run is a completed one of the last session,
    // index 29, while the profile still points at that session.
    const { onChooseSession, onStart } = show(
      profileOf('c25k', 29, [coached('c25k', 29, WED - DAY)]),
    );
    expect(screen.getByRole('header', { name: 'Gehaald. Geniet ervan.' })).toBeTruthy();
    expect(screen.getByText('Schema voltooid')).toBeTruthy();
    expect(screen.getByRole('image', { name: '0 → 5 km voltooid, behaald' })).toBeTruthy();
    expect(screen.getByText('Alle 30 trainingen gelopen. Wat een prestatie.')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Schema 0 → 5 km voltooid' })).toBeTruthy();
    // Read by what it shows, so speech control finds it; what it does follows as the hint.
    const next = screen.getByRole('button', { name: 'Op naar 10 km' });
    expect(next.props.accessibilityHint).toBe('Begin aan het schema 5 → 10 km');
    fireEvent.press(next);
    // The next plan starts at its first session, index 0, whereas repeating the last training goes
    // through `onStart` because that session is still the chosen one.
    expect(onChooseSession).toHaveBeenCalledWith('c210k', 0);
    fireEvent.press(screen.getByRole('link', { name: 'Training 30 nog eens lopen' }));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  // Same history as the finished plan apart from `completed`, which shows that reaching the last
  // session is not enough.
  it('a stopped run of the last session does not finish the plan', () => {
    show(profileOf('c25k', 29, [coached('c25k', 29, WED - DAY, { completed: false })]));
    expect(screen.queryByText('Schema voltooid')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start training 30' })).toBeTruthy();
  });

  // No plan follows this one, so the main button repeats the last training and the link leads to
  // the badges.
  it('after the half marathon offers it once more and the badges', () => {
    const { onOpenBadges, onStart } = show(profileOf('c2hm', 29, [coached('c2hm', 29, WED - DAY)]));
    expect(screen.getByRole('image', { name: 'Halve marathon voltooid, behaald' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Loop training 30 nog een keer' }));
    expect(onStart).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: 'Bekijk je badges' }));
    expect(onOpenBadges).toHaveBeenCalledTimes(1);
  });

  it('lets a free runner pick a distance, without the journey path', () => {
    // For a free runner the index stands for a distance, one less than the kilometres: index 4 is
    // 5 km, and choosing 8 km reports index 7.
    const { onChooseSession } = show(profileOf('free', 4));
    expect(
      screen.getByRole('header', { name: 'Kies je afstand. Wij maken de route.' }),
    ).toBeTruthy();
    expect(screen.getByText('Vrij lopen')).toBeTruthy();
    expect(screen.getByRole('header', { name: '5 kilometer' })).toBeTruthy();
    expect(screen.getByText(/^ca\. 38 min · ca\. \d+ kcal$/)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A group, not one element: each chip stays reachable on its own.
    const group = screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup' });
    expect(group.props.accessibilityLabel).toBe('Hoe ver wil je lopen?');
    expect(screen.getAllByRole('radio')).toHaveLength(10);
    expect(screen.getByRole('radio', { name: '5 kilometer' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '8 kilometer' }));
    expect(onChooseSession).toHaveBeenCalledWith('free', 7);
    expect(screen.getByRole('button', { name: 'Maak mijn route' })).toBeTruthy();
    expect(
      screen.getByText(
        'Je coach meldt elke kilometer je afstand en tempo, en wijst je de weg. Jij hoeft alleen te lopen.',
      ),
    ).toBeTruthy();
  });

  it('greets the new day when left open overnight', async () => {
    const evening = local(2026, 6, 16, 23, 30);
    // Starts at 23:30 on 16 June, with that morning's run counted as today's.
    const { clock } = show(
      profileOf('c25k', 7, [coached('c25k', 6, local(2026, 6, 16, 8))]),
      {},
      evening,
    );
    expect(screen.getByText('Goedenavond, An')).toBeTruthy();
    expect(
      screen.getByRole('header', { name: 'Vandaag al gelopen. Rust hoort er ook bij.' }),
    ).toBeTruthy();
    // 31 minutes later it is 00:01 on 17 June. Hour 0 is below 6, hence "Hoi", and the same run is
    // now "Gisteren". The await inside `act` lets the timer's state update be drawn before the
    // checks.
    await act(() => clock.advance(31 * 60_000));
    expect(screen.getByText('Hoi, An')).toBeTruthy();
    expect(screen.queryByText('Vandaag al gelopen. Rust hoort er ook bij.')).toBeNull();
    expect(
      screen.getByRole('button', { name: /^Laatste run: Training 7, Gisteren\./ }),
    ).toBeTruthy();
  });

  it('draws the values anew when the profile changes', () => {
    const { view } = show(profileOf('c25k', 7, [coached('c25k', 6, WED - DAY)]));
    expect(screen.getByText('Training 8')).toBeTruthy();
    // Updates the mounted screen instead of rendering a new one, so the memoised values have to
    // follow the new profile. Without a `clock` the screen falls back to the system clock; the
    // check reads just the training number, index 2 + 1.
    view.rerender(
      <TodayScreen
        profile={profileOf('c25k', 2, [coached('c25k', 6, WED - DAY)])}
        accountStatus="guest"
        tipDismissed={false}
        tracks={createTrackStore({ kv: createFakeKv() })}
        onStart={() => {}}
        onChooseSession={() => {}}
        onDismissTip={() => {}}
        onOpenBadges={() => {}}
        onOpenRun={() => {}}
        onOpenAccount={() => {}}
      />,
    );
    expect(screen.getByText('Training 3')).toBeTruthy();
  });
});
