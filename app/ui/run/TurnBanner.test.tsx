/*
 * Renders the banner from hand-made navigation states and checks which texts appear, with no
 * tracker or clock involved.
 */
import { screen } from '@testing-library/react-native';

import type { NavigationState } from '../../geo/navigator';
import { renderUi } from '../testing/render';
import { TurnBanner } from './TurnBanner';

/**
 * The base is a runner on the route with no turn ahead, for which the banner stays hidden. Each
 * case names just the fields that differ.
 */
const state = (fields: Partial<NavigationState>): NavigationState => ({
  progress: 0,
  remaining: 1000,
  offRouteMeters: 0,
  offRoute: false,
  next: null,
  finished: false,
  ...fields,
});

/**
 * Reads TURN, which is declared further down. That works because turn is first called in the
 * tables below, after the constant is set.
 */
const turn = (distance: number) => ({
  instruction: { text: TURN, distance: 0, sign: -2, pointIndex: 3 },
  distance,
});

const TURN = 'Sla linksaf naar Calle Canelones';
const OFF = 'Je bent van de route af. Ik leid je terug…';

describe('the turn banner', () => {
  it.each([
    // name, state, following a way back, texts shown
    ['the next turn, rounded to 10 m', state({ next: turn(127) }), false, ['130 m', TURN]],
    ['never below 0 m', state({ next: turn(-4) }), false, ['0 m', TURN]],
    ['a turn of the way back', state({ offRoute: true, next: turn(40) }), true, ['40 m', TURN]],
    ['off the route without a turn', state({ offRoute: true }), true, [OFF]],
    // before the way back is there, not the planned route's turn
    ['off the route before a way back', state({ offRoute: true, next: turn(300) }), false, [OFF]],
  ] as const)('shows %s', (_name, nav, following, texts) => {
    renderUi(<TurnBanner nav={nav} following={following} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Also proves that a known turn, here 300 m ahead, is held back while off the route.
    if (texts[0] === OFF) expect(screen.queryByText(TURN)).toBeNull();
  });

  it.each([
    ['before the first fix', null],
    ['on the route without a next turn', state({})],
  ])('is not there %s', (_name, nav) => {
    renderUi(<TurnBanner nav={nav} following={false} />);
    expect(screen.queryByTestId('turn-banner')).toBeNull();
  });
});
