import { CLASS_FACTOR } from '../osm/way-class.js';
import type { RequestContext } from './context.js';
import {
  EDGE_FLAG_MAIN_ROAD,
  EDGE_FLAG_MARKED_NEAR_A,
  EDGE_FLAG_MARKED_NEAR_B,
  EDGE_FLAG_NEAR_FAST,
  EDGE_FLAG_UNMARKED_A,
  EDGE_FLAG_UNMARKED_B,
  isMainRoadEdge,
  KIND_INDEX,
  type Kind,
  type RoadGraph,
} from './graph.js';
import { f64, u32, u8 } from './typed.js';

/**
 * How much cheaper a metre fully in the preferred surroundings is than one outside them:
 * 0.8 makes it cost 0.2 of a plain metre, so a round takes a clear detour to stay in them.
 */
export const PREFERENCE_WEIGHT = 0.8;
/**
 * Every group of variants but the first sees each edge's cost scaled by a fixed pseudo-random
 * factor within ±this fraction, so that the groups start from different rounds.
 */
export const VARIANT_NOISE = 0.3;
/** With preferences, a main roadway costs this much more than it does without them. */
export const MAIN_ROAD_PREFERENCE_FACTOR = 1.5;
/**
 * A main road's bare carriageway costs this much more than its class alone says: a runner
 * keeps to a footway, a sidewalk or a quiet street where one goes the same way.
 */
export const MAIN_ROADWAY_FACTOR = 1.6;
/**
 * A way beside a motorway or trunk road costs this much more: a runner keeps away from the
 * traffic where another way goes (see EDGE_FLAG_NEAR_FAST). Less by the part of the way in
 * surroundings the runner likes.
 */
export const NEAR_FAST_FACTOR = 2;
/**
 * Metres a way pays for each of its ends at an unmarked junction with a main road (see
 * EDGE_FLAG_UNMARKED_A): crossing there takes both ends, a detour of this twice to a marked
 * crossing is worth it.
 */
export const UNMARKED_END_METERS = 240;
/**
 * What such an end pays instead where a marked crossing lies a short walk away
 * (EDGE_FLAG_MARKED_NEAR_A): walking there to cross is what a runner does.
 */
export const UNMARKED_NEAR_END_METERS = 480;
/**
 * Metres a round's trees pay for turning back the way they came where ways meet: a runner
 * turning round at a junction is padding, and a detour round the block is worth this much.
 */
export const TURN_BACK_METERS = 60;
/**
 * Cost tables kept per preference set and variant group: up to 64, within a byte budget, so
 * that a country-sized graph (26 MB a table at 3.3 M edges) keeps a few rather than 1.7 GB.
 */
const MAX_CACHED_COSTS = 64;
const COST_CACHE_BYTES = 128 * 1024 * 1024;

/** A graph with its whole cost tables kept per preference set and group. */
export interface CostTables {
  graph: RoadGraph;
  costCache: Map<string, Float64Array>;
}

