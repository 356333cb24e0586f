import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { clientKey } from '../../src/http/address-cap.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

const CAP = 3;

/** A raw connection from one loopback address; `closed` settles when the server ends it. */
function connectFrom(port: number, localAddress: string) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const open = new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  // Node throws an 'error' event that nobody listens to; this listener stays after the `once`
  // above has fired.
  socket.on('error', () => undefined);
  return { socket, open, closed };
}

/** The status of one request on a new connection, or 0 when it is closed unanswered. */
function statusFrom(port: number, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    const { socket } = connectFrom(port, localAddress);
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      // The status line may arrive in pieces, so the text is gathered until it matches.
      answer += chunk.toString('latin1');
      const match = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (match) {
        resolve(Number(match[1]));
        socket.destroy();
      }
    });
    // An answered socket closes as well, but a promise settles once, so the 0 only counts when no
    // status came first.
    socket.once('close', () => resolve(0));
    socket.write('GET /api/nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  });
}

describe('connections per client address', () => {
  let server: TestServer;
  const sockets: net.Socket[] = [];
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.destroy();
    await server.close();
  });

  it('closes one address’s connections past its cap at once, while other addresses are served', async () => {
    // The overall limit stays far above the cap, so it cannot be what closes the fourth
    // connection.
    server = await startTestServer(STORE_KINDS[0]!, {
      config: { maxConnectionsPerAddress: CAP, maxConnections: 100 },
    });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    // Idle connections up to the cap stay open.
    const idle = Array.from({ length: CAP }, () => connectFrom(port, '127.0.0.2'));
    sockets.push(...idle.map((c) => c.socket));
    await Promise.all(idle.map((c) => c.open));
    // One more from the same address is closed without an answer; another address is served.
    expect(await statusFrom(port, '127.0.0.2')).toBe(0);
    // A 404 means served: the connection was let in and the request reached the router.
    expect(await statusFrom(port, '127.0.0.3')).toBe(404);
    // A connection that ends frees its place.
    idle[0]!.socket.destroy();
    await idle[0]!.closed;
    let status = 0;
    // The server may notice the closed socket later than this side does, so the request is tried
    // up to 50 times until one is answered.
    for (let i = 0; i < 50 && status === 0; i++) status = await statusFrom(port, '127.0.0.2');
    expect(status).toBe(404);
  });
});

describe('the client part of an address', () => {
  // IPv4 counts in full, also when written as mapped IPv6. Other IPv6 addresses count by their
  // first four groups, with `::` written out and leading zeros dropped, so 2001:db8::1 becomes
  // 2001:db8:0:0::/64.
  it.each([
    ['10.0.0.7', '10.0.0.7'],
    ['::ffff:10.0.0.7', '10.0.0.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('of %s is %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
