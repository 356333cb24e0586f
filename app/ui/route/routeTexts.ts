import type { RoutePreference } from '../../data/records';
import { PREF_LABEL, type Route } from '../../geo';
import { decimal } from '../../history';
import type { SessionLookup } from '../../plans';
import { isApiError } from '../../server';

export const PERMISSION_TEXT =
  'KESTRAVO heeft je locatie nodig om een route vanaf jouw plek te maken. Sta locatie toe in je instellingen.';
export const ROUTE_FAILED_TEXT = 'We konden nu geen route maken. Probeer het zo nog eens.';
export const SEARCHING_TEXT = 'We zoeken een mooie route vanaf jouw locatie…';
export const NO_ROUTE_TITLE = 'Route maken…';
/** Beside an error that ends the search: nothing is being made any more. */
export const FAILED_ROUTE_TITLE = 'Geen route';
export const START_FINISH_TEXT = 'Start en finish: waar je nu staat.';
export const SAVED_NOTICE = 'Bewaard in Mijn routes.';
export const SAVE_DIALOG_TITLE = 'Route bewaren';
export const HEART_SAVED_LABEL = 'Route is bewaard in Mijn routes';
export const HEART_UNSAVED_LABEL = 'Route bewaren in Mijn routes';
export const START_WITH_ROUTE = 'Start training met deze route';
export const ANOTHER_ROUTE = 'Andere route';
export const WITHOUT_ROUTE = 'Zonder route';
export const PICK_SAVED = 'Kies uit Mijn routes';

/** The line above the title: which training this route is for. */
export function sessionLabel({ index, session }: Pick<SessionLookup, 'index' | 'session'>): string {
  const what =
    session.targetKm !== undefined ? `${session.targetKm} km vrij lopen` : `Training ${index + 1}`;
  return `${what} · jouw route`;
}

/** Kilometres to one decimal with a decimal comma, as every route length is shown. */
export function routeKm(meters: number): string {
  return decimal(meters / 1000, 1);
}

export function routeTitle(route: Pick<Route, 'distance'> | undefined, failed = false): string {
  if (route) return `${routeKm(route.distance)} km rondje`;
  return failed ? FAILED_ROUTE_TITLE : NO_ROUTE_TITLE;
}

/** The notice under a round that is partly run there and back, or nothing for a true round. */
export function outAndBackNote(route: Pick<Route, 'distance' | 'shape'>): string | undefined {
  return route.shape === 'outAndBack'
    ? `Hier kan geen echt rondje van ${routeKm(route.distance)} km: een stuk loop je heen en terug.`
    : undefined;
}

/** The name the save dialog starts with. */
export function startingName(route: Pick<Route, 'distance'>): string {
  return `Rondje ${routeKm(route.distance)} km`;
}

/** Height of the map box: 44 % of the window, never below 240. */
export function mapBoxHeight(windowHeight: number): number {
  return Math.max(240, Math.round(0.44 * windowHeight));
}

/**
 * The sentence for a failed request: a server error's own message, except a 500,
 * whose wording is the server's business and not the runner's.
 */
export function failureText(error: unknown): string {
  if (isApiError(error) && error.status !== 500) return error.message;
  return ROUTE_FAILED_TEXT;
}

export interface ShareTile {
  readonly key: RoutePreference;
  readonly percent: string;
  readonly label: string;
  readonly accessibilityLabel: string;
}

/** One tile per preference, in the profile's order; none without shares. */
export function shareTiles(
  preferences: readonly RoutePreference[],
  shares: Readonly<Record<string, number>> | undefined,
): ShareTile[] {
  if (!shares) return [];
  return preferences.map((key) => {
    const share = Object.prototype.hasOwnProperty.call(shares, key) ? (shares[key] ?? 0) : 0;
    const n = Math.round(share * 100);
    const label = PREF_LABEL[key];
    return { key, percent: `${n}%`, label, accessibilityLabel: `${label}: ${n} procent` };
  });
}

/**
 * What a request depends on: a new value while the screen is open asks again
 * with variant 0.
 */
export function requestKey(lengthMeters: number, preferences: readonly RoutePreference[]): string {
  return `${lengthMeters}|${preferences.join(',')}`;
}
