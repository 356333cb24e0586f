/*
 * Turns map points and a wished length into POST requests and passes the server's answers on
 * unchecked. Points come in with longitude first: two of the bodies name both coordinates, while
 * the match body keeps bare pairs in the incoming order. The token is read from the store on each
 * call, so one replaced in between is used by the next request.
 */
import type { GenerateBody, MatchBody, RejoinBody } from 'kestravo-contract';
import { ROUTE_LENGTH_MAX_METERS, ROUTE_LENGTH_MIN_METERS } from 'kestravo-contract/limits';
import type { RoutePreference } from '../data/records/profile';
import type { Requester } from './request';
import type { TokenStore } from './tokens';

/** A point as longitude, latitude. */
export type LonLat = readonly [number, number];

/**
 * Rounds after clamping, so the server gets whole metres. NaN passes through min, max and round
 * unchanged, so callers must hand in a real number.
 */
export function clampRouteLength(meters: number): number {
  return Math.round(Math.min(ROUTE_LENGTH_MAX_METERS, Math.max(ROUTE_LENGTH_MIN_METERS, meters)));
}

export interface RoutesApi {
  /** The server's answer, unchanged: a `Route` record. */
  generateRoute(
    start: LonLat,
    lengthMeters: number,
    preferences: readonly RoutePreference[],
    variant?: number,
  ): Promise<unknown>;
  rejoinRoute(from: LonLat, to: LonLat): Promise<unknown>;
  /** A line from a file laid on the map: the server's `Route` record, unchanged. */
  matchRoute(points: readonly LonLat[]): Promise<unknown>;
}

/** Sent with the access token when there is one, never refreshed or repeated. */
export function createRoutesApi(request: Requester, tokens: TokenStore): RoutesApi {
  // Undefined without stored tokens; the requester then leaves the Authorization header out.
  const accessToken = () => tokens.getTokens()?.accessToken;
  return {
    generateRoute(start, lengthMeters, preferences, variant = 0) {
      return request('POST', '/routes/generate', {
        body: {
          lat: start[1],
          lon: start[0],
          distanceMeters: clampRouteLength(lengthMeters),
          preferences: [...preferences],
          variant,
        } satisfies GenerateBody,
        accessToken: accessToken(),
        timeoutMs: 30_000,
      });
    },
    rejoinRoute(from, to) {
      return request('POST', '/routes/rejoin', {
        body: {
          from: { lat: from[1], lon: from[0] },
          to: { lat: to[1], lon: to[0] },
        } satisfies RejoinBody,
        accessToken: accessToken(),
        timeoutMs: 15_000,
      });
    },
    matchRoute(points) {
      // New pairs, so the body shares no arrays with the caller; index 0 stays longitude.
      return request('POST', '/routes/match', {
        body: { points: points.map((p): [number, number] => [p[0], p[1]]) } satisfies MatchBody,
        accessToken: accessToken(),
        timeoutMs: 30_000,
      });
    },
  };
}
