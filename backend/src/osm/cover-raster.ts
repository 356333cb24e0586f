import {
  COVER_NEAR_WATER,
  COVER_SAND,
  COVER_SHORE,
  COVER_WATER,
  type CoverGrid,
} from '../routing/graph.js';

const METERS_PER_DEG_LAT = 111195;

/**
 * An empty raster over a box with cells of about `cellMeters`; the cells grow when the box
 * would need more than `maxCells` of them, so that a large extract stays within memory.
 */
export function createCoverGrid(
  west: number,
  south: number,
  east: number,
  north: number,
  cellMeters = 10,
  maxCells = 40_000_000,
): CoverGrid {
  const midLat = ((south + north) / 2) * (Math.PI / 180);
  const cosLat = Math.max(0.05, Math.cos(midLat));
  let size = cellMeters;
  const area = (east - west) * cosLat * METERS_PER_DEG_LAT * (north - south) * METERS_PER_DEG_LAT;
  if (area / (size * size) > maxCells) size = Math.sqrt(area / maxCells);
  const cellLat = size / METERS_PER_DEG_LAT;
  const cellLon = cellLat / cosLat;
  const width = Math.max(1, Math.ceil((east - west) / cellLon));
  const height = Math.max(1, Math.ceil((north - south) / cellLat));
  return { west, south, cellLon, cellLat, width, height, bits: new Uint8Array(width * height) };
}

/** Cover bits at a position; 0 outside the raster. */
export function coverAt(grid: CoverGrid, lon: number, lat: number): number {
  const x = Math.floor((lon - grid.west) / grid.cellLon);
  const y = Math.floor((lat - grid.south) / grid.cellLat);
  if (x < 0 || y < 0 || x >= grid.width || y >= grid.height) return 0;
  return grid.bits[y * grid.width + x] as number;
}

/**
 * Sets `bit` in every cell whose centre lies inside the area bounded by the given lines
 * (flat lon, lat pairs), by even-odd crossings, so holes and outer rings may come in any
 * order and in pieces. A row with an odd number of crossings (an area cut off by the
 * extract's edge) drops its last crossing rather than filling to the raster's edge.
 */
export function fillArea(grid: CoverGrid, lines: readonly Float64Array[], bit: number): void {
  let minY = Infinity;
  let maxY = -Infinity;
  const segs: number[] = [];
  for (const line of lines) {
    for (let i = 0; i + 3 < line.length; i += 2) {
      const x0 = ((line[i] as number) - grid.west) / grid.cellLon;
      const y0 = ((line[i + 1] as number) - grid.south) / grid.cellLat;
      const x1 = ((line[i + 2] as number) - grid.west) / grid.cellLon;
      const y1 = ((line[i + 3] as number) - grid.south) / grid.cellLat;
      if (y0 === y1) continue;
      segs.push(x0, y0, x1, y1);
      minY = Math.min(minY, y0, y1);
      maxY = Math.max(maxY, y0, y1);
    }
  }
  if (segs.length === 0) return;
  const rowStart = Math.max(0, Math.ceil(minY - 0.5));
  const rowEnd = Math.min(grid.height - 1, Math.floor(maxY - 0.5));
  // Bucket segments by their first row so each row looks only at segments crossing it.
  const active: number[][] = [];
  for (let r = rowStart; r <= rowEnd; r++) active.push([]);
  for (let s = 0; s < segs.length; s += 4) {
    const ya = Math.min(segs[s + 1] as number, segs[s + 3] as number);
    const yb = Math.max(segs[s + 1] as number, segs[s + 3] as number);
    const r0 = Math.max(rowStart, Math.ceil(ya - 0.5));
    const r1 = Math.min(rowEnd, Math.ceil(yb - 0.5) - 1);
    for (let r = r0; r <= r1; r++) active[r - rowStart]?.push(s);
  }
  const xs: number[] = [];
  for (let r = rowStart; r <= rowEnd; r++) {
    const yc = r + 0.5;
    xs.length = 0;
    for (const s of active[r - rowStart] ?? []) {
      const x0 = segs[s] as number;
      const y0 = segs[s + 1] as number;
      const x1 = segs[s + 2] as number;
      const y1 = segs[s + 3] as number;
      if ((y0 <= yc && yc < y1) || (y1 <= yc && yc < y0)) {
        xs.push(x0 + ((yc - y0) / (y1 - y0)) * (x1 - x0));
      }
    }
    if (xs.length < 2) continue;
    xs.sort((a, b) => a - b);
    const pairs = xs.length - (xs.length % 2);
    const row = r * grid.width;
    for (let k = 0; k + 1 < pairs; k += 2) {
      const from = Math.max(0, Math.ceil((xs[k] as number) - 0.5));
      const to = Math.min(grid.width - 1, Math.floor((xs[k + 1] as number) - 0.5));
      for (let x = from; x <= to; x++) grid.bits[row + x] = (grid.bits[row + x] as number) | bit;
    }
  }
}

