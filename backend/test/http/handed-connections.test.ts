/*
 * Drives serveHandedConnections with real TCP clients whose sockets reach the HTTP server as
 * messages on an in-process channel. Each test calls start, which readies the app, wires it to a
 * fake supervisor and only then opens the supervisor's port. The connect helper plays the client;
 * tests judge by the status it parses from raw bytes, by closed sockets and by the ids the
 * supervisor saw confirmed. The server, supervisor and handed handle live in the describe block so
 * that afterEach can tear them down, and a test that closes handed itself clears it.
 */
import { EventEmitter } from 'node:events';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  serveHandedConnections,
  type Channel,
  type HandedConnections,
  type Handover,
} from '../../src/http/handed-connections.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

/** A supervisor in miniature: accepts on a port and hands each connection over the channel. */
class FakeSupervisor {
  readonly channel: Channel & EventEmitter;
  readonly confirmed: number[] = [];
  private readonly listener: net.Server;
  private lastId = 0;

  constructor() {
    const channel = new EventEmitter() as Channel & EventEmitter;
    // Whatever the server sends back is recorded by id in order of arrival, which lets tests wait
    // until a socket has really been taken over.
    channel.send = (message: Handover) => this.confirmed.push(message.id);
    this.channel = channel;
    // The emit is synchronous, so the server gets the socket in the same tick as the accept. The
    // id is incremented first, so three connections carry 1, 2 and 3.
    this.listener = net.createServer((socket) =>
      channel.emit('message', { kestravo: 'connection', id: ++this.lastId }, socket),
    );
  }

  async listen(): Promise<number> {
    // Port 0 lets the system pick a free port, which can only be read back once listening has
    // begun.
    await new Promise<void>((resolve) => this.listener.listen(0, '127.0.0.1', resolve));
    return (this.listener.address() as net.AddressInfo).port;
  }

  close(): void {
    this.listener.close();
  }
}

/** A raw connection; `answer` collects what the server sends, `closed` settles when it ends. */
function connect(port: number, localAddress = '127.0.0.1') {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  // A reset by the server would otherwise be an unhandled 'error' event and crash the test run;
  // 'close' still follows it.
  socket.on('error', () => undefined);
  const state = { answer: '' };
  socket.on('data', (chunk: Buffer) => (state.answer += chunk.toString('latin1')));
  const open = new Promise<void>((resolve) => socket.once('connect', resolve));
  // Registered at creation, so a close that comes before the test awaits it is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // Reads what has arrived so far: "HTTP/1.1 401 ..." gives 401, and 0 means no status line came,
  // which is how tests recognise a socket closed unanswered.
  const status = () => Number(/^HTTP\/1\.1 (\d{3})/.exec(state.answer)?.[1] ?? 0);
  return { socket, open, closed, status };
}

/**
 * Complete but without a token, so a 401 proves that the request reached the app.
 */
