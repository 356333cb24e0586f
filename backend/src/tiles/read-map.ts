import fs from 'node:fs';
import type { Feature, Geometry } from 'geojson';
import parseOSM, { type PbfItem } from 'osm-pbf-parser';
import { groupRings, joinRings } from './rings.js';
import { seaPolygons } from './sea.js';
import {
  classifyArea,
  classifyLine,
  classifyPoint,
  closedWayIsArea,
  TILE_LAYERS,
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

/**
 * Reads an .osm.pbf extract into map features by tile layer. Extracts are sorted nodes, ways,
 * relations, so a way's nodes and a relation's ways are known when it arrives. The land is the
 * extract's box; the coastline closed against that box is the sea.
 */
export function readMapFeatures(file: string): Promise<MapFeatures> {
  return new Promise((resolve, reject) => {
    const layers = Object.fromEntries(TILE_LAYERS.map((l) => [l, []])) as unknown as Record<
      TileLayer,
      MapFeature[]
    >;
    const index = new Map<number, number>();
    const lon: number[] = [];
    const lat: number[] = [];
    let count = 0;
    let west = Infinity;
    let south = Infinity;
    let east = -Infinity;
    let north = -Infinity;
    // Untagged or unclassified ways may still be parts of a multipolygon.
    const wayRefs = new Map<number, Uint32Array>();
    const coast: Uint32Array[] = [];

    const at = (i: number): Point => [lon[i]!, lat[i]!];
    const coords = (refs: ArrayLike<number>): Point[] => Array.from(refs, (r) => at(r));

    const onNode = (item: Extract<PbfItem, { type: 'node' }>) => {
      index.set(item.id, count);
      lon.push(item.lon);
      lat.push(item.lat);
      count++;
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
    };

    const onWay = (item: Extract<PbfItem, { type: 'way' }>) => {
      const known: number[] = [];
      for (const id of item.refs) {
        const i = index.get(id);
        if (i !== undefined) known.push(i);
      }
      if (known.length < 2) return;
      const refs = Uint32Array.from(known);
      wayRefs.set(item.id, refs);
      if (item.tags.natural === 'coastline') coast.push(refs);
      const closed = known.length >= 4 && item.refs[0] === item.refs[item.refs.length - 1];
      if (closed && closedWayIsArea(item.tags)) {
        const area = classifyArea(item.tags);
        if (area) {
          layers[area.layer].push({
            type: 'Feature',
            properties: area.props,
            geometry: { type: 'Polygon', coordinates: [coords(refs)] },
          });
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
    };

    const onRelation = (item: Extract<PbfItem, { type: 'relation' }>) => {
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
      layers[area.layer].push({
        type: 'Feature',
        properties: area.props,
        geometry: { type: 'MultiPolygon', coordinates: polygons as Point[][][] },
      });
    };

    const stream = fs.createReadStream(file);
    stream.on('error', reject);
    const parser = parseOSM();
    parser.on('error', reject);
    parser.on('data', (items: PbfItem[]) => {
      for (const item of items) {
        if (item.type === 'node') onNode(item);
        else if (item.type === 'way') onWay(item);
        else onRelation(item);
      }
    });
    parser.on('end', () => {
      if (count === 0) {
        reject(new Error(`${file} holds no nodes`));
        return;
      }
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
      resolve({ layers, bounds });
    });
    stream.pipe(parser);
  });
}
