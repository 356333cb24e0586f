import { request } from 'node:http';

/**
 * A minimal fetch over node:http for the suite: the test environment replaces the global
 * fetch with a stub. It honours the abort signal, as the app's time-out relies on it.
 */
export function nodeFetch(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
): Promise<{ status: number; text(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: init.method, headers: init.headers, signal: init.signal },
      (incoming) => {
        const chunks: Buffer[] = [];
        const body = new Promise<string>((done, fail) => {
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          incoming.on('error', fail);
        });
        body.catch(() => undefined);
        resolve({ status: incoming.statusCode ?? 0, text: () => body });
      },
    );
    outgoing.on('error', reject);
    if (init.body !== undefined) outgoing.write(init.body);
    outgoing.end();
  });
}
