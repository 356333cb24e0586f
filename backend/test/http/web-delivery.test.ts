/*
 * Checks how the built web app travels to the browser: which compression is chosen and how long a
 * file may be cached. One server and one temporary build serve the whole file, because the tests
 * do not change the build. Some files have compressed copies beside them and others do not, so
 * both ways of compressing are covered. Bodies are decompressed in the test and compared or
 * measured, not judged by their headers alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../../src/http/web.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { track, wireRun } from '../helpers/records.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

const sqlite = STORE_KINDS[0]!;
/**
 * Like the font below, the name carries 32 hexadecimal digits. The caching tests expect such names
 * to be treated as unchanging.
 */
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Inter.da03732a27e16543f09d6a6a62b0cdd4.woff2';
/**
 * Nine characters repeated 400 times make about 3,600, and such repetition compresses far below a
 * quarter of that.
 */
const script = `console.log(${JSON.stringify('KESTRAVO '.repeat(400))});`;

let webDir: string;
let server: TestServer;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-delivery-'));
  // Makes the parent directories first, as the bundle and the font lie several levels deep.
  const put = (file: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), body);
  };
  put('index.html', `<!doctype html><title>KESTRAVO</title>${'<p>tekst</p>'.repeat(200)}`);
  put(BUNDLE, script);
  // Written ahead by the web build.
  put(`${BUNDLE}.br`, zlib.brotliCompressSync(script));
  put(`${BUNDLE}.gz`, zlib.gzipSync(script));
  put(FONT, Buffer.alloc(4000, 7));
  // The padding brings the file to more than 2,000 characters, so there is something worth
  // compressing and the length check below has room.
  put('sw.js', `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
  put('manifest.webmanifest', '{"name":"KESTRAVO"}');
  server = await startTestServer(sqlite, { config: { webDir } });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Without an encoding the header is left out altogether, which is how a client that does not
 * mention compression looks.
 */
const get = (url: string, encoding?: string) =>
  server.request({
    method: 'GET',
    url,
    headers: encoding ? { 'accept-encoding': encoding } : {},
  });

/**
 * Undoes the encoding the server named. Without one the bytes are taken as they are, so the same
 * comparison works for every row of the table below.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('compression', () => {
  // The third row lists br last and still gets it, so the server's preference decides and not the
  // order in the header. The last row has no header and must get the plain script.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    [undefined, undefined],
  ])('sends the bundle to a client accepting %s as %s', async (accept, encoding) => {
    const res = await get(`/${BUNDLE}`, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode(encoding, res.rawPayload)).toBe(script);
    // The script has 3,616 characters, so the compressed body must stay under 904 bytes.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 4);
  });

  // The index page and the service worker were written without .br or .gz copies, so the server
  // has to compress them itself.
  it.each(['/', '/vandaag', '/sw.js'])(
    'compresses %s on the fly when the build left no copy',
    async (url) => {
      const res = await get(url, 'br');
      expect(res.headers['content-encoding']).toBe('br');
      expect(decode('br', res.rawPayload).length).toBeGreaterThan(1000);
    },
  );

  it('compresses the API answers too', async () => {
    const { accessToken } = await server.register();
    const run = await server.request({
      method: 'POST',
      url: '/api/runs',
      headers: { authorization: `Bearer ${accessToken}` },
      payload: wireRun('run-1', { track: track(200) }),
    });
    expect(run.statusCode).toBeLessThan(300);
    const res = await server.request({
      method: 'GET',
      url: '/api/runs',
      headers: { authorization: `Bearer ${accessToken}`, 'accept-encoding': 'gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    const body = JSON.parse(decode('gzip', res.rawPayload)) as unknown;
    expect(JSON.stringify(body)).toContain('run-1');
  });
});

describe('caching', () => {
  // Addresses that stay the same from build to build have to be checked again by the browser, or
  // it would keep showing an old app. That includes page addresses, which all deliver the index
  // page.
  it.each([
    [`/${BUNDLE}`, IMMUTABLE],
    [`/${FONT}`, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/vandaag', REVALIDATE],
    ['/run/c25k-w1-s1', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
  ])('%s: %s', async (url, cache) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['_expo/static/js/web/maplibre-gl-2948be09d4d5501ddd0543d8893bbe52.js', IMMUTABLE],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', IMMUTABLE],
    ['assets/coach/c3a89925b664.mp3', REVALIDATE],
    ['maplibre/maplibre-gl-worker.js', REVALIDATE],
    ['icons/icon-192.png', REVALIDATE],
    ['favicon.ico', REVALIDATE],
  ])('cacheControlFor(%s) is %s', (file, cache) => {
    expect(cacheControlFor(file)).toBe(cache);
  });
});
