import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Accounts } from '../auth/accounts.js';
import type { AccountLimits, JsonObject, Page, PageRequest, Store } from '../store/port.js';
import { ACCOUNT_LIMITS, FAVORITE_PAGE, RUN_PAGE } from './account-limits.js';
import { HttpError } from './errors.js';
import { requireSignedIn } from './guard.js';
import { nestsDeeperThan } from './json-depth.js';
import { decodeCursor, encodeCursor } from './page-cursor.js';
import {
  FavoriteParams,
  PageQuery,
  PutProfileBody,
  WireFavorite,
  WireRun,
} from 'kestravo-contract';

export interface MeApiOptions {
  accounts: Accounts;
  store: Store;
  now: () => number;
  limits?: AccountLimits;
}

/**
 * `{ <list>: [...], next }` written from the stored JSON texts as they are: a long page costs
 * no parsing and no second serialising.
 */
function sendPage(reply: FastifyReply, list: 'runs' | 'favorites', page: Page): FastifyReply {
  const last = page.items.at(-1);
  const next = page.more && last ? encodeCursor({ at: last.at, id: last.id }) : null;
  const body = `{"${list}":[${page.items.map((item) => item.json).join(',')}],"next":${JSON.stringify(next)}}`;
  return reply.type('application/json; charset=utf-8').send(body);
}

/** The store's page request for a list query; a cursor this server did not make is a 400. */
function pageRequest(
  query: PageQuery,
  sizes: { defaultLimit: number; maxLimit: number; maxBytes: number },
): PageRequest {
  const after = query.after === undefined ? undefined : decodeCursor(query.after);
  if (query.after !== undefined && !after) throw new HttpError(400, 'badRequest');
  const limit = query.limit === undefined ? sizes.defaultLimit : Number(query.limit);
  if (limit < 1) throw new HttpError(400, 'badRequest');
  return {
    ...(after ? { after } : {}),
    limit: Math.min(limit, sizes.maxLimit),
    maxBytes: sizes.maxBytes,
  };
}

const PROFILE_BODY_LIMIT = 256 * 1024;
/** Far more than the profile's own records need; deeper ones could not be written back out. */
const PROFILE_MAX_DEPTH = 32;
/** A run with a 2000-point track is about 80 KB of JSON. */
const RUN_BODY_LIMIT = 512 * 1024;
/** A long route with its instructions; 20 000 points fit. */
const FAVORITE_BODY_LIMIT = 2 * 1024 * 1024;

/**
 * The signed-in user's own records. Every store call takes the user id from the access
 * token, never from the request, so no id in a path or body reaches another user's data.
 */
export const meApi: FastifyPluginAsync<MeApiOptions> = async (
  app,
  { accounts, store, now, limits = ACCOUNT_LIMITS },
) => {
  requireSignedIn(app, accounts);

  app.get('/me', async (request) => {
    const [user, profile] = await Promise.all([
      store.userById(request.userId),
      store.profile(request.userId),
    ]);
    if (!user) throw new HttpError(401, 'unauthorized');
    return { email: user.email, name: user.name, profile: profile ?? null };
  });

  app.put<{ Body: PutProfileBody }>(
    '/me/profile',
    { bodyLimit: PROFILE_BODY_LIMIT, schema: { body: PutProfileBody } },
    async (request, reply) => {
      if (nestsDeeperThan(request.body.profile, PROFILE_MAX_DEPTH))
        throw new HttpError(400, 'badRequest');
      await store.putProfile(request.userId, request.body.profile as JsonObject, now());
      return reply.code(204).send();
    },
  );

  app.delete('/me', async (request, reply) => {
    await accounts.deleteAccount(request.userId);
    return reply.code(204).send();
  });

  // Paged: a long history comes in bounded answers, each `next` leading to the following one.
  app.get<{ Querystring: PageQuery }>(
    '/runs',
    { schema: { querystring: PageQuery } },
    async (request, reply) => {
      const page = await store.runPage(request.userId, pageRequest(request.query, RUN_PAGE));
      return sendPage(reply, 'runs', page);
    },
  );

  app.post<{ Body: WireRun }>(
    '/runs',
    { bodyLimit: RUN_BODY_LIMIT, schema: { body: WireRun } },
    async (request, reply) => {
      const run = request.body;
      // Keyed by (user, run id): a retry or a later change replaces the stored copy, except
      // for a track that the re-post leaves out.
      const result = await store.putRun(
        request.userId,
        { id: run.id, finishedAt: run.finishedAt, data: run as JsonObject },
        now(),
        limits,
      );
      if (result === 'tooManyRuns') throw new HttpError(409, 'tooManyRuns');
      if (result === 'tooManyTrackPoints') throw new HttpError(409, 'tooManyTrackPoints');
      return reply.code(204).send();
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/favorites',
    { schema: { querystring: PageQuery } },
    async (request, reply) => {
      const page = await store.favoritePage(
        request.userId,
        pageRequest(request.query, FAVORITE_PAGE),
      );
      return sendPage(reply, 'favorites', page);
    },
  );

  app.put<{ Params: FavoriteParams; Body: WireFavorite }>(
    '/favorites/:id',
    { bodyLimit: FAVORITE_BODY_LIMIT, schema: { params: FavoriteParams, body: WireFavorite } },
    async (request, reply) => {
      const favorite = request.body;
      if (favorite.id !== request.params.id) throw new HttpError(400, 'idMismatch');
      const result = await store.putFavorite(
        request.userId,
        { id: favorite.id, createdAt: favorite.createdAt, data: favorite as JsonObject },
        now(),
        limits.favorites,
      );
      if (result === 'tooManyFavorites') throw new HttpError(409, 'tooManyFavorites');
      return reply.code(204).send();
    },
  );

  app.delete<{ Params: FavoriteParams }>(
    '/favorites/:id',
    { schema: { params: FavoriteParams } },
    async (request, reply) => {
      await store.deleteFavorite(request.userId, request.params.id);
      return reply.code(204).send();
    },
  );
};
