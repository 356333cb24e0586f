/*
 * Runs the download folder of the HTTP server against a temporary directory tree. The tree is
 * built once and shared by the tests, which only read it, while each test starts its own server
 * and `afterEach` closes it. Bait lies on both sides of the folder's border, a dot file inside and
 * a text file beside it, and the refusal tests search the answers for their contents.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

const sqlite = STORE_KINDS[0]!;
let root: string;
let downloadDir: string;
const VERSION = { versionCode: 12, apkUrl: 'https://kestravo.nl/download/kestravo-12.apk' };

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-dl-'));
  downloadDir = path.join(root, 'download');
  fs.mkdirSync(downloadDir);
  fs.writeFileSync(path.join(downloadDir, 'version.json'), JSON.stringify(VERSION));
  // Four characters below 0x80, so four bytes; the `content-length` of '4' checked below depends
  // on this.
  fs.writeFileSync(path.join(downloadDir, 'kestravo-12.apk'), Buffer.from('PK\x05\x06'));
  fs.writeFileSync(path.join(downloadDir, '.secret'), 'hidden');
  // Lies one level above `downloadDir`, exactly where a single `..` from /download/ would lead.
  fs.writeFileSync(path.join(root, 'outside.txt'), 'not served');
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the download site at /download/', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it('serves the version file as JSON that is never cached', async () => {
    server = await startTestServer(sqlite, { config: { downloadDir } });
    const res = await server.request({ method: 'GET', url: '/download/version.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.json()).toEqual(VERSION);
  });

  it('serves a package with the package type and its length', async () => {
    server = await startTestServer(sqlite, { config: { downloadDir } });
    const res = await server.request({ method: 'GET', url: '/download/kestravo-12.apk' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(res.headers['content-length']).toBe('4');
  });

  it.each(['/download/missing.apk', '/download/.secret', '/download/'])(
    'answers %s with 403 or 404 and nothing of the folder',
    async (url) => {
      server = await startTestServer(sqlite, { config: { downloadDir } });
      const res = await server.request({ method: 'GET', url });
      // Which of the two statuses comes back is left open; the body check matters for `.secret`,
      // the one file that contains this word.
      expect([403, 404]).toContain(res.statusCode);
      expect(res.body).not.toContain('hidden');
    },
  );

  // Three spellings of one step up: plain dots, percent-encoded dots, and an encoded slash that
  // keeps `..` and the file name in one path segment until it is decoded.
  it.each([
    '/download/../outside.txt',
    '/download/%2e%2e/outside.txt',
    '/download/..%2foutside.txt',
  ])('never serves a file from outside the folder for %s', async (url) => {
    server = await startTestServer(sqlite, { config: { downloadDir } });
    const res = await server.request({ method: 'GET', url });
    expect(res.statusCode).not.toBe(200);
    expect(res.body).not.toContain('not served');
  });

  it('has no download site without DOWNLOAD_DIR', async () => {
    server = await startTestServer(sqlite);
    const res = await server.request({ method: 'GET', url: '/download/version.json' });
    expect(res.statusCode).toBe(404);
  });
});
