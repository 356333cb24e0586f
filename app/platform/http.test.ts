import { HttpTimeout, createFetchHttp } from './http';

describe('fetch with a time-out', () => {
  test('passes method, headers and body and gives status and text', async () => {
    const fetchFn = jest.fn(async () => ({ status: 201, text: async () => '{"ok":true}' }));
    const http = createFetchHttp(fetchFn);
    await expect(
      http({
        method: 'POST',
        url: 'https://x/p',
        headers: { A: 'b' },
        body: '{}',
        timeoutMs: 1000,
      }),
    ).resolves.toEqual({ status: 201, text: '{"ok":true}' });
    expect(fetchFn).toHaveBeenCalledWith(
      'https://x/p',
      expect.objectContaining({ method: 'POST', headers: { A: 'b' }, body: '{}' }),
    );
  });

  test('gives up after the time-out even when the fetch ignores the abort, and aborts it', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const http = createFetchHttp((_url, init) => {
        signal = init.signal;
        return new Promise(() => undefined);
      });
      const answer = http({ method: 'GET', url: 'https://x', headers: {}, timeoutMs: 15_000 });
      const settled = jest.fn();
      // Records a rejection as it happens and also handles it, so it cannot surface as unhandled
      // before the later expectation.
      answer.catch(settled);
      jest.advanceTimersByTime(14_999);
      // Lets pending promise callbacks run; without this, a rejection that came too early could go
      // unnoticed at 14,999 ms.
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await expect(answer).rejects.toBeInstanceOf(HttpTimeout);
      expect(signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('a body that never finishes arriving also times out', async () => {
    jest.useFakeTimers();
    try {
      const http = createFetchHttp(async () => ({
        status: 200,
        // The status has already arrived here, so this passes only if the timer keeps running
        // while the body is read.
        text: () => new Promise<string>(() => undefined),
      }));
      const answer = http({ method: 'GET', url: 'https://x', headers: {}, timeoutMs: 500 });
      jest.advanceTimersByTime(500);
      await expect(answer).rejects.toBeInstanceOf(HttpTimeout);
    } finally {
      jest.useRealTimers();
    }
  });
});
