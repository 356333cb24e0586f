import { Worker } from 'node:worker_threads';
import { workerEntry } from '../worker-entry.js';
import type { RoadGraph } from './graph.js';
import type { RouteJob, RouteOutcome, RoutePlanner } from './route-jobs.js';
import type { WorkerInit, WorkerRequest } from './route-worker.js';

export interface PoolOptions {
  /** Worker threads; each plans one job at a time. */
  threads: number;
  /** Jobs that may wait for a free thread; one more is refused with PoolBusyError. */
  maxQueue: number;
}

/** Every thread is planning and the queue is full: answer 503 and let the runner ask again. */
export class PoolBusyError extends Error {
  constructor() {
    super('route pool is full');
    this.name = 'PoolBusyError';
  }
}

function send(slot: Slot, job: Pending, id: number): void {
  slot.busy = { ...job, id };
  slot.worker.postMessage({ id, job: job.job } satisfies WorkerRequest);
}

/** Ends the slot's job with the thread's answer; false for an answer to no job of it. */
function settle(slot: Slot, msg: Exclude<WorkerMessage, { ready: true }>): boolean {
  const job = slot.busy;
  if (!job || job.id !== msg.id) return false;
  slot.busy = undefined;
  if ('outcome' in msg) job.resolve(msg.outcome);
  else job.reject(new Error(msg.failure));
  return true;
}

interface Pending {
  job: RouteJob;
  resolve: (o: RouteOutcome) => void;
  reject: (e: Error) => void;
}

interface Slot {
  worker: Worker;
  busy?: Pending & { id: number };
}

type WorkerMessage =
  { ready: true } | { id: number; outcome: RouteOutcome } | { id: number; failure: string };

/**
 * Route searches on worker threads, off the thread that answers requests, so a burst of
 * rounds cannot hold up sign-ins or syncs. The graph's arrays live in SharedArrayBuffers and
 * every thread reads the same ones; each keeps only its own search state. A variant's answer
 * depends only on its request, so any thread may take any job. Give it a graph read with
 * `shared` (see loadGraph), or every thread gets a copy.
 */
export async function createRoutePool(
  graph: RoadGraph,
  options: PoolOptions,
): Promise<RoutePlanner & { queued(): number }> {
  const entry = workerEntry(import.meta.url, 'route-worker');
  const init: WorkerInit = { graph };
  const queue: Pending[] = [];
  const slots: Slot[] = [];
  let nextId = 1;
  let closed = false;

  const dispatch = (slot: Slot): void => {
    const next = queue.shift();
    if (next) send(slot, next, nextId++);
  };

  // A thread that died (out of memory, a bug) is replaced; its job alone fails.
  const replace = (slot: Slot): void => {
    const at = slots.indexOf(slot);
    if (closed || at < 0) return;
    slots.splice(at, 1);
    void start().then(
      (fresh) => {
        if (closed) void fresh.worker.terminate();
        else {
          slots.push(fresh);
          dispatch(fresh);
        }
      },
      () => undefined,
    );
  };

  const start = (): Promise<Slot> =>
    new Promise((ready, failed) => {
      const worker = new Worker(entry, { workerData: init });
      const slot: Slot = { worker };
      let up = false;
      worker.on('message', (msg: WorkerMessage) => {
        if ('ready' in msg) {
          up = true;
          ready(slot);
          return;
        }
        if (settle(slot, msg)) dispatch(slot);
      });
      const lost = (err: Error): void => {
        const job = slot.busy;
        slot.busy = undefined;
        job?.reject(err);
        if (!up) failed(err);
        else replace(slot);
      };
      worker.on('error', lost);
      worker.on('exit', (code) => {
        if (!closed) lost(new Error(`route worker stopped with code ${code}`));
      });
    });

  slots.push(...(await Promise.all(Array.from({ length: Math.max(1, options.threads) }, start))));

  return {
    plan(job) {
      if (closed) return Promise.reject(new Error('route pool is closed'));
      const idle = slots.find((s) => !s.busy);
      if (!idle && queue.length >= options.maxQueue) return Promise.reject(new PoolBusyError());
      return new Promise<RouteOutcome>((resolve, reject) => {
        queue.push({ job, resolve, reject });
        if (idle) dispatch(idle);
      });
    },
    queued: () => queue.length,
    async close() {
      closed = true;
      for (const p of queue.splice(0)) p.reject(new Error('route pool is closed'));
      await Promise.all(slots.map((s) => s.worker.terminate()));
    },
  };
}
