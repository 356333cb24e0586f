import {
  COVER_SHORE,
  COVER_WATER,
  EDGE_FLAG_MAIN_ROAD,
  EDGE_FLAG_MARKED_NEAR_A,
  EDGE_FLAG_MARKED_NEAR_B,
  EDGE_FLAG_ROUNDABOUT,
  EDGE_FLAG_UNMARKED_A,
  EDGE_FLAG_UNMARKED_B,
  NODE_FLAG_CROSSING,
  NODE_FLAG_ROAD_NOT_WALKED,
  type RoadGraph,
} from '../routing/graph.js';
import { bearing, haversine } from '../routing/geo.js';
import { areaCover, isWaterLine } from './cover-tags.js';
import {
  createCoverGrid,
  drawLine,
  fillArea,
  markNearWater,
  sandAlongShore,
} from './cover-raster.js';
import { markCity } from './city-cover.js';
import { Chunked } from './chunked.js';
import { addKindMeters } from './edge-shares.js';
import { NO_NODE, type OsmExtract, type OsmWay } from './extract.js';
import { findBridges } from '../routing/bridges.js';
import { buildSnapIndex } from '../routing/snap.js';
import { findParallelPairs } from './parallel-ways.js';
import { PieceSet } from './piece-set.js';
import { isCrossingWay } from './node-class.js';
import { fastRoadLines, markNearFast } from './near-fast.js';
import { isMainRoadway, isRoadNotWalked, walkClass, WayClass } from './way-class.js';

/** "Along water" means within this many metres of it... */
const NEAR_WATER_METERS = 30;
/** ...or of a beach, whose far side is the water: a promenade lies this far from the sand. */
const NEAR_SHORE_METERS = 80;
/** An edge's bearing is taken towards the point this far along it, to ignore tiny kinks. */
const BEARING_METERS = 10;

export interface BuildOptions {
  /** Raster cell size in metres. */
  cellMeters?: number;
  /**
   * The caller has no more use for the extract: its arrays are let go (emptied) as soon as
   * the graph no longer reads them, so that they are not held through the indexes' build.
   */
  release?: boolean;
}

/**
 * A way kept for walking, with the values that every edge cut from it repeats. `name` is an index
 * into the graph's `names`, or -1 when the way has no usable name.
 */
interface WalkWay {
  way: OsmWay;
  cls: number;
  name: number;
  flags: number;
}

/** Turns an extract into the walking graph with its surroundings. */
export function buildGraph(x: OsmExtract, options: BuildOptions = {}): RoadGraph {
  // Made in a function of its own so that its per-node scratch is gone before the rest.
  const g = cutEdges(x);
  buildAdjacency(g);
  markUnmarkedCrossings(g);
  buildComponents(g);
  buildBearings(g);
  g.cover = buildCover(x, g, options.cellMeters ?? 10);
  const fast = fastRoadLines(x);
  if (options.release) releaseExtract(x);
  markNearFast(g, fast);
  buildShares(g);
  Object.assign(g, findParallelPairs(g));
  // Searching needs these too; made here so that a server starts by reading them.
  g.edgeBridge = findBridges(g);
  const index = buildSnapIndex(g);
  g.snapTree = new Uint8Array(index.tree.data);
  g.snapSegment = index.itemSegment;
  return g;
}

function releaseExtract(x: OsmExtract): void {
  x.nodeCount = 0;
  x.nodeLon = new Float64Array(0);
  x.nodeLat = new Float64Array(0);
  x.ways = [];
  x.relations = [];
  x.crossingNodes = new Uint32Array(0);
  x.buildings = new Int32Array(0);
}

