/*
 * Renders the tab bar with mocked navigation and haptics and checks what each press calls. setup
 * hands back the props it rendered, so a test asserts on the very mocks the bar received and can
 * rerender the same tree with another selected tab. The last two tables skip the view and check
 * the pulse through ringAt and pulseActive.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '../testing/render';
import { ringAt, pulseActive } from './pulse';
import { TabBarView, type TabBarViewProps, type TabRoute } from './TabBarView';

/**
 * The order counts: selectedIndex and the expected routes below are positions in this list, so
 * ROUTES[2] is activiteit.
 */
const ROUTES: TabRoute[] = ['vandaag', 'schema', 'activiteit', 'profiel'].map((name) => ({
  key: `${name}-k`,
  name,
}));

// The ring animates on timers; frozen timers keep it from updating between assertions.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so frozen timers do not outlast the test that needed them.
afterEach(() => jest.useRealTimers());

/**
 * Changes are spread last and win over the defaults. The mocks are made anew on each call, so call
 * counts start at zero. emitTabPress answers false by default, meaning the press was not
 * cancelled.
 */
function setup(change: Partial<TabBarViewProps> = {}, reducedMotion = false) {
  const props: TabBarViewProps = {
    routes: ROUTES,
    selectedIndex: 0,
    emitTabPress: jest.fn(() => false),
    navigate: jest.fn(),
    sessionIndex: 0,
    onStart: jest.fn(),
    haptics: {
      selection: jest.fn(() => Promise.resolve()),
      impact: jest.fn(() => Promise.resolve()),
    },
    ...change,
  };
  const utils = renderUi(<TabBarView {...props} />, { reducedMotion });
  return { props, ...utils };
}

describe('TabBarView tabs', () => {
  it('lists the four tabs in order, Vandaag and Schema left of the Start button', () => {
    setup();
    // The Start button has the role button, so it does not appear among the tabs.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Vandaag',
      'Schema',
      'Activiteit',
      'Profiel',
    ]);
    expect(screen.getByRole('tab', { name: 'Vandaag' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Schema' })).not.toBeSelected();
  });

  it('a press on another tab announces it, gives a selection haptic and shows the tab', () => {
    const { props } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Activiteit' }));
    expect(props.emitTabPress).toHaveBeenCalledWith(ROUTES[2]);
    expect(props.haptics.selection).toHaveBeenCalledTimes(1);
    expect(props.navigate).toHaveBeenCalledWith(ROUTES[2]);
  });

  // The press is still emitted, so a listener hears about it; only the haptic and the navigation
  // depend on the tab being a different one.
  it('the already selected tab is announced but gives no haptic and changes nothing', () => {
    const { props } = setup({ selectedIndex: 1 });
    fireEvent.press(screen.getByRole('tab', { name: 'Schema' }));
    expect(props.emitTabPress).toHaveBeenCalledTimes(1);
    expect(props.haptics.selection).not.toHaveBeenCalled();
    expect(props.navigate).not.toHaveBeenCalled();
  });

  it('a cancelled press does nothing', () => {
    // Answering true marks the press as cancelled, which must stop both effects.
    const { props } = setup({ emitTabPress: jest.fn(() => true) });
    fireEvent.press(screen.getByRole('tab', { name: 'Profiel' }));
    expect(props.haptics.selection).not.toHaveBeenCalled();
    expect(props.navigate).not.toHaveBeenCalled();
  });

  it('a failing haptic does not stop the tab change', () => {
    const { props } = setup({
      haptics: {
        selection: jest.fn(() => Promise.reject(new Error('no motor'))),
        impact: jest.fn(() => Promise.resolve()),
      },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Schema' }));
    // Checked right after the press without awaiting, so navigation may not wait for the haptic
    // promise, which rejects here.
    expect(props.navigate).toHaveBeenCalledWith(ROUTES[1]);
  });
});

describe('TabBarView Start button', () => {
  // The index counts from 0 and the label from 1, so index 11 reads training 12.
  it.each([
    [0, 'Start training 1'],
    [11, 'Start training 12'],
  ])('at session index %i is labelled "%s" with the route hint', (sessionIndex, label) => {
    setup({ sessionIndex });
    const start = screen.getByRole('button', { name: label });
    expect(start.props.accessibilityHint).toBe('Je ziet eerst je route');
  });

  it('with a profile gives an impact haptic and starts the training', () => {
    const { props } = setup({ sessionIndex: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Start training 4' }));
    expect(props.haptics.impact).toHaveBeenCalledTimes(1);
    expect(props.onStart).toHaveBeenCalledTimes(1);
  });

  it('without a profile is labelled "Start training" and does nothing', () => {
    // Null means no profile and differs from 0, which is a valid first session with its own number
    // in the label.
    const { props } = setup({ sessionIndex: null });
    fireEvent.press(screen.getByRole('button', { name: 'Start training' }));
    expect(props.onStart).not.toHaveBeenCalled();
    expect(props.haptics.impact).not.toHaveBeenCalled();
  });
});

describe('the pulsing hint', () => {
  it('is hidden on "vandaag" and shown on another tab', async () => {
    const { props, rerender } = setup({ selectedIndex: 0 });
    // Awaiting gives pending updates a turn before the ring's absence is asserted.
    await screen.findByRole('tab', { name: 'Vandaag' });
    expect(screen.queryByTestId('start-pulse')).toBeNull();
    rerender(<TabBarView {...props} selectedIndex={1} />);
    expect(await screen.findByTestId('start-pulse')).toBeTruthy();
    rerender(<TabBarView {...props} selectedIndex={0} />);
    expect(screen.queryByTestId('start-pulse')).toBeNull();
  });

  it('keeps the same running ring while moving between other tabs', async () => {
    const { props, rerender } = setup({ selectedIndex: 1 });
    const ring = await screen.findByTestId('start-pulse');
    rerender(<TabBarView {...props} selectedIndex={3} />);
    // Compares identity: a ring mounted again would start its pulse from the beginning.
    expect(screen.getByTestId('start-pulse')).toBe(ring);
  });

  it('never shows with reduced motion', async () => {
    setup({ selectedIndex: 2 }, true);
    await screen.findByRole('tab', { name: 'Activiteit' });
    expect(screen.queryByTestId('start-pulse')).toBeNull();
  });

  // Scale grows evenly by 0.45 over the whole run: t = 0.6 gives 1 + 0.27. Opacity climbs to 0.45
  // at t = 0.2 and then falls to 0, so t = 0.6, halfway down, gives 0.225.
  it.each([
    [0, 1, 0],
    [0.1, 1.045, 0.225],
    [0.2, 1.09, 0.45],
    [0.6, 1.27, 0.225],
    [1, 1.45, 0],
  ])('at t=%p the ring has scale %p and opacity %p', (t, scale, opacity) => {
    const ring = ringAt(t);
    expect(ring.scale).toBeCloseTo(scale, 10);
    expect(ring.opacity).toBeCloseTo(opacity, 10);
  });

  // Both conditions must hold: another tab than vandaag, and reduced motion exactly false. Null
  // keeps the pulse off just as true does.
  it.each([
    ['vandaag', false, false],
    ['schema', false, true],
    ['schema', true, false],
    ['profiel', null, false],
  ] as const)('on %s with reduced motion %p is active: %p', (tab, reduced, active) => {
    expect(pulseActive(tab, reduced)).toBe(active);
  });
});
