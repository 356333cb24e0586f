import type { RoadGraph } from '../routing/graph.js';
import type { Step } from '../routing/path.js';

/** Where a step starts and ends, as metres from its edge's A end. */
function ends(g: RoadGraph, s: Step): [number, number] {
  const len = g.edgeLength[s.half >>> 1] as number;
  return (s.half & 1) === 0 ? [s.from, s.to] : [len - s.from, len - s.to];
}

/** The step on `edge` from one offset to another, in whichever direction that runs. */
function stepBetween(g: RoadGraph, edge: number, from: number, to: number): Step {
  const len = g.edgeLength[edge] as number;
  return to >= from
    ? { half: edge * 2, from, to }
    : { half: edge * 2 + 1, from: len - from, to: len - to };
}

/** Steps that carry on along the same edge in the same direction, as one step each. */
function mergeRuns(g: RoadGraph, steps: readonly Step[]): Step[] {
  const out: Step[] = [];
  for (const s of steps) {
    if (s.to - s.from <= 1e-6) continue;
    const last = out[out.length - 1];
    if (last && last.half === s.half && Math.abs(ends(g, last)[1] - ends(g, s)[0]) <= 0.5) {
      out[out.length - 1] = { ...last, to: s.to };
    } else out.push({ ...s });
  }
  return out;
}

/**
 * Steps joined where one carries on along the same edge; a short way in and straight back
 * out again (a sample that snapped onto a side street at a corner) is dropped, while a
 * longer out-and-back, such as to the end of a pier, stays, and so does a short one that
 * `walkedInto` says more than one sample went into. Runs are merged first, so the
 * way back of a long out-and-back is weighed whole, not sample by sample.
 */
export function joinSteps(
  g: RoadGraph,
  steps: readonly Step[],
  spurMeters: number,
  walkedInto: (edge: number, base: number, tip: number) => boolean = () => false,
): Step[] {
  const out: Step[] = [];
  for (const s of mergeRuns(g, steps)) {
    const last = out[out.length - 1];
    if (!last || last.half >>> 1 !== s.half >>> 1) {
      out.push({ ...s });
      continue;
    }
    const [p, q] = ends(g, last);
    const [q2, r] = ends(g, s);
    const turnsBack = last.half !== s.half;
    if (
      Math.abs(q - q2) > 0.5 ||
      (turnsBack &&
        (Math.min(last.to - last.from, s.to - s.from) > spurMeters ||
          walkedInto(s.half >>> 1, last.to - last.from < s.to - s.from ? p : r, q)))
    ) {
      out.push({ ...s });
      continue;
    }
    out.pop();
    // When nothing is left of the pair, the step before may now carry on into the one after.
    if (Math.abs(r - p) > 1e-6) out.push(stepBetween(g, s.half >>> 1, p, r));
  }
  return out;
}