/** The ways a runner may use, cut at junctions into edges with their geometry. */
function cutEdges(x: OsmExtract): RoadGraph {
  const names: string[] = [];
  const nameIds = new Map<string, number>();
  const walk: WalkWay[] = [];
  for (const way of x.ways) {
    const cls = walkClass(way.tags);
    if (cls === undefined) continue;
    const label = way.tags.name;
    let name = -1;
    if (label !== undefined && label.trim() !== '') {
      const known = nameIds.get(label);
      if (known === undefined) {
        name = names.length;
        nameIds.set(label, name);
        names.push(label);
      } else name = known;
    }
    const flags =
      (way.tags.junction === 'roundabout' || way.tags.junction === 'circular'
        ? EDGE_FLAG_ROUNDABOUT
        : 0) | (isMainRoadway(way.tags, cls) ? EDGE_FLAG_MAIN_ROAD : 0);
    walk.push({ way, cls, name, flags });
  }

  // A junction is a node shared by two way positions, or the end of a way (or of its part
  // inside the extract).
  const uses = new Uint8Array(x.nodeCount);
  const junction = new Uint8Array(x.nodeCount);
  const onRoadNotWalked = roadNotWalkedMask(x);
  for (const { way } of walk) {
    const refs = way.refs;
    for (let i = 0; i < refs.length; i++) {
      const n = refs[i] as number;
      if (n === NO_NODE) continue;
      if (onRoadNotWalked[n] === 1) junction[n] = 1;
      if (i > 0 && refs[i - 1] === n) continue;
      if ((uses[n] as number) < 255) uses[n] = (uses[n] as number) + 1;
      if (i === 0 || i === refs.length - 1 || refs[i - 1] === NO_NODE || refs[i + 1] === NO_NODE)
        junction[n] = 1;
    }
  }
  for (let n = 0; n < x.nodeCount; n++) if ((uses[n] as number) >= 2) junction[n] = 1;
  // A piece that leaves and returns to one junction (a ring) is split in its middle.
  for (const { way } of walk) {
    forEachPiece(way.refs, junction, (piece) => {
      if (piece.length > 2 && piece[0] === piece[piece.length - 1]) {
        junction[piece[piece.length >> 1] as number] = 1;
      }
    });
  }

  const nodeId = new Int32Array(x.nodeCount).fill(-1);
  let nodeCount = 0;
  const nodeLonList = new Chunked(Float64Array);
  const nodeLatList = new Chunked(Float64Array);
  const idOf = (n: number): number => {
    let id = nodeId[n] as number;
    if (id < 0) {
      id = nodeCount++;
      nodeId[n] = id;
      nodeLonList.push(x.nodeLon[n] as number);
      nodeLatList.push(x.nodeLat[n] as number);
    }
    return id;
  };

  // Columns grown in chunks: a country has tens of millions of edges and geometry points.
  const edgeA = new Chunked(Uint32Array);
  const edgeB = new Chunked(Uint32Array);
  const edgeLength = new Chunked(Float64Array);
  const edgeClass = new Chunked(Uint8Array);
  const edgeFlags = new Chunked(Uint8Array);
  const edgeName = new Chunked(Int32Array);
  const geomStart = new Chunked(Uint32Array);
  geomStart.push(0);
  const geomLon = new Chunked(Float64Array);
  const geomLat = new Chunked(Float64Array);
  const seen = new PieceSet();
  const crossingAt = crossingMask(x, walk);
  const nearCrossing: number[] = [];
  for (const { way, cls, name, flags } of walk) {
    forEachPiece(way.refs, junction, (piece) => {
      if (piece.length < 2) return;
      const first = piece[0] as number;
      const last = piece[piece.length - 1] as number;
      if (first === last) return;
      let len = 0;
      for (let i = 1; i < piece.length; i++) {
        const p = piece[i - 1] as number;
        const q = piece[i] as number;
        len += haversine(
          x.nodeLon[p] as number,
          x.nodeLat[p] as number,
          x.nodeLon[q] as number,
          x.nodeLat[q] as number,
        );
      }
      if (len <= 0) return;
      // The same stretch mapped twice (overlapping ways) would look like a free parallel way.
      const n = piece.length;
      const fresh =
        first < last
          ? seen.add(first, piece[1] as number, last, n)
          : seen.add(last, piece[n - 2] as number, first, n);
      if (!fresh) return;
      if (MAIN_CLASSES.has(cls)) {
        if (crossingAlong(x, crossingAt, piece, 1)) nearCrossing.push(first);
        if (crossingAlong(x, crossingAt, piece, -1)) nearCrossing.push(last);
      }
      edgeA.push(idOf(first));
      edgeB.push(idOf(last));
      edgeLength.push(len);
      edgeClass.push(cls);
      edgeFlags.push(flags);
      edgeName.push(name);
      for (const n of piece) {
        geomLon.push(x.nodeLon[n] as number);
        geomLat.push(x.nodeLat[n] as number);
      }
      geomStart.push(geomLon.length);
    });
  }

  const edgeCount = edgeA.length;
  return {
    nodeCount,
    nodeLon: nodeLonList.drain(),
    nodeLat: nodeLatList.drain(),
    nodeFlags: crossingFlags(crossingAt, nearCrossing, onRoadNotWalked, nodeId, nodeCount),
    nodeComponent: new Uint32Array(nodeCount),
    componentLength: new Float64Array(0),
    adjStart: new Uint32Array(nodeCount + 1),
    adjHalf: new Uint32Array(edgeCount * 2),
    edgeCount,
    edgeA: edgeA.drain(),
    edgeB: edgeB.drain(),
    edgeLength: edgeLength.drain(),
    edgeClass: edgeClass.drain(),
    edgeFlags: edgeFlags.drain(),
    edgeName: edgeName.drain(),
    edgeShare: new Uint8Array(edgeCount * 4),
    edgeBearingA: new Float32Array(edgeCount),
    edgeBearingB: new Float32Array(edgeCount),
    geomStart: geomStart.drain(),
    geomLon: geomLon.drain(),
    geomLat: geomLat.drain(),
    nearStart: new Uint32Array(edgeCount + 1),
    nearEdge: new Uint32Array(0),
    nearMeters: new Float32Array(0),
    edgeBridge: new Uint8Array(0),
    snapTree: new Uint8Array(0),
    snapSegment: new Uint32Array(0),
    names,
    cover: createCoverGrid(0, 0, 0, 0),
  };
}

