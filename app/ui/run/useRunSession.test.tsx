/*
 * Checks that a run session lives as long as something subscribes to it, first through the hook in
 * a mounted screen and then on the bare slot. The number of location listeners shows whether a
 * session is tracking, and the number of engines made shows how many sessions were opened.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { findSession } from '../../plans';
import type { RunSession } from './runSession';
import { fakeSessionDeps } from './testing/sessionDeps';
import { sessionSlot, useRunSession } from './useRunSession';

function setup() {
  // A session makes one engine as it is created, so this counts sessions.
  let made = 0;
  const { clock, listeners, deps } = fakeSessionDeps(findSession('c25k-w1-s1')!, () => {
    made += 1;
  });
  // The promise is held while the fake clock is flushed and awaited only afterwards, so work
  // waiting on that clock can run first.
  const start = async (session: RunSession) => {
    const started = session.start();
    await clock.flush();
    await started;
  };
  return { clock, deps, listeners, made: () => made, start };
}

describe('a run session per mounted screen', () => {
  it.each([
    ['once', false],
    ['twice, as StrictMode does', true],
  ])(
    'mounted %s, the screen runs one live session and leaves none behind',
    async (_how, strict) => {
      const t = setup();
      let shown: RunSession | undefined;
      function Screen() {
        const opened = useRunSession(() => t.deps);
        shown = opened?.session;
        return <Text>{opened ? opened.view.coach.status : 'opening'}</Text>;
      }
      const screen = render(strict ? <StrictMode>{<Screen />}</StrictMode> : <Screen />);
      expect(shown).toBeDefined();
      await act(() => t.start(shown!));
      expect(screen.getByText('running')).toBeTruthy();
      // Under StrictMode the first session was disposed before the start, so one listener is
      // expected in both cases.
      expect(t.listeners.size).toBe(1);
      // The session shown is the one the screen tracks with: its pause stops the clock.
      act(() => shown!.pause());
      expect(screen.getByText('paused')).toBeTruthy();
      screen.unmount();
      expect(t.listeners.size).toBe(0);
    },
  );

  it('disposes a session its last subscriber leaves and makes a new one for the next', async () => {
    const t = setup();
    const slot = sessionSlot(() => t.deps);
    // Nothing is made before the first subscription; reading the snapshot must not open a session.
    expect(slot.getSnapshot()).toBeUndefined();
    const leaveFirst = slot.subscribe(() => undefined);
    const first = slot.getSnapshot()!.session;
    const leaveSecond = slot.subscribe(() => undefined);
    expect(slot.getSnapshot()!.session).toBe(first);
    // Leaving takes the subscriber count from 2 to 1 and then to 0; only the second step disposes
    // the session.
    leaveFirst();
    leaveSecond();
    expect(slot.getSnapshot()).toBeUndefined();
    // A disposed session no longer starts tracking.
    await t.start(first);
    expect(t.listeners.size).toBe(0);
    const leaveAgain = slot.subscribe(() => undefined);
    const again = slot.getSnapshot()!.session;
    expect(again).not.toBe(first);
    // Two engines for three subscriptions: the first two shared a session and the third opened its
    // own.
    expect(t.made()).toBe(2);
    await t.start(again);
    expect(t.listeners.size).toBe(1);
    leaveAgain();
    expect(t.listeners.size).toBe(0);
  });
});
