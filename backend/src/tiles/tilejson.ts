import type { ArchiveInfo } from './archive.js';
import { TILE_LAYERS } from './schema.js';

export interface TileJson {
  tilejson: '3.0.0';
  name: string;
  scheme: 'xyz';
  tiles: string[];
  minzoom: number;
  maxzoom: number;
  bounds: [number, number, number, number];
  center: [number, number, number];
  attribution: string;
  vector_layers: { id: string; fields: Record<string, string> }[];
}

/** The map description: where the tiles are, what they cover and which layers they hold. */
export function tileJson(info: ArchiveInfo, tilesBase: string): TileJson {
  const [west, south, east, north] = info.bounds;
  return {
    tilejson: '3.0.0',
    name: 'KESTRAVO',
    scheme: 'xyz',
    tiles: [`${tilesBase}/${info.version}/{z}/{x}/{y}.mvt`],
    minzoom: info.minzoom,
    maxzoom: info.maxzoom,
    bounds: info.bounds,
    center: [(west + east) / 2, (south + north) / 2, Math.min(13, info.maxzoom)],
    attribution: '© OpenStreetMap',
    // Every layer the style reads is listed, also those this extract leaves empty.
    vector_layers: TILE_LAYERS.map((id) => ({ id, fields: {} })),
  };
}
