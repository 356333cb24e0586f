import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { MESSAGES, replyError } from './errors.js';

export const API_PREFIX = '/api';

const WEB_MISSING =
  'De web-app van KESTRAVO is nog niet gebouwd. Bouw hem met "npm run build:web" en start de server opnieuw.';

const isApiPath = (url: string): boolean =>
  url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);

/** A screen path such as /run/c25k-w1-s1 (no file extension in its last segment). */
const isScreenPath = (url: string): boolean => {
  const pathname = url.split('?')[0] ?? '';
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
};

/**
 * Serves the app's web build at /. Screen paths fall back to index.html so that deep links
 * work; /api paths never do: an unknown API path is a JSON 404.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const available = fs.existsSync(path.join(webDir, 'index.html'));
  if (available) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) return replyError(reply, 404, MESSAGES.notFound);
    if (!available) return reply.code(503).type('text/plain; charset=utf-8').send(WEB_MISSING);
    if ((request.method === 'GET' || request.method === 'HEAD') && isScreenPath(request.url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Niet gevonden.');
  });
}
