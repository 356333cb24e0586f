/** Longitude first, latitude second, decimal degrees. */
export type Coord = [number, number];

/** One turn of a route, as the server words it. */
export interface Instruction {
  readonly text: string;
  readonly distance: number;
  /** Kind of turn. */
  readonly sign: number;
  /** Index into the route's coordinates where the turn is. */
  readonly pointIndex: number;
}
