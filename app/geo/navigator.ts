import { pointAtDistance } from './along';
import { cumulative, haversine } from './distance';
import { projectOnSegment } from './segment';
import {
  ARRIVED_PHRASE,
  BACK_ON_ROUTE_PHRASE,
  END_OF_ROUTE_PHRASE,
  turnPhrases,
} from './turnPhrases';
import type { Coord, Instruction, PositionFix, Route } from './types';

/** A fix at most this far from the route, in metres, is on it. */
export const ON_ROUTE_M = 30;
/** Accurate fixes in a row beyond ON_ROUTE_M that make the runner off route. */
export const OFF_ROUTE_COUNT = 3;
/** Fixes with a larger accuracy radius, in metres, move nothing. */
export const USABLE_ACCURACY_M = 35;
const WARNING_M = 70;
const WARNING_FLOOR_M = 30;
const TURN_M = 15;
/** Turns this close to the start are never announced. */
const START_MARGIN_M = 25;
const PASSED_MARGIN_M = 3;
/** A repeated instruction this soon after the one before gets no warning. */
const REPEAT_WINDOW_M = 120;
/** A match on a far part of the route may lie at most this far behind the progress. */
const BACKWARD_TOLERANCE_M = 50;
const SEARCH_BACK_SEGMENTS = 3;
const SEARCH_AHEAD_SEGMENTS = 80;
const ARRIVAL_M = 25;
/** A route whose ends are at most this far apart (m, and a quarter of its length) is a round. */
const ROUND_END_M = 50;
export const REJOIN_LOOK_AHEAD_M = 150;
/**
 * Where the route passes the same place twice (out and back along one street,
 * a round that ends where it starts), equally near parts (to rounding, in
 * metres) are told apart by the runner's progress: the part closest to it
 * wins, distances behind counting double so that after a U-turn the way back
 * takes over within metres…
 */
const SAME_DISTANCE_M = 0.001;
/**
 * …and a match more than this many metres ahead of the progress gives way to
 * an earlier pass within reach, at least SEPARATE_PASS_M before it along the
 * route (nearer than that it is the same street seen from a corner).
 */
const JUMP_AHEAD_M = 100;
const SEPARATE_PASS_M = 2 * ON_ROUTE_M;

/** Signs for straight on, arrival and via point: never a next turn. */
const SILENT_SIGNS: ReadonlySet<number> = new Set([0, 4, 5]);

export interface Snap {
  /** Index of the matched segment (from point `segment` to `segment + 1`). */
  segment: number;
  /** Metres from the position to the matched point. */
  distance: number;
  /** Metres from the route's start to the matched point. */
  along: number;
}

export interface NextTurn {
  instruction: Instruction;
  /** Metres along the route still to go. */
  distance: number;
}

export interface NavigationState {
  progress: number;
  remaining: number;
  offRouteMeters: number;
  offRoute: boolean;
  next: NextTurn | null;
  finished: boolean;
}

export interface NavigationUpdate {
  state: NavigationState;
  /** Texts to speak, in order. */
  cues: string[];
}

/** Follows a runner along one route from position fixes; see update. */
export class Navigator {
  readonly route: Route;
  /** Metres from the start to each point. */
  readonly cum: readonly number[];
  /** Length of the route line in metres. */
  readonly total: number;
  /** Metres from the start to each instruction's point. */
  readonly instructionAt: readonly number[];

  segment = 0;
  /** Metres along the route reached so far; never decreases. */
  progress = 0;
  offCount = 0;
  everOnRoute = false;
  readonly announcedFar = new Set<number>();
  readonly announcedNow = new Set<number>();
  finishedAnnounced = false;
  lastSpoken: { text: string; progress: number } = { text: '', progress: -Infinity };

  /** The route ends where it starts: the arrival is back at the start. */
  private readonly round: boolean;
  private readonly segmentCount: number;
  // Per-segment results of the current search, reused between fixes.
  private readonly distances: Float64Array;
  private readonly alongs: Float64Array;

  constructor(route: Route) {
    const n = route.coordinates.length;
    if (n === 0) throw new RangeError('A route needs at least one coordinate');
    this.route = route;
    this.cum = cumulative(route.coordinates);
    this.total = this.cum[this.cum.length - 1] ?? 0;
    this.round =
      haversine(route.coordinates[0]!, route.coordinates[n - 1]!) <=
      Math.min(ROUND_END_M, this.total / 4);
    this.instructionAt = route.instructions.map((ins) => {
      const i = Number.isFinite(ins.pointIndex) ? Math.max(0, Math.floor(ins.pointIndex)) : 0;
      return this.cum[Math.min(i, n - 1)] ?? 0;
    });
    // A route of one point is matched as one segment of zero length.
    this.segmentCount = Math.max(1, n - 1);
    this.distances = new Float64Array(this.segmentCount);
    this.alongs = new Float64Array(this.segmentCount);
  }

  private measure(p: Coord, i: number): void {
    const pts = this.route.coordinates;
    const a = pts[i]!;
    const b = pts[Math.min(i + 1, pts.length - 1)]!;
    const { distance, t } = projectOnSegment(p, a, b);
    const start = this.cum[i] ?? 0;
    const end = this.cum[Math.min(i + 1, pts.length - 1)] ?? start;
    this.distances[i] = distance;
    this.alongs[i] = start + (end - start) * t;
  }

  /** Nearest of segments [from, to), the first on equal distances. */
  private nearest(from: number, to: number): number {
    let best = from;
    for (let i = from + 1; i < to; i++) if (this.distances[i]! < this.distances[best]!) best = i;
    return best;
  }

