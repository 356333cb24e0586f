// The contract's plain values, without TypeBox: what the app needs at start-up.

/** Points of one run's track; the app sends no more. */
export const MAX_TRACK_POINTS = 2000;
/** Points of a saved route's line. */
export const MAX_ROUTE_POINTS = 20_000;
/** Points of a line read from a file, sent to be matched to the map. */
export const MAX_LINE_POINTS = 50_000;
export const PASSWORD_MIN_LENGTH = 8;
/** Longer passwords only cost hashing time; nobody types more. */
export const PASSWORD_MAX_LENGTH = 200;
/** Bounds of a requested round, metres. */
export const ROUTE_LENGTH_MIN_METERS = 1000;
export const ROUTE_LENGTH_MAX_METERS = 25_000;
/** What a runner may prefer a round to run through. */
export const ROUTE_KINDS = ['park', 'nature', 'water', 'city'] as const;

/**
 * The stable reason of an error answer, beside its Dutch sentence: the app decides on this,
 * never on the wording.
 */
export const ERROR_CODES = [
  'badRequest',
  'tooLarge',
  'unsupportedType',
  'notFound',
  'methodNotAllowed',
  'unauthorized',
  'forbidden',
  'timeout',
  'invalidEmail',
  'wrongCredentials',
  'emailTaken',
  'badResetCode',
  'tooManyRequests',
  'tooManyResetGuesses',
  'providerOff',
  'providerRejected',
  'providerNoEmail',
  'providerEmailUnverified',
  'providerEmailTaken',
  'idMismatch',
  'unavailable',
  'tooManyRuns',
  'tooManyTrackPoints',
  'tooManyFavorites',
  'noRoute',
  'routesBusy',
  'busy',
  'internal',
] as const;
export type ErrorCode = (typeof ERROR_CODES)[number];
