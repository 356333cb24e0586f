/*
 * Checks the lowest layer of the server traffic: how a request is put together, how an answer's
 * text is read, and how each failure becomes an `ApiError`. Each test gives the fake client a
 * status and raw text, or an exception, and looks at the resolved value or the error. The expected
 * Dutch sentences are written out, so changing a default message means changing them here too.
 */
import { FAKE_BASE, createFakeHttp, json } from '../test/fakes/http';
import { ApiError, OFFLINE_MESSAGE } from './apiError';
import { createRequester } from './request';

/**
 * The base address is passed as a function, and the fake is returned as well so that a test can
 * read the recorded requests.
 */
const requester = (route: Parameters<typeof createFakeHttp>[0]) => {
  const http = createFakeHttp(route);
  return { http, request: createRequester(http.client, () => FAKE_BASE) };
};

/**
 * Returns the error itself, so that a test can check its status, message and code one by one.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    // Anything but an `ApiError` is thrown on, so an unexpected exception fails the test with its
    // own message.
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Reached only when the promise resolved.
  throw new Error('expected the request to fail');
}

describe('request', () => {
  test('sends JSON with content type and bearer only when there is a body and a token', async () => {
    const { http, request } = requester(() => json(200, { ok: true }));
    await request('POST', '/x', {
      body: { a: 1, gone: undefined },
      accessToken: 'tok',
      timeoutMs: 5000,
    });
    await request('GET', '/y', { timeoutMs: 7000 });
    const [post, get] = http.requests;
    expect(post?.url).toBe(`${FAKE_BASE}/x`);
    expect(post?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
    // `gone` is undefined, and JSON leaves such a field out.
    expect(post?.body).toBe('{"a":1}');
    expect(post?.timeoutMs).toBe(5000);
    expect(get?.headers).toEqual({});
    expect(get?.body).toBeUndefined();
    expect(get?.timeoutMs).toBe(7000);
  });

  // A 2xx answer that cannot be parsed does not raise an error: it gives an empty object, and only
  // 204 gives undefined.
  test.each([
    ['an object', 200, '{"a":1}', { a: 1 }],
    ['a non-JSON 2xx answer as an empty object', 201, 'plain', {}],
    ['an empty 200 as an empty object', 200, '', {}],
    ['204 as nothing', 204, '', undefined],
  ])('gives %s', async (_name, status, text, expected) => {
    const { request } = requester(() => ({ status, text }));
    await expect(request('GET', '/p', { timeoutMs: 1000 })).resolves.toEqual(expected);
  });

  // The server's sentence is used only when it is text and not empty. HTML, '' and 42 fall back to
  // the default for the status, and a 302 counts as a failure too.
  test.each([
    [422, '{"error":"E-mailadres is al in gebruik."}', 'E-mailadres is al in gebruik.'],
    [502, '<html>Bad gateway</html>', 'Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.'],
    [500, '{"error":""}', 'Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.'],
    [401, '{}', 'Je bent niet (meer) ingelogd.'],
    [429, '', 'Even te veel pogingen. Probeer het over een paar minuten nog eens.'],
    [404, '{"error":42}', 'Er ging iets mis. Probeer het nog eens.'],
    [302, '', 'Er ging iets mis. Probeer het nog eens.'],
  ])('status %i with %s raises "%s"', async (status, text, message) => {
    const { request } = requester(() => ({ status, text }));
    const error = await failure(request('GET', '/p', { timeoutMs: 1000 }));
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
  });

  // A code counts only when the whole answer fits the contract: without its sentence even
  // 'emailTaken' is ignored. The status survives in every case.
  test.each([
    ['a known code', '{"error":"Bestaat al.","code":"emailTaken"}', 'emailTaken'],
    ['no code (an older server)', '{"error":"Bestaat al."}', undefined],
    ['a code this app does not know', '{"error":"Bestaat al.","code":"nieuw"}', undefined],
    ['a code that is not text', '{"error":"Bestaat al.","code":7}', undefined],
    ['a code without a sentence', '{"code":"emailTaken"}', undefined],
  ])('an error answer with %s gives code %p', async (_name, text, code) => {
    const { request } = requester(() => ({ status: 409, text }));
    const error = await failure(request('POST', '/p', { body: {}, timeoutMs: 1000 }));
    expect(error.code).toBe(code);
    expect(error.status).toBe(409);
  });

  test('no answer at all becomes status 0 with the offline message', async () => {
    const { request } = requester(() => {
      throw new TypeError('Network request failed');
    });
    const error = await failure(request('GET', '/p', { timeoutMs: 1000 }));
    expect(error.status).toBe(0);
    expect(error.message).toBe(OFFLINE_MESSAGE);
  });
});
