/*
 * Runs the tile routes end to end against two test servers, one on the small fixture map and one
 * on the bundled default map. Both archives are built once and shared by the tests, which mostly
 * start from the map description, fill in its address template and decode what comes back. The
 * fixture gives exact expectations about features, while the bundled map serves the checks that
 * need a fuller archive, such as the style's source layers and byte ranges. Fonts, sprites and the
 * scheme seen through a proxy are covered as well.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { validateStyleMin, type StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { VectorTile } from '@mapbox/vector-tile';
import Pbf from 'pbf';
import { PNG } from 'pngjs';
import { PMTiles, type RangeResponse, type Source } from 'pmtiles';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_MAP } from '../../src/osm/default-map.js';
import { loadTiles, type TileArchive } from '../../src/tiles/archive.js';
import { latToTileY, lonToTileX } from '../../src/tiles/cut-tiles.js';
import type { TileJson } from '../../src/tiles/tilejson.js';
import { STORE_KINDS } from '../helpers/databases.js';
import { startTestServer, type TestServer } from '../helpers/test-app.js';
import { CENTRE, writeFixtureMap } from './fixture.js';

const sqlite = STORE_KINDS[0]!;

// The app's own style builder, loaded by path: the app is a package of its own, built apart.
const APP_STYLE = path.resolve(import.meta.dirname, '../../../app/ui/map/darkStyle.ts');
/**
 * The builder is imported by a path computed at run time, so the compiler can't check it. This
 * type has to be kept in step with the app by hand.
 */
type StyleBuilder = (addresses: { tilesUrl: string; mapUrl: string }) => StyleSpecification;
let buildDarkMapStyle: StyleBuilder;
/**
 * Sent as the Host header by the get helper. The server builds tile addresses from it, and the
 * tests strip the same prefix again to get a path they can request.
 */
const HOST = 'kaart.example:8080';

let dir: string;
let fixture: TileArchive;
let montevideo: TileArchive;
let server: TestServer;
let bigCity: TestServer;

// The folder has to exist before the archives are loaded into it, and the archives before the
// servers that are handed them.
beforeAll(async () => {
  ({ buildDarkMapStyle } = (await import(APP_STYLE)) as { buildDarkMapStyle: StyleBuilder });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-tiles-'));
  fixture = (await loadTiles(writeFixtureMap(dir), dir)).archive;
  montevideo = (await loadTiles(DEFAULT_MAP, dir)).archive;
  server = await startTestServer(sqlite, { deps: { tiles: fixture } });
  bigCity = await startTestServer(sqlite, { deps: { tiles: montevideo } });
});

