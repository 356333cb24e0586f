/*
 * Checks that errors raised outside the app's own handlers still come back as JSON with a Dutch
 * sentence and a code. Requests the HTTP parser rejects are written as raw bytes to a listening
 * server, and the whole reply is read until the connection closes. Statuses thrown inside a route
 * are tested on a bare Fastify app that has only the error handler installed.
 */
import net from 'node:net';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { installErrorHandler } from '../../src/http/error-handler.js';
import { MESSAGES } from '../../src/http/errors.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

/** Everything the server writes back to one raw request, up to its closing the connection. */
function rawExchange(port: number, request: Buffer): Promise<string> {
  // Resolves on either close or error with what has arrived by then. A reset after the reply
  // therefore does not fail the exchange, and the second event changes nothing.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('close', () => resolve(answer));
    socket.on('error', () => resolve(answer));
    socket.write(request);
  });
}

/**
 * The body starts 4 characters past the start of the blank line, the length of \r\n\r\n.
 */
const bodyOf = (answer: string): unknown =>
  JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('answers to what the HTTP parser refuses', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  // A real port is needed because injected requests skip the HTTP parser.
  const start = async () => {
    server = await startTestServer(STORE_KINDS[0]!);
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    return (server.app.server.address() as net.AddressInfo).port;
  };

  // The 0xFF byte is joined in as a buffer, since in a UTF-8 string it would become two valid
  // bytes. The 40,000-character header is beyond Node's default header limit.
  it.each([
    [
      'a raw 0xFF byte in the path',
      400,
      'badRequest',
      Buffer.concat([
        Buffer.from('GET /a'),
        Buffer.from([0xff]),
        Buffer.from(' HTTP/1.1\r\nHost: x\r\n\r\n'),
      ]),
    ],
    [
      'headers far too large',
      431,
      'tooLarge',
      Buffer.from(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(40_000)}\r\n\r\n`),
    ],
  ] as const)('answers %s with %d and a Dutch sentence', async (_what, status, code, request) => {
    const port = await start();
    const answer = await rawExchange(port, request);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(bodyOf(answer)).toEqual({ error: MESSAGES[code], code });
  });
});

describe('statuses a plugin raises', () => {
  it.each([
    [403, 'forbidden'],
    [404, 'notFound'],
    [413, 'tooLarge'],
  ] as const)('answers %d with its own Dutch sentence', async (status, code) => {
    const app = Fastify();
    installErrorHandler(app);
    app.get('/x', async () => {
      // Fastify takes the status from the error's statusCode; the message "refused" must not end
      // up in the answer.
      throw Object.assign(new Error('refused'), { statusCode: status });
    });
    const res = await app.inject({ method: 'GET', url: '/x' });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: MESSAGES[code], code });
    await app.close();
  });
});
