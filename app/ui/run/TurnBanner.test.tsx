import { screen } from '@testing-library/react-native';

import type { NavigationState } from '../../geo/navigator';
import { renderUi } from '../testing/render';
import { TurnBanner } from './TurnBanner';

const state = (fields: Partial<NavigationState>): NavigationState => ({
  progress: 0,
  remaining: 1000,
  offRouteMeters: 0,
  offRoute: false,
  next: null,
  finished: false,
  ...fields,
});

const turn = (distance: number) => ({
  instruction: { text: 'Sla linksaf naar Calle Canelones', distance: 0, sign: -2, pointIndex: 3 },
  distance,
});

describe('the turn banner', () => {
  it.each([
    [
      'the next turn, rounded to 10 m',
      state({ next: turn(127) }),
      ['130 m', 'Sla linksaf naar Calle Canelones'],
    ],
    ['never below 0 m', state({ next: turn(-4) }), ['0 m', 'Sla linksaf naar Calle Canelones']],
    // off the route while a way back is followed: its next turn
    [
      'a turn of the way back',
      state({ offRoute: true, next: turn(40) }),
      ['40 m', 'Sla linksaf naar Calle Canelones'],
    ],
    [
      'off the route without a turn',
      state({ offRoute: true }),
      ['Je bent van de route af. Ik leid je terug…'],
    ],
  ])('shows %s', (_name, nav, texts) => {
    renderUi(<TurnBanner nav={nav} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['before the first fix', null],
    ['on the route without a next turn', state({})],
  ])('is not there %s', (_name, nav) => {
    renderUi(<TurnBanner nav={nav} />);
    expect(screen.queryByTestId('turn-banner')).toBeNull();
  });
});
