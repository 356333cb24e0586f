import { pointInRing } from './rings.js';

export type Point = readonly [number, number];
/** [west, south, east, north] */
export type Box = readonly [number, number, number, number];

/**
 * How far inside the box an open coast may end and still count as leaving it: extracts cut
 * ways a little inside their edge. A fraction of the box's smaller side, at most about 1 km.
 */
const EDGE_SHARE = 0.02;
const EDGE_MAX_DEGREES = 0.01;

/** Twice the signed area, positive when the ring runs counter-clockwise (north up). */
function signedArea(ring: readonly Point[]): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++)
    sum += (ring[j]![0] - ring[i]![0]) * (ring[j]![1] + ring[i]![1]);
  return sum;
}

/**
 * Joins coastline ways (node indices, in their own direction: land on the left) end to start.
 * Returns the closed rings and the chains that stay open.
 */
export function joinCoast(ways: readonly ArrayLike<number>[]): {
  closed: number[][];
  open: number[][];
} {
  const byStart = new Map<number, number>();
  ways.forEach((w, i) => {
    if (w.length >= 2) byStart.set(w[0]!, i);
  });
  const used = new Uint8Array(ways.length);
  const closed: number[][] = [];
  const chains: number[][] = [];
  for (let i = 0; i < ways.length; i++) {
    if (used[i] || ways[i]!.length < 2) continue;
    used[i] = 1;
    const chain = Array.from(ways[i]!);
    // Grow forwards while another way starts where this one ends.
    for (;;) {
      const next = byStart.get(chain[chain.length - 1]!);
      if (next === undefined || used[next] || chain[0] === chain[chain.length - 1]) break;
      used[next] = 1;
      chain.push(...Array.from(ways[next]!).slice(1));
    }
    chains.push(chain);
  }
  // A chain started in the middle of a coast has its head as another chain's tail: splice them.
  const open: number[][] = [];
  const byHead = new Map<number, number[]>();
  for (const chain of chains) {
    if (chain.length >= 4 && chain[0] === chain[chain.length - 1]) closed.push(chain);
    else byHead.set(chain[0]!, chain);
  }
  for (const chain of [...byHead.values()]) {
    if (!byHead.has(chain[0]!)) continue;
    let tail = byHead.get(chain[chain.length - 1]!);
    while (tail && tail !== chain) {
      byHead.delete(tail[0]!);
      chain.push(...tail.slice(1));
      tail = byHead.get(chain[chain.length - 1]!);
    }
    if (tail === chain && chain.length >= 4) {
      byHead.delete(chain[0]!);
      closed.push(chain);
    }
  }
  open.push(...byHead.values());
  return { closed, open };
}

/** Position along the box's edge, clockwise from the north-west corner (north up). */
function edgeParam([west, south, east, north]: Box, [x, y]: Point): number {
  const w = east - west;
  const h = north - south;
  const d = [north - y, east - x, y - south, x - west];
  const edge = d.indexOf(Math.min(...d));
  const cx = Math.min(east, Math.max(west, x));
  const cy = Math.min(north, Math.max(south, y));
  if (edge === 0) return cx - west;
  if (edge === 1) return w + (north - cy);
  if (edge === 2) return w + h + (east - cx);
  return 2 * w + h + (cy - south);
}

function pointAt([west, south, east, north]: Box, t: number): Point {
  const w = east - west;
  const h = north - south;
  if (t <= w) return [west + t, north];
  if (t <= w + h) return [east, north - (t - w)];
  if (t <= 2 * w + h) return [east - (t - w - h), south];
  return [west, south + (t - 2 * w - h)];
}

function nearEdge([west, south, east, north]: Box, [x, y]: Point): boolean {
  const tolerance = Math.min(EDGE_MAX_DEGREES, EDGE_SHARE * Math.min(east - west, north - south));
  return Math.min(north - y, east - x, y - south, x - west) <= tolerance;
}

/**
 * The sea of an extract as polygons: coastline (land on the left of each way) closed against
 * the box clockwise, with islands as holes. Any open end away from the box's edge, or ends
 * that do not alternate with starts along it, mean a broken coast: then no sea at all, since
 * guessing wrong floods the land.
 */
export function seaPolygons(
  coastWays: readonly ArrayLike<number>[],
  at: (node: number) => Point,
  box: Box,
): Point[][][] {
  if (coastWays.length === 0) return [];
  const { closed, open } = joinCoast(coastWays);
  const [west, south, east, north] = box;
  const perimeter = 2 * (east - west + (north - south));
  const corners = [
    0,
    east - west,
    east - west + (north - south),
    2 * (east - west) + (north - south),
  ];

  const chains = open.map((refs) => {
    const coords = refs.map(at);
    return { coords, from: coords[0]!, to: coords[coords.length - 1]! };
  });
  if (chains.some((c) => !nearEdge(box, c.from) || !nearEdge(box, c.to))) return [];

  const seas: Point[][] = [];
  const islands: Point[][] = [];
  for (const refs of closed) {
    const ring = refs.map(at);
    (signedArea(ring) > 0 ? islands : seas).push(ring);
  }

  if (chains.length > 0) {
    const events = chains
      .flatMap((c, i) => [
        { t: edgeParam(box, c.from), start: true, chain: i },
        { t: edgeParam(box, c.to), start: false, chain: i },
      ])
      .sort((a, b) => a.t - b.t || Number(a.start) - Number(b.start));
    // Clockwise along the edge, every place the coast leaves is followed by one where it comes back.
    const nextStart = new Map<number, { t: number; chain: number }>();
    for (let k = 0; k < events.length; k++) {
      const e = events[k]!;
      if (e.start) continue;
      const n = events[(k + 1) % events.length]!;
      if (!n.start) return [];
      nextStart.set(e.chain, n);
    }
    const done = new Uint8Array(chains.length);
    for (let first = 0; first < chains.length; first++) {
      if (done[first]) continue;
      const ring: Point[] = [];
      let c = first;
      while (!done[c]) {
        done[c] = 1;
        const chain = chains[c]!;
        const fromT = edgeParam(box, chain.from);
        ring.push(pointAt(box, fromT), ...chain.coords);
        const toT = edgeParam(box, chain.to);
        ring.push(pointAt(box, toT));
        const next = nextStart.get(c)!;
        // The corners passed going clockwise from where this coast leaves to where the next comes in.
        const span = (next.t - toT + perimeter) % perimeter;
        const passed = corners
          .map((t) => ({ t, d: (t - toT + perimeter) % perimeter }))
          .filter(({ d }) => d > 0 && d < span)
          .sort((a, b) => a.d - b.d);
        for (const { t } of passed) ring.push(pointAt(box, t));
        c = next.chain;
      }
      if (c !== first) return [];
      ring.push(ring[0]!);
      seas.push(ring);
    }
  } else if (islands.length > 0) {
    // Only islands: the water round them fills the box.
    seas.push([
      [west, north],
      [east, north],
      [east, south],
      [west, south],
      [west, north],
    ]);
  }

  const polygons: Point[][][] = seas.map((ring) => [ring]);
  for (const island of islands) {
    const host = polygons.find((p) => pointInRing(island[0]!, p[0]!));
    host?.push(island);
  }
  return polygons;
}
