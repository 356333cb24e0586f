import { ROUTE_KINDS } from 'kestravo-contract';
import { f32, f64, i32, u32, u8 } from './typed.js';
/**
 * The walking graph: junctions as nodes, the ways between them as undirected edges with
 * their full geometry. Everything lives in typed arrays so that the graph can be written
 * to and read from one cache file and searched without an object per node or edge.
 *
 * A half-edge is `edge * 2 + side`: side 0 runs from `edgeA` to `edgeB`, side 1 back.
 */
export interface RoadGraph {
  nodeCount: number;
  /** Degrees, longitude and latitude of every junction. */
  nodeLon: Float64Array;
  nodeLat: Float64Array;
  /** Bit set of `NODE_FLAG_*` per junction. */
  nodeFlags: Uint8Array;
  /** Connected part of the network that each node belongs to. */
  nodeComponent: Uint32Array;
  /** Total edge length of each connected part, metres. */
  componentLength: Float64Array;
  /** Half-edges leaving node n: adjHalf[adjStart[n] .. adjStart[n + 1]). */
  adjStart: Uint32Array;
  adjHalf: Uint32Array;

  edgeCount: number;
  edgeA: Uint32Array;
  edgeB: Uint32Array;
  /** Metres along the geometry (sum of great-circle steps). */
  edgeLength: Float64Array;
  /** `WayClass` of the way the edge comes from. */
  edgeClass: Uint8Array;
  /** Bit set of `EDGE_FLAG_*`. */
  edgeFlags: Uint8Array;
  /** Index into `names`, -1 for a way without a name. */
  edgeName: Int32Array;
  /** Fraction of the edge's length in each `Kind`, as 0..255, four per edge. */
  edgeShare: Uint8Array;
  /** Compass bearing in degrees of the edge leaving its A end, and leaving its B end. */
  edgeBearingA: Float32Array;
  edgeBearingB: Float32Array;
  /** Geometry of edge e: points geomStart[e] .. geomStart[e + 1] - 1 of geomLon/geomLat, A first. */
  geomStart: Uint32Array;
  geomLon: Float64Array;
  geomLat: Float64Array;

  /**
   * Edges that run side by side with edge e (see findParallelPairs):
   * nearEdge[nearStart[e] .. nearStart[e + 1]), with the metres of e alongside each.
   */
  nearStart: Uint32Array;
  nearEdge: Uint32Array;
  nearMeters: Float32Array;
  /** 1 for an edge that a round crossing it must cross twice (see findBridges). */
  edgeBridge: Uint8Array;
  /**
   * Snapping index (see buildSnapIndex): the bytes of a KDBush over points along every
   * edge, and per point the first geometry point of its segment.
   */
  snapTree: Uint8Array;
  snapSegment: Uint32Array;

  names: string[];
  cover: CoverGrid;
}

/** Raster of the surroundings: one byte of `COVER_*` bits per cell. */
export interface CoverGrid {
  west: number;
  south: number;
  /** Cell size in degrees of longitude and latitude. */
  cellLon: number;
  cellLat: number;
  width: number;
  height: number;
  bits: Uint8Array;
}

export const COVER_PARK = 1;
export const COVER_NATURE = 2;
export const COVER_WATER = 4;
export const COVER_NEAR_WATER = 8;
/** Residential, commercial and retail land. */
export const COVER_URBAN = 16;
/** Other built-up land: industry, railways, construction. */
export const COVER_BUILT = 32;
/** The water's edge where the map draws no water: a beach, or sand along the shore. */
export const COVER_SHORE = 64;
/** Sand: part of the shore where it reaches the water or a beach (see sandAlongShore). */
export const COVER_SAND = 128;

/** A junction where people cross: a crossing or signals, or where a footway=crossing joins. */
export const NODE_FLAG_CROSSING = 1;
/** A junction on a motor road kept out of the graph (see isRoadNotWalked): going on crosses it. */
export const NODE_FLAG_ROAD_NOT_WALKED = 2;

