import { bounds, type Coord, type DrawPoint } from '../../geo';

/** The sketch is drawn in a square of this many units, scaled to fit its container. */
export const SKETCH_SIZE = 1000;
/** The longer side of the drawn box spans this many units, centred. */
const SPAN = 860;
const MIN_SPAN_DEG = 0.000001;

export interface SketchScene {
  route: DrawPoint[];
  detour: DrawPoint[] | null;
  start: DrawPoint;
  runner: DrawPoint | null;
}

/**
 * North-up drawing of the route, the way back and the runner. The box is set by
 * the route and the runner only: a long way back may run off the drawing, but
 * the route and the runner always stay in view.
 */
export function sketchScene(
  route: readonly Coord[],
  position: Coord | null | undefined,
  detour: readonly Coord[] | null | undefined,
): SketchScene {
  const framed = position ? [...route, position] : route;
  const [west, south, east, north] = bounds(framed);
  const k = Math.cos((((south + north) / 2) * Math.PI) / 180);
  const sx = (east - west) * k;
  const sy = north - south;
  // A zero span stands in as a tiny one for the scale only, so a lone point is centred, not cornered.
  const scale = SPAN / Math.max(sx || MIN_SPAN_DEG, sy || MIN_SPAN_DEG);
  const ox = (SKETCH_SIZE - sx * scale) / 2;
  const oy = (SKETCH_SIZE - sy * scale) / 2;
  const at = (c: Coord): DrawPoint => [ox + (c[0] - west) * k * scale, oy + (north - c[1]) * scale];

  const points = route.map(at);
  return {
    route: points,
    detour: detour && detour.length >= 2 ? detour.map(at) : null,
    start: points[0] ?? [SKETCH_SIZE / 2, SKETCH_SIZE / 2],
    runner: position ? at(position) : null,
  };
}

/** SVG points attribute, one decimal. */
export function svgPoints(points: readonly DrawPoint[]): string {
  return points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
}
