import type { RoutePreference } from '../../data/records';
import type { Route } from '../../geo';
import { askForRoute, type RouteSource } from './askForRoute';
import {
  INITIAL_ROUTE_SCREEN,
  routeScreenReducer,
  type RouteScreenAction,
  type RouteScreenState,
} from './routeScreenState';
import { createListeners } from '../../platform/listeners';

/** What every request of one screen is for: the wanted length and the preferences. */
export interface RouteWish {
  readonly lengthMeters: number;
  readonly preferences: readonly RoutePreference[];
}

/** The requests and the view state of one opened route screen. */
export interface RoutePlanner {
  getState(): RouteScreenState;
  subscribe(listener: () => void): () => void;
  /** Asks with variant 0: when the screen opens and whenever the wish changes. */
  ask(wish: RouteWish): void;
  /** "Andere route": raises the variant counter and asks with it. */
  askAnother(): void;
  setNaming(open: boolean): void;
  /** Saves the shown route through `save`; a failure leaves it unsaved. */
  save(save: (route: Route) => Promise<{ id: string }>): Promise<void>;
}

export function createRoutePlanner(source: RouteSource): RoutePlanner {
  let state = INITIAL_ROUTE_SCREEN;
  let wish: RouteWish | undefined;
  const listeners = createListeners();

  const apply = (action: RouteScreenAction): void => {
    const next = routeScreenReducer(state, action);
    if (next === state) return;
    state = next;
    listeners.notify();
  };

  const request = (another: boolean): void => {
    if (!wish) return;
    const number = state.latest + 1;
    apply({ type: 'asked', request: number, another });
    // Automatic requests always ask for the first variant; the counter is for "Andere route".
    const variant = another ? state.variant : 0;
    void askForRoute(source, { ...wish, variant }).then((outcome) =>
      apply({ type: 'answered', request: number, outcome }),
    );
  };

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    ask(next) {
      wish = next;
      request(false);
    },
    askAnother() {
      if (state.busy) return;
      request(true);
    },
    setNaming: (open) => apply({ type: 'naming', open }),
    async save(save) {
      const route = state.route;
      apply({ type: 'naming', open: false });
      if (!route || state.busy || state.savedId !== undefined) return;
      let saved: { id: string };
      try {
        saved = await save(route);
      } catch {
        // The heart stays outlined; the runner may try again.
        return;
      }
      apply({ type: 'saved', route, id: saved.id });
    },
  };
}