/** Nodes of the extract on a motor road that is not in the walking graph. */
function roadNotWalkedMask(x: OsmExtract): Uint8Array {
  const on = new Uint8Array(x.nodeCount);
  for (const way of x.ways)
    if (isRoadNotWalked(way.tags)) for (const n of way.refs) if (n !== NO_NODE) on[n] = 1;
  return on;
}

/** Nodes of the extract where people cross: crossing or signal nodes and footway=crossing nodes. */
function crossingMask(x: OsmExtract, walk: readonly WalkWay[]): Uint8Array {
  const at = new Uint8Array(x.nodeCount);
  for (const n of x.crossingNodes ?? []) if (n !== NO_NODE) at[n] = 1;
  for (const { way } of walk)
    if (isCrossingWay(way.tags)) for (const n of way.refs) if (n !== NO_NODE) at[n] = 1;
  return at;
}

/** Maps often draw the zebra a few metres off the junction, along the main road. */
export const CROSSING_NEAR_METERS = 15;

/** Whether a crossing lies within CROSSING_NEAR_METERS along the piece from its first (step 1) or last end. */
function crossingAlong(
  x: OsmExtract,
  crossingAt: Uint8Array,
  piece: readonly number[],
  step: 1 | -1,
): boolean {
  const n = piece.length;
  let i = step === 1 ? 0 : n - 1;
  let walked = 0;
  for (let k = 1; k < n; k++) {
    const p = piece[i] as number;
    const q = piece[i + step] as number;
    walked += haversine(
      x.nodeLon[p] as number,
      x.nodeLat[p] as number,
      x.nodeLon[q] as number,
      x.nodeLat[q] as number,
    );
    if (walked > CROSSING_NEAR_METERS) return false;
    if (crossingAt[q] === 1) return true;
    i += step;
  }
  return false;
}

/**
 * NODE_FLAG_CROSSING on the junctions where people cross: nodes with a crossing or signals,
 * every node of a footway=crossing way, and junctions with one of those close along a main road;
 * NODE_FLAG_ROAD_NOT_WALKED on the junctions on a motor road outside the graph.
 */
function crossingFlags(
  crossingAt: Uint8Array,
  nearCrossing: readonly number[],
  onRoadNotWalked: Uint8Array,
  nodeId: Int32Array,
  nodeCount: number,
): Uint8Array {
  const flags = new Uint8Array(nodeCount);
  const mark = (n: number, flag: number): void => {
    const id = nodeId[n] as number;
    if (id >= 0) flags[id] = (flags[id] as number) | flag;
  };
  for (let n = 0; n < crossingAt.length; n++) {
    if (crossingAt[n] === 1) mark(n, NODE_FLAG_CROSSING);
    if (onRoadNotWalked[n] === 1) mark(n, NODE_FLAG_ROAD_NOT_WALKED);
  }
  for (const n of nearCrossing) mark(n, NODE_FLAG_CROSSING);
  return flags;
}

