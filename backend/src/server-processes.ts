import cluster, { type Worker } from 'node:cluster';

/** A process that dies sooner than this after its start is restarted only after a pause. */
const QUICK_DEATH_MS = 5_000;

/**
 * Runs `count` server processes on the shared port, restarts one that dies, and on SIGINT or
 * SIGTERM stops them all and then itself.
 */
export function superviseWorkers(count: number): void {
  // Each process accepts its own connections from the shared socket. Handed out by this
  // process instead (round robin), a connection passed to a process that dies before taking
  // it stays open here, never answered nor closed. NODE_CLUSTER_SCHED_POLICY=rr still
  // chooses round robin, which spreads the load more evenly.
  if (!process.env.NODE_CLUSTER_SCHED_POLICY) cluster.schedulingPolicy = cluster.SCHED_NONE;
  let stopping = false;
  const startedAt = new Map<Worker, number>();
  const fork = () => startedAt.set(cluster.fork(), Date.now());

  cluster.on('exit', (worker, code, signal) => {
    const started = startedAt.get(worker) ?? 0;
    startedAt.delete(worker);
    if (stopping) {
      if (startedAt.size === 0) process.exit(0);
      return;
    }
    console.error(
      `server process ${worker.process.pid} ended (${signal ?? code}); starting another`,
    );
    setTimeout(fork, Date.now() - started < QUICK_DEATH_MS ? QUICK_DEATH_MS : 0);
  });

  const stop = () => {
    if (stopping) return;
    stopping = true;
    if (startedAt.size === 0) process.exit(0);
    for (const worker of startedAt.keys()) worker.process.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  for (let i = 0; i < count; i++) fork();
}
