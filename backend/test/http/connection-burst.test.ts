import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { track, wireRun } from '../helpers/records.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

const sqlite = STORE_KINDS[0]!;
/** Connections that keep the server busy, each sending its next run as soon as one is answered. */
const BUSY = 150;
/** New connections opened at once while the busy ones run, each posting one run. */
const BURST = 150;
/** Well inside a phone's (and a load generator's) 10 s time-out. */
const ANSWERED_WITHIN_MS = 5_000;

function runRequest(port: number, token: string, id: string): Buffer {
  const body = JSON.stringify(wireRun(id, { track: track(300) }));
  return Buffer.from(
    `POST /api/runs HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** Status lines of the answers on a socket, one call of `onAnswer` per complete (bodiless) answer. */
function onAnswers(socket: net.Socket, onAnswer: (status: number) => void): void {
  let buffered = '';
  socket.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('latin1');
    for (let end = buffered.indexOf('\r\n\r\n'); end >= 0; end = buffered.indexOf('\r\n\r\n')) {
      const head = buffered.slice(0, end);
      buffered = buffered.slice(end + 4);
      onAnswer(Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0));
    }
  });
}

describe('a burst of new connections while the server is busy', () => {
  let server: TestServer;
  const sockets: net.Socket[] = [];

  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.destroy();
    await server.close();
  });

  it('answers every new connection well inside the time-out', async () => {
    // Every connection comes from the one loopback address: no cap per address here.
    server = await startTestServer(sqlite, { config: { maxConnectionsPerAddress: 0 } });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const { accessToken } = await server.register();
    const connect = (): net.Socket => {
      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      sockets.push(socket);
      return socket;
    };

    // The busy phones post the same run again and again (a re-post is as much work as a new one).
    const again = runRequest(port, accessToken, 'busy-run');
    let busyAnswers = 0;
    let stopped = false;
    for (let i = 0; i < BUSY; i++) {
      const socket = connect();
      onAnswers(socket, (status) => {
        expect(status).toBe(204);
        busyAnswers += 1;
        if (!stopped) socket.write(again);
      });
      socket.write(again);
    }
    while (busyAnswers < 2 * BUSY) await new Promise((resolve) => setTimeout(resolve, 20));

    // Each new connection has the same time from the moment they are all opened.
    const statuses = await Promise.all(
      Array.from(
        { length: BURST },
        (_, i) =>
          new Promise<number>((resolve) => {
            const socket = connect();
            const timer = setTimeout(() => resolve(0), ANSWERED_WITHIN_MS);
            onAnswers(socket, (status) => {
              clearTimeout(timer);
              resolve(status);
            });
            socket.write(runRequest(port, accessToken, `burst-${i}`));
          }),
      ),
    );
    stopped = true;

    const late = statuses.filter((status) => status !== 204).length;
    expect(late, `${late} of ${BURST} not answered within ${ANSWERED_WITHIN_MS} ms`).toBe(0);
    const runs = await server.store.runs((await server.store.userByEmail('ann@example.nl'))!.id);
    expect(runs.filter((run) => run.id.startsWith('burst-'))).toHaveLength(BURST);
  });
});
