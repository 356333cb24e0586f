/*
 * Opens raw TCP connections to a listening server and checks that slow, silent or surplus ones are
 * closed while others still get answers. The time limits are set well below a second or at one
 * second, so a test only waits briefly for them.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

const sqlite = STORE_KINDS[0]!;
const LIMITS = { requestTimeoutMs: 400, headersTimeoutMs: 300, idleTimeoutMs: 1000 };

/** Whether the server closed the socket before `ms` passed; what it answered, if anything. */
function closedBy(socket: net.Socket, ms: number): Promise<{ closed: boolean; answer: string }> {
  return new Promise((resolve) => {
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // A reset connection emits an error, which would crash the process without a listener. The
    // close event follows and gives the result.
    socket.on('error', () => undefined);
    const timer = setTimeout(() => resolve({ closed: false, answer }), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve({ closed: true, answer });
    });
  });
}

describe('slow and idle clients', () => {
  let server: TestServer;
  let port: number;
  const sockets: net.Socket[] = [];

  const start = async (config: Partial<typeof LIMITS & { maxConnections: number }> = {}) => {
    server = await startTestServer(sqlite, { config: { ...LIMITS, ...config } });
    // Raw sockets need a real port; 0 lets the system pick a free one, read back below.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  };
  const connect = async (): Promise<net.Socket> => {
    const socket = net.connect(port, '127.0.0.1');
    sockets.push(socket);
    await new Promise((resolve) => socket.once('connect', resolve));
    return socket;
  };
  afterEach(async () => {
    // splice empties the shared list while handing out its sockets, so the next test starts with
    // none. The clients go first, since a closing HTTP server can wait for open connections.
    for (const socket of sockets.splice(0)) socket.destroy();
    await server.close();
  });

  it.each([
    [
      'a body that stops after one byte',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    ],
    ['headers that never end', 'GET /api/me HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['a connection that sends nothing', ''],
  ])('closes %s', async (_case, sent) => {
    await start();
    const socket = await connect();
    if (sent) socket.write(sent);
    const { closed, answer } = await closedBy(socket, 10_000);
    expect(closed).toBe(true);
    // Only the unfinished body is required to get a 408; for the other cases closing is enough.
    if (sent.startsWith('POST')) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('keeps answering others while a slow client dribbles its headers', async () => {
    await start();
    const slow = await connect();
    slow.write('GET /api/me HTTP/1.1\r\nHost: x\r\n');
    // A byte every 50 ms means the connection is never idle for long, so the limit on the headers
    // as a whole has to end it.
    const dribble = setInterval(() => slow.write('X'), 50);
    // Starts listening before the fetch, so a close during the fetch is not missed.
    const ended = closedBy(slow, 10_000);
    const res = await fetch(`http://127.0.0.1:${port}/api/unknown`);
    expect(res.status).toBe(404);
    expect((await ended).closed).toBe(true);
    clearInterval(dribble);
  });

  it('closes connections past the cap at once and takes new ones after others left', async () => {
    // With every timeout at a minute, a close within the 10 seconds below can only come from the
    // cap.
    await start({
      maxConnections: 3,
      idleTimeoutMs: 60_000,
      requestTimeoutMs: 60_000,
      headersTimeoutMs: 60_000,
    });
    const held = [await connect(), await connect(), await connect()];
    const extra = await connect();
    expect((await closedBy(extra, 10_000)).closed).toBe(true);
    for (const socket of held) socket.destroy();
    // The server notices the closed sockets shortly after.
    let status = 0;
    // Tries up to 100 times with 20 ms between them. A refused fetch counts as status 0, and the
    // 404 of an unknown path proves that the server answered again.
    for (let i = 0; i < 100 && status !== 404; i++) {
      status = await fetch(`http://127.0.0.1:${port}/api/unknown`).then(
        (r) => r.status,
        () => 0,
      );
      if (status !== 404) await new Promise((r) => setTimeout(r, 20));
    }
    expect(status).toBe(404);
  });
});
