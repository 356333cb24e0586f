import type { Snap } from './snap.js';

/** One round to plan: the costs it is planned by and what it is measured against. */
export interface RoundTask {
  costs: Float64Array;
  start: Snap;
  /** Metres of the round between the ways the start snaps to. */
  target: number;
  /** The variant group, and how many rounds of it come before this one. */
  group: number;
  earlier: number;
  /** Liked kinds of the request (see likedKinds). */
  kinds: readonly number[];
  /** Largest share of the round that may run on main roadways. */
  maxMain: number;
}

/** How strict one attempt is about the shape of the round. */
export interface Pass {
  /** The first leg ends this far along the network, as fractions of the round. */
  firstMin: number;
  firstMax: number;
  /** Straight-line distance of the first turning point over its distance along the way. */
  minStraightness: number;
  minDegree: number;
  tries: number;
  /** Shortest second and third leg, as a fraction of the round. */
  minLeg: number;
  /** Whether a leg may end over the edge it came by (a dead-end spur run twice). */
  allowSpur: boolean;
  /** Length tolerances tried in turn. */
  tolerances: number[];
}

/** A well-shaped round first; on a sparse network (hills, islands) a looser one. */
export const PASSES: readonly Pass[] = [
  {
    firstMin: 0.24,
    firstMax: 0.38,
    minStraightness: 0.35,
    minDegree: 3,
    tries: 5,
    minLeg: 0.1,
    allowSpur: false,
    tolerances: [0.012, 0.025],
  },
  {
    firstMin: 0.12,
    firstMax: 0.48,
    minStraightness: 0,
    minDegree: 1,
    tries: 6,
    minLeg: 0.03,
    allowSpur: true,
    tolerances: [0.025],
  },
];

/**
 * Where no round of the asked length is a true one: the looser pass's shape with up to 5 %
 * more or less length, taken only if that buys a true round (see planSteps).
 */
export const WIDE_PASS: Pass = { ...(PASSES[1] as Pass), tolerances: [0.05] };

/** How wide a closing is looked for: what repetition and run-back weigh, and how many candidates. */
export interface Breadth {
  /** What repetition and run-back weigh, times their usual weights. */
  weight: number;
  /** Cheapest closings whose repetition is measured exactly. */
  candidates: number;
}

/** Candidates of the closing edge whose repetition is measured exactly. */
export const EXACT_CANDIDATES = 48;
/** The breadth a runner's request gets. */
export const USUAL_BREADTH: Breadth = { weight: 1, candidates: EXACT_CANDIDATES };
