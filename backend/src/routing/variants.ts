import type { RequestContext } from './context.js';
import type { Kind } from './graph.js';
import type { Step } from './path.js';
import { copyCosts } from './request-costs.js';
import { planSteps } from './round-plan.js';
import type { RoundTask } from './round-task.js';
import type { Snap } from './snap.js';
import { likedKinds } from './weighting.js';
import { f64, u8 } from './typed.js';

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

/** Makes every edge a round runs dearer by `factor`, once per edge however often the round runs it. */
export function avoidSteps(
  ctx: RequestContext,
  costs: Float64Array,
  steps: readonly Step[],
  factor = AVOID_FACTOR,
): void {
  ctx.markGen++;
  const gen = ctx.markGen;
  for (const s of steps) {
    const e = s.half >>> 1;
    if (ctx.mark[e] === gen) continue;
    ctx.mark[e] = gen;
    costs[e] = f64(costs, e) * factor;
  }
}

/** Marks the edges of the `k`th round of the group in `ctx.earlier` (bit k). */
function markEarlier(ctx: RequestContext, steps: readonly Step[], k: number): void {
  const bit = 1 << k;
  for (const s of steps) {
    const e = s.half >>> 1;
    ctx.earlier[e] = u8(ctx.earlier, e) | bit;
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
  const kinds = likedKinds(req.preferences);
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

/** A group's planning up to one variant of a request. */
export interface GroupPlan {
  variant: number;
  preferences: readonly Kind[];
  start: Snap;
  target: number;
  /** The request's costs, and the ones its first round is planned by (`base` or a copy). */
  base: Float64Array;
  costs: Float64Array;
  /** The group's rounds planned before; grows by those planned here. */
  planned: (Step[] | undefined)[];
  /** Plans the asked variant another way, kept out of `planned` (never set when serving). */
  planAsked?: (ctx: RequestContext, task: RoundTask) => Step[] | undefined;
}

/**
 * The round of the group's planning for the asked variant: each round of the group before
 * it, from `planned` or planned now, makes its ways dearer for the ones after it.
 */
export function groupRound(ctx: RequestContext, plan: GroupPlan): Step[] | undefined {
  const { group, first } = variantGroup(plan.variant);
  const kinds = likedKinds(plan.preferences);
  const { base, planned } = plan;
  let costs = plan.costs;
  let steps: Step[] | undefined;
  ctx.earlier.fill(0);
  for (let v = first; v <= plan.variant; v++) {
    const earlier = v - first;
    if (steps) {
      if (costs === base) costs = copyCosts(ctx, base);
      avoidSteps(ctx, costs, steps);
      markEarlier(ctx, steps, earlier - 1);
    }
    const task: RoundTask = {
      costs,
      start: plan.start,
      target: plan.target,
      group,
      earlier,
      kinds,
      maxMain: Infinity,
    };
    if (v === plan.variant && plan.planAsked) steps = plan.planAsked(ctx, task) ?? steps;
    else if (earlier < planned.length) steps = planned[earlier];
    else {
      steps = planSteps(ctx, task) ?? steps;
      planned.push(steps);
    }
  }
  return steps;
}

/**
 * The costs a request's variant is planned with after the first `count` rounds of its group:
 * the request's own, with those rounds made dearer and marked in `ctx.earlier`, as the
 * group's planning left them.
 */
export function variantMemory(
  ctx: RequestContext,
  base: Float64Array,
  planned: readonly (Step[] | undefined)[],
  count: number,
): Float64Array {
  const costs = copyCosts(ctx, base);
  ctx.earlier.fill(0);
  for (let k = 0; k < count; k++) {
    const s = planned[k];
    if (!s) continue;
    avoidSteps(ctx, costs, s);
    markEarlier(ctx, s, k);
  }
  return costs;
}
