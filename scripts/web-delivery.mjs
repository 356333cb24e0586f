// What the web build adds after the bundler: the installable app's manifest and icons, the
// service worker that keeps the app usable offline, and compressed copies of the text files.
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';

export const MANIFEST = 'manifest.webmanifest';
export const SERVICE_WORKER = 'sw.js';

/** The web manifest: a standalone, dark, Dutch app that starts at its first screen. */
export function manifestFor(web) {
  return {
    name: web.name ?? 'KESTRAVO',
    short_name: web.shortName ?? 'KESTRAVO',
    lang: web.lang ?? 'nl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: web.backgroundColor,
    theme_color: web.themeColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  };
}

// Registered after the page has loaded, so the worker's own downloads never delay the first
// screen. No skipWaiting: a new version waits until the app is closed and takes over on the
// next start, never under a running session.
const REGISTER = `<script>if("serviceWorker"in navigator)addEventListener("load",function(){navigator.serviceWorker.register("/${SERVICE_WORKER}").catch(function(){})})</script>`;

/** index.html with the manifest, the touch icon and the service worker registration. */
export function withAppHead(html) {
  if (html.includes(`rel="manifest"`)) return html;
  const head = `<link rel="manifest" href="/${MANIFEST}" /><link rel="apple-touch-icon" href="/icons/icon-192.png" />`;
  return html.replace('</head>', `${head}</head>`).replace('</body>', `${REGISTER}</body>`);
}

/** The screens' pages the build wrote (index.html alone for a one-page build), group copies aside. */
export function screenPages(dist) {
  return [...filesUnder(dist)]
    .map((file) => relative(dist, file).split(sep).join('/'))
    .filter((rel) => rel.endsWith('.html') && !rel.split('/').some((s) => /^[(_]/.test(s)))
    .sort();
}

/** A pattern for the addresses a dynamic page answers: run/[sessionId].html → /run/<anything>. */
export function dynamicPagePattern(page) {
  const parts = page.replace(/\.html$/, '').split('/');
  if (!parts.some((p) => /^\[.+\]$/.test(p))) return null;
  const source = parts
    .map((p) => (/^\[\.\.\..+\]$/.test(p) ? '.+' : /^\[.+\]$/.test(p) ? '[^/]+' : escape(p)))
    .join('/');
  // The worker's fallback tests the path with its query, the route below the path alone.
  return `^/${source}/?(\\?.*)?$`;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function writeAppShell(dist, appDir, web) {
  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    copyFileSync(
      join(appDir, 'assets', `icon-${size}.png`),
      join(dist, 'icons', `icon-${size}.png`),
    );
  }
  writeFileSync(join(dist, MANIFEST), JSON.stringify(manifestFor(web), null, 2));
  for (const page of [...filesUnder(dist)].filter((file) => file.endsWith('.html')))
    writeFileSync(page, withAppHead(readFileSync(page, 'utf8')));
}

/** Files the map screens load on demand; a visit without a map never fetches them. */
const MAP_CODE = ['_expo/static/js/web/maplibre-gl-*.js', 'maplibre/**'];

/**
 * The worker's answer to opening a dynamic screen (/run/c25k-w1-s1): the page the build wrote
 * for its route, from the precache. Workbox writes these functions into the worker as source,
 * so they are built as source here, with the build's routes inside.
 */
function dynamicPageRoute(pages) {
  const table = pages
    .map((page) => [dynamicPagePattern(page), `/${page}`])
    .filter(([pattern]) => pattern !== null);
  const find = `const hit = ${JSON.stringify(table)}.find(([p]) => new RegExp(p).test(url.pathname));`;
  return {
    patterns: table.map(([pattern]) => new RegExp(pattern)),
    urlPattern: new Function(
      '{ request, url }',
      `${find}\nreturn request.mode === 'navigate' && hit !== undefined;`,
    ),
    handler: new Function(
      '{ request, url }',
      `${find}\nreturn caches.match(new URL(hit[1], self.location.origin).href, { ignoreSearch: true })` +
        `.then((page) => page || fetch(request));`,
    ),
  };
}

/**
 * Precaches the app shell (every screen's page, bundle, manifest, icons), its fonts and the
 * coach clips. API calls and map tiles have no route here, so they always go to the network.
 */
export async function writeServiceWorker(dist) {
  const pages = screenPages(dist);
  const dynamic = dynamicPageRoute(pages);
  return generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,json,webmanifest,ico,png,woff2,mp3}'],
    globIgnores: [...MAP_CODE, SERVICE_WORKER, 'metadata.json', '**/*.br', '**/*.gz'],
    // Route group folders hold copies of pages that no address names.
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter((e) => !e.url.split('/').some((s) => s.startsWith('('))),
        warnings: [],
      }),
    ],
    swDest: join(dist, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // The first worker takes over the page that installed it, so screens the app loads later
    // come from its store even when the server is gone. A first worker never waits; a newer
    // one still does (no skipWaiting), so claiming never swaps a running version.
    clientsClaim: true,
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A screen path opens its own cached page (/vandaag → vandaag.html) or its route's (below);
    // any other opens the not-found page. Server paths never do.
    navigateFallback: pages.includes('+not-found.html') ? '/+not-found.html' : '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/tiles(\/|$)/, ...dynamic.patterns],
    runtimeCaching: [
      { urlPattern: dynamic.urlPattern, handler: dynamic.handler },
      {
        // The map code, once a map screen has loaded it (hashed or versioned by the build).
        urlPattern: ({ url }) =>
          url.pathname.startsWith('/maplibre/') ||
          /^\/_expo\/static\/js\/web\/maplibre-gl-/.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'map-code' },
      },
    ],
  });
}

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.map']);

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes .br and .gz beside every text file, so the server never compresses them per request. */
export function precompress(dist) {
  let raw = 0;
  let br = 0;
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    raw += bytes.length;
    br += brotli.length;
  }
  return { raw, br };
}
