import type { Route } from '../../geo';
import type { RouteOutcome } from './askForRoute';

/** The route screen's own state; the route itself lives nowhere else until it is started. */
export interface RouteScreenState {
  readonly route?: Route;
  readonly error?: string;
  readonly busy: boolean;
  /** Raised by "Andere route" only; automatic requests keep it. */
  readonly variant: number;
  readonly naming: boolean;
  /** The saved route made from the shown route on this screen. */
  readonly savedId?: string;
  /** Number of the newest request; answers to older ones are dropped. */
  readonly latest: number;
}

export type RouteScreenAction =
  | { readonly type: 'asked'; readonly request: number; readonly another: boolean }
  | { readonly type: 'answered'; readonly request: number; readonly outcome: RouteOutcome }
  | { readonly type: 'naming'; readonly open: boolean }
  | { readonly type: 'saved'; readonly route: Route; readonly id: string };

export const INITIAL_ROUTE_SCREEN: RouteScreenState = {
  busy: false,
  variant: 0,
  naming: false,
  latest: 0,
};

export function routeScreenReducer(
  state: RouteScreenState,
  action: RouteScreenAction,
): RouteScreenState {
  switch (action.type) {
    case 'asked': {
      // The route shown stays until an answer replaces it; a saved mark does not.
      const { error: _error, savedId: _saved, ...rest } = state;
      return {
        ...rest,
        busy: true,
        variant: action.another ? state.variant + 1 : state.variant,
        latest: action.request,
      };
    }
    case 'answered': {
      if (action.request !== state.latest) return state;
      const { outcome } = action;
      if (outcome.kind === 'route') {
        const { error: _error, ...rest } = state;
        return { ...rest, route: outcome.route, busy: false };
      }
      return { ...state, error: outcome.message, busy: false };
    }
    case 'naming':
      return { ...state, naming: action.open };
    case 'saved':
      // A save that ends after the route was replaced or asked again belongs to no shown route.
      if (state.busy || state.route !== action.route) return state;
      return { ...state, savedId: action.id };
  }
}

export function canStartWithRoute(state: RouteScreenState): boolean {
  return state.route !== undefined && !state.busy;
}
