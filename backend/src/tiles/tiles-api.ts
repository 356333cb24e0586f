import crypto from 'node:crypto';
import fs from 'node:fs';
import zlib from 'node:zlib';
import type {} from '@fastify/compress';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { TileArchive } from './archive.js';
import { sendFileRange } from './byte-ranges.js';
import { glyphDir, glyphFile } from './glyphs.js';
import { renderSprite, type Sprite } from './sprite.js';
import { tileJson } from './tilejson.js';

/** Base path of the tile service; the app's TILES_URL points here. */
export const TILES_PREFIX = '/tiles';
/** The map description (TileJSON) under the base path, as the app's MAP_URL names it. */
export const MAP_DOCUMENT = 'eu.json';
/** The whole archive, for readers that fetch ranges of it (`pmtiles://` in the app's MAP_URL). */
export const ARCHIVE_DOCUMENT = 'eu.pmtiles';
const TILE_PATH = 'eu';

export interface TilesApiOptions {
  archive: TileArchive;
  /** Folder of the glyph ranges; the bundled Noto Sans by default. */
  glyphs?: string;
}

const YEAR = 'public, max-age=31536000, immutable';
const WEEK = 'public, max-age=604800';

// A host header is echoed into the map description only when it is a plain host name or address.
const PLAIN_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const etagOf = (bytes: Buffer | string) =>
  `"${crypto.createHash('sha1').update(bytes).digest('base64url').slice(0, 22)}"`;

function notModified(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  return typeof header === 'string' && header.split(/\s*,\s*/).includes(etag);
}

function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Buffer | string,
  type: string,
  etag: string,
  cache: string,
): FastifyReply {
  reply.header('etag', etag).header('cache-control', cache);
  if (notModified(request, etag)) return reply.code(304).send();
  return reply.type(type).send(body);
}

const acceptsGzip = (request: FastifyRequest) =>
  /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));

/**
 * The map's own tile service: the TileJSON document, vector tiles from the archive, glyph
 * ranges and the dark sprite, at the addresses the app's dark style names.
 */
export const tilesApi: FastifyPluginAsync<TilesApiOptions> = async (app, options) => {
  const { archive } = options;
  const info = archive.info;
  const glyphs = options.glyphs ?? glyphDir();
  const sprites = new Map<string, { sprite: Sprite; json: string }>();
  for (const [suffix, ratio] of [
    ['', 1],
    ['@2x', 2],
  ] as const) {
    const sprite = renderSprite(ratio);
    sprites.set(suffix, { sprite, json: JSON.stringify(sprite.index) });
  }

  app.get(`/${MAP_DOCUMENT}`, async (request, reply) => {
    const host = request.host;
    if (!PLAIN_HOST.test(host)) return reply.code(400).type('text/plain').send('Bad host');
    // Behind a proxy the scheme comes from X-Forwarded-Proto: only the two a map can load.
    const scheme = request.protocol === 'https' ? 'https' : 'http';
    const base = `${scheme}://${host}${TILES_PREFIX}/${TILE_PATH}`;
    // Short-lived: the tile addresses inside change when the archive is rebuilt.
    return reply.header('cache-control', 'no-cache').send(tileJson(info, base));
  });

  // Each region's archive under its own name; the first also under the default name.
  const files = archive.files.map((f) => ({ ...f, size: fs.statSync(f.file).size }));
  const named = new Map(files.map((f) => [`${f.name}.pmtiles`, f]));
  if (files[0]) named.set(ARCHIVE_DOCUMENT, files[0]);
  app.get<{ Params: { name: string } }>('/:name', { compress: false }, async (request, reply) => {
    const f = named.get(request.params.name);
    if (!f) return reply.code(404).type('text/plain; charset=utf-8').send('Niet gevonden.');
    return sendFileRange(
      request,
      reply,
      f.file,
      f.size,
      `"${f.version}"`,
      'application/vnd.pmtiles',
    );
  });

  app.get<{ Params: { version: string; z: string; x: string; y: string } }>(
    `/${TILE_PATH}/:version/:z/:x/:y.mvt`,
    // Stored compressed already: sent as it is, never compressed again.
    { compress: false },
    async (request, reply) => {
      const { version } = request.params;
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((v) =>
        /^\d{1,8}$/.test(v) ? Number(v) : -1,
      ) as [number, number, number];
      const n = 2 ** z;
      if (
        version !== info.version ||
        z < info.minzoom ||
        z > info.maxzoom ||
        x < 0 ||
        y < 0 ||
        x >= n ||
        y >= n
      ) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Niet gevonden.');
      }
      const etag = `"${info.version}-${z}-${x}-${y}"`;
      reply.header('cache-control', YEAR).header('etag', etag).header('vary', 'accept-encoding');
      if (notModified(request, etag)) return reply.code(304).send();
      const data = archive.tile(z, x, y);
      // Inside the address space but outside the data: nothing to draw.
      if (!data) return reply.code(204).send();
      reply.type('application/vnd.mapbox-vector-tile');
      if (acceptsGzip(request)) return reply.header('content-encoding', 'gzip').send(data);
      return reply.send(zlib.gunzipSync(data));
    },
  );

  app.get<{ Params: { fontstack: string; range: string } }>(
    '/assets/fonts/:fontstack/:range.pbf',
    async (request, reply) => {
      const file = glyphFile(glyphs, request.params.fontstack, request.params.range);
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Niet gevonden.');
      const bytes = await fs.promises.readFile(file);
      return sendCached(request, reply, bytes, 'application/x-protobuf', etagOf(bytes), WEEK);
    },
  );

  app.get<{ Params: { name: string } }>('/assets/sprites/v4/:name', async (request, reply) => {
    const match = /^dark(@2x)?\.(json|png)$/.exec(request.params.name);
    const entry = match ? sprites.get(match[1] ?? '') : undefined;
    if (!match || !entry)
      return reply.code(404).type('text/plain; charset=utf-8').send('Niet gevonden.');
    return match[2] === 'json'
      ? sendCached(request, reply, entry.json, 'application/json', etagOf(entry.json), WEEK)
      : sendCached(request, reply, entry.sprite.png, 'image/png', etagOf(entry.sprite.png), WEEK);
  });
};
