/*
 * Mounts the live view on a run session built from faked dependencies, then checks how often it
 * renders and what it shows. `setup` wires the harness and hands back the clock, the session and a
 * `fix` function. The tests start the session, move the fake clock by hand inside `act`, and read
 * the commit count or the screen afterwards.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { findSession } from '../../plans';
import { renderUi } from '../testing/render';
import { LiveView } from './LiveView';
import type { RunSession } from './runSession';
import { fakeSessionDeps } from './testing/sessionDeps';
import { useRunSession } from './useRunSession';

function setup(id: string) {
  const lookup = findSession(id)!;
  const { clock, voice, listeners, deps } = fakeSessionDeps(lookup);
  let commits = 0;
  let session: RunSession | undefined;
  function Harness() {
    const run = useRunSession(() => deps);
    if (!run) return null;
    session = run.session;
    return (
      <Profiler id="live" onRender={() => (commits += 1)}>
        <LiveView
          session={lookup.session}
          run={run.session}
          view={run.view}
          body={{}}
          withRoute={false}
        />
      </Profiler>
    );
  }
  renderUi(<Harness />);
  let meters = 0;
  // Moves the runner 3.5 m north per call. A degree of latitude is about 111,195 m, so one call
  // adds roughly 0.0000315° to the second number of the coordinate, which is the latitude.
  const fix = () => {
    meters += 3.5;
    for (const listener of [...listeners]) {
      listener({ coord: [-56.16, -34.9 + meters / 111_195], timestamp: clock.now(), accuracy: 5 });
    }
  };
  return { clock, commits: () => commits, session: () => session!, fix, voice };
}

describe('the live view', () => {
  it('renders at most once per engine tick and per fix', async () => {
    const t = setup('c25k-w1-s1');
    await act(async () => {
      // The start is left pending while the clock is flushed and awaited after that; awaited
      // first, work that waits for the fake clock would have nothing to move it on.
      const started = t.session().start();
      await t.clock.flush();
      await started;
    });
    // Taken after the start, so the commits of mounting and starting do not count towards the
    // limit.
    const before = t.commits();
    // Ten seconds: forty ticks of 250 ms, and ten fixes.
    for (let s = 0; s < 10; s++) {
      await act(async () => {
        await t.clock.advance(1000);
        t.fix();
      });
    }
    const renders = t.commits() - before;
    // Without this lower bound a view that never updates would pass too.
    expect(renders).toBeGreaterThan(0);
    expect(renders).toBeLessThanOrEqual(40 + 10);
  });

  it('shows the block, the figures and the buttons of a running timed session', async () => {
    const t = setup('c25k-w1-s1');
    await act(async () => {
      const started = t.session().start();
      await t.clock.flush();
      await started;
    });
    await act(async () => {
      await t.clock.advance(65_000);
    });
    // The warm-up lasts 5:00: 300 − 65 = 235 seconds, or 3:55. No fix was sent, so the distance
    // stays at 0,00.
    expect(screen.getByLabelText('WARMING-UP, nog 3:55')).toBeTruthy();
    expect(screen.getByText('Hierna: hardlopen · 1:00')).toBeTruthy();
    expect(screen.getByLabelText('Tijd: 1:05')).toBeTruthy();
    expect(screen.getByLabelText('Km: 0,00')).toBeTruthy();
    expect(screen.getByLabelText(/^Kcal ca\.: \d+$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volgende blok' })).toBeTruthy();
    await act(async () => t.session().pause());
    expect(screen.getByText('PAUZE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Volgende blok' })).toBeNull();
  });
});
