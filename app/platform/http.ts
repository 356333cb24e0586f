import { quietly } from './quietly';

/** One HTTP exchange with a JSON server: text in, status and text out. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Whole milliseconds until the exchange, body included, is given up. */
  readonly timeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly text: string;
}

/** Rejects when no answer came in time (no connection, time-out); any status is an answer. */
export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export class HttpTimeout extends Error {
  constructor() {
    super('time-out');
    this.name = 'HttpTimeout';
  }
}

/**
 * fetch with a time-out over the whole exchange. The abort stops the transfer; the race
 * makes sure the caller is freed even where a fetch ignores the signal.
 */
export function createFetchHttp(fetchFn: FetchLike): HttpClient {
  return async (request) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpTimeout());
      }, request.timeoutMs);
    });
    const exchange = (async () => {
      const response = await fetchFn(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body,
        signal: controller.signal,
      });
      return { status: response.status, text: await response.text() };
    })();
    try {
      return await Promise.race([exchange, expired]);
    } finally {
      clearTimeout(timer);
      // The losing side's rejection is expected; keep it from surfacing as unhandled.
      void quietly('the race is decided', exchange);
      void quietly('the race is decided', expired);
    }
  };
}

export const http: HttpClient = createFetchHttp((url, init) => fetch(url, init));

/** The web page's own origin ("http://host:port"); nothing inside a native app. */
export function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}
