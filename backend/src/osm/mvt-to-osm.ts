import Pbf from 'pbf';
import { VectorTile } from '@mapbox/vector-tile';
import type { OsmOut, OsmWayOut } from './write-pbf.js';

export interface TileFile {
  z: number;
  x: number;
  y: number;
  bytes: Uint8Array;
}

/** Points on a tile's edge that the neighbour tile cut at most this many tile units away are one node. */
const EDGE_TOLERANCE = 8;

/**
 * Turns OSM QA vector tiles (one layer "osm" with the full tags of every feature) back
 * into OSM entities: lines become ways, single-ring areas closed ways, and areas with holes
 * multipolygon relations. Vertices at the same place are one node, also across tile edges,
 * so ways cut by a tile edge join up again.
 */
export function tilesToOsm(tiles: readonly TileFile[]): OsmOut {
  const out: OsmOut = { nodes: [], ways: [], relations: [] };
  const nodeAt = new Map<string, number>();
  const edgeNodes = new Map<string, number>();
  let wayId = 0;

  const node = (gx: number, gy: number, scale: number, onEdge: 'x' | 'y' | undefined): number => {
    const key = `${gx},${gy}`;
    const known = nodeAt.get(key);
    if (known !== undefined) return known;
    if (onEdge) {
      const line = onEdge === 'x' ? gx : gy;
      const along = onEdge === 'x' ? gy : gx;
      const bucket = Math.floor(along / EDGE_TOLERANCE);
      for (const b of [bucket, bucket - 1, bucket + 1]) {
        const near = edgeNodes.get(`${onEdge}${line}:${b}`);
        if (near !== undefined) return near;
      }
    }
    const id = out.nodes.length + 1;
    const lon = (gx / scale) * 360 - 180;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * gy) / scale))) * 180) / Math.PI;
    out.nodes.push({ id, lon, lat });
    nodeAt.set(key, id);
    if (onEdge) {
      const line = onEdge === 'x' ? gx : gy;
      const along = onEdge === 'x' ? gy : gx;
      edgeNodes.set(`${onEdge}${line}:${Math.floor(along / EDGE_TOLERANCE)}`, id);
    }
    return id;
  };

  for (const tile of tiles) {
    const layer = new VectorTile(new Pbf(tile.bytes)).layers.osm;
    if (!layer) continue;
    const extent = layer.extent;
    const scale = extent * 2 ** tile.z;
    for (let i = 0; i < layer.length; i++) {
      const feature = layer.feature(i);
      if (feature.type !== 2 && feature.type !== 3) continue;
      const tags: Record<string, string> = {};
      for (const [k, v] of Object.entries(feature.properties)) {
        if (!k.startsWith('@') && v !== undefined && v !== null) tags[k] = String(v);
      }
      const rings = feature.loadGeometry().map((ring) =>
        ring.map((p) => {
          const onEdge =
            p.x <= 0 || p.x >= extent ? 'x' : p.y <= 0 || p.y >= extent ? 'y' : undefined;
          return node(tile.x * extent + p.x, tile.y * extent + p.y, scale, onEdge);
        }),
      );
      const ways: OsmWayOut[] = rings
        .map((refs) => refs.filter((r, k) => k === 0 || refs[k - 1] !== r))
        .filter((refs) => refs.length >= 2)
        .map((refs) => ({ id: ++wayId, refs, tags: {} }));
      if (ways.length === 0) continue;
      if (feature.type === 2 || ways.length === 1) {
        for (const w of ways) {
          w.tags = tags;
          out.ways.push(w);
        }
      } else {
        out.ways.push(...ways);
        out.relations.push({
          id: out.relations.length + 1,
          tags: { ...tags, type: 'multipolygon' },
          members: ways.map((w, k) => ({
            type: 'way' as const,
            id: w.id,
            role: k === 0 ? 'outer' : 'inner',
          })),
        });
      }
    }
  }
  return out;
}
