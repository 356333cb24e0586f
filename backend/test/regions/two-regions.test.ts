/*
 * Starts the real server as a child process with two map extracts and talks to it over HTTP. The
 * setup hook waits until the server logs its address, which the tests then use as `base`; they
 * share that one server and its temporary data folder. Planning, refusals, the joint map
 * description and the archive files are each checked for both regions. Teardown stops the child
 * before its folder is removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_MAP } from '../../src/osm/default-map.js';
import { ROUTE_MESSAGES } from '../../src/routing/route-error.js';
import { latToTileY, lonToTileX } from '../../src/tiles/cut-tiles.js';
import type { TileJson } from '../../src/tiles/tilejson.js';
import { MONACO } from '../routing/real-maps.js';

/**
 * The child's working directory, against which the relative `src/main.ts` is resolved.
 */
const BACKEND = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const PARQUE_RODO = { lat: -34.9125, lon: -56.1655 };
const PORT_HERCULE = { lat: 43.7352, lon: 7.4223 };

let dataDir: string;
let child: ChildProcess;
let base: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-regions-'));
  // The values after `...process.env` override inherited ones. Port 0 lets the system pick a free
  // port, so the address is known only from the log, and `MAP_EXTRACT` takes both files separated
  // by a comma.
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: BACKEND,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      TOKEN_SECRET: '',
      LOG_LEVEL: 'warn',
      WORKERS: '1',
      ROUTE_THREADS: '1',
      MAP_EXTRACT: `${DEFAULT_MAP}, ${MONACO}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered because the address may arrive split over two chunks; the pattern is
      // tried on the whole text so far.
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A server that dies during startup fails the hook at once, with its output in the message.
    // The exit at teardown also calls this, but by then the promise is settled and nothing
    // happens.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}, 120_000);

afterAll(async () => {
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const round = (start: { lat: number; lon: number }) =>
  fetch(`${base}/api/routes/generate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...start, distanceMeters: 3000, preferences: [] }),
  });

describe('one server with two regions (the bundled map and Monaco)', () => {
  it.each([
    ['Montevideo', PARQUE_RODO],
    ['Monaco', PORT_HERCULE],
  ])('plans a round in %s on that region’s own streets', async (_, start) => {
    const res = await round(start);
    expect(res.status).toBe(200);
    const { coordinates } = (await res.json()) as { coordinates: [number, number][] };
    // A closed round of about 3 km reaches some 1.5 km from its start, well inside 0.05 degrees,
    // while the other region is tens of degrees away.
    for (const [lon, lat] of coordinates) {
      expect(Math.abs(lon - start.lon)).toBeLessThan(0.05);
      expect(Math.abs(lat - start.lat)).toBeLessThan(0.05);
    }
  });

  it.each([
    ['out on the Río de la Plata', { lat: -35.0, lon: -56.1 }],
    ['in the Atlantic, between the two', { lat: 20, lon: -30 }],
    ['in the Mediterranean off Monaco', { lat: 43.6, lon: 7.45 }],
  ])('answers a start %s with the sentence for no way near the start', async (_, start) => {
    const res = await round(start);
    expect(res.status).toBe(422);
    // The answer is the same wherever the start lies, so a point between the regions gets an
    // ordinary refusal and not an error of its own.
    expect(await res.json()).toEqual({ error: ROUTE_MESSAGES.noWayNearStart, code: 'noRoute' });
  });

  it('describes both regions in one map description and serves tiles of each', async () => {
    const doc = (await (await fetch(`${base}/tiles/eu.json`)).json()) as TileJson;
    const [w, s, e, n] = doc.bounds;
    for (const p of [PARQUE_RODO, PORT_HERCULE]) {
      // One box has to span both places, from about -56 to 7 degrees of longitude.
      expect(p.lon > w && p.lon < e && p.lat > s && p.lat < n).toBe(true);
      const url = doc.tiles[0]!.replace('{z}', '14')
        .replace('{x}', String(lonToTileX(p.lon, 14)))
        .replace('{y}', String(latToTileY(p.lat, 14)));
      const tile = await fetch(url);
      expect(tile.status).toBe(200);
      expect((await tile.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });

  it('serves each region’s archive file under its own name', async () => {
    for (const name of ['montevideo', 'monaco']) {
      // Range ends are inclusive, so 0-6 asks for seven bytes, the length of the "PMTiles" mark
      // that opens such an archive. Status 206 shows that the range was honoured.
      const res = await fetch(`${base}/tiles/${name}.pmtiles`, { headers: { range: 'bytes=0-6' } });
      expect(res.status).toBe(206);
      expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toBe('PMTiles');
    }
  });
});