  /**
   * Among segments [from, to) within ON_ROUTE_M and no more than
   * BACKWARD_TOLERANCE_M behind the progress: the nearest (see
   * nearestInStep), or an earlier pass when that one jumps far ahead; -1 when
   * there is none.
   */
  private pick(from: number, to: number): number {
    const low = this.progress - BACKWARD_TOLERANCE_M;
    let best = this.nearestInStep(from, to, low, Infinity);
    if (best >= 0 && this.alongs[best]! > this.progress + JUMP_AHEAD_M) {
      const high = Math.min(this.progress + JUMP_AHEAD_M, this.alongs[best]! - SEPARATE_PASS_M);
      const earlier = this.nearestInStep(from, to, low, high);
      if (earlier >= 0) best = earlier;
    }
    return best;
  }

  /**
   * Of segments within ON_ROUTE_M whose point lies from `low` to `high` metres
   * along: the nearest, and of equally near ones the closest to the progress.
   */
  private nearestInStep(from: number, to: number, low: number, high: number): number {
    let closest = Infinity;
    for (let i = from; i < to; i++) {
      const d = this.distances[i]!;
      const along = this.alongs[i]!;
      if (d <= ON_ROUTE_M && d < closest && along >= low && along <= high) closest = d;
    }
    if (closest === Infinity) return -1;
    let best = -1;
    let bestGap = Infinity;
    for (let i = from; i < to; i++) {
      const along = this.alongs[i]!;
      if (this.distances[i]! <= closest + SAME_DISTANCE_M && along >= low && along <= high) {
        const gap = along >= this.progress ? along - this.progress : 2 * (this.progress - along);
        if (gap < bestGap) {
          bestGap = gap;
          best = i;
        }
      }
    }
    return best;
  }

  private result(i: number): Snap {
    return { segment: i, distance: this.distances[i]!, along: this.alongs[i]! };
  }

  /** Matches a position to the route: the nearby part first, the whole route when that is far. */
  snap(p: Coord): Snap {
    const from = Math.max(0, this.segment - SEARCH_BACK_SEGMENTS);
    const to = Math.min(this.segment + SEARCH_AHEAD_SEGMENTS, this.segmentCount);
    for (let i = from; i < to; i++) this.measure(p, i);

    const near = this.pick(from, to);
    if (near >= 0) return this.result(near);
    // Within reach but only far behind: the runner went back along the route.
    const nearby = this.nearest(from, to);
    if (this.distances[nearby]! <= ON_ROUTE_M) return this.result(nearby);

    for (let i = 0; i < from; i++) this.measure(p, i);
    for (let i = to; i < this.segmentCount; i++) this.measure(p, i);
    const far = this.pick(0, this.segmentCount);
    return this.result(far >= 0 ? far : nearby);
  }

  /** The point `lookAhead` metres past the progress (at most the end), where a way back aims. */
  rejoinTarget(lookAhead = REJOIN_LOOK_AHEAD_M): Coord {
    return pointAtDistance(
      this.route.coordinates,
      this.cum,
      Math.min(this.progress + lookAhead, this.total),
    );
  }

  /** Index of the next turn to announce, or -1. */
  private nextTurn(): number {
    const ins = this.route.instructions;
    for (let i = 0; i < ins.length; i++) {
      const at = this.instructionAt[i]!;
      if (
        !SILENT_SIGNS.has(ins[i]!.sign) &&
        at > this.progress + PASSED_MARGIN_M &&
        at >= START_MARGIN_M
      )
        return i;
    }
    return -1;
  }

  /** Takes one position fix; returns the state and what to say, in order. */
  update(fix: PositionFix): NavigationUpdate {
    const cues: string[] = [];
    const match = this.snap(fix.coord);
    const usable =
      (fix.accuracy === null || fix.accuracy <= USABLE_ACCURACY_M) &&
      Number.isFinite(fix.coord[0]) &&
      Number.isFinite(fix.coord[1]);

    if (usable) {
      if (match.distance <= ON_ROUTE_M) {
        if (this.offCount >= OFF_ROUTE_COUNT) cues.push(BACK_ON_ROUTE_PHRASE);
        this.offCount = 0;
        this.everOnRoute = true;
        this.segment = match.segment;
        if (match.along > this.progress) this.progress = match.along;
      } else if (this.everOnRoute) {
        this.offCount++;
      }
    }

    const offRoute = this.offCount >= OFF_ROUTE_COUNT;
    let next: NextTurn | null = null;
    if (!offRoute) {
      const i = this.nextTurn();
      if (i >= 0) {
        const instruction = this.route.instructions[i]!;
        const d = this.instructionAt[i]! - this.progress;
        next = { instruction, distance: d };
        const phrases = turnPhrases(instruction);
        if (d <= TURN_M && !this.announcedNow.has(i)) {
          this.announcedNow.add(i);
          this.announcedFar.add(i);
          if (phrases) cues.push(phrases.now);
        } else if (d > WARNING_FLOOR_M && d <= WARNING_M && !this.announcedFar.has(i)) {
          this.announcedFar.add(i);
          const repeated =
            this.lastSpoken.text === instruction.text &&
            this.progress - this.lastSpoken.progress < REPEAT_WINDOW_M;
          if (phrases && !repeated) cues.push(phrases.soon);
        }
        if (this.announcedNow.has(i))
          this.lastSpoken = { text: instruction.text, progress: this.progress };
      }
    }

    const remaining = Math.max(0, this.total - this.progress);
    const finished = remaining < ARRIVAL_M && this.progress > this.total / 2;
    if (finished && !this.finishedAnnounced) {
      this.finishedAnnounced = true;
      cues.push(this.round ? ARRIVED_PHRASE : END_OF_ROUTE_PHRASE);
    }

    return {
      state: {
        progress: this.progress,
        remaining,
        offRouteMeters: match.distance,
        offRoute,
        next,
        finished,
      },
      cues,
    };
  }
}
