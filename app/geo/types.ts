/**
 * [longitude, latitude] in decimal degrees (GeoJSON order). A recorded point may carry its
 * time and height after them (see timedPoint); other readers ignore extra elements.
 */
export type Coord = readonly [number, number, ...number[]];

/** Recorded positions, oldest first. */
export type Track = Coord[];

/** [west, south, east, north] in degrees. */
export type Box = [number, number, number, number];

/** Nearest point of a segment: distance in metres, t in [0, 1] from the first end. */
export interface SegmentProjection {
  distance: number;
  t: number;
}

/** [x, y] in the caller's drawing units, x to the east, y to the south. */
export type DrawPoint = [number, number];

export interface Instruction {
  /** Dutch wording from the server; roundabouts carry "afslag <n>". */
  text: string;
  distance: number;
  /** Turn kind, GraphHopper instruction codes. */
  sign: number;
  /** Index into the route's coordinates where the turn is. */
  pointIndex: number;
}

export interface Route {
  /** Metres. */
  distance: number;
  /** At least two points; a new route is a closed round. */
  coordinates: Coord[];
  instructions: Instruction[];
  /** Fraction 0…1 of the route per surroundings preference. */
  shares?: Record<string, number>;
  /** For a new round: a true round, or one partly run there and back where the streets allow no round. */
  shape?: RouteShape;
  /** Fraction 0…1 of the round run beside another part of it. */
  runBack?: number;
}

export type RouteShape = 'round' | 'outAndBack';

// The positioning port owns the fix; rules read it from here.
export type { PositionFix } from '../platform/location';
