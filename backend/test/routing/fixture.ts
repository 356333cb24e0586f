import { BUILDING_UNIT, NO_NODE, type OsmExtract } from '../../src/osm/extract.js';
import { seeded } from './real-maps.js';

/** Synthetic maps are laid out in metres east (x) and north (y) of this point. */
export const ORIGIN = { lon: 4.9, lat: 52.37 };
const M_LAT = 111195;
const M_LON = M_LAT * Math.cos((ORIGIN.lat * Math.PI) / 180);

export const toLonLat = (x: number, y: number): [number, number] => [
  ORIGIN.lon + x / M_LON,
  ORIGIN.lat + y / M_LAT,
];

export interface MapSpec {
  nodes: Record<string, [number, number]>;
  ways: { nodes: string[]; tags: Record<string, string> }[];
  relations?: { tags: Record<string, string>; members: { way: number; role: string }[] }[];
  /** Nodes with a crossing or signals mapped on them. */
  crossings?: string[];
  /** Where buildings stand, in metres. */
  buildings?: [number, number][];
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
    relations: (spec.relations ?? []).map((r, i) => ({
      id: i + 1,
      tags: r.tags,
      members: r.members,
    })),
    crossingNodes: Uint32Array.from((spec.crossings ?? []).map((n) => index.get(n) ?? NO_NODE)),
    buildings: Int32Array.from(
      (spec.buildings ?? []).flatMap(([x, y]) =>
        toLonLat(x, y).map((v) => Math.round(v * BUILDING_UNIT)),
      ),
    ),
  };
}

/** A jittered grid of footways with some links left out, so paths must go around. */
export function randomGrid(seed: number, size: number, spacing = 100, keep = 0.8): MapSpec {
  const rnd = seeded(seed);
  const nodes: MapSpec['nodes'] = {};
  for (let i = 0; i < size; i++) {
    for (let j = 0; j < size; j++)
      nodes[`${i}.${j}`] = [
        i * spacing + rnd() * 0.4 * spacing,
        j * spacing + rnd() * 0.4 * spacing,
      ];
  }
  const ways: MapSpec['ways'] = [];
  for (let i = 0; i < size; i++) {
    for (let j = 0; j < size; j++) {
      if (i + 1 < size && rnd() < keep)
        ways.push({ nodes: [`${i}.${j}`, `${i + 1}.${j}`], tags: { highway: 'footway' } });
      if (j + 1 < size && rnd() < keep)
        ways.push({ nodes: [`${i}.${j}`, `${i}.${j + 1}`], tags: { highway: 'footway' } });
    }
  }
  return { nodes, ways };
}