/**
 * Sand that reaches the water or a beach is the water's edge: its cells become COVER_SHORE,
 * spreading from sand touching them through all the sand joined to it. Sand inland (a pit,
 * a bunker) stays sand.
 */
export function sandAlongShore(grid: CoverGrid): void {
  const { width, height, bits } = grid;
  const edge = COVER_WATER | COVER_SHORE;
  const queue: number[] = [];
  const isSand = (c: number): boolean =>
    ((bits[c] as number) & (COVER_SAND | COVER_SHORE)) === COVER_SAND;
  const near = (c: number, mask: number): boolean => {
    const x = c % width;
    const y = (c - x) / width;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        if (((bits[ny * width + nx] as number) & mask) !== 0) return true;
      }
    }
    return false;
  };
  for (let c = 0; c < bits.length; c++) {
    if (isSand(c) && near(c, edge)) {
      bits[c] = (bits[c] as number) | COVER_SHORE;
      queue.push(c);
    }
  }
  while (queue.length > 0) {
    const c = queue.pop() as number;
    const x = c % width;
    for (const n of [c - 1, c + 1, c - width, c + width]) {
      if (n < 0 || n >= bits.length || (n === c - 1 && x === 0) || (n === c + 1 && x === width - 1))
        continue;
      if (!isSand(n)) continue;
      bits[n] = (bits[n] as number) | COVER_SHORE;
      queue.push(n);
    }
  }
}

/** Sets `bit` in every cell a line (flat lon, lat pairs) passes through. */
export function drawLine(grid: CoverGrid, line: Float64Array, bit: number): void {
  for (let i = 0; i + 3 < line.length; i += 2) {
    const x0 = ((line[i] as number) - grid.west) / grid.cellLon;
    const y0 = ((line[i + 1] as number) - grid.south) / grid.cellLat;
    const x1 = ((line[i + 2] as number) - grid.west) / grid.cellLon;
    const y1 = ((line[i + 3] as number) - grid.south) / grid.cellLat;
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) * 2));
    for (let k = 0; k <= steps; k++) {
      const x = Math.floor(x0 + ((x1 - x0) * k) / steps);
      const y = Math.floor(y0 + ((y1 - y0) * k) / steps);
      if (x < 0 || y < 0 || x >= grid.width || y >= grid.height) continue;
      const c = y * grid.width + x;
      grid.bits[c] = (grid.bits[c] as number) | bit;
    }
  }
}

/**
 * Marks every cell within `meters` of a cell with any of `source` as near water, with a
 * two-pass chamfer distance (3 per straight step, 4 per diagonal step, in cell units).
 */
export function markNearWater(grid: CoverGrid, meters: number, source = COVER_WATER): void {
  const { width, height, bits } = grid;
  const cellMeters = grid.cellLat * METERS_PER_DEG_LAT;
  const limit = Math.round((meters / cellMeters) * 3);
  const cap = Math.min(65000, limit + 4);
  const dist = new Uint16Array(width * height).fill(cap);
  for (let c = 0; c < bits.length; c++) if (((bits[c] as number) & source) !== 0) dist[c] = 0;
  const at = (x: number, y: number): number => dist[y * width + x] as number;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = y * width + x;
      let d = dist[c] as number;
      if (d === 0) continue;
      if (x > 0) d = Math.min(d, at(x - 1, y) + 3);
      if (y > 0) {
        d = Math.min(d, at(x, y - 1) + 3);
        if (x > 0) d = Math.min(d, at(x - 1, y - 1) + 4);
        if (x + 1 < width) d = Math.min(d, at(x + 1, y - 1) + 4);
      }
      dist[c] = Math.min(cap, d);
    }
  }
  for (let y = height - 1; y >= 0; y--) {
    for (let x = width - 1; x >= 0; x--) {
      const c = y * width + x;
      let d = dist[c] as number;
      if (d === 0) continue;
      if (x + 1 < width) d = Math.min(d, at(x + 1, y) + 3);
      if (y + 1 < height) {
        d = Math.min(d, at(x, y + 1) + 3);
        if (x + 1 < width) d = Math.min(d, at(x + 1, y + 1) + 4);
        if (x > 0) d = Math.min(d, at(x - 1, y + 1) + 4);
      }
      dist[c] = Math.min(cap, d);
    }
  }
  for (let c = 0; c < bits.length; c++) {
    if ((dist[c] as number) <= limit) bits[c] = (bits[c] as number) | COVER_NEAR_WATER;
  }
}
