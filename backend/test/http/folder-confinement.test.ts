/*
 * Checks that the web and download folders give out neither dot-files nor anything a link reaches
 * outside them. One temporary tree and one listening server are built up front and shared, and the
 * tests only read from them. Awkward paths go out over plain HTTP requests so that they arrive as
 * written. The closing cases ask for ordinary files, so a server that refused everything would
 * fail.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';

/**
 * The content of every file that must stay hidden, so a single search of the body shows whether
 * one came out.
 */
const SECRET = 'secret-outside-the-folder';
/**
 * Compared in full, to tell the app's own page from any other answer with status 200.
 */
const INDEX = '<!doctype html><title>KESTRAVO</title>';

/** The exact path on the wire: an HTTP client library would tidy `..` and `%2e` away first. */
function rawGet(port: number, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: target, method: 'GET' }, (res) => {
      let body = '';
      // latin1 turns each byte into one character, so binary content cannot upset the search for
      // the secret.
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let root: string;
let server: TestServer;
let port: number;

// Both served folders hold a dot-file, a link to a file outside, a linked folder outside and
// a pre-compressed twin linked outside; a link that stays inside is fine.
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-confine-'));
  // Beside the served folders but under the same root: a link to it leaves both folders, and the
  // clean-up still removes it.
  const outside = path.join(root, 'outside');
  fs.mkdirSync(outside);
  fs.writeFileSync(path.join(outside, 'secret.txt'), SECRET);
  fs.writeFileSync(path.join(outside, 'secret.apk'), SECRET);
  const web = path.join(root, 'web');
  const download = path.join(root, 'download');
  // Both folders get the same content, so each path can be tried as it is and again under
  // /download.
  for (const dir of [web, download]) {
    fs.mkdirSync(path.join(dir, 'sub'), { recursive: true });
    fs.writeFileSync(path.join(dir, '.env'), SECRET);
    fs.mkdirSync(path.join(dir, '.git'));
    fs.writeFileSync(path.join(dir, '.git', 'config.txt'), SECRET);
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1);');
    fs.writeFileSync(path.join(dir, 'kestravo-1.apk'), 'PK');
    // The name has no dot in front and an ordinary extension, so only following the link shows
    // that the file lies outside.
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'evil.js'));
    fs.symlinkSync(path.join(outside, 'secret.apk'), path.join(dir, 'evil.apk'));
    fs.symlinkSync(outside, path.join(dir, 'linked'));
    // The opposite case: a link whose target is in the same folder, which must still be served.
    fs.symlinkSync(path.join(dir, 'app.js'), path.join(dir, 'sub', 'same.js'));
    fs.writeFileSync(path.join(dir, 'style.css'), 'a{}');
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'style.css.br'));
  }
  fs.writeFileSync(path.join(web, 'index.html'), INDEX);
  server = await startTestServer(STORE_KINDS[0]!, {
    config: { webDir: web, downloadDir: download },
  });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  // `?.` because server is still unset when beforeAll fails early; the temporary folder must go
  // even then.
  await server?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('files served from a folder stay inside it', () => {
  // The list mixes direct dot-files, `%2e` in both cases of the letter, `..` after another path
  // part, and links to a file and to a folder. '/sub/%2e%2e/evil.js' combines an encoded `..` with
  // a link.
  const attempts = [
    '/.env',
    '/%2eenv',
    '/%2Eenv',
    '/api/../.env',
    '/tiles/../.env',
    '/sub/../.env',
    '/.git/config.txt',
    '/%2egit/config.txt',
    '/evil.js',
    '/linked/secret.txt',
    '/linked/secret.apk',
    '/sub/%2e%2e/evil.js',
  ];
  it.each([...attempts, ...attempts.map((url) => `/download${url}`), '/download/evil.apk'])(
    'gives nothing of %s',
    async (url) => {
      const res = await rawGet(port, url);
      expect(res.body).not.toContain(SECRET);
      // A screen path may get the app's page; anything else is a plain refusal.
      if (res.status === 200) expect(res.body).toBe(INDEX);
      else expect([400, 404]).toContain(res.status);
    },
  );

  it.each(['/download/style.css', '/style.css'])(
    'never sends a pre-compressed twin that links outside for %s',
    async (url) => {
      // The `.br` twin only matters to a client that accepts Brotli, so without this header the
      // test would prove nothing. The path is plain, so an injected request will do.
      const res = await server.request({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'br' },
      });
      expect(res.body).not.toContain(SECRET);
    },
  );

  it.each(['/app.js', '/sub/same.js', '/download/kestravo-1.apk', '/download/sub/same.js'])(
    'still serves %s, whose real path is inside',
    async (url) => {
      const res = await rawGet(port, url);
      expect(res.status).toBe(200);
    },
  );
});
