import crypto from 'node:crypto';
import type { RoadGraph } from '../routing/graph.js';
import type { RouteJob, RoutePlanner } from '../routing/route-jobs.js';
import type { TileArchive } from '../tiles/archive.js';

/** [west, south, east, north] */
export type Box = [number, number, number, number];

/** The box round a graph's junctions and way shapes. */
export function graphBox(graph: Pick<RoadGraph, 'nodeLon' | 'nodeLat'>): Box {
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < graph.nodeLon.length; i++) {
    const lon = graph.nodeLon[i]!;
    const lat = graph.nodeLat[i]!;
    if (lon < west) west = lon;
    if (lon > east) east = lon;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
  }
  return [west, south, east, north];
}

/** How far a point lies outside a box, in degrees scaled to ground (0 inside). */
function outside([west, south, east, north]: Box, lon: number, lat: number): number {
  const dx = Math.max(west - lon, 0, lon - east) * Math.cos((lat * Math.PI) / 180);
  const dy = Math.max(south - lat, 0, lat - north);
  return Math.hypot(dx, dy);
}

/** Where a job starts: a round's start, a runner's position, or a drawn line's first point. */
function startOf(job: RouteJob): [number, number] {
  if (job.kind === 'generate') return [job.lon, job.lat];
  if (job.kind === 'rejoin') return [job.from.lon, job.from.lat];
  return job.line[0] ?? [0, 0];
}

export interface PlanningRegion {
  box: Box;
  planner: RoutePlanner;
}

/**
 * Route jobs go to the region whose graph holds their start: the one whose box it lies in,
 * else the nearest, which answers a start beyond its roads as a single map does.
 */
export function regionPlanner(regions: readonly PlanningRegion[]): RoutePlanner {
  if (regions.length === 0) throw new Error('no regions to plan routes in');
  if (regions.length === 1) return regions[0]!.planner;
  const choose = (job: RouteJob): RoutePlanner => {
    const [lon, lat] = startOf(job);
    let best = regions[0]!;
    let bestDistance = Infinity;
    for (const r of regions) {
      const d = outside(r.box, lon, lat);
      if (d < bestDistance) [best, bestDistance] = [r, d];
    }
    return best.planner;
  };
  return {
    plan: (job) => choose(job).plan(job),
    close: async () => {
      await Promise.all(regions.map((r) => r.planner.close()));
    },
  };
}

/**
 * The tiles of several regions as one archive: one box round them all and one version; a tile
 * comes from the first region that has it (regions meet at their edges, rarely more).
 */
export function combineTiles(archives: readonly TileArchive[]): TileArchive {
  if (archives.length === 0) throw new Error('no tile archives to combine');
  if (archives.length === 1) return archives[0]!;
  const infos = archives.map((a) => a.info);
  const files = archives.flatMap((a) => a.files);
  // Two regions with the same name keep both archives reachable.
  const seen = new Map<string, number>();
  const named = files.map((f) => {
    const n = (seen.get(f.name) ?? 0) + 1;
    seen.set(f.name, n);
    return n === 1 ? f : { ...f, name: `${f.name}-${n}` };
  });
  return {
    info: {
      bounds: [
        Math.min(...infos.map((i) => i.bounds[0])),
        Math.min(...infos.map((i) => i.bounds[1])),
        Math.max(...infos.map((i) => i.bounds[2])),
        Math.max(...infos.map((i) => i.bounds[3])),
      ],
      minzoom: Math.min(...infos.map((i) => i.minzoom)),
      maxzoom: Math.max(...infos.map((i) => i.maxzoom)),
      version: crypto
        .createHash('sha256')
        .update(infos.map((i) => i.version).join('|'))
        .digest('hex')
        .slice(0, 10),
      tileCount: infos.reduce((n, i) => n + i.tileCount, 0),
    },
    files: named,
    tile: (z, x, y) => {
      for (const a of archives) {
        const data = a.tile(z, x, y);
        if (data) return data;
      }
      return undefined;
    },
    close: () => {
      for (const a of archives) a.close();
    },
  };
}
