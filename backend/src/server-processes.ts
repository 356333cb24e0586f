import cluster, { type Worker } from 'node:cluster';
import net from 'node:net';
import { isHandover, READY } from './http/handed-connections.js';

/** A process that dies sooner than this after its start is restarted only after a pause. */
const QUICK_DEATH_MS = 5_000;

export interface Listening {
  host: string;
  port: number;
}

/**
 * Runs `count` server processes, restarts one that dies, and on SIGINT or SIGTERM stops them
 * all and then itself. This process is the only one listening: it hands each connection to a
 * ready process in turn and closes its own copy once the process confirms it holds one.
 * Cluster's own round robin does the same but forgets the copies on their way to a process
 * that dies, which leaves those connections open here, never answered nor closed.
 */
export function superviseWorkers(
  count: number,
  where: Listening,
  onListening: (port: number) => void,
): void {
  let stopping = false;
  const startedAt = new Map<Worker, number>();
  const ready: Worker[] = [];
  // Connections handed to a process and not yet confirmed, by id: closed when it dies.
  const onTheWay = new Map<Worker, Map<number, net.Socket>>();
  let turn = 0;
  let lastId = 0;

  const listener = net.createServer({ pauseOnConnect: true }, (socket) => {
    socket.on('error', () => socket.destroy());
    const worker = nextReady();
    if (!worker) return socket.destroy();
    const id = ++lastId;
    onTheWay.get(worker)!.set(id, socket);
    worker.send({ kestravo: 'connection', id }, socket, { keepOpen: true }, (err) => {
      if (err) handedOver(worker, id);
    });
  });
  const handedOver = (worker: Worker, id: number) => {
    onTheWay.get(worker)?.get(id)?.destroy();
    onTheWay.get(worker)?.delete(id);
  };
  let listening = false;
  listener.on('error', (err) => {
    console.error(`KESTRAVO server not started: ${err.message}`);
    process.exitCode = 1;
    stop();
  });

  // In turn: the phones' connections last, so each process should hold as many.
  function nextReady(): Worker | undefined {
    for (let tried = 0; tried < ready.length; tried++) {
      turn = (turn + 1) % ready.length;
      if (ready[turn]!.isConnected()) return ready[turn];
    }
    return undefined;
  }

  const forget = (worker: Worker) => {
    const at = ready.indexOf(worker);
    if (at >= 0) ready.splice(at, 1);
    for (const socket of onTheWay.get(worker)?.values() ?? []) socket.destroy();
    onTheWay.get(worker)?.clear();
  };

  const fork = () => {
    const worker = cluster.fork();
    startedAt.set(worker, Date.now());
    onTheWay.set(worker, new Map());
    worker.on('message', (message: unknown) => {
      if (isHandover(message, 'taken')) return handedOver(worker, message.id);
      if (!isReady(message) || stopping) return;
      ready.push(worker);
      if (!listening) {
        listening = true;
        listener.listen({ host: where.host, port: where.port }, () => {
          const address = listener.address();
          onListening(typeof address === 'object' && address ? address.port : where.port);
        });
      }
    });
    worker.on('disconnect', () => forget(worker));
  };

  cluster.on('exit', (worker, code, signal) => {
    const started = startedAt.get(worker) ?? 0;
    forget(worker);
    onTheWay.delete(worker);
    startedAt.delete(worker);
    if (stopping) {
      if (startedAt.size === 0) process.exit();
      return;
    }
    console.error(
      `server process ${worker.process.pid} ended (${signal ?? code}); starting another`,
    );
    setTimeout(
      () => {
        if (!stopping) fork();
      },
      Date.now() - started < QUICK_DEATH_MS ? QUICK_DEATH_MS : 0,
    );
  });

  function stop() {
    if (stopping) return;
    stopping = true;
    ready.length = 0;
    if (listener.listening) listener.close();
    if (startedAt.size === 0) process.exit();
    for (const worker of startedAt.keys()) worker.process.kill('SIGTERM');
  }
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  for (let i = 0; i < count; i++) fork();
}

function isReady(message: unknown): boolean {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { kestravo?: unknown }).kestravo === READY.kestravo
  );
}
