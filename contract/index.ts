import { Type, type Static } from '@sinclair/typebox';
import {
  ERROR_CODES,
  MAX_LINE_POINTS,
  MAX_ROUTE_POINTS,
  MAX_TRACK_POINTS,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  ROUTE_KINDS,
  ROUTE_LENGTH_MAX_METERS,
  ROUTE_LENGTH_MIN_METERS,
} from 'kestravo-contract/limits';

export * from 'kestravo-contract/limits';

// What app and server send each other, written once: the server validates requests with
// these schemas, the app types its client with them and checks answers with Value.Check.
// Bodies are closed unless the record is open by design (the profile).

/** Every error answer: a sentence the app can show as it is, and its code. */
export const ErrorAnswer = Type.Object({
  error: Type.String({ minLength: 1 }),
  code: Type.Union(ERROR_CODES.map((code) => Type.Literal(code))),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;

// PostgreSQL text cannot hold the NUL character: texts that become columns refuse it.
const NO_NUL = '^[^\\x00]*$';
// Keys and addresses also refuse a lone UTF-16 surrogate (the server's patterns are
// Unicode-aware, so a well-formed pair is one character outside the range): stored as UTF-8
// it becomes U+FFFD, and different ids would end up as one.
const KEY_TEXT = '^[^\\x00\\uD800-\\uDFFF]*$';
const Email = Type.String({ minLength: 1, maxLength: 254, pattern: KEY_TEXT });
const NewPassword = Type.String({ minLength: PASSWORD_MIN_LENGTH, maxLength: PASSWORD_MAX_LENGTH });
// Names are typed in the app without a limit; the account keeps the first 100 characters.
const Name = Type.String({ pattern: NO_NUL });
const Id = Type.String({ minLength: 1, maxLength: 128, pattern: KEY_TEXT });
const OpaqueToken = Type.String({ minLength: 1, maxLength: 256 });
/** Milliseconds since the Unix epoch, up to the year 2500. */
const Time = Type.Number({ minimum: 0, maximum: 16_725_225_600_000 });
const Amount = Type.Number({ minimum: 0, maximum: 1e9 });
const Lat = Type.Number({ minimum: -90, maximum: 90 });
const Lon = Type.Number({ minimum: -180, maximum: 180 });
/** [longitude, latitude] in decimal degrees. */
const Coord = Type.Tuple([Lon, Lat]);
const Point = Type.Object({ lat: Lat, lon: Lon }, { additionalProperties: false });

export const RegisterBody = Type.Object(
  { email: Email, password: NewPassword, name: Type.Optional(Name) },
  { additionalProperties: false },
);
export const LoginBody = Type.Object(
  { email: Email, password: Type.String({ minLength: 1, maxLength: PASSWORD_MAX_LENGTH }) },
  { additionalProperties: false },
);
export const ProviderBody = Type.Object(
  { idToken: Type.String({ minLength: 1, maxLength: 8192 }), name: Type.Optional(Name) },
  { additionalProperties: false },
);
export const RefreshBody = Type.Object(
  { refreshToken: OpaqueToken },
  { additionalProperties: false },
);
export const ForgotBody = Type.Object({ email: Email }, { additionalProperties: false });
export const ResetBody = Type.Object(
  {
    email: Email,
    code: Type.String({ pattern: '^\\s*[0-9]{6}\\s*$', maxLength: 32 }),
    password: NewPassword,
  },
  { additionalProperties: false },
);

/** The answer of every sign-in and of a refresh. */
export const TokenPairAnswer = Type.Object({
  accessToken: Type.String({ minLength: 1 }),
  refreshToken: Type.String({ minLength: 1 }),
});

/** The app's profile without its history; fields it does not name travel along. */
export const WireProfile = Type.Object(
  {
    // The app keeps the name as typed, however long; the body limit bounds it.
    name: Type.Optional(Type.String()),
    ability: Type.Optional(Type.String({ maxLength: 100 })),
    planId: Type.Optional(Type.String({ maxLength: 100 })),
    sessionIndex: Type.Optional(Type.Integer({ minimum: 0, maximum: 10_000 })),
    routePreferences: Type.Optional(Type.Array(Type.String({ maxLength: 50 }), { maxItems: 20 })),
    acceptedDisclaimerAt: Type.Optional(Time),
    body: Type.Optional(Type.Object({}, { additionalProperties: true, maxProperties: 20 })),
    coach: Type.Optional(Type.Object({}, { additionalProperties: true, maxProperties: 20 })),
    healthConnect: Type.Optional(Type.Boolean()),
    runPaceSecPerKm: Type.Optional(Amount),
  },
  { additionalProperties: true, maxProperties: 100 },
);
export const PutProfileBody = Type.Object(
  { profile: WireProfile },
  { additionalProperties: false },
);

export const WireRun = Type.Object(
  {
    id: Id,
    sessionId: Type.String({ minLength: 1, maxLength: 100 }),
    planId: Type.String({ maxLength: 100 }),
    sessionIndex: Type.Integer({ minimum: -1_000_000, maximum: 1_000_000 }),
    finishedAt: Time,
    completed: Type.Boolean(),
    durationSeconds: Amount,
    feeling: Type.Optional(Type.Integer({ minimum: 1, maximum: 5 })),
    distanceMeters: Type.Optional(Amount),
    calories: Type.Optional(Amount),
    avgPaceSecPerKm: Type.Optional(Amount),
    favoriteId: Type.Optional(Id),
    /** Longitude, latitude pairs. */
    track: Type.Optional(Type.Array(Coord, { maxItems: MAX_TRACK_POINTS })),
    // Beside the track, one entry per point: its time and its height (null where unknown).
    // Older readers skip them.
    trackTimes: Type.Optional(Type.Array(Time, { maxItems: MAX_TRACK_POINTS })),
    trackHeights: Type.Optional(
      Type.Array(Type.Union([Type.Number({ minimum: -1000, maximum: 10_000 }), Type.Null()]), {
        maxItems: MAX_TRACK_POINTS,
      }),
    ),
  },
  { additionalProperties: false },
);

const Instruction = Type.Object(
  {
    text: Type.Optional(Type.String({ maxLength: 500 })),
    distance: Type.Optional(Type.Number()),
    sign: Type.Optional(Type.Integer({ minimum: -1000, maximum: 1000 })),
    pointIndex: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ROUTE_POINTS })),
  },
  { additionalProperties: false },
);