const MAIN_CLASSES: ReadonlySet<number> = new Set([
  WayClass.secondary,
  WayClass.primary,
  WayClass.trunk,
]);
/** A map draws crossings when at least this share of its main-road junctions has one. */
const CROSSING_DATA_SHARE = 0.05;

/**
 * EDGE_FLAG_UNMARKED_A/B on the ends of ways off the main roads that meet a main road (one in
 * the graph or a motor road outside it) at a junction with no crossing, where the map draws
 * crossings at all: elsewhere nothing tells a marked crossing from an unmarked one.
 */
function markUnmarkedCrossings(g: RoadGraph): void {
  // 1: an unmarked junction with a main road; 2: a marked one.
  const meets = new Uint8Array(g.nodeCount);
  let junctions = 0;
  let marked = 0;
  for (let n = 0; n < g.nodeCount; n++) {
    let main = ((g.nodeFlags[n] as number) & NODE_FLAG_ROAD_NOT_WALKED) !== 0;
    let other = false;
    for (let i = g.adjStart[n] as number; i < (g.adjStart[n + 1] as number); i++) {
      if (MAIN_CLASSES.has(g.edgeClass[(g.adjHalf[i] as number) >>> 1] as number)) main = true;
      else other = true;
    }
    if (!main || !other) continue;
    junctions++;
    if (((g.nodeFlags[n] as number) & NODE_FLAG_CROSSING) !== 0) {
      marked++;
      meets[n] = 2;
    } else meets[n] = 1;
  }
  if (junctions === 0 || marked < CROSSING_DATA_SHARE * junctions) return;
  const near = markedNear(g, meets);
  for (let e = 0; e < g.edgeCount; e++) {
    if (MAIN_CLASSES.has(g.edgeClass[e] as number)) continue;
    let f = g.edgeFlags[e] as number;
    const a = g.edgeA[e] as number;
    const b = g.edgeB[e] as number;
    if (meets[a] === 1) f |= EDGE_FLAG_UNMARKED_A | (near[a] === 1 ? EDGE_FLAG_MARKED_NEAR_A : 0);
    if (meets[b] === 1) f |= EDGE_FLAG_UNMARKED_B | (near[b] === 1 ? EDGE_FLAG_MARKED_NEAR_B : 0);
    g.edgeFlags[e] = f;
  }
}

/** A runner at an unmarked junction walks this far to a marked crossing of a main road. */
export const MARKED_NEAR_METERS = 150;

/** 1 for each unmarked junction (meets 1) with a marked one (meets 2) within MARKED_NEAR_METERS. */
function markedNear(g: RoadGraph, meets: Uint8Array): Uint8Array {
  const near = new Uint8Array(g.nodeCount);
  const dist = new Float64Array(g.nodeCount).fill(Infinity);
  const open: number[] = [];
  const touched: number[] = [];
  for (let n = 0; n < g.nodeCount; n++) {
    if (meets[n] !== 1) continue;
    // A search bounded to a few dozen nodes: the open list stays short, a scan finds its least.
    dist[n] = 0;
    open.push(n);
    touched.push(n);
    while (open.length > 0 && near[n] === 0) {
      let at = 0;
      for (let i = 1; i < open.length; i++)
        if ((dist[open[i] as number] as number) < (dist[open[at] as number] as number)) at = i;
      const u = open[at] as number;
      open[at] = open[open.length - 1] as number;
      open.pop();
      if (meets[u] === 2) near[n] = 1;
      const du = dist[u] as number;
      for (let i = g.adjStart[u] as number; i < (g.adjStart[u + 1] as number); i++) {
        const h = g.adjHalf[i] as number;
        const e = h >>> 1;
        const v = (h & 1) === 0 ? (g.edgeB[e] as number) : (g.edgeA[e] as number);
        const dv = du + (g.edgeLength[e] as number);
        if (dv > MARKED_NEAR_METERS || dv >= (dist[v] as number)) continue;
        if (dist[v] === Infinity) touched.push(v);
        if (!open.includes(v)) open.push(v);
        dist[v] = dv;
      }
    }
    for (const t of touched) dist[t] = Infinity;
    touched.length = 0;
    open.length = 0;
  }
  return near;
}

