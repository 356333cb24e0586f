/*
 * Starts servers on small web builds written to temporary directories and checks which file each
 * address gets. One build has a single index page that serves for every screen, the other has a
 * page per screen and a not-found page. Addresses under /api must never end up at a page, and a
 * missing build must not stop the API. The last group checks which origins get CORS headers. The
 * directories are made once and shared, while each test starts its own server, which afterEach
 * closes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

/**
 * These tests use the first store kind alone, unlike the record tests, which repeat for each.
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

  // None of these screens has a file in the build. Apart from / itself they all rely on the
  // fallback to index.html, also with several segments or a query.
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

  // The fallback stops at build files: a missing script has to give 404, since a browser that got
  // the index page instead would try to run HTML as JavaScript.
  it('serves the build files and answers a missing file with 404', async () => {
    server = await startTestServer(sqlite, { config: { webDir } });
    const js = await server.request({ method: 'GET', url: '/_expo/entry.js' });
    expect(js.statusCode).toBe(200);
    expect(js.headers['content-type']).toMatch(/javascript/);
    expect((await server.request({ method: 'GET', url: '/_expo/missing.js' })).statusCode).toBe(
      404,
    );
  });

  // A wrong API address answers with the JSON error, also for /api without anything behind it and
  // for a path that would be a screen without the prefix.
  it.each(['/api/nope', '/api/run/c25k-w1-s1', '/api'])('never falls back for %s', async (url) => {
    server = await startTestServer(sqlite, { config: { webDir } });
    const res = await server.request({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Dit adres bestaat niet.', code: 'notFound' });
  });

  it('answers with a clear 503 when the build is missing, while the API works', async () => {
    // This directory does not exist, and the server still has to start. The 401 at the end comes
    // from the API itself, which shows it runs without a web build.
    server = await startTestServer(sqlite, { config: { webDir: path.join(webDir, 'nope') } });
    const res = await server.request({ method: 'GET', url: '/vandaag' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build:web');
    expect((await server.request({ method: 'GET', url: '/api/me' })).statusCode).toBe(401);
  });
});

describe('a build that wrote each screen ahead', () => {
  let staticDir: string;
  let server: TestServer;
  // Each file carries its own path in its text, so a test can tell from the body which one was
  // sent. Some are there to be refused: the page in (tabs), the one in a dot directory and the
  // not-found page standing in for both.
  const pages = [
    'index.html',
    'welcome.html',
    'vandaag.html',
    '(tabs)/vandaag.html',
    'settings/coach.html',
    'run/[sessionId].html',
    'activity/[id].html',
    '+not-found.html',
    '.private/notes.html',
  ];
  beforeAll(() => {
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-web-static-'));
    for (const page of pages) {
      fs.mkdirSync(path.dirname(path.join(staticDir, page)), { recursive: true });
      fs.writeFileSync(path.join(staticDir, page), `<!doctype html><p>page ${page}</p>`);
    }
    // A page reached through a link is not the build's own.
    fs.mkdirSync(path.join(staticDir, 'linked'));
    // The link and its target both lie inside the build, so the refusal of /linked/page is about
    // the link and not about leaving the directory.
    fs.symlinkSync(
      path.join(staticDir, 'welcome.html'),
      path.join(staticDir, 'linked', 'page.html'),
    );
  });
  afterAll(() => fs.rmSync(staticDir, { recursive: true, force: true }));
  afterEach(async () => {
    await server.close();
  });

  // A name in brackets stands for exactly one segment: /run/c25k-w1-s1 matches
  // run/[sessionId].html, but /run has none and /run/a/b has two, so both get the not-found page.
  // A trailing slash or a query does not change the choice.
  it.each([
    ['/', 'index.html'],
    ['/welcome', 'welcome.html'],
    ['/vandaag', 'vandaag.html'],
    ['/vandaag/', 'vandaag.html'],
    ['/vandaag?tab=1', 'vandaag.html'],
    ['/settings/coach', 'settings/coach.html'],
    ['/run/c25k-w1-s1', 'run/[sessionId].html'],
    ['/run/free?mode=vrij', 'run/[sessionId].html'],
    ['/activity/0b1e7c2a-5f3d-4e0c-9d7a-1c2b3d4e5f60', 'activity/[id].html'],
    // No page for these: the not-found screen, never another screen's page.
    ['/run', '+not-found.html'],
    ['/run/a/b', '+not-found.html'],
    ['/settings', '+not-found.html'],
    ['/bestaat-niet', '+not-found.html'],
    ['/(tabs)/vandaag', '+not-found.html'],
    ['/.private/notes', '+not-found.html'],
    ['/linked/page', '+not-found.html'],
  ])('answers %s with %s', async (url, page) => {
    server = await startTestServer(sqlite, { config: { webDir: staticDir } });
    const res = await server.request({ method: 'GET', url });
    // The not-found page comes with 200 as well, so the body is what tells it from a real screen.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    // The word before the name and the < after it pin the whole name: (tabs)/vandaag.html does not
    // pass for vandaag.html.
    expect(res.body).toContain(`page ${page}<`);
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
    // Sends what a browser sends before a cross-origin GET with an Authorization header.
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
    // A refused origin shows in the missing header, which makes the browser block the call. The
    // status of the answer is not checked.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
