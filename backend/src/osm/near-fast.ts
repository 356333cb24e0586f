import { haversine } from '../routing/geo.js';
import { EDGE_FLAG_NEAR_FAST, forEachSegment, type RoadGraph } from '../routing/graph.js';
import { NO_NODE, type OsmExtract } from './extract.js';
import { isFastRoad } from './way-class.js';

/** A way this close to a motorway or trunk road runs in its noise and fumes. */
export const NEAR_FAST_METERS = 40;
/** Share of an edge's length near a fast road from which the whole edge counts as near. */
export const NEAR_FAST_SHARE = 0.5;

const M_LAT = 111195;
/** Edges are judged at points this far apart along them. */
const STEP_METERS = 10;
/** Fast roads are indexed in pieces of at most this length, in cells of twice it. */
const PIECE_METERS = NEAR_FAST_METERS;
const CELL_DEG = (2 * NEAR_FAST_METERS) / M_LAT;
/** Coarse cells (about 1 km) tell in one look-up that an edge is nowhere near a fast road. */
const COARSE = 12;

/** The motorways and trunk roads in the open of an extract, as flat lon, lat lines. */
export function fastRoadLines(x: OsmExtract): Float64Array[] {
  const lines: Float64Array[] = [];
  for (const way of x.ways) {
    if (!isFastRoad(way.tags)) continue;
    const pts: number[] = [];
    for (const n of way.refs) {
      if (n === NO_NODE) continue;
      pts.push(x.nodeLon[n] as number, x.nodeLat[n] as number);
    }
    if (pts.length >= 4) lines.push(Float64Array.from(pts));
  }
  return lines;
}

const cellKey = (row: number, col: number): number => (row + 2 ** 19) * 2 ** 22 + (col + 2 ** 21);
const cosOf = (lat: number): number => Math.max(0.05, Math.cos((lat * Math.PI) / 180));

/**
 * Pieces of the fast roads by grid cell: every piece within NEAR_FAST_METERS of a cell is in
 * its list, kept as a chain through `next` (a country has millions of cells: one array each
 * would take hundreds of megabytes).
 */
interface PieceIndex {
  pieces: number[];
  /** First entry of each cell's chain; each entry's piece and the entry after it (-1: none). */
  head: Map<number, number>;
  piece: number[];
  next: number[];
  coarse: Set<number>;
}

function indexPieces(lines: readonly Float64Array[]): PieceIndex {
  const index: PieceIndex = { pieces: [], head: new Map(), piece: [], next: [], coarse: new Set() };
  for (const line of lines) {
    for (let i = 0; i + 3 < line.length; i += 2) {
      const x0 = line[i] as number;
      const y0 = line[i + 1] as number;
      const x1 = line[i + 2] as number;
      const y1 = line[i + 3] as number;
      const parts = Math.max(1, Math.ceil(haversine(x0, y0, x1, y1) / PIECE_METERS));
      for (let k = 0; k < parts; k++) {
        const a = k / parts;
        const b = (k + 1) / parts;
        addPiece(
          index,
          x0 + (x1 - x0) * a,
          y0 + (y1 - y0) * a,
          x0 + (x1 - x0) * b,
          y0 + (y1 - y0) * b,
        );
      }
    }
  }
  return index;
}

function addPiece(index: PieceIndex, x0: number, y0: number, x1: number, y1: number): void {
  const at = index.pieces.length;
  index.pieces.push(x0, y0, x1, y1);
  const cos = cosOf((y0 + y1) / 2);
  const padLat = NEAR_FAST_METERS / M_LAT;
  const padLon = padLat / cos;
  const row0 = Math.floor((Math.min(y0, y1) - padLat) / CELL_DEG);
  const row1 = Math.floor((Math.max(y0, y1) + padLat) / CELL_DEG);
  const col0 = Math.floor(((Math.min(x0, x1) - padLon) * cos) / CELL_DEG);
  const col1 = Math.floor(((Math.max(x0, x1) + padLon) * cos) / CELL_DEG);
  for (let r = row0; r <= row1; r++) {
    for (let c = col0; c <= col1; c++) {
      const key = cellKey(r, c);
      index.next.push(index.head.get(key) ?? -1);
      index.piece.push(at);
      index.head.set(key, index.piece.length - 1);
    }
  }
  // With their neighbours: an edge's geometry point lies within a coarse cell of its near part.
  for (let r = Math.floor(row0 / COARSE) - 1; r <= Math.floor(row1 / COARSE) + 1; r++)
    for (let c = Math.floor(col0 / COARSE) - 1; c <= Math.floor(col1 / COARSE) + 1; c++)
      index.coarse.add(cellKey(r, c));
}

function nearAPiece(index: PieceIndex, lon: number, lat: number): boolean {
  const cos = cosOf(lat);
  const key = cellKey(Math.floor(lat / CELL_DEG), Math.floor((lon * cos) / CELL_DEG));
  const p = index.pieces;
  const mLon = M_LAT * cos;
  for (let i = index.head.get(key) ?? -1; i >= 0; i = index.next[i] as number) {
    const at = index.piece[i] as number;
    const ax = ((p[at] as number) - lon) * mLon;
    const ay = ((p[at + 1] as number) - lat) * M_LAT;
    const dx = ((p[at + 2] as number) - lon) * mLon - ax;
    const dy = ((p[at + 3] as number) - lat) * M_LAT - ay;
    const l2 = dx * dx + dy * dy;
    const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / l2));
    if (Math.hypot(ax + t * dx, ay + t * dy) <= NEAR_FAST_METERS) return true;
  }
  return false;
}

function nearCoarse(index: PieceIndex, lon: number, lat: number): boolean {
  const row = Math.floor(lat / CELL_DEG / COARSE);
  const col = Math.floor((lon * cosOf(lat)) / CELL_DEG / COARSE);
  return index.coarse.has(cellKey(row, col));
}

/** Sets EDGE_FLAG_NEAR_FAST on the edges at least NEAR_FAST_SHARE within reach of a fast road. */
export function markNearFast(g: RoadGraph, lines: readonly Float64Array[]): void {
  if (lines.length === 0) return;
  const index = indexPieces(lines);
  const close = new Uint8Array(g.edgeCount);
  for (let e = 0; e < g.edgeCount; e++) {
    const t = (g.geomStart[e + 1] as number) - 1;
    for (let i = g.geomStart[e] as number; i <= t && close[e] === 0; i++)
      if (nearCoarse(index, g.geomLon[i] as number, g.geomLat[i] as number)) close[e] = 1;
  }
  let near = 0;
  let total = 0;
  forEachSegment(g, (e, _i, x0, y0, x1, y1, last) => {
    if (close[e] === 1) {
      const len = haversine(x0, y0, x1, y1);
      const steps = Math.max(1, Math.ceil(len / STEP_METERS));
      for (let k = 0; k < steps; k++) {
        const a = (k + 0.5) / steps;
        if (nearAPiece(index, x0 + (x1 - x0) * a, y0 + (y1 - y0) * a)) near += len / steps;
      }
      total += len;
    }
    if (!last) return;
    if (total > 0 && near >= NEAR_FAST_SHARE * total)
      g.edgeFlags[e] = (g.edgeFlags[e] as number) | EDGE_FLAG_NEAR_FAST;
    near = 0;
    total = 0;
  });
}