/** Calls `fn` with the node runs between consecutive junctions of a way, split at missing nodes. */
function forEachPiece(
  refs: Uint32Array,
  junction: Uint8Array,
  fn: (piece: number[]) => void,
): void {
  let piece: number[] = [];
  for (let i = 0; i < refs.length; i++) {
    const n = refs[i] as number;
    if (n === NO_NODE) {
      // A gap ends the current piece, so no edge bridges nodes that are absent from the extract.
      if (piece.length > 1) fn(piece);
      piece = [];
      continue;
    }
    if (piece.length > 0 && piece[piece.length - 1] === n) continue;
    piece.push(n);
    // The junction closes one piece and opens the next: 1 2 3 4 5 with a junction at 3 gives 1 2 3
    // and 3 4 5. The length check keeps a junction at the start from ending a piece of one node.
    if (piece.length > 1 && junction[n] === 1) {
      fn(piece);
      piece = [n];
    }
  }
  if (piece.length > 1) fn(piece);
}

/**
 * Groups half-edges by node with a counting sort; half-edge e * 2 leaves from end A and e * 2 + 1
 * from end B. For edges 0-1 and 1-2, adjStart becomes 0 1 3 4, so node 1 owns slots 1 and 2,
 * holding half-edges 1 and 2.
 */
function buildAdjacency(g: RoadGraph): void {
  const count = new Uint32Array(g.nodeCount + 1);
  for (let e = 0; e < g.edgeCount; e++) {
    // Counting one place further on makes the running sum give each node's start rather than its
    // end.
    const a = (g.edgeA[e] as number) + 1;
    const b = (g.edgeB[e] as number) + 1;
    count[a] = (count[a] as number) + 1;
    count[b] = (count[b] as number) + 1;
  }
  for (let n = 0; n < g.nodeCount; n++)
    count[n + 1] = (count[n + 1] as number) + (count[n] as number);
  g.adjStart.set(count);
  // A separate copy serves as write cursors, since advancing adjStart itself would lose the
  // starts.
  const fill = count.slice(0, g.nodeCount);
  for (let e = 0; e < g.edgeCount; e++) {
    const a = g.edgeA[e] as number;
    const b = g.edgeB[e] as number;
    const at = fill[a] as number;
    g.adjHalf[at] = e * 2;
    fill[a] = at + 1;
    const bt = fill[b] as number;
    g.adjHalf[bt] = e * 2 + 1;
    fill[b] = bt + 1;
  }
}

/**
 * Joins the ends of each edge in a union-find forest, then numbers the trees from 0 in order of
 * their lowest node and sums edge lengths per tree.
 */
function buildComponents(g: RoadGraph): void {
  const parent = new Int32Array(g.nodeCount);
  for (let n = 0; n < g.nodeCount; n++) parent[n] = n;
  const find = (n: number): number => {
    let r = n;
    while (parent[r] !== r) r = parent[r] as number;
    // Points every node on the path straight at the root, which keeps later lookups short.
    while (parent[n] !== r) {
      const next = parent[n] as number;
      parent[n] = r;
      n = next;
    }
    return r;
  };
  for (let e = 0; e < g.edgeCount; e++) {
    const a = find(g.edgeA[e] as number);
    const b = find(g.edgeB[e] as number);
    if (a !== b) parent[a] = b;
  }
  const compOfRoot = new Int32Array(g.nodeCount).fill(-1);
  let comps = 0;
  for (let n = 0; n < g.nodeCount; n++) {
    const r = find(n);
    if (compOfRoot[r] === -1) compOfRoot[r] = comps++;
    g.nodeComponent[n] = compOfRoot[r] as number;
  }
  g.componentLength = new Float64Array(comps);
  for (let e = 0; e < g.edgeCount; e++) {
    // Either end would do, as the unions put both in the same component.
    const c = g.nodeComponent[g.edgeA[e] as number] as number;
    g.componentLength[c] = (g.componentLength[c] as number) + (g.edgeLength[e] as number);
  }
}

