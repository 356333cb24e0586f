/*
 * Checks where the welcome illustrations stand, with and without reduced motion. Each test renders
 * one art through renderUi and reads the styles or props that reach the rendered elements, mostly
 * through the transforms helper. Timers are faked before each render, so a loop moves on only when
 * a test advances the clock.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Polyline } from 'react-native-svg';

import { renderUi } from '../testing/render';
import { BadgeArt } from './BadgeArt';
import { CoachArt } from './CoachArt';
import { PlanArt } from './PlanArt';
import { RouteArt } from './RouteArt';

/**
 * Collects the transform of each View that has one, merged into a single object: [{ translateY: -6
 * }, { rotate: '4deg' }] becomes { translateY: -6, rotate: '4deg' }. Tests can then compare whole
 * transforms without minding the order of the steps.
 */
function transforms() {
  return screen
    .UNSAFE_getAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style)?.transform)
    .filter((t): t is Record<string, number | string>[] => Array.isArray(t))
    .map((t) => Object.assign({}, ...t) as Record<string, number | string>);
}

describe('illustrations with reduced motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the coach art rests at its end state (raised 6 units)', () => {
    renderUi(<CoachArt size={280} />, { reducedMotion: true });
    expect(transforms()).toContainEqual({ translateY: -6 });
  });

  it('the plan bars rest at full height', () => {
    renderUi(<PlanArt size={280} />, { reducedMotion: true });
    // The scale PlanArt gives for a loop value of 1, so reduced motion holds the end of the loop
    // and not its start.
    expect(transforms()).toContainEqual({ scaleY: 1 });
  });

  it('the medal rests at its end state', () => {
    renderUi(<BadgeArt size={280} />, { reducedMotion: true });
    expect(transforms()).toContainEqual({ translateY: -6, rotate: '4deg' });
  });

  it('the badge art shows the earned medal of the first plan at 56 % of its size', () => {
    renderUi(<BadgeArt size={250} />, { reducedMotion: true });
    // The art is decoration inside the page's own label, so the medal sits in a hidden subtree.
    const medal = screen.UNSAFE_getByProps({ accessibilityLabel: '0 → 5 km voltooid, behaald' });
    // 56 % of 250 is 140.
    expect(StyleSheet.flatten(medal.props.style)).toMatchObject({ width: 140, height: 140 });
  });

  it('nothing moves afterwards', () => {
    renderUi(<CoachArt size={280} />, { reducedMotion: true });
    // Long enough for a running loop to have left its end state.
    jest.advanceTimersByTime(5000);
    expect(transforms()).toContainEqual({ translateY: -6 });
  });

  it('with motion allowed the coach art starts at the bottom of its bob', () => {
    renderUi(<CoachArt size={280} />, { reducedMotion: false });
    expect(transforms()).toContainEqual({ translateY: 4 });
  });

  // Both rows allow motion, so only the moving prop can make the difference.
  it.each([
    [true, 'moves'],
    [false, 'holds at the bottom of its bob'],
  ] as const)('with motion allowed, art whose page is shown=%p %s', (moving, expected) => {
    renderUi(<CoachArt size={280} moving={moving} />, { reducedMotion: false });
    // Wrapped in act so that updates caused by the timers are applied before the styles are read.
    act(() => jest.advanceTimersByTime(1000));
    const bob = transforms().find((t) => 'translateY' in t)?.translateY;
    if (expected === 'moves') expect(bob).not.toBe(4);
    else expect(bob).toBe(4);
  });

  it.each([
    [true, 0],
    [false, 'full'],
  ] as const)(
    'the route line with reduced motion %p starts with dash offset %p',
    (reducedMotion, expected) => {
      renderUi(<RouteArt size={200} />, { reducedMotion });
      const line = screen.UNSAFE_getByType(Polyline);
      // The dash array holds the round's length twice; the first number is enough.
      const dash = Number(String(line.props.strokeDasharray).split(' ')[0]);
      // Guards the next check: with a dash of 0, a hidden and a fully drawn line would have the
      // same offset.
      expect(dash).toBeGreaterThan(100);
      expect(Number(line.props.strokeDashoffset)).toBeCloseTo(expected === 'full' ? dash : 0, 5);
    },
  );
});
