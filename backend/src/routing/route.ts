import { KINDS, type Kind } from './graph.js';
import type { RoutingEngine } from './engine.js';
import { buildInstructions, type Instruction } from './instructions.js';
import { drawPath, pathShares, type RoutePath } from './path.js';
import { roundShape, type RoundShape } from './round-shape.js';

/** The answer of both route endpoints. */
export interface Route {
  /** Metres. */
  distance: number;
  /** [longitude, latitude] points. */
  coordinates: [number, number][];
  instructions: Instruction[];
  shares?: Record<Kind, number>;
  /** For a round: whether it is one, or partly run there and back, and its run-back share. */
  shape?: RoundShape;
  runBack?: number;
}

export const ARRIVE_AT_START = 'Je bent terug bij je startpunt';
export const ARRIVE_ON_ROUTE = 'Je bent terug op je route';

const round6 = (v: number): number => Math.round(v * 1e6) / 1e6;

/** The route record of a planned path, with its turns and, for a round, its surroundings and shape. */
export function toRoute(
  engine: RoutingEngine,
  path: RoutePath,
  arrival: string,
  withShares: boolean,
): Route {
  const g = engine.graph;
  const drawn = drawPath(g, path);
  const route: Route = {
    distance: Math.round(drawn.distance * 10) / 10,
    coordinates: drawn.coordinates.map(([x, y]) => [round6(x), round6(y)]),
    instructions: buildInstructions(g, path.steps, drawn, arrival),
  };
  if (withShares) {
    const shares = pathShares(g, path.steps, drawn);
    route.shares = Object.fromEntries(
      KINDS.map((k) => [k, Math.round(shares[k] * 1000) / 1000]),
    ) as Record<Kind, number>;
    Object.assign(route, roundShape(route.coordinates));
  }
  return route;
}
