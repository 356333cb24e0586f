// Serves app/dist with a fallback to index.html for deep links.
// Stand-in for the server's static route; used by `npm start` until then.
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Takes the argument right after the name. A missing or empty value gives the fallback, so
 * `--port` as the last argument still uses PORT or 8080.
 */
const flag = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const webDir = normalize(flag('--dir', join(root, 'app', 'dist')));
const host = flag('--host', process.env.HOST ?? '127.0.0.1');
const port = Number(flag('--port', process.env.PORT ?? '8080'));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
};

function send(res, file) {
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

const server = createServer((req, res) => {
  let path;
  try {
    // The URL parser needs an absolute address, so a dummy host is put in front; only the path is
    // kept. Malformed escapes such as `%E0%A4` make the decoding throw, which ends in the 400.
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end('bad path');
    return;
  }
  // Joined after decoding, because an escaped slash (`..%2f`) turns into a real step up only then.
  // The check below has to see the final path.
  const file = normalize(join(webDir, path));
  // Never leave the build folder, whatever the path says.
  const inside = file === webDir || file.startsWith(webDir + sep);
  if (inside && existsSync(file) && statSync(file).isFile()) return send(res, file);
  // A missing file with an extension, such as /old.js, gets a 404 instead of HTML under a script's
  // name. A path without one, such as /session/12, falls through to the page.
  if (extname(path) && path !== '/') {
    res.writeHead(404).end('not found');
    return;
  }
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) {
    res.writeHead(503).end('The web app is not built yet: run npm run build:web');
    return;
  }
  send(res, index);
});
server.listen(port, host, () => {
  // With port 0 the system picks a free port, so the real one is read back from the server.
  const addr = server.address();
  console.log(
    `KESTRAVO web listening on http://${host}:${typeof addr === 'object' && addr ? addr.port : port}`,
  );
});
