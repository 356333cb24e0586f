import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';

export interface RecordedRequest extends HttpRequest {
  /** The path after the base address. */
  readonly path: string;
  /** The parsed JSON body, when there was one. */
  readonly json?: unknown;
}

export type FakeRoute = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

export interface FakeHttp {
  readonly client: HttpClient;
  readonly requests: RecordedRequest[];
  /** Requests to this path, in order. */
  sent(method: string, path: string): RecordedRequest[];
}

export const FAKE_BASE = 'https://api.test';

export const json = (status: number, body?: unknown): HttpResponse => ({
  status,
  text: body === undefined ? '' : JSON.stringify(body),
});

/** A server in a function: `route` answers every request, or throws for "no answer". */
export function createFakeHttp(route: FakeRoute): FakeHttp {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    sent: (method, path) => requests.filter((r) => r.method === method && r.path === path),
    client: async (request) => {
      const path = request.url.startsWith(FAKE_BASE)
        ? request.url.slice(FAKE_BASE.length)
        : request.url;
      const recorded: RecordedRequest = {
        ...request,
        path,
        ...(request.body !== undefined ? { json: JSON.parse(request.body) as unknown } : {}),
      };
      requests.push(recorded);
      return route(recorded);
    },
  };
}

/** A promise settled by the test, for answers that must arrive at a chosen moment. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
