// A far costlier search for the asked variant than a runner's request gets, to measure what a
// start offers rather than to answer a runner. The serving path never plans this way.
import { closeRound } from '../src/routing/closing.js';
import type { RequestContext } from '../src/routing/context.js';
import type { RoutingEngine } from '../src/routing/engine.js';
import type { RoutePath, Step } from '../src/routing/path.js';
import { outAndBack } from '../src/routing/round-plan.js';
import { EXACT_CANDIDATES, PASSES, type RoundTask } from '../src/routing/round-task.js';
import { planProbeRound, type RoundRequest } from '../src/routing/round-trip.js';
import type { Closed } from '../src/routing/scoring.js';
import { firstTurnarounds } from '../src/routing/turnarounds.js';

/**
 * How much harder to look: every first turning point of both passes is closed, `tries` times
 * as many of them and as many closing candidates, repetition and run-back weigh `weight`
 * times as much, and where `judge` is given the closed round it scores lowest is taken (ties
 * by the engine's own score).
 */
export interface Effort {
  tries: number;
  weight: number;
  judge?: (round: { steps: readonly Step[]; shared: number }) => number;
}

/** The asked variant planned with `effort`; the group's earlier rounds as a runner gets them. */
export function planWithEffort(
  engine: RoutingEngine,
  req: RoundRequest,
  effort: Effort,
): RoutePath {
  return planProbeRound(engine, req, {
    planAsked: (ctx, task) => stepsWithEffort(ctx, task, effort),
  });
}

function stepsWithEffort(ctx: RequestContext, task: RoundTask, effort: Effort): Step[] | undefined {
  const breadth = { weight: effort.weight, candidates: EXACT_CANDIDATES * effort.tries };
  let best: (Closed & { judged: number }) | undefined;
  for (const pass of PASSES) {
    for (const first of firstTurnarounds(ctx, task, pass, pass.tries * effort.tries)) {
      const closed = closeRound(ctx, task, first.node, pass, breadth);
      if (!closed) continue;
      const judged = effort.judge?.(closed) ?? 0;
      if (!best || judged < best.judged || (judged === best.judged && closed.score < best.score))
        best = { ...closed, judged };
    }
  }
  return best?.steps ?? outAndBack(ctx, task);
}
