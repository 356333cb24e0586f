import type { TestProject } from 'vitest/node';
import type {} from 'vitest';
import { startPgCluster } from '../tools/pg-cluster.js';

declare module 'vitest' {
  export interface ProvidedContext {
    pgUrl: string;
  }
}

/** One private PostgreSQL server for the whole run; a missing server fails the run. */
export default async function setup(project: TestProject): Promise<() => void> {
  const cluster = await startPgCluster();
  project.provide('pgUrl', cluster.url);
  return () => cluster.stop();
}
