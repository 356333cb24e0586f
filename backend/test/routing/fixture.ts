import { NO_NODE, type OsmExtract } from '../../src/osm/extract.js';

/** Synthetic maps are laid out in metres east (x) and north (y) of this point. */
export const ORIGIN = { lon: 4.9, lat: 52.37 };
const M_LAT = 111195;
const M_LON = M_LAT * Math.cos((ORIGIN.lat * Math.PI) / 180);

export const toLonLat = (x: number, y: number): [number, number] => [ORIGIN.lon + x / M_LON, ORIGIN.lat + y / M_LAT];

export interface MapSpec {
  nodes: Record<string, [number, number]>;
  ways: { nodes: string[]; tags: Record<string, string> }[];
  relations?: { tags: Record<string, string>; members: { way: number; role: string }[] }[];
}

/** An extract from named points in metres; a node name missing from `nodes` is a node outside the extract. */
export function extractOf(spec: MapSpec): OsmExtract {
  const names = Object.keys(spec.nodes);
  const index = new Map(names.map((n, i) => [n, i]));
  const nodeLon = new Float64Array(names.length);
  const nodeLat = new Float64Array(names.length);
  names.forEach((n, i) => {
    const [x, y] = spec.nodes[n] as [number, number];
    const [lon, lat] = toLonLat(x, y);
    nodeLon[i] = lon;
    nodeLat[i] = lat;
  });
  return {
    nodeCount: names.length,
    nodeLon,
    nodeLat,
    ways: spec.ways.map((w, i) => ({
      id: i + 1,
      refs: Uint32Array.from(w.nodes.map((n) => index.get(n) ?? NO_NODE)),
      tags: w.tags,
    })),
    relations: (spec.relations ?? []).map((r, i) => ({ id: i + 1, tags: r.tags, members: r.members })),
  };
}