export const WireFavorite = Type.Object(
  {
    id: Id,
    name: Type.String({ maxLength: 200 }),
    distance: Amount,
    coordinates: Type.Array(Coord, { minItems: 2, maxItems: MAX_ROUTE_POINTS }),
    instructions: Type.Array(Instruction, { maxItems: MAX_ROUTE_POINTS }),
    shares: Type.Optional(
      Type.Record(Type.String({ maxLength: 50 }), Type.Number({ minimum: 0, maximum: 1 }), {
        maxProperties: 20,
      }),
    ),
    timesRun: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
    createdAt: Time,
  },
  { additionalProperties: false },
);
export const FavoriteParams = Type.Object({ id: Id });

/** A list answer's page: `after` is the `next` of the page before, `limit` a whole number. */
export const PageQuery = Type.Object(
  {
    after: Type.Optional(
      Type.String({ minLength: 1, maxLength: 1024, pattern: '^[A-Za-z0-9_-]+$' }),
    ),
    limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,6}$' })),
  },
  { additionalProperties: false },
);

export const GenerateBody = Type.Object(
  {
    lat: Lat,
    lon: Lon,
    /** Metres; the app keeps it within these bounds. */
    distanceMeters: Type.Number({
      minimum: ROUTE_LENGTH_MIN_METERS,
      maximum: ROUTE_LENGTH_MAX_METERS,
    }),
    preferences: Type.Array(Type.Union(ROUTE_KINDS.map((k) => Type.Literal(k))), { maxItems: 8 }),
    variant: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
  },
  { additionalProperties: false },
);
export const RejoinBody = Type.Object({ from: Point, to: Point }, { additionalProperties: false });
/** A line read from a file, as [longitude, latitude] points in order. */
export const MatchBody = Type.Object(
  { points: Type.Array(Coord, { minItems: 2, maxItems: MAX_LINE_POINTS }) },
  { additionalProperties: false },
);

export type RegisterBody = Static<typeof RegisterBody>;
export type LoginBody = Static<typeof LoginBody>;
export type ProviderBody = Static<typeof ProviderBody>;
export type RefreshBody = Static<typeof RefreshBody>;
export type ForgotBody = Static<typeof ForgotBody>;
export type ResetBody = Static<typeof ResetBody>;
export type TokenPairAnswer = Static<typeof TokenPairAnswer>;
export type WireProfile = Static<typeof WireProfile>;
export type PutProfileBody = Static<typeof PutProfileBody>;
export type WireRun = Static<typeof WireRun>;
export type WireFavorite = Static<typeof WireFavorite>;
export type FavoriteParams = Static<typeof FavoriteParams>;
export type PageQuery = Static<typeof PageQuery>;
export type GenerateBody = Static<typeof GenerateBody>;
export type RejoinBody = Static<typeof RejoinBody>;
export type MatchBody = Static<typeof MatchBody>;
