export type Point = readonly [number, number];

export const JOURNEY_HEIGHT = 56;
const WAVE_STEPS = 72;

/** The wave the journey runs along, for a path w units wide. */
export function wavePoints(width: number): Point[] {
  const x1 = Math.max(18, width - 22);
  const points: Point[] = [];
  for (let i = 0; i <= WAVE_STEPS; i++) {
    const t = i / WAVE_STEPS;
    const x = 17 + t * (x1 - 17);
    const y = 32 + 12 * Math.sin(t * 2.3 * Math.PI + 0.4) * (1 - 0.35 * t);
    points.push([x, y]);
  }
  return points;
}

function pieceLength(a: Point, b: Point): number {
  return Math.hypot(b[0] - a[0], b[1] - a[1]);
}

/** The start of the path up to the fraction p of its length, the last point interpolated. */
export function travelledPart(points: readonly Point[], p: number): Point[] {
  const first = points[0];
  if (!first) return [];
  let total = 0;
  for (let i = 1; i < points.length; i++) total += pieceLength(points[i - 1]!, points[i]!);
  const wanted = Math.min(1, Math.max(0, p)) * total;
  const part: Point[] = [first];
  let walked = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const length = pieceLength(a, b);
    if (walked + length >= wanted) {
      const f = length > 0 ? (wanted - walked) / length : 0;
      if (f > 0) part.push([a[0] + f * (b[0] - a[0]), a[1] + f * (b[1] - a[1])]);
      return part;
    }
    walked += length;
    part.push(b);
  }
  return part;
}

export function svgPolyline(points: readonly Point[]): string {
  return points.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
}

/** The flag at the end: a pole from 2 below the point to 24 above, a notched pennant from its top. */
export function flagAt([x, y]: Point) {
  const top = y - 24;
  return {
    pole: { x1: x, y1: y + 2, x2: x, y2: top },
    pennant: svgPolyline([
      [x, top],
      [x + 14, top],
      [x + 10, top + 5],
      [x + 14, top + 10],
      [x, top + 10],
    ]),
  };
}