export const EDGE_FLAG_ROUNDABOUT = 1;
/**
 * The roadway of a main road (trunk, primary, secondary) with no sidewalk and no foot access
 * of its own: allowed, but a preference must never pull a round onto it.
 */
export const EDGE_FLAG_MAIN_ROAD = 2;
/**
 * An end of a way off the main road (A end, B end) at a junction with a main road where the
 * map, which does draw crossings, draws none: going on across there is crossing unmarked.
 */
export const EDGE_FLAG_UNMARKED_A = 4;
export const EDGE_FLAG_UNMARKED_B = 8;
/**
 * An unmarked end (A end, B end) with a marked crossing of a main road within
 * MARKED_NEAR_METERS along the ways: a runner walks there to cross.
 */
export const EDGE_FLAG_MARKED_NEAR_A = 32;
export const EDGE_FLAG_MARKED_NEAR_B = 64;
/** At least half of the edge lies within NEAR_FAST_METERS of a motorway or trunk road. */
export const EDGE_FLAG_NEAR_FAST = 16;

/** Kinds of surroundings, in the order of `edgeShare`: the preferences a round asks for. */
export const KINDS = ROUTE_KINDS;
export type Kind = (typeof KINDS)[number];
export const KIND_INDEX: Record<Kind, number> = { park: 0, nature: 1, water: 2, city: 3 };

export const halfEdge = (edge: number, side: number): number => edge * 2 + side;
export const edgeOf = (half: number): number => half >>> 1;

/** Node a half-edge leaves from. */
export function halfFrom(g: RoadGraph, half: number): number {
  const e = half >>> 1;
  return (half & 1) === 0 ? u32(g.edgeA, e) : u32(g.edgeB, e);
}

/** Node a half-edge arrives at. */
export function halfTo(g: RoadGraph, half: number): number {
  const e = half >>> 1;
  return (half & 1) === 0 ? u32(g.edgeB, e) : u32(g.edgeA, e);
}

/** Bearing of a half-edge where it leaves its node. */
export function halfBearingOut(g: RoadGraph, half: number): number {
  const e = half >>> 1;
  return (half & 1) === 0 ? f32(g.edgeBearingA, e) : f32(g.edgeBearingB, e);
}

/** Bearing of a half-edge where it arrives at its node, in the direction of travel. */
export function halfBearingIn(g: RoadGraph, half: number): number {
  const e = half >>> 1;
  const back = (half & 1) === 0 ? f32(g.edgeBearingB, e) : f32(g.edgeBearingA, e);
  return (back + 180) % 360;
}

export function edgeShareOf(g: RoadGraph, edge: number, kind: number): number {
  return u8(g.edgeShare, edge * 4 + kind) / 255;
}

export function nameOf(g: RoadGraph, edge: number): string | undefined {
  const n = i32(g.edgeName, edge);
  return n < 0 ? undefined : g.names[n];
}

export function degree(g: RoadGraph, node: number): number {
  return u32(g.adjStart, node + 1) - u32(g.adjStart, node);
}

/** Whether edge `e` is a main roadway (see EDGE_FLAG_MAIN_ROAD). */
export function isMainRoadEdge(g: RoadGraph, e: number): boolean {
  return (u8(g.edgeFlags, e) & EDGE_FLAG_MAIN_ROAD) !== 0;
}

/**
 * Calls `fn` for every segment of every edge's geometry, edge by edge in order: the edge,
 * the index of the segment's first point, its ends, and whether it is the edge's last.
 */
export function forEachSegment(
  g: RoadGraph,
  fn: (
    edge: number,
    i: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    last: boolean,
  ) => void,
): void {
  for (let e = 0; e < g.edgeCount; e++) {
    const s = u32(g.geomStart, e);
    const t = u32(g.geomStart, e + 1) - 1;
    for (let i = s; i < t; i++) {
      fn(
        e,
        i,
        f64(g.geomLon, i),
        f64(g.geomLat, i),
        f64(g.geomLon, i + 1),
        f64(g.geomLat, i + 1),
        i + 1 === t,
      );
    }
  }
}
