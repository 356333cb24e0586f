import type { RoutingEngine } from './engine.js';
import { KIND_INDEX, type Kind } from './graph.js';
import type { Step } from './path.js';

/**
 * Variants are planned in groups of this many; each avoids the rounds before it in its group.
 * At most 9: the earlier rounds are marked as bits of one byte per edge.
 */
export const VARIANT_GROUP = 8;
/** Every earlier round of the group over an edge multiplies its cost by this. */
export const AVOID_FACTOR = 1.7;

/** The group a variant belongs to and the first variant of that group. */
export function variantGroup(variant: number): { group: number; first: number } {
  const group = Math.floor(variant / VARIANT_GROUP);
  return { group, first: group * VARIANT_GROUP };
}

/** The engine's scratch cost table, filled with `costs` (which may be a cached table and stays untouched). */
export function copyCosts(engine: RoutingEngine, costs: Float64Array): Float64Array {
  const scratch = engine.scratchCosts;
  // A request's regional costs are good only on its region, and no search leaves it: copying
  // the whole table would move a country's worth of edges for nothing.
  if (engine.regional && costs === engine.regionCosts) {
    const edges = engine.regionEdges;
    for (let i = 0; i < engine.regionCount; i++) {
      const e = edges[i] as number;
      scratch[e] = costs[e] as number;
    }
  } else scratch.set(costs);
  return scratch;
}

/** Makes every edge a round runs dearer by `factor`, once per edge however often the round runs it. */
export function avoidSteps(
  engine: RoutingEngine,
  costs: Float64Array,
  steps: readonly Step[],
  factor = AVOID_FACTOR,
): void {
  engine.markGen++;
  const gen = engine.markGen;
  for (const s of steps) {
    const e = s.half >>> 1;
    if (engine.mark[e] === gen) continue;
    engine.mark[e] = gen;
    costs[e] = (costs[e] as number) * factor;
  }
}

/** Marks the edges of the `k`th round of the group in `engine.earlier` (bit k). */
export function markEarlier(engine: RoutingEngine, steps: readonly Step[], k: number): void {
  const bit = 1 << k;
  for (const s of steps) {
    const e = s.half >>> 1;
    engine.earlier[e] = (engine.earlier[e] as number) | bit;
  }
}

/** Requests whose planned rounds are kept; a few kilobytes each. */
const MEMO_SIZE = 64;

/** Rounds of one group for one request, in variant order (undefined where none was found). */
export type RoundMemo = Map<string, (Step[] | undefined)[]>;

/** Everything a group's rounds depend on: the exact position, length, liked kinds and group. */
export function memoKey(
  req: { lon: number; lat: number; distanceMeters: number; preferences: readonly Kind[] },
  group: number,
): string {
  const kinds = [...new Set(req.preferences.map((p) => KIND_INDEX[p]))].sort();
  return `${req.lon}|${req.lat}|${req.distanceMeters}|${kinds.join(',')}|${group}`;
}

/** The list kept under `key`, made the most recent; a new empty one when there is none. */
export function recall(memo: RoundMemo, key: string): (Step[] | undefined)[] {
  const found = memo.get(key) ?? [];
  memo.delete(key);
  if (memo.size >= MEMO_SIZE) memo.delete(memo.keys().next().value as string);
  memo.set(key, found);
  return found;
}
