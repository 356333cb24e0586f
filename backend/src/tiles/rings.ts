/**
 * Joins the member ways of a multipolygon into closed rings. Ways are lists of node indices;
 * a way may run either way round. Pieces that never close are dropped.
 */
export function joinRings(ways: readonly (readonly number[])[]): number[][] {
  const open = ways.filter((w) => w.length >= 2).map((w) => [...w]);
  const rings: number[][] = [];
  while (open.length > 0) {
    const ring = open.pop()!;
    let grown = true;
    while (ring[0] !== ring[ring.length - 1] && grown) {
      grown = false;
      const end = ring[ring.length - 1];
      for (let i = 0; i < open.length; i++) {
        const piece = open[i]!;
        if (piece[0] === end) ring.push(...piece.slice(1));
        else if (piece[piece.length - 1] === end) ring.push(...piece.slice(0, -1).reverse());
        else continue;
        open.splice(i, 1);
        grown = true;
        break;
      }
    }
    if (ring.length >= 4 && ring[0] === ring[ring.length - 1]) rings.push(ring);
  }
  return rings;
}

type Point = readonly [number, number];

/** Even-odd test of a point against a closed ring. */
export function pointInRing(point: Point, ring: readonly Point[]): boolean {
  const [x, y] = point;
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Polygons of a multipolygon: each outer ring with the inner rings that lie in it. */
export function groupRings(outers: Point[][], inners: Point[][]): Point[][][] {
  const polygons: Point[][][] = outers.map((outer) => [outer]);
  for (const inner of inners) {
    const first = inner[0];
    if (!first) continue;
    const host = polygons.find((polygon) => pointInRing(first, polygon[0]!));
    host?.push(inner);
  }
  return polygons;
}
