import fs from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { replyError } from './errors.js';
import { insideFolder } from './folder-files.js';
import { listScreenPages, screenPageFinder } from './screenPages.js';

export const API_PREFIX = '/api';

const WEB_MISSING =
  'De web-app van KESTRAVO is nog niet gebouwd. Bouw hem met "npm run build:web" en start de server opnieuw.';

const under = (prefix: string, url: string): boolean =>
  url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);

const isApiPath = (url: string): boolean => under(API_PREFIX, url);

/** The map's tile service: its unknown addresses are plain 404s, never the app's page. */
const isTilesPath = (url: string): boolean => under('/tiles', url);

/** A screen path such as /run/c25k-w1-s1 (no file extension in its last segment). */
const isScreenPath = (url: string): boolean => {
  const pathname = url.split('?')[0] ?? '';
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Files whose name carries a hash of their content never change under that name: the bundles
 * under /_expo/static/ and assets such as "Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf".
 * Everything else (the page, the service worker, the manifest) is checked on every use.
 */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  if (/(^|\/)_expo\/static\//.test(file)) return IMMUTABLE;
  if (/\.[0-9a-f]{16,}(@\dx)?\.[A-Za-z0-9]+$/.test(path.posix.basename(file))) return IMMUTABLE;
  return REVALIDATE;
}

/**
 * Brotli or gzip for every text answer the client accepts. Registered before the routes so that
 * the API's JSON is compressed too; files the web build compressed ahead are sent as they are.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}

/**
 * Serves the app's web build at /. A screen path gets the page the build wrote for its screen
 * (run/[sessionId].html for /run/c25k-w1-s1), so deep links work; a build of one page answers
 * every screen path with index.html. /api paths never fall back: an unknown API path is a
 * JSON 404.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const available = fs.existsSync(path.join(webDir, 'index.html'));
  const pageFor = screenPageFinder(available ? listScreenPages(webDir) : []);
  if (available) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // Nothing from outside the folder (links followed) and no dot-files.
      allowedPath: insideFolder(webDir, ['index.html']),
      // The build leaves .br and .gz files beside the text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('cache-control', cacheControlFor(path.relative(webDir, file)));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) return replyError(reply, 404, 'notFound');
    if (isTilesPath(request.url))
      return reply.code(404).type('text/plain; charset=utf-8').send('Niet gevonden.');
    if (!available) return reply.code(503).type('text/plain; charset=utf-8').send(WEB_MISSING);
    if ((request.method === 'GET' || request.method === 'HEAD') && isScreenPath(request.url)) {
      return reply.header('cache-control', REVALIDATE).sendFile(pageFor(request.url));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Niet gevonden.');
  });
}