/**
 * Each end's bearing looks into the edge, so end B is measured by walking the geometry backwards.
 * Every edge has at least two points, so a first step always exists.
 */
function buildBearings(g: RoadGraph): void {
  for (let e = 0; e < g.edgeCount; e++) {
    const s = g.geomStart[e] as number;
    const t = (g.geomStart[e + 1] as number) - 1;
    g.edgeBearingA[e] = bearingAlong(g, s, t, 1);
    g.edgeBearingB[e] = bearingAlong(g, t, s, -1);
  }
}

/** Bearing from geometry point `from` towards the point about BEARING_METERS further on. */
function bearingAlong(g: RoadGraph, from: number, to: number, step: number): number {
  const x0 = g.geomLon[from] as number;
  const y0 = g.geomLat[from] as number;
  let i = from + step;
  let walked = 0;
  // With points at 0, 4, 12 and 30 m the walk stops at 12 m. An edge shorter than the limit uses
  // its far end.
  while (i !== to) {
    walked += haversine(
      g.geomLon[i - step] as number,
      g.geomLat[i - step] as number,
      g.geomLon[i] as number,
      g.geomLat[i] as number,
    );
    if (walked >= BEARING_METERS) break;
    i += step;
  }
  return bearing(x0, y0, g.geomLon[i] as number, g.geomLat[i] as number);
}

/**
 * Missing nodes are skipped, so the points on either side of a gap become joined by a straight
 * segment.
 */
function wayLine(x: OsmExtract, way: OsmWay): Float64Array {
  const pts: number[] = [];
  for (const n of way.refs) {
    if (n === NO_NODE) continue;
    pts.push(x.nodeLon[n] as number, x.nodeLat[n] as number);
  }
  return Float64Array.from(pts);
}

function buildCover(x: OsmExtract, g: RoadGraph, cellMeters: number) {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (let n = 0; n < g.nodeCount; n++) {
    west = Math.min(west, g.nodeLon[n] as number);
    east = Math.max(east, g.nodeLon[n] as number);
    south = Math.min(south, g.nodeLat[n] as number);
    north = Math.max(north, g.nodeLat[n] as number);
  }
  if (g.nodeCount === 0) west = south = east = north = 0;
  const margin = 0.002;
  const grid = createCoverGrid(
    west - margin,
    south - margin,
    east + margin,
    north + margin,
    cellMeters,
  );
  for (const way of x.ways) {
    const refs = way.refs;
    const closed = refs.length >= 4 && refs[0] === refs[refs.length - 1] && refs[0] !== NO_NODE;
    if (closed) {
      const bits = areaCover(way.tags);
      if (bits !== 0) fillArea(grid, [wayLine(x, way)], bits);
    }
    if (isWaterLine(way.tags)) drawLine(grid, wayLine(x, way), COVER_WATER);
  }
  for (const rel of x.relations) {
    const bits = areaCover(rel.tags);
    if (bits === 0) continue;
    const lines: Float64Array[] = [];
    for (const m of rel.members) {
      const way = m.way >= 0 ? x.ways[m.way] : undefined;
      if (way) lines.push(wayLine(x, way));
    }
    fillArea(grid, lines, bits);
  }
  sandAlongShore(grid);
  markCity(grid, g, x.buildings ?? new Int32Array(0));
  markNearWater(grid, NEAR_WATER_METERS);
  markNearWater(grid, NEAR_SHORE_METERS, COVER_SHORE);
  return grid;
}

function buildShares(g: RoadGraph): void {
  const meters = new Float64Array(4);
  for (let e = 0; e < g.edgeCount; e++) {
    meters.fill(0);
    const s = g.geomStart[e] as number;
    const t = (g.geomStart[e + 1] as number) - 1;
    addKindMeters(g.cover, g.geomLon, g.geomLat, s, t, g.edgeClass[e] as number, meters);
    const len = g.edgeLength[e] as number;
    for (let k = 0; k < 4; k++) {
      // 30 m of park on a 60 m edge gives 0.5 * 255 = 127.5, stored as 128. Kinds can overlap, so
      // the four shares need not add up to 255; the cap absorbs rounding in the summed pieces.
      g.edgeShare[e * 4 + k] = Math.round(Math.min(1, (meters[k] as number) / len) * 255);
    }
  }
}
