import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A single byte range of a file of `size` bytes, or 'all', or 'unsatisfiable'. */
export type RangeAnswer = { start: number; end: number } | 'all' | 'unsatisfiable';

/**
 * Reads a Range header (RFC 9110): one range `bytes=a-b`, `bytes=a-` or `bytes=-n`. Anything
 * else (several ranges, other units, nonsense) is answered with the whole file, as the RFC
 * allows; a range starting past the end is unsatisfiable.
 */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return 'all';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'all';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== '' && Number(match[2]) < start) return 'all';
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** Sends a file, or the one range of it asked for, with its validator for revalidation. */
export function sendFileRange(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  size: number,
  etag: string,
  type: string,
): FastifyReply {
  reply
    .header('accept-ranges', 'bytes')
    .header('etag', etag)
    .header('cache-control', 'public, no-cache');
  const inm = request.headers['if-none-match'];
  if (typeof inm === 'string' && inm.split(/\s*,\s*/).includes(etag)) return reply.code(304).send();
  // A range of another version of the file would mix two archives: then the whole file.
  const ifRange = request.headers['if-range'];
  const header = ifRange === undefined || ifRange === etag ? request.headers.range : undefined;
  const range = parseRange(header, size);
  reply.type(type);
  if (range === 'unsatisfiable')
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (range === 'all') {
    reply.header('content-length', size);
    return reply.send(request.method === 'HEAD' ? '' : fs.createReadStream(file));
  }
  const { start, end } = range;
  reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1);
  return reply.send(request.method === 'HEAD' ? '' : fs.createReadStream(file, { start, end }));
}
