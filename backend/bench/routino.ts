import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { lineLength } from '../src/routing/route-metrics.js';

/** Debian's Routino, driven through its command-line tools, as the peer engine for the way back. */
export interface Routino {
  /** Metres of the shortest foot route, and the time one call took, or undefined without a route. */
  route(from: [number, number], to: [number, number]): { meters: number; ms: number } | undefined;
  buildMs: number;
}

const SHARE = '/usr/share/routino';
/**
 * Routino weighs even its shortest route by its per-highway preferences; all walkable kinds
 * at 100 % and every property neutral (50 %) make it the plain shortest walk.
 */
const PLAIN_DISTANCE = [
  ...[
    'trunk',
    'primary',
    'secondary',
    'tertiary',
    'unclassified',
    'residential',
    'service',
    'track',
    'cycleway',
    'path',
    'steps',
  ].map((h) => `--highway-${h}=100`),
  '--highway-ferry=0',
  ...['paved', 'multilane', 'bridge', 'tunnel', 'footroute', 'bicycleroute'].map(
    (p) => `--property-${p}=50`,
  ),
];

export function routinoAvailable(): boolean {
  return (
    spawnSync('planetsplitter', ['--version']).status === 0 &&
    fs.existsSync(path.join(SHARE, 'profiles.xml'))
  );
}

export function createRoutino(extract: string, dir: string): Routino {
  fs.mkdirSync(dir, { recursive: true });
  const started = performance.now();
  const built = spawnSync(
    'planetsplitter',
    [`--dir=${dir}`, `--tagging=${SHARE}/tagging.xml`, extract],
    { encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`planetsplitter failed: ${built.stderr}`);
  const buildMs = performance.now() - started;
  return {
    buildMs,
    route(from, to) {
      const t0 = performance.now();
      const run = spawnSync(
        'routino-router',
        [
          `--dir=${dir}`,
          `--profiles=${SHARE}/profiles.xml`,
          `--translations=${SHARE}/translations.xml`,
          '--profile=foot',
          '--shortest',
          ...PLAIN_DISTANCE,
          `--lon1=${from[0]}`,
          `--lat1=${from[1]}`,
          `--lon2=${to[0]}`,
          `--lat2=${to[1]}`,
          '--output-gpx-track',
          '--output-stdout',
          '--quiet',
        ],
        { encoding: 'utf8' },
      );
      const ms = performance.now() - t0;
      if (run.status !== 0) return undefined;
      const points = [...run.stdout.matchAll(/<trkpt lat="([-\d.]+)" lon="([-\d.]+)"/g)].map(
        (m) => [Number(m[2]), Number(m[1])] as [number, number],
      );
      if (points.length < 2) return undefined;
      return { meters: lineLength(points), ms };
    },
  };
}
