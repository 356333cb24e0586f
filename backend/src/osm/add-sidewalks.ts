import { idStride } from './repeat-extract.js';
import type { OsmNodeOut, OsmOut, OsmWayOut } from './write-pbf.js';

/** Streets that get sidewalks: the through streets, as in a city that maps them there first. */
const STREETS = new Set(['unclassified', 'tertiary', 'secondary', 'primary']);
const OFFSET_METERS = 7;
const M_LAT = 111195;

/**
 * The map with a sidewalk on each side of every through street, mapped as separate footways
 * a few metres off the roadway and linked to it at its ends and junctions, as many cities
 * map them (the roadway is then tagged sidewalk=separate). New ids follow the map's own.
 */
export function addSidewalks(map: OsmOut): OsmOut {
  const byId = new Map(map.nodes.map((n) => [n.id, n]));
  const uses = new Map<number, number>();
  for (const w of map.ways) {
    if (w.tags.highway === undefined) continue;
    for (const r of w.refs) uses.set(r, (uses.get(r) ?? 0) + 1);
  }
  let nextId = idStride(map);
  const nodes: OsmNodeOut[] = [];
  const ways: OsmWayOut[] = [];
  const roadways = map.ways.map((w) => ({ ...w }));
  for (const w of roadways) {
    const highway = w.tags.highway;
    const pts = w.refs.map((r) => byId.get(r));
    if (highway === undefined || !STREETS.has(highway) || pts.some((p) => p === undefined))
      continue;
    const line = pts as OsmNodeOut[];
    if (line.length < 2 || w.refs[0] === w.refs[w.refs.length - 1]) continue;
    w.tags = { ...w.tags, sidewalk: 'separate' };
    const mLon = M_LAT * Math.cos(((line[0] as OsmNodeOut).lat * Math.PI) / 180);
    for (const side of [1, -1]) {
      const refs: number[] = [];
      line.forEach((p, i) => {
        // Offset along the mean normal of the segments meeting at the point.
        const a = line[Math.max(0, i - 1)] as OsmNodeOut;
        const b = line[Math.min(line.length - 1, i + 1)] as OsmNodeOut;
        const dx = (b.lon - a.lon) * mLon;
        const dy = (b.lat - a.lat) * M_LAT;
        const len = Math.hypot(dx, dy) || 1;
        const id = nextId++;
        nodes.push({
          id,
          lon: p.lon + ((-dy / len) * side * OFFSET_METERS) / mLon,
          lat: p.lat + ((dx / len) * side * OFFSET_METERS) / M_LAT,
        });
        refs.push(id);
        // Linked to the roadway at its ends and junctions, as a crossing or a kerb would be.
        if (i === 0 || i === line.length - 1 || (uses.get(p.id) ?? 0) > 1)
          ways.push({ id: 0, refs: [p.id, id], tags: { highway: 'footway', footway: 'crossing' } });
      });
      ways.push({ id: 0, refs, tags: { highway: 'footway', footway: 'sidewalk' } });
    }
  }
  for (const w of ways) w.id = nextId++;
  return {
    nodes: [...map.nodes, ...nodes],
    ways: [...roadways, ...ways],
    relations: map.relations,
  };
}