const GET = 'GET /api/me HTTP/1.1\r\nHost: x\r\n\r\n';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('connections handed over by the supervisor', () => {
  let server: TestServer;
  let supervisor: FakeSupervisor;
  let handed: HandedConnections | undefined;
  const sockets: net.Socket[] = [];
  afterEach(async () => {
    // splice(0) empties the shared list while handing back its contents, so no socket carries over
    // into the next test.
    for (const socket of sockets.splice(0)) socket.destroy();
    supervisor.close();
    await handed?.close(0);
    await server.close();
  });

  async function start(config: Parameters<typeof startTestServer>[1], maxConnections: number) {
    server = await startTestServer(STORE_KINDS[0]!, config);
    await server.app.ready();
    supervisor = new FakeSupervisor();
    // Must come before the supervisor listens: an event emitter drops messages that have no
    // listener yet.
    handed = serveHandedConnections(server.app.server, supervisor.channel, maxConnections);
    return supervisor.listen();
  }

  it('answers each one and confirms it, so that the supervisor closes its own copy', async () => {
    const port = await start({}, 100);
    const clients = Array.from({ length: 3 }, () => connect(port));
    sockets.push(...clients.map((c) => c.socket));
    for (const client of clients) client.socket.write(GET);
    await Promise.all(clients.map(async (c) => expect.poll(c.status).toBe(401)));
    expect(supervisor.confirmed).toEqual([1, 2, 3]);
  });

  // Each row leaves one limit in reach. The first fills a total of 2 from two addresses; the
  // second has room for 100 but fills the 2 places of one address. The clients bind to other
  // loopback addresses, so the machine must allow those as source addresses.
  it.each([
    {
      limit: 'MAX_CONNECTIONS',
      maxConnections: 2,
      perAddress: 0,
      from: ['127.0.0.2', '127.0.0.3'],
    },
    {
      limit: 'MAX_CONNECTIONS_PER_ADDRESS',
      maxConnections: 100,
      perAddress: 2,
      from: ['127.0.0.2', '127.0.0.2'],
    },
  ])(
    'holds $limit: past it a new one is closed unanswered, and a freed place is taken again',
    async ({ maxConnections, perAddress, from }) => {
      const port = await start(
        { config: { maxConnectionsPerAddress: perAddress } },
        maxConnections,
      );
      const idle = from.map((address) => connect(port, address));
      sockets.push(...idle.map((c) => c.socket));
      await Promise.all(idle.map((c) => c.open));
      // An open client socket only proves that the supervisor accepted it; the two confirmations
      // show that the server holds both places.
      await expect.poll(() => supervisor.confirmed.length).toBe(2);

      const refused = connect(port, '127.0.0.2');
      sockets.push(refused.socket);
      refused.socket.write(GET);
      await refused.closed;
      expect(refused.status()).toBe(0);

      idle[0]!.socket.destroy();
      await idle[0]!.closed;
      // The client sees its own close before the server does, so the server gets a moment to free
      // the place.
      await pause(50);
      const served = connect(port, '127.0.0.2');
      sockets.push(served.socket);
      served.socket.write(GET);
      await expect.poll(served.status).toBe(401);
    },
  );

  it('cuts a connection whose headers stall, as a listening server does', async () => {
    const port = await start({ config: { headersTimeoutMs: 300, requestTimeoutMs: 300 } }, 100);
    const stalled = connect(port);
    sockets.push(stalled.socket);
    // The blank line that ends the headers is left out, so the server keeps waiting until the 300
    // ms limit answers 408.
    stalled.socket.write('GET /api/me HTTP/1.1\r\nHost: x\r\n');
    await stalled.closed;
    expect(stalled.status()).toBe(408);
  });

  it('at a stop closes idle ones, lets a request in flight finish, then takes no more', async () => {
    const port = await start({}, 100);
    const idle = connect(port);
    const busy = connect(port);
    sockets.push(idle.socket, busy.socket);
    // Idle: its answer is sent and the connection is kept for the next request.
    idle.socket.write(GET);
    await expect.poll(idle.status).toBe(401);
    // A sign-in whose body is still on its way when the stop begins.
    const body = JSON.stringify({ email: 'nobody@example.nl', password: 'wachtwoord1' });
    // Content-Length announces the whole body but only 5 characters follow. The body is plain
    // ASCII, so its string length equals its byte length.
    busy.socket.write(
      `POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
    );
    await pause(50);

    let stopped = false;
    // Not awaited: the flag turns true only when the close resolves, so the test can look at the
    // server halfway through the stop.
    const stopping = handed!.close(5_000).then(() => (stopped = true));
    await idle.closed;
    const late = connect(port);
    sockets.push(late.socket);
    late.socket.write(GET);
    await late.closed;
    expect(late.status()).toBe(0);
    expect(busy.status()).toBe(0);
    // The busy request has not been answered yet, so the stop must still be waiting for it.
    expect(stopped).toBe(false);

    busy.socket.write(body.slice(5));
    await busy.closed;
    expect(busy.status()).toBe(401);
    await stopping;
    handed = undefined;
  });

  it('cuts a request still in flight when the stop’s grace has passed', async () => {
    const port = await start({}, 100);
    const busy = connect(port);
    sockets.push(busy.socket);
    // Announces 50 bytes and sends one, so this request can never finish by itself and only the
    // end of the grace can close it.
    busy.socket.write(
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
    );
    await expect.poll(() => supervisor.confirmed.length).toBe(1);
    await pause(50);
    await handed!.close(200);
    handed = undefined;
    await busy.closed;
    expect(busy.status()).toBe(0);
  });
});
