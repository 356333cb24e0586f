import type { Feature, Geometry } from 'geojson';
import { NO_NODE } from '../osm/extract.js';
import { scanPbf, type NodeColumns, type PbfSink } from '../osm/scan-pbf.js';
import { areaMinZoom } from './area-zoom.js';
import { groupRings, joinRings } from './rings.js';
import { seaPolygons } from './sea.js';
import {
  classifyArea,
  classifyLine,
  classifyPoint,
  closedWayIsArea,
  TILE_LAYERS,
  type Classified,
  type FeatureProps,
  type TileLayer,
} from './schema.js';

export type MapFeature = Feature<Geometry, FeatureProps>;

export interface MapFeatures {
  layers: Record<TileLayer, MapFeature[]>;
  /** [west, south, east, north] of every node in the extract */
  bounds: [number, number, number, number];
}

type Point = [number, number];

/** Reads an .osm.pbf extract into map features by tile layer; see mapSink. */
export function readMapFeatures(file: string): Promise<MapFeatures> {
  return scanPbf(file, [mapSink(file)]).then(([map]) => map);
}

/**
 * The tiles' part of a pass over an extract: map features by tile layer. A way's nodes and a
 * relation's ways are known when it arrives (extracts are sorted nodes, ways, relations). The
 * land is the extract's box; the coastline closed against that box is the sea.
 */
export function mapSink(file: string): PbfSink<MapFeatures> {
  const layers = Object.fromEntries(TILE_LAYERS.map((l) => [l, []])) as unknown as Record<
    TileLayer,
    MapFeature[]
  >;
  let nodes: NodeColumns | undefined;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  // Untagged or unclassified ways may still be parts of a multipolygon.
  const wayRefs = new Map<number, Uint32Array>();
  const coast: Uint32Array[] = [];

  // Water and parks appear by their size; buildings keep their own zoom.
  const sized = (area: Classified, geometry: Geometry): FeatureProps => {
    if (area.layer !== 'water' && area.layer !== 'landuse') return area.props;
    const from = Number(area.props.min_zoom);
    return { ...area.props, min_zoom: areaMinZoom(geometry, from, Math.max(from, 14)) };
  };

  const at = (i: number): Point => [nodes!.lon(i), nodes!.lat(i)];
  const coords = (refs: ArrayLike<number>): Point[] => Array.from(refs, (r) => at(r));

  return {
    start: (columns) => {
      nodes = columns;
    },
    node: (item) => {
      if (item.lon < west) west = item.lon;
      if (item.lon > east) east = item.lon;
      if (item.lat < south) south = item.lat;
      if (item.lat > north) north = item.lat;
      const place = classifyPoint(item.tags);
      if (place) {
        layers[place.layer].push({
          type: 'Feature',
          properties: place.props,
          geometry: { type: 'Point', coordinates: [item.lon, item.lat] },
        });
      }
    },

    way: (way) => {
      const { item } = way;
      const all = way.refs();
      let count = 0;
      for (const r of all) if (r !== NO_NODE) count++;
      if (count < 2) return;
      const refs = count === all.length ? all : all.filter((r) => r !== NO_NODE);
      wayRefs.set(item.id, refs);
      // A copy: the graph's part of the same pass renumbers its node lists when it finishes.
      if (item.tags.natural === 'coastline') coast.push(Uint32Array.from(refs));
      const closed = refs.length >= 4 && item.refs[0] === item.refs[item.refs.length - 1];
      if (closed && closedWayIsArea(item.tags)) {
        const area = classifyArea(item.tags);
        if (area) {
          const geometry: Geometry = { type: 'Polygon', coordinates: [coords(refs)] };
          layers[area.layer].push({ type: 'Feature', properties: sized(area, geometry), geometry });
        }
        return;
      }
      const line = classifyLine(item.tags);
      if (line) {
        layers[line.layer].push({
          type: 'Feature',
          properties: line.props,
          geometry: { type: 'LineString', coordinates: coords(refs) },
        });
      }
    },

    relation: (item) => {
      if (item.tags.type !== 'multipolygon') return;
      const area = classifyArea(item.tags);
      if (!area) return;
      const outer: number[][] = [];
      const inner: number[][] = [];
      for (const m of item.members) {
        if (m.type !== 'way') continue;
        const refs = wayRefs.get(m.id);
        if (refs) (m.role === 'inner' ? inner : outer).push(Array.from(refs));
      }
      const outers = joinRings(outer).map(coords);
      if (outers.length === 0) return;
      const polygons = groupRings(outers, joinRings(inner).map(coords));
      const geometry: Geometry = { type: 'MultiPolygon', coordinates: polygons as Point[][][] };
      layers[area.layer].push({ type: 'Feature', properties: sized(area, geometry), geometry });
    },

    finish: (columns) => {
      if (columns.length === 0) throw new Error(`${file} holds no nodes`);
      wayRefs.clear();
      const bounds: [number, number, number, number] = [west, south, east, north];
      layers.earth.push({
        type: 'Feature',
        properties: { kind: 'earth', min_zoom: 0 },
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [west, south],
              [east, south],
              [east, north],
              [west, north],
              [west, south],
            ],
          ],
        },
      });
      const sea = seaPolygons(coast, at, bounds);
      if (sea.length > 0) {
        layers.water.push({
          type: 'Feature',
          properties: { kind: 'ocean', min_zoom: 0 },
          geometry: { type: 'MultiPolygon', coordinates: sea as Point[][][] },
        });
      }
      return { layers, bounds };
    },
  };
}
