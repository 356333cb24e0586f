import { haversine, turnAngle } from './geo.js';
import {
  EDGE_FLAG_ROUNDABOUT,
  halfBearingIn,
  halfBearingOut,
  halfTo,
  nameOf,
  type RoadGraph,
} from './graph.js';
import type { Drawn, Step } from './path.js';
import { f64, u32, u8 } from './typed.js';

export interface Instruction {
  text: string;
  sign: number;
  pointIndex: number;
  /** Metres from this instruction to the next one. */
  distance: number;
}

/** Turn codes as the app reads them. */
export const SIGN = {
  uTurn: -98,
  keepLeft: -7,
  sharpLeft: -3,
  left: -2,
  slightLeft: -1,
  straight: 0,
  slightRight: 1,
  right: 2,
  sharpRight: 3,
  arrive: 4,
  roundabout: 6,
  keepRight: 7,
} as const;

const PHRASE: Record<number, string> = {
  [SIGN.uTurn]: 'Keer om',
  [SIGN.keepLeft]: 'Houd links aan',
  [SIGN.sharpLeft]: 'Sla scherp linksaf',
  [SIGN.left]: 'Sla linksaf',
  [SIGN.slightLeft]: 'Ga iets naar links',
  [SIGN.slightRight]: 'Ga iets naar rechts',
  [SIGN.right]: 'Sla rechtsaf',
  [SIGN.sharpRight]: 'Sla scherp rechtsaf',
  [SIGN.keepRight]: 'Houd rechts aan',
};

/** Below this the way goes on (ahead); a way within FORK of ahead on both sides is a fork. */
const AHEAD_DEGREES = 35;
const FORK_DEGREES = 50;
/** Our way is the obvious one when every other way turns this much more than it does. */
const OBVIOUS_MARGIN = 30;
/** Two turns closer than this are one manoeuvre (a crossing, a jog across a street). */
const MERGE_METERS = 12;
const EPS = 1e-6;

/** Sign of a plain turn by its angle, positive to the right. */
export function turnSign(angle: number): number {
  const a = Math.abs(angle);
  const side = angle < 0 ? -1 : 1;
  if (a < 45) return side * SIGN.slightRight;
  if (a < 125) return side * SIGN.right;
  if (a < 165) return side * SIGN.sharpRight;
  return SIGN.uTurn;
}

interface Turn {
  pointIndex: number;
  inBearing: number;
  outBearing: number;
  sign: number;
  exit: number;
  name: string | undefined;
}

/**
 * The decision at a junction, or undefined when the runner has no real choice: the only
 * way on, the obvious way ahead, or the same street bending while side ways leave it.
 */
export function junctionSign(g: RoadGraph, inHalf: number, outHalf: number): number | undefined {
  const node = halfTo(g, inHalf);
  const inBearing = halfBearingIn(g, inHalf);
  const ours = turnAngle(inBearing, halfBearingOut(g, outHalf));
  const others: number[] = [];
  const start = u32(g.adjStart, node);
  const end = u32(g.adjStart, node + 1);
  const sameName = nameOf(g, inHalf >>> 1);
  let sameNameElsewhere = false;
  for (let i = start; i < end; i++) {
    const h = u32(g.adjHalf, i);
    if (h === outHalf || h === (inHalf ^ 1)) continue;
    others.push(turnAngle(inBearing, halfBearingOut(g, h)));
    if (sameName !== undefined && nameOf(g, h >>> 1) === sameName) sameNameElsewhere = true;
  }
  if (others.length === 0) return undefined;
  const abs = Math.abs(ours);
  const closestOther = others.reduce(
    (m, a) => (Math.abs(a) < Math.abs(m) ? a : m),
    others[0] as number,
  );
  const staysOnStreet =
    sameName !== undefined && nameOf(g, outHalf >>> 1) === sameName && !sameNameElsewhere;
  if (abs <= AHEAD_DEGREES && Math.abs(closestOther) - abs >= OBVIOUS_MARGIN) return undefined;
  if (abs <= 75 && staysOnStreet && Math.abs(closestOther) > abs) return undefined;
  if (abs <= FORK_DEGREES && Math.abs(closestOther) <= FORK_DEGREES) {
    return ours < closestOther ? SIGN.keepLeft : SIGN.keepRight;
  }
  if (abs <= AHEAD_DEGREES && Math.abs(closestOther) > abs) return undefined;
  return turnSign(ours);
}

const isRoundabout = (g: RoadGraph, half: number): boolean =>
  (u8(g.edgeFlags, half >>> 1) & EDGE_FLAG_ROUNDABOUT) !== 0;

const atNodeEnd = (g: RoadGraph, s: Step): boolean => s.to >= f64(g.edgeLength, s.half >>> 1) - EPS;

