// A worker thread of the route pool: plans jobs on the graph it shares with the main thread.
import { parentPort, workerData } from 'node:worker_threads';
import { createEngine } from './engine.js';
import type { RoadGraph } from './graph.js';
import { runRouteJob, type RouteJob } from './route-jobs.js';

export interface WorkerInit {
  graph: RoadGraph;
}

export interface WorkerRequest {
  id: number;
  job: RouteJob;
}

const init = workerData as WorkerInit;
const engine = createEngine(init.graph);
const port = parentPort;
if (!port) throw new Error('route-worker runs only as a worker thread');
port.on('message', ({ id, job }: WorkerRequest) => {
  try {
    port.postMessage({ id, outcome: runRouteJob(engine, job) });
  } catch (err) {
    port.postMessage({ id, failure: err instanceof Error ? err.message : String(err) });
  }
});
port.postMessage({ ready: true });
