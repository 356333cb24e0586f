// One load-generating process of the mix benchmark: drives its share of the phones with
// autocannon and sends back every response time and every acknowledged run id. Several of
// these run at once so that the load generator is never what limits the figures.
import { randomUUID } from 'node:crypto';
import autocannon from 'autocannon';

export interface LoadJob {
  url: string;
  tokens: string[];
  seconds: number;
}

export interface LoadResult {
  /** Milliseconds, one per answered request. */
  latencies: number[];
  /** The same by kind of request, timed from making the request to reading its answer. */
  byKind: Record<'new' | 'again' | 'list', number[]>;
  /** Per phone of the job, the run ids the server acknowledged. */
  acknowledged: string[][];
  /** Failed connections and requests, time-outs not counted. */
  errors: number;
  /** Requests not answered within autocannon's 10 s. */
  timeouts: number;
  non2xx: number;
}

const TRACK = Array.from({ length: 300 }, (_, i) => [
  5.1214201 + i * 0.0001234,
  52.0907374 + i * 0.0000987,
]);

/** Per phone, in this order, again and again: 6 new runs, 3 re-posts, 1 list. */
export const CYCLE: Array<'new' | 'again' | 'list'> = [
  'new',
  'again',
  'new',
  'new',
  'again',
  'new',
  'list',
  'new',
  'again',
  'new',
];

const bodyAfterId = (withTrack: boolean): string =>
  JSON.stringify({
    sessionId: 'c25k-w3-s2',
    planId: 'c25k',
    sessionIndex: 8,
    finishedAt: 1_714_550_400_000,
    completed: true,
    durationSeconds: 1860,
    distanceMeters: 4120,
    ...(withTrack ? { track: TRACK } : { feeling: 4 }),
  }).slice(1);
// Made once: the load generator must not be what limits the figures.
const WITH_TRACK = bodyAfterId(true);
const WITHOUT_TRACK = bodyAfterId(false);
const runBody = (id: string, withTrack: boolean): string =>
  `{"id":"${id}",${withTrack ? WITH_TRACK : WITHOUT_TRACK}`;

type Kind = (typeof CYCLE)[number];

interface Phone {
  token: string;
  phone: number;
  last?: string;
  sent?: string;
  /** When the request under way was made. */
  startedAt?: number;
}

export async function drive({ url, tokens, seconds }: LoadJob): Promise<LoadResult> {
  const acknowledged = tokens.map(() => new Set<string>());
  const byKind: Record<Kind, number[]> = { new: [], again: [], list: [] };
  let nextPhone = 0;
  // autocannon keeps one context object per connection: one connection is one phone.
  const phoneOf = (context: object): Phone => {
    const held = context as { phone?: Phone };
    if (!held.phone) {
      const phone = nextPhone++ % tokens.length;
      held.phone = { token: tokens[phone]!, phone };
    }
    return held.phone;
  };
  const requests = CYCLE.map((kind) => ({
    setupRequest: (request: autocannon.Request, context: object): autocannon.Request => {
      const phone = phoneOf(context);
      phone.startedAt = performance.now();
      const headers = { authorization: `Bearer ${phone.token}` };
      if (kind === 'list')
        return { ...request, method: 'GET' as const, path: '/api/runs', headers };
      const id = kind === 'again' && phone.last ? phone.last : randomUUID();
      phone.sent = id;
      return {
        ...request,
        method: 'POST' as const,
        path: '/api/runs',
        headers: { ...headers, 'content-type': 'application/json' },
        body: runBody(id, kind === 'new' || !phone.last),
      };
    },
    onResponse: (status: number, _body: string, context: object) => {
      const phone = phoneOf(context);
      byKind[kind].push(performance.now() - (phone.startedAt ?? 0));
      if (kind !== 'list' && status === 204 && phone.sent) {
        acknowledged[phone.phone]!.add(phone.sent);
        phone.last = phone.sent;
      }
    },
  }));
  const latencies: number[] = [];
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url,
        connections: tokens.length,
        duration: seconds,
        requests,
      },
      (error, done) => (error ? reject(error) : resolve(done)),
    );
    instance.on('response', (_client, _status, _bytes, responseTime) => {
      latencies.push(responseTime);
    });
  });
  return {
    latencies,
    byKind,
    acknowledged: acknowledged.map((ids) => [...ids]),
    errors: result.errors - result.timeouts,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
  };
}

// Started by the mix benchmark as a child process: one job in, one result out.
if (process.send) {
  process.once('message', (job: LoadJob) => {
    void drive(job).then((result) => process.send!(result, () => process.exit(0)));
  });
}
