import type { RoutePreference } from '../../data/records';
import { normalizeRoute, type PositionFix, type Route } from '../../geo';
import type { LonLat } from '../../server';
import { PERMISSION_TEXT, ROUTE_FAILED_TEXT, failureText } from './routeTexts';

/** What asking for a route needs from the phone and the server. */
export interface RouteSource {
  requestForegroundPermission(): Promise<boolean>;
  currentPosition(): Promise<PositionFix>;
  generateRoute(
    start: LonLat,
    lengthMeters: number,
    preferences: readonly RoutePreference[],
    variant: number,
  ): Promise<unknown>;
}

export interface RouteAsk {
  readonly lengthMeters: number;
  readonly preferences: readonly RoutePreference[];
  readonly variant: number;
}

export type RouteOutcome =
  | { readonly kind: 'route'; readonly route: Route }
  | { readonly kind: 'error'; readonly message: string };

/** One request for a round from where the runner stands; never rejects. */
export async function askForRoute(source: RouteSource, ask: RouteAsk): Promise<RouteOutcome> {
  try {
    if (!(await source.requestForegroundPermission()))
      return { kind: 'error', message: PERMISSION_TEXT };
    const fix = await source.currentPosition();
    const answer = await source.generateRoute(
      [fix.coord[0], fix.coord[1]],
      ask.lengthMeters,
      ask.preferences,
      ask.variant,
    );
    const route = normalizeRoute(answer);
    // An answer that is no route is the server's fault, not something the runner can mend.
    if (!route) return { kind: 'error', message: ROUTE_FAILED_TEXT };
    return { kind: 'route', route };
  } catch (error) {
    return { kind: 'error', message: failureText(error) };
  }
}