// Shuts down in the reverse order: servers first, then the archives they read from, and the folder
// last.
afterAll(async () => {
  await server.close();
  await bigCity.close();
  fixture.close();
  montevideo.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The caller's headers are spread last, so a test can replace the default host.
 */
const get = (s: TestServer, url: string, headers: Record<string, string> = {}) =>
  s.request({ method: 'GET', url, headers: { host: HOST, ...headers } });

async function mapDocument(s: TestServer): Promise<TileJson> {
  const res = await get(s, '/tiles/eu.json');
  expect(res.statusCode).toBe(200);
  return res.json<TileJson>();
}

/** The tile at a point, fetched as the map view does and decoded. */
async function tileAt(s: TestServer, lon: number, lat: number, z: number) {
  const doc = await mapDocument(s);
  // Takes the address from the served document, version included, so a change in the template is
  // followed here without an edit.
  const url = doc.tiles[0]!.replace(`http://${HOST}`, '')
    .replace('{z}', String(z))
    .replace('{x}', String(lonToTileX(lon, z)))
    .replace('{y}', String(latToTileY(lat, z)));
  // Gzip has to be asked for, because the payload is unzipped below and a plain tile would make
  // that throw.
  const res = await get(s, url, { 'accept-encoding': 'gzip, deflate, br' });
  expect(res.statusCode).toBe(200);
  return { res, url, tile: new VectorTile(new Pbf(zlib.gunzipSync(res.rawPayload))) };
}

/** Names of every layer in a tile, the empty ones too (the decoder above hides those). */
function layerNames(gzipped: Buffer): string[] {
  const names: string[] = [];
  // Field 3 of a vector tile message is a layer. Fields the callback leaves unread are skipped by
  // readFields itself.
  new Pbf(zlib.gunzipSync(gzipped)).readFields((tag, _, pbf) => {
    if (tag !== 3 || !pbf) return;
    // The order of the operands matters: reading the length moves the position to the start of the
    // layer's body, which is then added. A one-byte length of 20 read at position 5 gives 6 + 20 =
    // 26.
    const end = pbf.readVarint() + pbf.pos;
    let name = '';
    while (pbf.pos < end) {
      // A key holds the field number above its three lowest bits and the wire type in them. Key 10
      // is thus field 1, the layer's name, with a length-prefixed value.
      const field = pbf.readVarint();
      if (field >> 3 === 1) name = pbf.readString();
      else pbf.skip(field);
    }
    names.push(name);
  }, undefined);
  return names;
}

/**
 * A layer that is missing from the tile gives an empty set, so callers can test for absence
 * without a check of their own.
 */
function kindsOf(tile: VectorTile, layer: string): Set<string> {
  const found = new Set<string>();
  const l = tile.layers[layer];
  for (let i = 0; l && i < l.length; i++) found.add(String(l.feature(i).properties.kind));
  return found;
}

describe('the map description (TileJSON)', () => {
  it('names this server, the archive version, the zooms, the box and every layer', async () => {
    const doc = await mapDocument(server);
    expect(doc.tiles).toEqual([`http://${HOST}/tiles/eu/${fixture.info.version}/{z}/{x}/{y}.mvt`]);
    expect(doc).toMatchObject({ tilejson: '3.0.0', minzoom: 0, maxzoom: 15 });
    const [w, s, e, n] = doc.bounds;
    expect(w).toBeLessThan(CENTRE.lon);
    expect(e).toBeGreaterThan(CENTRE.lon);
    expect(s).toBeLessThan(CENTRE.lat);
    expect(n).toBeGreaterThan(CENTRE.lat);
    // Sorted first, so the order in which the server lists its layers is free.
    expect(doc.vector_layers.map((l) => l.id).sort()).toEqual([
      'boundaries',
      'buildings',
      'earth',
      'landcover',
      'landuse',
      'places',
      'pois',
      'roads',
      'water',
    ]);
  });

  it('is checked on every use, since the tile addresses change with the data', async () => {
    const res = await get(server, '/tiles/eu.json');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-type']).toMatch(/application\/json/);
  });

  it.each(['evil.example/x', 'a b', 'x"y'])('refuses the host header %j', async (host) => {
    const res = await server.request({ method: 'GET', url: '/tiles/eu.json', headers: { host } });
    expect(res.statusCode).toBe(400);
  });
});

describe('the dark style on these tiles', () => {
  it('validates against the map style format', async () => {
    const style = buildDarkMapStyle({
      tilesUrl: `http://${HOST}/tiles`,
      mapUrl: `http://${HOST}/tiles/eu.json`,
    });
    // The validator returns a list of errors, so an empty list means the style is valid.
    expect(validateStyleMin(style)).toEqual([]);
    // And with the map description in place of its address.
    const doc = await mapDocument(bigCity);
    // Swaps the source's address for the tile template and top zoom themselves, so the validator
    // sees the values that the server really gives out.
    const inline = {
      ...style,
      sources: { protomaps: { type: 'vector' as const, tiles: doc.tiles, maxzoom: doc.maxzoom } },
    };
    expect(validateStyleMin(inline)).toEqual([]);
  });

  it('finds every source layer it reads in a served tile of the bundled map', async () => {
    const style = buildDarkMapStyle({
      tilesUrl: 'http://x/tiles',
      mapUrl: 'http://x/tiles/eu.json',
    });
    // Layers without a source layer, such as a plain background, contribute nothing to the set.
    const wanted = new Set(
      style.layers.flatMap((l) =>
        'source-layer' in l && l['source-layer'] ? [l['source-layer']] : [],
      ),
    );
    // The middle of Montevideo's old town.
    const { tile, res } = await tileAt(bigCity, -56.2, -34.906, 14);
    const served = new Set(layerNames(res.rawPayload));
    // Lists the wanted layers that the tile lacks, so a failure names them. The raw layer names
    // are used because a layer without features here still counts as served.
    expect([...wanted].filter((l) => !served.has(l))).toEqual([]);
    expect(kindsOf(tile, 'earth')).toEqual(new Set(['earth']));
    for (const kind of ['major_road', 'minor_road', 'path'])
      expect(kindsOf(tile, 'roads')).toContain(kind);
    expect(kindsOf(tile, 'buildings')).toContain('building');
    expect(kindsOf(tile, 'landuse').size).toBeGreaterThan(0);
  });

  it('carries water, parks and places with their Dutch names, and a bridge flag', async () => {
    const { tile } = await tileAt(server, CENTRE.lon, CENTRE.lat, 15);
    // Exact sets are possible because the whole fixture lies in this one tile at zoom 15. Anything
    // extra in these layers fails the test.
    expect(kindsOf(tile, 'water')).toEqual(new Set(['lake']));
    expect(kindsOf(tile, 'landuse')).toEqual(new Set(['park']));
    expect(kindsOf(tile, 'buildings')).toEqual(new Set(['building']));
    const place = tile.layers.places!.feature(0).properties;
    // The fixture tags this place as a suburb, and the tiles carry it under the kind macrohood.
    expect(place).toMatchObject({ kind: 'macrohood', name: 'Quartier C', 'name:nl': 'Wijk C' });
    const roads = tile.layers.roads!;
    const props = Array.from({ length: roads.length }, (_, i) => roads.feature(i).properties);
    expect(props.find((p) => p.kind_detail === 'footway')).toMatchObject({ is_bridge: true });
    expect(props.find((p) => p['name:nl'] === 'Lange Weg')).toMatchObject({ name: 'Rue Longue' });
    // A street that is no bridge must lack the property altogether; a value of false would fail
    // here.
    expect(props.find((p) => p.name === 'Rue Longue')).not.toHaveProperty('is_bridge');
  });

  it('leaves streets out of the zooms below their own', async () => {
    const low = await tileAt(server, CENTRE.lon, CENTRE.lat, 10);
    // Of the three fixture streets only the primary one is present at zoom 10. The residential
    // street and the footway appear in the zoom 14 tile as minor_road and path.
    expect(kindsOf(low.tile, 'roads')).toEqual(new Set(['major_road']));
    expect(kindsOf(low.tile, 'buildings').size).toBe(0);
    const high = await tileAt(server, CENTRE.lon, CENTRE.lat, 14);
    expect(kindsOf(high.tile, 'roads')).toEqual(new Set(['major_road', 'minor_road', 'path']));
  });
});

describe('tiles', () => {
  it('come gzip-compressed with type, a validator and long caching', async () => {
    const { res } = await tileAt(server, CENTRE.lon, CENTRE.lat, 14);
    expect(res.headers['content-type']).toBe('application/vnd.mapbox-vector-tile');
    expect(res.headers['content-encoding']).toBe('gzip');
    // Caching for a year is possible because the archive version is part of the address: new data
    // gets new addresses, which clients learn from the uncached map description.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.etag).toMatch(/^".+"$/);
  });

  it('answer a known version with 304 and a client without gzip with the plain tile', async () => {
    const { res, url } = await tileAt(server, CENTRE.lon, CENTRE.lat, 14);
    const again = await get(server, url, { 'if-none-match': String(res.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    const plain = await get(server, url, { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // No unzipping here: the payload must decode as it stands, which shows that the body matches
    // the missing encoding header.
    const tile = new VectorTile(new Pbf(plain.rawPayload));
    expect(Object.keys(tile.layers)).toContain('roads');
  });

  it('answer 204 inside the address space but outside the data', async () => {
    const v = fixture.info.version;
    // Column 0, row 0 is a valid address at zoom 14, but it is the north-western corner of the
    // world, far from Utrecht. An empty answer is therefore expected, not an error.
    const res = await get(server, `/tiles/eu/${v}/14/0/0.mvt`);
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
  });

  // The archive ends at zoom 15, and zoom 2 has columns and rows 0 to 3, so 16 and 4 are each the
  // first value out of range.
  it.each([
    ['a zoom beyond the archive', '16/33000/21000'],
    ['a column outside the zoom', '2/4/0'],
    ['a row outside the zoom', '2/0/4'],
    ['a negative number', '2/-1/0'],
    ['a number with a fraction', '2/1.5/0'],
    ['words', 'z/x/y'],
  ])('answer 404 for %s', async (_, zxy) => {
    const res = await get(server, `/tiles/eu/${fixture.info.version}/${zxy}.mvt`);
    expect(res.statusCode).toBe(404);
  });

  it('answer 404 for another version of the archive', async () => {
    expect((await get(server, '/tiles/eu/0000000000/0/0/0.mvt')).statusCode).toBe(404);
    const x = lonToTileX(CENTRE.lon, 12);
    const y = latToTileY(CENTRE.lat, 12);
    // The same route with the current version, at a tile that holds data, shows that the 404 above
    // comes from the version.
    const current = await get(server, `/tiles/eu/${fixture.info.version}/12/${x}/${y}.mvt`);
    expect(current.statusCode).toBe(200);
  });
});

describe('the archive file itself', () => {
  const ARCHIVE = '/tiles/eu.pmtiles';

  /** The pmtiles package's reader, fetching ranges from the server as a browser would. */
  class ServerBytes implements Source {
    getKey(): string {
      return ARCHIVE;
    }
    async getBytes(offset: number, length: number): Promise<RangeResponse> {
      // The end of an HTTP range is inclusive, hence the minus one: 100 bytes from offset 200 are
      // asked for as 200-299. A full answer with status 200 would fail the check below.
      const res = await get(bigCity, ARCHIVE, { range: `bytes=${offset}-${offset + length - 1}` });
      expect(res.statusCode).toBe(206);
      // A Buffer can be a view into a larger block of memory, so the slice below starts at its
      // byteOffset. Handing over the whole underlying buffer could give the reader bytes that
      // aren't part of the answer.
      const data = res.rawPayload;
      return {
        data: data.buffer.slice(data.byteOffset, data.byteOffset + data.length) as ArrayBuffer,
        etag: res.headers.etag as string,
      };
    }
  }

  it('is read by ranges by an outside reader, tile for tile as the tile addresses serve them', async () => {
    const reader = new PMTiles(new ServerBytes());
    const doc = await mapDocument(bigCity);
    const header = await reader.getHeader();
    expect([header.minLon, header.minLat, header.maxLon, header.maxLat]).toEqual(doc.bounds);
    let compared = 0;
    // Three neighbouring tiles at each of three zooms make nine addresses at most to compare.
    for (const z of [3, 13, 15]) {
      const x = lonToTileX(-56.1655, z);
      const y = latToTileY(-34.9125, z);
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
      ] as const) {
        const found = await reader.getZxy(z, x + dx, y + dy);
        const url = doc.tiles[0]!.replace(`http://${HOST}`, '')
          .replace('{z}', String(z))
          .replace('{x}', String(x + dx))
          .replace('{y}', String(y + dy));
        // The outside reader returns tiles already unzipped, so the server is asked for the plain
        // form to compare byte for byte.
        const res = await get(bigCity, url, { 'accept-encoding': 'identity' });
        if (res.statusCode === 204) {
          // An empty answer counts as agreement only if the reader finds no tile there either.
          expect(found).toBeUndefined();
          continue;
        }
        expect(Buffer.from(found!.data).equals(res.rawPayload)).toBe(true);
        compared++;
      }
    }
    // Guards against a run in which nearly every address is empty. More than three means that
    // tiles of at least two zooms were compared.
    expect(compared).toBeGreaterThan(3);
  });

  // Zero has two meanings in the last column: 0 expects an empty body and -0 the whole file, told
  // apart by Object.is. For a file of 5000 bytes, -100 expects 4900, -0 expects 5000 and 0 expects
  // none.
  it.each([
    // [case, headers, status, content-range, bytes sent]
    ['the first bytes', { range: 'bytes=0-9' }, 206, /^bytes 0-9\/\d+$/, 10],
    ['an open-ended range', { range: 'bytes=100-' }, 206, /^bytes 100-(\d+)\/\d+$/, -100],
    ['the last bytes', { range: 'bytes=-20' }, 206, /^bytes \d+-\d+\/\d+$/, 20],
    ['a range past the end', { range: 'bytes=999999999-' }, 416, /^bytes \*\/\d+$/, 0],
    ['several ranges at once: the whole file', { range: 'bytes=0-1,5-6' }, 200, undefined, -0],
    ['no range: the whole file', {}, 200, undefined, -0],
    [
      'a range of an older copy: the whole file',
      { range: 'bytes=0-9', 'if-range': '"old"' },
      200,
      undefined,
      -0,
    ],
  ] as const)('answers %s', async (_, headers, status, contentRange, bytes) => {
    const whole = fs.statSync(montevideo.files[0]!.file).size;
    const res = await get(bigCity, ARCHIVE, headers);
    expect(res.statusCode).toBe(status);
    expect(res.headers['accept-ranges']).toBe('bytes');
    if (contentRange) expect(res.headers['content-range']).toMatch(contentRange);
    else expect(res.headers['content-range']).toBeUndefined();
    // Negative: that many bytes fewer than the whole file.
    const expected = bytes > 0 || Object.is(bytes, 0) ? bytes : whole + bytes;
    expect(res.rawPayload.length).toBe(expected);
    if (status !== 416) expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('answers its validator with 304, and names the same one for every range', async () => {
    const first = await get(bigCity, ARCHIVE, { range: 'bytes=0-126' });
    const etag = first.headers.etag as string;
    expect(etag).toBe(`"${montevideo.info.version}"`);
    expect((await get(bigCity, ARCHIVE, { range: 'bytes=200-300' })).headers.etag).toBe(etag);
    // The validator takes precedence over the range, so a matching one gives 304 and not 206.
    const again = await get(bigCity, ARCHIVE, { range: 'bytes=0-126', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
  });
});

describe('glyphs', () => {
  it.each(['Noto Sans Regular', 'Noto Sans Regular,Noto Sans Devanagari Regular v1'])(
    'serve the ranges of %j',
    async (stack) => {
      // Encoding turns the comma and the spaces of a font list into escapes, so the whole stack
      // travels as one path segment.
      const res = await get(server, `/tiles/assets/fonts/${encodeURIComponent(stack)}/0-255.pbf`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/x-protobuf');
      expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
      expect(res.rawPayload.length).toBeGreaterThan(1000);
      const again = await get(
        server,
        `/tiles/assets/fonts/${encodeURIComponent(stack)}/0-255.pbf`,
        {
          'if-none-match': String(res.headers.etag),
        },
      );
      expect(again.statusCode).toBe(304);
    },
  );

  // Glyph ranges start at multiples of 256 and the last one is 65280-65535, so both 1-256 and
  // 65536-65791 must be refused.
  it.each([
    ['an unknown face', 'Comic%20Sans/0-255.pbf'],
    ['a range off the 256 grid', 'Noto%20Sans%20Regular/1-256.pbf'],
    ['a range past the last', 'Noto%20Sans%20Regular/65536-65791.pbf'],
    ['a path out of the folder', 'Noto%20Sans%20Regular/..%2F..%2Fpackage.json'],
    ['a face with a path', '..%2FNoto%20Sans%20Regular/0-255.pbf'],
  ])('answer 404 for %s', async (_, tail) => {
    expect((await get(server, `/tiles/assets/fonts/${tail}`)).statusCode).toBe(404);
  });
});

describe('the dark sprite', () => {
  it.each([
    ['', 1],
    ['@2x', 2],
  ])('dark%s has an index and an image that agree', async (suffix, ratio) => {
    const json = await get(server, `/tiles/assets/sprites/v4/dark${suffix}.json`);
    const png = await get(server, `/tiles/assets/sprites/v4/dark${suffix}.png`);
    expect(json.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    const index =
      json.json<
        Record<string, { x: number; y: number; width: number; height: number; pixelRatio: number }>
      >();
    const image = PNG.sync.read(png.rawPayload);
    for (const name of ['townspot', 'capital', 'arrow', 'generic_shield-3char']) {
      const icon = index[name]!;
      expect(icon.pixelRatio).toBe(ratio);
      // Both edges are checked against the image really served, so an index belonging to another
      // sprite size would show up here.
      expect(icon.x + icon.width).toBeLessThanOrEqual(image.width);
      expect(icon.y + icon.height).toBeLessThanOrEqual(image.height);
      // Something is drawn in the icon's middle.
      const mid = ((icon.y + (icon.height >> 1)) * image.width + icon.x + (icon.width >> 1)) * 4;
      // Pixels take four bytes, the last being alpha. For a 16 by 16 icon at (10, 20) in an image
      // 100 wide, mid is (28 × 100 + 18) × 4 = 11272, and the alpha value is at 11275.
      expect(image.data[mid + 3]).toBeGreaterThan(0);
    }
  });

  it.each(['light.json', 'dark@3x.png', 'dark.svg'])('has no %s', async (name) => {
    expect((await get(server, `/tiles/assets/sprites/v4/${name}`)).statusCode).toBe(404);
  });
});

describe('the map document behind a trusted proxy', () => {
  it.each([
    ['https', 'https'],
    ['http', 'http'],
    ['javascript', 'http'],
    ['javascript://evil.example/?', 'http'],
  ])('names tiles with the scheme of X-Forwarded-Proto %j as %s', async (proto, scheme) => {
    // Each row starts its own server, since trusting the proxy header is set at startup. The
    // fixture archive is shared with the other tests and must stay open when this server closes.
    const proxied = await startTestServer(sqlite, {
      config: { trustProxy: 1 },
      deps: { tiles: fixture },
    });
    try {
      const res = await proxied.request({
        method: 'GET',
        url: '/tiles/eu.json',
        headers: { host: 'kaart.example', 'x-forwarded-proto': proto },
      });
      expect(res.statusCode).toBe(200);
      const { tiles } = res.json<TileJson>();
      // The separator is part of the prefix, so an https address can't pass for http. Any
      // forwarded value other than the two web schemes must fall back to http.
      for (const tile of tiles)
        expect(tile.startsWith(`${scheme}://kaart.example/tiles/`)).toBe(true);
    } finally {
      await proxied.close();
    }
  });
});
