import zlib from 'node:zlib';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import GeoJSONVT, { type LegacyTile } from 'geojson-vt';
import type { MapFeatures } from './read-map.js';
import { MAX_ZOOM, TILE_LAYERS, type TileLayer } from './schema.js';

export interface TileCoord {
  z: number;
  x: number;
  y: number;
}

export interface CutTile extends TileCoord {
  /** gzip-compressed vector tile */
  data: Buffer;
}

const EXTENT = 4096;

export function lonToTileX(lon: number, z: number): number {
  const n = 2 ** z;
  return Math.min(n - 1, Math.max(0, Math.floor(((lon + 180) / 360) * n)));
}

export function latToTileY(lat: number, z: number): number {
  const n = 2 ** z;
  const rad = (Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180;
  const y = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n;
  return Math.min(n - 1, Math.max(0, Math.floor(y)));
}

/** Every tile that touches the box at zoom z. */
export function tilesInBounds(
  [west, south, east, north]: readonly [number, number, number, number],
  z: number,
): TileCoord[] {
  const out: TileCoord[] = [];
  const x0 = lonToTileX(west, z);
  const x1 = lonToTileX(east, z);
  const y0 = latToTileY(north, z);
  const y1 = latToTileY(south, z);
  for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) out.push({ z, x, y });
  return out;
}

/**
 * Cuts the features into gzip-compressed vector tiles for zooms 0 to MAX_ZOOM, one layer per
 * schema layer; a feature enters a tile from its `min_zoom` on. Tiles without any feature are
 * left out. Calls `write` once per tile, zoom by zoom.
 */
export function cutTiles(map: MapFeatures, write: (tile: CutTile) => void): number {
  const indexes = new Map<TileLayer, GeoJSONVT>();
  for (const layer of TILE_LAYERS) {
    const features = map.layers[layer];
    if (features.length === 0) continue;
    indexes.set(
      layer,
      new GeoJSONVT(
        { type: 'FeatureCollection', features },
        { maxZoom: MAX_ZOOM, indexMaxZoom: 5, extent: EXTENT, buffer: 64, tolerance: 3 },
      ),
    );
  }
  let written = 0;
  for (let z = 0; z <= MAX_ZOOM; z++) {
    for (const { x, y } of tilesInBounds(map.bounds, z)) {
      // Every schema layer is in every tile, empty or not, so a style finds each one it names.
      const tileLayers: Record<string, LegacyTile> = {};
      let any = false;
      for (const layer of TILE_LAYERS) {
        const tile = indexes.get(layer)?.getTile(z, x, y);
        const features = (tile?.features ?? []).filter((f) => Number(f.tags?.min_zoom ?? 0) <= z);
        tileLayers[layer] = { features };
        if (features.length > 0) any = true;
      }
      if (!any) continue;
      const pbf = fromGeojsonVt(tileLayers as Parameters<typeof fromGeojsonVt>[0], {
        version: 2,
        extent: EXTENT,
      });
      write({ z, x, y, data: zlib.gzipSync(pbf, { level: 6 }) });
      written++;
    }
  }
  return written;
}
