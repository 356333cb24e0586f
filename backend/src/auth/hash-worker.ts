// A worker thread of the password pool: hashes and checks one password at a time.
import { parentPort } from 'node:worker_threads';
import { hashPasswordSync, verifyPasswordSync } from './passwords.js';

export type HashJob =
  { op: 'hash'; password: string } | { op: 'verify'; password: string; hash: string };
/**
 * The `id` comes back unchanged in the answer, which is how the sender pairs the two.
 */
export type HashRequest = HashJob & { id: number };

/**
 * A wrong password or a malformed stored hash is `match: false`, not a `failure`.
 */
export type HashAnswer =
  { id: number; hash: string } | { id: number; match: boolean } | { id: number; failure: string };

const port = parentPort;
if (!port) throw new Error('hash-worker runs only as a worker thread');
port.on('message', (request: HashRequest) => {
  try {
    port.postMessage(
      request.op === 'hash'
        ? { id: request.id, hash: hashPasswordSync(request.password) }
        : { id: request.id, match: verifyPasswordSync(request.hash, request.password) },
    );
  } catch (err) {
    // Catching here keeps the thread alive for the next job; only the error's text is sent back.
    port.postMessage({ id: request.id, failure: err instanceof Error ? err.message : String(err) });
  }
});