/** Exits passed on a roundabout from step `enter` (first step on it) up to the exit node, counting the one taken. */
function roundaboutExit(
  g: RoadGraph,
  steps: readonly Step[],
  enter: number,
): { exitStep: number; exit: number } | undefined {
  let exit = 0;
  let j = enter;
  while (j < steps.length && isRoundabout(g, (steps[j] as Step).half)) {
    const step = steps[j] as Step;
    const next = steps[j + 1];
    if (!next) return undefined;
    const node = halfTo(g, step.half);
    if (!isRoundabout(g, next.half)) return { exitStep: j + 1, exit: exit + 1 };
    const end = u32(g.adjStart, node + 1);
    for (let i = u32(g.adjStart, node); i < end; i++) {
      if (!isRoundabout(g, u32(g.adjHalf, i))) exit++;
    }
    j++;
  }
  return undefined;
}

function phrase(t: Turn): string {
  if (t.sign === SIGN.roundabout) {
    const base = `Neem op de rotonde afslag ${t.exit}`;
    return t.name ? `${base} naar ${t.name}` : base;
  }
  const base = PHRASE[t.sign] ?? 'Ga rechtdoor';
  return t.name && t.sign !== SIGN.uTurn ? `${base} naar ${t.name}` : base;
}

/** Spoken turns of a route, from the start to the arrival. */
export function buildInstructions(
  g: RoadGraph,
  steps: readonly Step[],
  drawn: Drawn,
  arrival: string,
): Instruction[] {
  const cum = cumulative(drawn.coordinates);
  const merged = mergeClose(junctionTurns(g, steps, drawn), cum);
  const last = drawn.coordinates.length - 1;
  const firstStep = steps[0];
  const startName = firstStep ? nameOf(g, firstStep.half >>> 1) : undefined;
  const list: Omit<Instruction, 'distance'>[] = [
    {
      text: startName ? `Vertrek over ${startName}` : 'Vertrek',
      sign: SIGN.straight,
      pointIndex: 0,
    },
    ...merged.map((t) => ({ text: phrase(t), sign: t.sign, pointIndex: t.pointIndex })),
    { text: arrival, sign: SIGN.arrive, pointIndex: last },
  ];
  return list.map((ins, k) => {
    const next = list[k + 1];
    const distance = next ? (cum[next.pointIndex] as number) - (cum[ins.pointIndex] as number) : 0;
    return { ...ins, distance: Math.round(distance * 10) / 10 };
  });
}

/** The turns at the junctions between steps, a roundabout as one turn at its exit. */
function junctionTurns(g: RoadGraph, steps: readonly Step[], drawn: Drawn): Turn[] {
  const turns: Turn[] = [];
  for (let i = 0; i + 1 < steps.length; i++) {
    const a = steps[i] as Step;
    const b = steps[i + 1] as Step;
    if (!atNodeEnd(g, a) || b.from > EPS) continue;
    const pointIndex = drawn.stepEnd[i] as number;
    if (isRoundabout(g, b.half) && !isRoundabout(g, a.half)) {
      const found = roundaboutExit(g, steps, i + 1);
      if (found) {
        const out = steps[found.exitStep] as Step;
        turns.push({
          pointIndex,
          inBearing: halfBearingIn(g, a.half),
          outBearing: halfBearingOut(g, out.half),
          sign: SIGN.roundabout,
          exit: found.exit,
          name: nameOf(g, out.half >>> 1),
        });
        i = found.exitStep - 1;
        continue;
      }
    }
    const sign = junctionSign(g, a.half, b.half);
    if (sign === undefined) continue;
    turns.push({
      pointIndex,
      inBearing: halfBearingIn(g, a.half),
      outBearing: halfBearingOut(g, b.half),
      sign,
      exit: 0,
      name: nameOf(g, b.half >>> 1) ?? nameAfterLink(g, steps, i + 1),
    });
  }
  return turns;
}

/**
 * The name of the way a short unnamed link (a sidewalk's step onto its street) leads to, so
 * the turn onto the link names the street the runner is heading for.
 */
function nameAfterLink(g: RoadGraph, steps: readonly Step[], link: number): string | undefined {
  const s = steps[link] as Step;
  const next = steps[link + 1];
  if (!next || f64(g.edgeLength, s.half >>> 1) >= MERGE_METERS) return undefined;
  return nameOf(g, next.half >>> 1);
}

/** Turns closer than MERGE_METERS together become one, or none where they cancel out. */
function mergeClose(turns: readonly Turn[], cum: readonly number[]): Turn[] {
  const merged: Turn[] = [];
  for (const t of turns) {
    const prev = merged[merged.length - 1];
    if (
      prev &&
      prev.sign !== SIGN.roundabout &&
      t.sign !== SIGN.roundabout &&
      (cum[t.pointIndex] as number) - (cum[prev.pointIndex] as number) < MERGE_METERS
    ) {
      const angle = turnAngle(prev.inBearing, t.outBearing);
      merged.pop();
      if (Math.abs(angle) >= AHEAD_DEGREES) {
        merged.push({
          ...prev,
          outBearing: t.outBearing,
          sign: turnSign(angle),
          name: t.name ?? prev.name,
        });
      }
      continue;
    }
    merged.push(t);
  }
  return merged;
}

function cumulative(points: readonly [number, number][]): number[] {
  const cum = [0];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as [number, number];
    const b = points[i] as [number, number];
    cum.push((cum[i - 1] as number) + haversine(a[0], a[1], b[0], b[1]));
  }
  return cum;
}
