import type { RoutingEngine } from '../../src/routing/engine.js';
import { haversine } from '../../src/routing/geo.js';
import { planRound } from '../../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../../src/routing/route.js';
import { snapTo } from '../../src/routing/snap.js';
import type { LonLat } from '../../src/matching/resample.js';
import { noisyWalk } from './noisy-walk.js';

/** A round planned from a place on the network and walked with drifting GPS noise. */
export interface WalkedRound {
  name: string;
  planned: Route;
  walked: LonLat[];
}

export interface SweepOptions {
  rounds: number;
  /** Round lengths to cycle through, metres. */
  lengths: readonly number[];
  random: () => number;
}

/**
 * Rounds from starts spread over the map's largest network, each start moved onto its way
 * (a runner starts on the street), cycling through the lengths, each walked with its own noise.
 */
export function walkedRounds(engine: RoutingEngine, opts: SweepOptions): WalkedRound[] {
  const g = engine.graph;
  let biggest = 0;
  for (let c = 1; c < g.componentLength.length; c++) {
    if ((g.componentLength[c] as number) > (g.componentLength[biggest] as number)) biggest = c;
  }
  const out: WalkedRound[] = [];
  for (let tries = 0; out.length < opts.rounds && tries < opts.rounds * 20; tries++) {
    const v = Math.floor(opts.random() * g.geomLon.length);
    const snap = snapTo(g, engine.index, g.geomLon[v] as number, g.geomLat[v] as number, {
      maxMeters: 5,
    });
    if (!snap || g.nodeComponent[g.edgeA[snap.edge] as number] !== biggest) continue;
    const meters = opts.lengths[out.length % opts.lengths.length] as number;
    let planned: Route;
    try {
      planned = toRoute(
        engine,
        planRound(engine, {
          lon: snap.lon,
          lat: snap.lat,
          distanceMeters: meters,
          preferences: [],
          variant: 0,
        }),
        ARRIVE_AT_START,
        true,
      );
    } catch {
      continue;
    }
    const name = `${(meters / 1000).toFixed(1)} km from ${snap.lon.toFixed(5)},${snap.lat.toFixed(5)}`;
    out.push({ name, planned, walked: noisyWalk(planned.coordinates, opts.random) });
  }
  return out;
}

/** A turn of the planned round with no turn of the same sign in the match within reach. */
export interface MissedTurn {
  text: string;
  at: [number, number];
}

/** How a matched route compares with the round that was walked. */
export interface MatchVerdict {
  lengthError: number;
  /** Turns of the planned round that were looked for. */
  judged: number;
  missed: MissedTurn[];
}

/**
 * A round's start is known only to within the noise, so turns within `startMeters` of it (at
 * either end of the round) are not judged; the coach never speaks those at the start either.
 */
export function judgeMatch(
  planned: Route,
  matched: Route,
  turnMeters = 20,
  startMeters = 25,
): MatchVerdict {
  const turns = (r: Route) =>
    r.instructions.slice(1, -1).map((ins) => ({ ...ins, at: r.coordinates[ins.pointIndex]! }));
  const found = turns(matched);
  const along = alongRoute(planned.coordinates);
  const total = along[along.length - 1]!;
  const judged = turns(planned).filter((t) => {
    const a = along[t.pointIndex]!;
    return a >= startMeters && total - a >= startMeters;
  });
  const missed = judged
    .filter(
      (t) =>
        !found.some(
          (f) => f.sign === t.sign && haversine(f.at[0], f.at[1], t.at[0], t.at[1]) <= turnMeters,
        ),
    )
    .map(({ text, at }) => ({ text, at }));
  return {
    lengthError: Math.abs(matched.distance / planned.distance - 1),
    judged: judged.length,
    missed,
  };
}

function alongRoute(coordinates: readonly [number, number][]): number[] {
  const out = [0];
  for (let i = 1; i < coordinates.length; i++) {
    const [x0, y0] = coordinates[i - 1]!;
    const [x1, y1] = coordinates[i]!;
    out.push(out[i - 1]! + haversine(x0, y0, x1, y1));
  }
  return out;
}
