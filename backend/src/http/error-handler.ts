import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HashingBusyError } from '../auth/hash-pool.js';
import { STORE_RETRY_AFTER_S, isStoreUnavailable } from '../store/unavailable.js';
import type { ErrorAnswer } from 'kestravo-contract';
import { AccountRefusal } from '../auth/refusal.js';
import { REFUSAL_STATUS } from './account-refusals.js';
import { HttpError, MESSAGES, replyError } from './errors.js';

/** Seconds a client is asked to wait when the password threads are all taken. */
const BUSY_RETRY_AFTER_S = 2;

/** The code of a 4xx that Fastify or a plugin raised itself (bad JSON, too large, …). */
function clientCode(status: number): keyof typeof MESSAGES {
  switch (status) {
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'notFound';
    case 405:
      return 'methodNotAllowed';
    case 413:
      return 'tooLarge';
    case 415:
      return 'unsupportedType';
    case 429:
      return 'tooManyRequests';
    default:
      return 'badRequest';
  }
}

/**
 * One place that turns failures into `{ error, code }` answers: 4xx pass through with a Dutch
 * sentence, a database that is away or full a 503 with Retry-After, anything else is logged
 * and answered with a generic 500 without details.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError | AccountRefusal, request, reply) => {
    if (err instanceof HttpError) {
      return replyError(reply, err.statusCode, err.code, err.message);
    }
    if (err instanceof AccountRefusal) {
      return replyError(reply, REFUSAL_STATUS[err.code], err.code);
    }
    if ('validation' in err && err.validation) {
      return replyError(reply, 400, 'badRequest');
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return replyError(reply, status, clientCode(status));
    }
    if (err instanceof HashingBusyError) {
      // Every password thread is busy and its queue full: a sign-in flood, refused at once.
      reply.header('retry-after', String(BUSY_RETRY_AFTER_S));
      return replyError(reply, 503, 'busy');
    }
    if (isStoreUnavailable(err)) {
      // The database is away or full: nothing was changed, and the same request can pass later.
      request.log.warn({ errCode: (err as { code?: unknown }).code }, 'database unavailable');
      reply.header('retry-after', String(STORE_RETRY_AFTER_S));
      return replyError(reply, 503, 'unavailable');
    }
    request.log.error({ err }, 'request failed');
    return replyError(reply, 500, 'internal');
  });
}

/**
 * The router's own refusals (a broken percent-encoding, an over-long path part) happen
 * before any route or error handler: without this they answer in English, without `error`
 * as a sentence.
 */
export function answerFrameworkError(
  err: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = typeof err.statusCode === 'number' ? err.statusCode : 400;
  if (status >= 400 && status < 500) void replyError(reply, status, clientCode(status));
  else void replyError(reply, 500, 'internal');
}

/**
 * A request the HTTP parser could not read (a raw byte it refuses, headers too large, too
 * slow): answered, as everything else, with `{ error, code }` and a Dutch sentence before the
 * connection is closed.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection is gone already: there is nobody to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, code] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ([408, 'Request Timeout', 'timeout'] as const)
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? ([431, 'Request Header Fields Too Large', 'tooLarge'] as const)
        : ([400, 'Bad Request', 'badRequest'] as const);
  const answer: ErrorAnswer = { error: MESSAGES[code], code };
  const body = Buffer.from(JSON.stringify(answer));
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Length: ${body.length}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body.toString()}`,
    );
  socket.destroy();
}
