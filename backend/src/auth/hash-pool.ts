import { Worker } from 'node:worker_threads';
import { workerEntry } from '../worker-entry.js';
import type { HashAnswer, HashJob, HashRequest } from './hash-worker.js';
import type { PasswordHasher } from './passwords.js';

/** Every hashing thread is busy and the queue is full: answer 503 and let the client retry. */
export class HashingBusyError extends Error {
  constructor() {
    super('password pool is full');
    this.name = 'HashingBusyError';
  }
}

export interface HashPoolOptions {
  threads: number;
  /** Checks that may wait for a free thread; one more is refused with HashingBusyError. */
  maxQueue: number;
}

type Job = {
  request: HashJob;
  done: (answer: HashAnswer) => void;
  fail: (e: Error) => void;
};

/**
 * Password hashing on threads of its own, so that a flood of sign-ins cannot take the
 * threads that file reads (tiles, glyphs, downloads) share, and with a bounded queue so
 * that a flood is refused rather than left to wait without end.
 */
export function createHashPool(
  options: HashPoolOptions,
): PasswordHasher & { close(): Promise<void> } {
  const entry = workerEntry(import.meta.url, 'hash-worker');
  const queue: Job[] = [];
  const busy = new Map<Worker, Job & { id: number }>();
  const workers: Worker[] = [];
  let nextId = 1;
  let closed = false;

  const dispatch = (worker: Worker): void => {
    const job = queue.shift();
    if (!job) return;
    const id = nextId++;
    busy.set(worker, { ...job, id });
    worker.postMessage({ ...job.request, id } satisfies HashRequest);
  };

  const start = (): Worker => {
    const worker = new Worker(entry);
    worker.on('message', (answer: HashAnswer) => {
      const job = busy.get(worker);
      if (!job || job.id !== answer.id) return;
      busy.delete(worker);
      job.done(answer);
      dispatch(worker);
    });
    const lost = (err: Error) => {
      busy.get(worker)?.fail(err);
      busy.delete(worker);
      const at = workers.indexOf(worker);
      if (closed || at < 0) return;
      // A thread that died is replaced; its job alone fails.
      workers.splice(at, 1, start());
      dispatch(workers[at]!);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (!closed) lost(new Error(`hash worker stopped with code ${code}`));
    });
    return worker;
  };
  for (let i = 0; i < Math.max(1, options.threads); i++) workers.push(start());

  const run = (request: HashJob): Promise<HashAnswer> => {
    if (closed) return Promise.reject(new Error('password pool is closed'));
    const idle = workers.find((w) => !busy.has(w));
    if (!idle && queue.length >= options.maxQueue) return Promise.reject(new HashingBusyError());
    return new Promise((done, fail) => {
      queue.push({ request, done, fail });
      if (idle) dispatch(idle);
    });
  };
  const result = <T>(answer: HashAnswer, pick: (a: HashAnswer) => T | undefined): T => {
    if ('failure' in answer) throw new Error(answer.failure);
    const value = pick(answer);
    if (value === undefined) throw new Error('unexpected answer of the password pool');
    return value;
  };

  return {
    async hash(password) {
      return result(await run({ op: 'hash', password }), (a) => ('hash' in a ? a.hash : undefined));
    },
    async verify(hash, password) {
      return result(await run({ op: 'verify', password, hash }), (a) =>
        'match' in a ? a.match : undefined,
      );
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) job.fail(new Error('password pool is closed'));
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