/** A fixed number in [0, 1) per edge and group. */
function jitter(edge: number, group: number): number {
  let h = Math.imul(edge ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(group + 1, 0xc2b2ae35);
  h ^= h >>> 15;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 13;
  return (h >>> 0) / 4294967296;
}

/** Indices of the liked kinds, each once, in order. */
export function likedKinds(preferences: readonly Kind[]): number[] {
  return [...new Set(preferences.map((p) => KIND_INDEX[p]))].sort();
}

/**
 * Fraction of an edge in any of the liked kinds (their shares added, at most 1). A main
 * roadway is never liked: a road beside a river or a park is still a main road.
 */
export function likedShare(g: RoadGraph, kinds: readonly number[], edge: number): number {
  if (isMainRoadEdge(g, edge)) return 0;
  let liked = 0;
  for (const k of kinds) liked += u8(g.edgeShare, edge * 4 + k) / 255;
  return Math.min(1, liked);
}

/**
 * Cost of each edge for a runner with these preferences: metres times the way's class
 * factor, lowered by the share of the edge in any preferred kind, and for variant groups
 * above 0 shaken by VARIANT_NOISE. Never NaN, always positive for an edge of positive length.
 */
export function edgeCosts(
  tables: CostTables,
  preferences: readonly Kind[],
  group = 0,
): Float64Array {
  const kinds = likedKinds(preferences);
  const key = `${kinds.join(',')}/${group}`;
  const cached = tables.costCache.get(key);
  if (cached) return cached;
  const costs = new Float64Array(tables.graph.edgeCount);
  fillCosts(tables.graph, kinds, group, costs, null, tables.graph.edgeCount);
  const fits = Math.max(2, Math.floor(COST_CACHE_BYTES / Math.max(1, costs.byteLength)));
  if (tables.costCache.size >= Math.min(MAX_CACHED_COSTS, fits)) tables.costCache.clear();
  tables.costCache.set(key, costs);
  return costs;
}

/** Costs of edges `edges[0 .. count)` (all edges when `edges` is null) into `costs`. */
export function fillCosts(
  graph: RoadGraph,
  kinds: readonly number[],
  group: number,
  costs: Float64Array,
  edges: Uint32Array | null,
  count: number,
): void {
  // One tight pass (a country has millions of edges); the same sum as likedShare, in bytes.
  const { edgeShare, edgeFlags, edgeClass, edgeLength } = graph;
  for (let i = 0; i < count; i++) {
    const e = edges === null ? i : u32(edges, i);
    let liked = 0;
    if (kinds.length > 0 && (u8(edgeFlags, e) & EDGE_FLAG_MAIN_ROAD) === 0) {
      for (let k = 0; k < kinds.length; k++) liked += u8(edgeShare, e * 4 + (kinds[k] as number));
    }
    const likedPart = Math.min(1, liked / 255);
    let factor = (CLASS_FACTOR[u8(edgeClass, e)] ?? 1) * (1 - PREFERENCE_WEIGHT * likedPart);
    const flags = u8(edgeFlags, e);
    if ((flags & EDGE_FLAG_MAIN_ROAD) !== 0) {
      factor *= MAIN_ROADWAY_FACTOR;
      // A round drawn towards liked surroundings must not end up on a main road beside them.
      if (kinds.length > 0) factor *= MAIN_ROAD_PREFERENCE_FACTOR;
    }
    // A promenade the runner asked for (along the water beside a coast road) is not shunned.
    if ((flags & EDGE_FLAG_NEAR_FAST) !== 0) factor *= 1 + (NEAR_FAST_FACTOR - 1) * (1 - likedPart);
    if (group > 0) factor *= 1 + VARIANT_NOISE * (2 * jitter(e, group) - 1);
    costs[e] =
      f64(edgeLength, e) * factor +
      endPrice(flags, EDGE_FLAG_UNMARKED_A, EDGE_FLAG_MARKED_NEAR_A, likedPart) +
      endPrice(flags, EDGE_FLAG_UNMARKED_B, EDGE_FLAG_MARKED_NEAR_B, likedPart);
  }
}

/**
 * Metres an edge's end pays for meeting a main road where people do not cross; the extra for
 * a marked crossing near by gives way, like NEAR_FAST_FACTOR, to surroundings the runner likes.
 */
function endPrice(flags: number, unmarked: number, markedNear: number, likedPart: number): number {
  if ((flags & unmarked) === 0) return 0;
  if ((flags & markedNear) === 0) return UNMARKED_END_METERS;
  return UNMARKED_END_METERS + (UNMARKED_NEAR_END_METERS - UNMARKED_END_METERS) * (1 - likedPart);
}

/** Running an edge a second time costs this many times its first run. */
const REUSE_FACTOR = 6;
/**
 * Running beside the way out (its other sidewalk, the other carriageway) costs this many
 * times the plain metre on the legs that follow; the same stretch itself costs REUSE_FACTOR.
 */
const NEAR_FACTOR = 3;

/**
 * Prices the way out (`leg1` and the start's edge) for the legs that follow: its own edges
 * REUSE_FACTOR times theirs, those side by side with it NEAR_FACTOR times, except along its
 * first and last `apart` metres, where a round meets itself anyway.
 */
export function priceWayOut(
  ctx: RequestContext,
  leg1: readonly number[],
  startEdge: number,
  apart: number,
): void {
  const g = ctx.graph;
  const reuse = ctx.reuse;
  reuse.gen++;
  reuse.factor = REUSE_FACTOR;
  reuse.nearFactor = NEAR_FACTOR;
  for (const h of leg1) reuse.stamp[h >>> 1] = reuse.gen;
  reuse.stamp[startEdge] = reuse.gen;
  const near = reuse.near;
  if (!near) return;
  let total = 0;
  for (const h of leg1) total += f64(g.edgeLength, h >>> 1);
  let along = 0;
  for (const h of leg1) {
    const e = h >>> 1;
    const len = f64(g.edgeLength, e);
    along += len;
    if (along - len < apart || along > total - apart) continue;
    const end = u32(g.nearStart, e + 1);
    for (let i = u32(g.nearStart, e); i < end; i++) near[u32(g.nearEdge, i)] = reuse.gen;
  }
}
