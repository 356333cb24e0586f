/*
 * Checks what the server answers outside and around its API: the web app's pages and files, errors
 * for unknown addresses, and the CORS headers. A tiny build in a temporary directory is shared by
 * the tests, while each test starts its own server because the configuration differs. Page
 * addresses fall back to the index page; API addresses and missing build files do not.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

/**
 * The first store kind is enough here, since these answers do not depend on stored records.
 */
const sqlite = STORE_KINDS[0]!;
let webDir: string;

beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>KESTRAVO</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'entry.js'), 'console.log(1)');
});
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

describe('the web app at /', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  // Apart from the first, these addresses have no file in the build. They belong to the app's own
  // router, so opening or reloading one has to give the index page with status 200. The last row
  // shows that a query does not get in the way.
  it.each([
    '/',
    '/vandaag',
    '/run/c25k-w1-s1',
    '/routes',
    '/settings/coach',
    '/auth/email?from=profile',
  ])('answers %s with the index page', async (url) => {
    server = await startTestServer(sqlite, { config: { webDir } });
    const res = await server.request({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('<title>KESTRAVO</title>');
  });

  it('serves the build files and answers a missing file with 404', async () => {
    server = await startTestServer(sqlite, { config: { webDir } });
    const js = await server.request({ method: 'GET', url: '/_expo/entry.js' });
    expect(js.statusCode).toBe(200);
    expect(js.headers['content-type']).toMatch(/javascript/);
    // A missing script must not get the index page: the browser would receive HTML with status 200
    // where it expects code.
    expect((await server.request({ method: 'GET', url: '/_expo/missing.js' })).statusCode).toBe(
      404,
    );
  });

  // API addresses keep their JSON error even when the rest looks like a page, as in the second
  // row. The bare /api counts as one too.
  it.each(['/api/nope', '/api/run/c25k-w1-s1', '/api'])('never falls back for %s', async (url) => {
    server = await startTestServer(sqlite, { config: { webDir } });
    const res = await server.request({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Dit adres bestaat niet.' });
  });

  it('answers with a clear 503 when the build is missing, while the API works', async () => {
    server = await startTestServer(sqlite, { config: { webDir: path.join(webDir, 'nope') } });
    const res = await server.request({ method: 'GET', url: '/vandaag' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build:web');
    // The 401 shows that the request reached the API and was turned down for lacking a token, not
    // for the missing build.
    expect((await server.request({ method: 'GET', url: '/api/me' })).statusCode).toBe(401);
  });
});

describe('CORS', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it('allows only the configured origins', async () => {
    server = await startTestServer(sqlite, {
      config: { corsOrigins: ['https://app.kestravo.example'] },
    });
    // Sends what a browser sends before a cross-origin request that carries an authorization
    // header.
    const preflight = (origin: string) =>
      server.request({
        method: 'OPTIONS',
        url: '/api/me',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    const allowed = await preflight('https://app.kestravo.example');
    expect(allowed.headers['access-control-allow-origin']).toBe('https://app.kestravo.example');
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
    const other = await preflight('https://evil.example');
    // Leaving the header out is what makes a browser block the other origin, so the test looks at
    // that and not at the status.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
