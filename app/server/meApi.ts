import type { Favorite } from '../data/records';
import type { AuthRequester } from './authRequest';
import type { WireProfile, WireRun } from 'kestravo-contract';

/** The "/me" answer, as far as the app reads it. */
export interface MeAnswer {
  readonly email?: string;
  readonly name?: string;
  /** Normalised by the caller. */
  readonly profile?: unknown;
}

/** Endpoints of the signed-in user. */
export interface MeApi {
  get(): Promise<MeAnswer>;
  putProfile(profile: WireProfile): Promise<void>;
  delete(): Promise<void>;
  /** Raw elements of every page: each one is normalised by the caller. */
  runs(): Promise<unknown[]>;
  postRun(run: WireRun): Promise<void>;
  favorites(): Promise<unknown[]>;
  putFavorite(favorite: Favorite): Promise<void>;
  deleteFavorite(id: string): Promise<void>;
}

function field(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

const textOrNothing = (value: unknown) => (typeof value === 'string' ? value : undefined);
const listOrEmpty = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const favoritePath = (id: string) => `/favorites/${encodeURIComponent(id)}`;

/** Far more pages than the server's account limits allow; a server that loops stops here. */
const MAX_PAGES = 10_000;

/**
 * Every element of a paged list: each answer's `next` is sent back as `after` until an answer
 * has none. An answer without `next` (an older server) is the whole list.
 */
async function allPages(
  authRequest: AuthRequester,
  path: string,
  listName: string,
  timeoutMs: number,
): Promise<unknown[]> {
  const items: unknown[] = [];
  const seen = new Set<string>();
  let after: string | undefined;
  for (let page = 0; page < MAX_PAGES; page++) {
    const url = after === undefined ? path : `${path}?after=${encodeURIComponent(after)}`;
    const answer = await authRequest('GET', url, undefined, timeoutMs);
    items.push(...listOrEmpty(field(answer, listName)));
    const next = textOrNothing(field(answer, 'next'));
    if (next === undefined || next === '' || seen.has(next)) break;
    seen.add(next);
    after = next;
  }
  return items;
}

export function createMeApi(authRequest: AuthRequester): MeApi {
  return {
    async get() {
      const answer = await authRequest('GET', '/me', undefined, 30_000);
      return {
        email: textOrNothing(field(answer, 'email')),
        name: textOrNothing(field(answer, 'name')),
        profile: field(answer, 'profile'),
      };
    },
    async putProfile(profile) {
      await authRequest('PUT', '/me/profile', { profile }, 30_000);
    },
    async delete() {
      await authRequest('DELETE', '/me', undefined, 30_000);
    },
    async runs() {
      return allPages(authRequest, '/runs', 'runs', 60_000);
    },
    async postRun(run) {
      await authRequest('POST', '/runs', run, 30_000);
    },
    async favorites() {
      return allPages(authRequest, '/favorites', 'favorites', 30_000);
    },
    async putFavorite(favorite) {
      await authRequest('PUT', favoritePath(favorite.id), favorite, 30_000);
    },
    async deleteFavorite(id) {
      await authRequest('DELETE', favoritePath(id), undefined, 30_000);
    },
  };
}
