import type { FastifyPluginAsync } from 'fastify';
import type { Accounts } from '../auth/accounts.js';
import type { JsonObject, Store } from '../store/port.js';
import { HttpError, MESSAGES } from './errors.js';
import { requireSignedIn } from './guard.js';
import { nestsDeeperThan } from './json-depth.js';
import { FavoriteParams, PutProfileBody, WireFavorite, WireRun } from './schemas.js';

export interface MeApiOptions {
  accounts: Accounts;
  store: Store;
  now: () => number;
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
export const meApi: FastifyPluginAsync<MeApiOptions> = async (app, { accounts, store, now }) => {
  requireSignedIn(app, accounts);

  app.get('/me', async (request) => {
    const [user, profile] = await Promise.all([
      store.userById(request.userId),
      store.profile(request.userId),
    ]);
    if (!user) throw new HttpError(401, MESSAGES.unauthorized);
    return { email: user.email, name: user.name, profile: profile ?? null };
  });

  app.put<{ Body: PutProfileBody }>(
    '/me/profile',
    { bodyLimit: PROFILE_BODY_LIMIT, schema: { body: PutProfileBody } },
    async (request, reply) => {
      if (nestsDeeperThan(request.body.profile, PROFILE_MAX_DEPTH))
        throw new HttpError(400, MESSAGES.badRequest);
      await store.putProfile(request.userId, request.body.profile as JsonObject, now());
      return reply.code(204).send();
    },
  );

  app.delete('/me', async (request, reply) => {
    await accounts.deleteAccount(request.userId);
    return reply.code(204).send();
  });

  app.get('/runs', async (request) => {
    const runs = await store.runs(request.userId);
    return { runs: runs.map((run) => run.data) };
  });

  app.post<{ Body: WireRun }>(
    '/runs',
    { bodyLimit: RUN_BODY_LIMIT, schema: { body: WireRun } },
    async (request, reply) => {
      const run = request.body;
      // Keyed by (user, run id): a retry or a later change replaces the stored copy, except
      // for a track that the re-post leaves out.
      await store.putRun(
        request.userId,
        { id: run.id, finishedAt: run.finishedAt, data: run as JsonObject },
        now(),
      );
      return reply.code(204).send();
    },
  );

  app.get('/favorites', async (request) => {
    const favorites = await store.favorites(request.userId);
    return { favorites: favorites.map((favorite) => favorite.data) };
  });

  app.put<{ Params: FavoriteParams; Body: WireFavorite }>(
    '/favorites/:id',
    { bodyLimit: FAVORITE_BODY_LIMIT, schema: { params: FavoriteParams, body: WireFavorite } },
    async (request, reply) => {
      const favorite = request.body;
      if (favorite.id !== request.params.id) throw new HttpError(400, MESSAGES.idMismatch);
      await store.putFavorite(
        request.userId,
        { id: favorite.id, createdAt: favorite.createdAt, data: favorite as JsonObject },
        now(),
      );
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
