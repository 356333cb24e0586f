import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../auth/accounts.js';
import { HttpError } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the guard on every route of the user's own data. */
    userId: string;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]{1,4096})$/;

/** Lets a request through only with a valid access token of a sign-in that is still active. */
export function requireSignedIn(app: FastifyInstance, accounts: Accounts): void {
  app.decorateRequest('userId', '');
  app.addHook('onRequest', async (request) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const claims = match?.[1] ? await accounts.authenticate(match[1]) : undefined;
    if (!claims) throw new HttpError(401, 'unauthorized');
    request.userId = claims.userId;
  });
}
