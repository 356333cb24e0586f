/*
 * Tests the smaller parts of the Today screen on their own: the journey path, the fade-in, the
 * streak pill, the week dots and the texts of the last run. Animated parts are checked in two
 * ways, since renderUi shows the end state at once unless a test passes reducedMotion: false. The
 * week dots are fed through the real weekDays, so those cases also cover how runs become days.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { local, makeRun } from '../../history/testing/makeRun';
import { RunnerIcon, TrophyIcon } from '../icons';
import { renderUi } from '../testing/render';
import { weekDays } from './days';
import { FadeIn } from './FadeIn';
import { JourneyPath } from './JourneyPath';
import { lastRunTexts } from './lastRunRow';
import { StreakPill } from './StreakPill';
import { WeekDots, weekDotsLabel } from './WeekDots';

/**
 * A Wednesday, so its week starts on Monday 15 June.
 */
const NOW = local(2026, 6, 17, 10);

/**
 * The test renderer does no layout, so the width that JourneyPath draws by has to be sent by hand.
 * Call it after rendering and before looking for the marker.
 */
function layout(width: number) {
  fireEvent(screen.getByRole('progressbar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
  });
}

describe('JourneyPath', () => {
  it('is a progress bar with its label and value, its marker at the travelled end', () => {
    renderUi(<JourneyPath progress={0.5} label="Training 16 van 30" finished={false} />);
    layout(300);
    expect(
      screen.getByRole('progressbar', { name: 'Training 16 van 30' }),
    ).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 50,
    });
    expect(screen.UNSAFE_queryByType(RunnerIcon)).not.toBeNull();
    // The marker is looked up among hidden elements too, as it may be left out of what a screen
    // reader sees. Its style can be a nested list, hence the flatten.
    const marker = StyleSheet.flatten(
      screen.getByTestId('journey-marker', { includeHiddenElements: true }).props.style,
    );
    // Half way along the wave lies well inside the box.
    expect(marker.left).toBeGreaterThan(100);
    // At width 300 the wave runs from x 17 to 278, so its middle is near 148. The wide bounds
    // leave room for the marker's own size and the curve.
    expect(marker.left).toBeLessThan(200);
  });

  it('holds a trophy once a finished journey has arrived', () => {
    renderUi(<JourneyPath progress={1} label="Schema 0 → 5 km voltooid" finished />);
    layout(300);
    expect(screen.UNSAFE_queryByType(TrophyIcon)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(RunnerIcon)).toBeNull();
  });

  it('moves from 0 when motion is allowed', async () => {
    // Fake timers must be in place before the render, or the animation would start on the real
    // ones.
    jest.useFakeTimers();
    try {
      renderUi(<JourneyPath progress={0.8} label="x" finished />, { reducedMotion: false });
      layout(300);
      // Although finished is set, the runner icon shows while the marker is still on its way; the
      // trophy comes on arrival, here within 2000 ms.
      expect(screen.UNSAFE_queryByType(RunnerIcon)).not.toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(screen.UNSAFE_queryByType(TrophyIcon)).not.toBeNull();
    } finally {
      // Runs even when a check above fails, so the tests that follow do not inherit fake timers.
      jest.useRealTimers();
    }
  });
});

describe('FadeIn', () => {
  it('shows its content at once under reduced motion', () => {
    renderUi(
      <FadeIn delay={260}>
        <></>
      </FadeIn>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('fade-in').props.style);
    // Without motion the opacity may be missing altogether, which also means fully visible.
    expect(style?.opacity ?? 1).toBe(1);
    expect(style?.transform).toBeUndefined();
  });

  it('starts transparent and 14 lower when motion is allowed', () => {
    renderUi(
      <FadeIn delay={260}>
        <></>
      </FadeIn>,
      { reducedMotion: false },
    );
    // No time has passed since the render, so this is the first frame, before the delay of 260 has
    // run out.
    const style = StyleSheet.flatten(screen.getByTestId('fade-in').props.style);
    expect(style.opacity).toBe(0);
    expect(style.transform).toEqual([{ translateY: 14 }]);
  });
});

describe('StreakPill', () => {
  // One week takes the singular in the spoken label, while the visible unit stays "wk" for any
  // number.
  it.each([
    [1, '1 week op rij'],
    [4, '4 weken op rij'],
  ])('%p reads %p', (weeks, label) => {
    renderUi(<StreakPill weeks={weeks} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText('wk')).toBeTruthy();
  });
});

describe('WeekDots', () => {
  // The last row gives Monday, Wednesday, Tuesday, and the label still follows the order of the
  // week.
  it.each([
    [[], 'Deze week nog niet gelopen'],
    [[local(2026, 6, 15, 8)], 'Deze week gelopen op maandag'],
    [
      [local(2026, 6, 15, 8), local(2026, 6, 17, 7), local(2026, 6, 16, 19)],
      'Deze week gelopen op maandag, dinsdag, woensdag',
    ],
  ])('runs at %p read %p', (times, label) => {
    expect(
      weekDotsLabel(
        weekDays(
          times.map((t) => makeRun(t)),
          NOW,
        ),
      ),
    ).toBe(label);
  });

  it('fills the days run and rings today', () => {
    renderUi(<WeekDots days={weekDays([makeRun(local(2026, 6, 15, 8))], NOW)} />);
    // Monday was run and today is Wednesday, so 1 filled, 1 ringed and 5 open dots add up to the
    // seven days.
    expect(screen.getAllByTestId('day-ran', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByTestId('day-today', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByTestId('day-open', { includeHiddenElements: true })).toHaveLength(5);
  });
});

describe('lastRunTexts', () => {
  // A distance of 40 m would round to 0,0 km and is left out. Durations switch form at the hour:
  // 754 seconds reads 12:34 and 3725 seconds reads 1:02:05. A run that was stopped early gets
  // "Gestopt" at the end.
  it.each([
    [{}, 'Laatste run: Training 1, Gisteren. 30:00'],
    [{ distanceMeters: 4321 }, 'Laatste run: Training 1, Gisteren. 4,3 km, 30:00'],
    [{ distanceMeters: 40 }, 'Laatste run: Training 1, Gisteren. 30:00'],
    [
      { completed: false, durationSeconds: 754, distanceMeters: 1500 },
      'Laatste run: Training 1, Gisteren. 1,5 km, 12:34. Gestopt',
    ],
    [
      { sessionId: 'free-7km', planId: 'free' as const, sessionIndex: 6, durationSeconds: 3725 },
      'Laatste run: 7 km vrij lopen, Gisteren. 1:02:05',
    ],
  ])('%p reads %p', (fields, label) => {
    // Exactly 24 hours before NOW, with no clock change in between, so each label says "Gisteren".
    expect(lastRunTexts(makeRun(NOW - 86_400_000, fields), NOW).label).toBe(label);
  });
});
