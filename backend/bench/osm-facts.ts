// What the route benchmark judges a round against, read straight from the extract with the
// plain PBF parser (not through the server's reader or graph, so the judge does not share
// their mistakes): the highway class and sidewalk tags of every way segment, the nodes
// where people cross, the motorways and trunk roads, and how many ways meet at each node.
import fs from 'node:fs';
import parseOSM, { type PbfItem } from 'osm-pbf-parser';

/** Main roads as the round's judge counts them. */
export const MAIN_HIGHWAYS: ReadonlySet<string> = new Set([
  'primary',
  'primary_link',
  'secondary',
  'secondary_link',
  'trunk',
  'trunk_link',
]);
/** Roads whose neighbourhood a runner avoids. */
export const FAST_HIGHWAYS: ReadonlySet<string> = new Set([
  'motorway',
  'motorway_link',
  'trunk',
  'trunk_link',
]);
const NOT_WALKED: ReadonlySet<string> = new Set([
  'motorway',
  'motorway_link',
  'proposed',
  'construction',
  'abandoned',
  'platform',
  'raceway',
]);

/** Grid cell of the fast-road index, metres. */
export const FAST_CELL_METERS = 40;
const M_LAT = 111195;

export interface OsmFacts {
  /** Highway value of the way a segment (see segmentKey) belongs to. */
  segmentHighway: Map<string, string>;
  /** The way a segment belongs to, the point the way runs it from and its place in the way. */
  segmentWay: Map<string, [number, string, number]>;
  /** Segments of main roads tagged with a sidewalk of their own. */
  segmentSidewalk: Set<string>;
  /** Per main-road node: one main-road neighbour either side (point keys), for its direction. */
  mainNode: Map<string, [string, string]>;
  /** Nodes where a main road may be crossed: crossing or signal tags, or a footway=crossing end. */
  marked: Set<string>;
  /** Crossing, signal and footway=crossing elements in the extract. */
  crossingElements: number;
  /** Nodes next to one that is not in the extract: the map ends there. */
  clipped: Set<string>;
  /** Number of way ends and way-inner uses of walkable ways at a node: 1 is a dead end. */
  uses: Map<string, number>;
  /** Motorway and trunk segments as [x0, y0, x1, y1] in local metres, by grid cell. */
  fast: Map<string, number[]>;
  /** Metres per degree of longitude at the map's middle, for the fast-road grid. */
  mLon: number;
  point: Map<string, [number, number]>;
}

/** The graph's own rounding (the format's 100 nanodegrees), then the route's (a micro-degree). */
const asRoute = (deg: number): number => Math.round(Math.round(deg * 1e7) / 10) / 1e6;
export const pointKey = (lon: number, lat: number): string =>
  `${Math.round(lon * 1e6)},${Math.round(lat * 1e6)}`;
export const segmentKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`);
export const cellKey = (x: number, y: number): string =>
  `${Math.floor(x / FAST_CELL_METERS)},${Math.floor(y / FAST_CELL_METERS)}`;

/** Maps often draw the zebra a few metres off the junction, along the main road. */
export const CROSSING_NEAR_METERS = 15;

/**
 * Adds to `marked` the main-road nodes with a marked node within CROSSING_NEAR_METERS along
 * one of the main roads (each a list of point keys), so a junction counts as crossable there.
 */
export function markNearCrossings(
  marked: Set<string>,
  point: ReadonlyMap<string, [number, number]>,
  mainWays: readonly (readonly string[])[],
): void {
  const near: string[] = [];
  for (const keys of mainWays) {
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i] as string;
      if (marked.has(k)) continue;
      for (const step of [1, -1]) {
        let walked = 0;
        for (let j = i + step; j >= 0 && j < keys.length; j += step) {
          const a = point.get(keys[j - step] as string) as [number, number];
          const b = point.get(keys[j] as string) as [number, number];
          const mLon = M_LAT * Math.cos((a[1] * Math.PI) / 180);
          walked += Math.hypot((b[0] - a[0]) * mLon, (b[1] - a[1]) * M_LAT);
          if (walked > CROSSING_NEAR_METERS) break;
          if (marked.has(keys[j] as string)) {
            near.push(k);
            break;
          }
        }
      }
    }
  }
  for (const k of near) marked.add(k);
}

const isCrossingNode = (tags: Record<string, string>): boolean =>
  tags.highway === 'crossing' ||
  tags.highway === 'traffic_signals' ||
  tags.railway === 'crossing' ||
  (tags.crossing !== undefined && tags.crossing !== 'no');

const hasSidewalk = (tags: Record<string, string>): boolean => {
  for (const key of ['sidewalk', 'sidewalk:both', 'sidewalk:left', 'sidewalk:right']) {
    const v = tags[key];
    if (v !== undefined && v !== 'no' && v !== 'none' && v !== 'separate') return true;
  }
  return false;
};

/** Reads the facts of an extract in one pass (nodes come before ways in a sorted extract). */
export function readOsmFacts(file: string): Promise<OsmFacts> {
  return new Promise((resolve, reject) => {
    const keyOf = new Map<number, string>();
    const point = new Map<string, [number, number]>();
    const facts: OsmFacts = {
      segmentHighway: new Map(),
      segmentWay: new Map(),
      segmentSidewalk: new Set(),
      mainNode: new Map(),
      marked: new Set(),
      crossingElements: 0,
      uses: new Map(),
      clipped: new Set(),
      fast: new Map(),
      mLon: M_LAT,
      point,
    };
    let lat0: number | undefined;
    const mainWays: string[][] = [];
    const onWay = (id: number, refs: number[], tags: Record<string, string>): void => {
      const highway = tags.highway;
      if (highway === undefined) return;
      const keys = refs.map((r) => keyOf.get(r)).filter((k): k is string => k !== undefined);
      // A way cut at the extract's edge ends there for a runner too.
      refs.forEach((r, i) => {
        if (keyOf.has(r)) return;
        for (const n of [refs[i - 1], refs[i + 1]]) {
          const k = n === undefined ? undefined : keyOf.get(n);
          if (k !== undefined) facts.clipped.add(k);
        }
      });
      if (tags.footway === 'crossing' || tags.highway === 'crossing') {
        facts.crossingElements++;
        for (const k of keys) facts.marked.add(k);
      }
      if (FAST_HIGHWAYS.has(highway)) {
        for (let i = 1; i < keys.length; i++) {
          const a = point.get(keys[i - 1] as string) as [number, number];
          const b = point.get(keys[i] as string) as [number, number];
          const seg = [a[0] * facts.mLon, a[1] * M_LAT, b[0] * facts.mLon, b[1] * M_LAT];
          // Indexed in every cell its box touches, so a look-up of the 3 × 3 cells around a
          // point finds every segment within one cell of it.
          const [x0, y0, x1, y1] = seg as [number, number, number, number];
          const cx0 = Math.floor(Math.min(x0, x1) / FAST_CELL_METERS);
          const cx1 = Math.floor(Math.max(x0, x1) / FAST_CELL_METERS);
          const cy0 = Math.floor(Math.min(y0, y1) / FAST_CELL_METERS);
          const cy1 = Math.floor(Math.max(y0, y1) / FAST_CELL_METERS);
          for (let cx = cx0; cx <= cx1; cx++) {
            for (let cy = cy0; cy <= cy1; cy++) {
              const k = `${cx},${cy}`;
              const list = facts.fast.get(k);
              if (list) list.push(...seg);
              else facts.fast.set(k, [...seg]);
            }
          }
        }
      }
      if (NOT_WALKED.has(highway) || tags.area === 'yes') return;
      const main = MAIN_HIGHWAYS.has(highway);
      if (main) mainWays.push(keys);
      const sidewalk = main && hasSidewalk(tags);
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i] as string;
        // A way end counts once, a node inside a way twice: two uses make a through node.
        const inner = i > 0 && i < keys.length - 1;
        facts.uses.set(k, (facts.uses.get(k) ?? 0) + (inner ? 2 : 1));
        if (i > 0) {
          const s = segmentKey(keys[i - 1] as string, k);
          // Where ways overlap, the larger road wins: that is the carriageway a runner is on.
          const known = facts.segmentHighway.get(s);
          if (known === undefined || !MAIN_HIGHWAYS.has(known)) {
            facts.segmentHighway.set(s, highway);
            facts.segmentWay.set(s, [id, keys[i - 1] as string, i]);
          }
          if (sidewalk) facts.segmentSidewalk.add(s);
        }
        if (main && !facts.mainNode.has(k)) {
          const prev = keys[Math.max(0, i - 1)] as string;
          const next = keys[Math.min(keys.length - 1, i + 1)] as string;
          facts.mainNode.set(k, [prev, next]);
        }
      }
    };
    const parser = parseOSM();
    parser.on('error', reject);
    parser.on('data', (items: PbfItem[]) => {
      for (const item of items) {
        if (item.type === 'node') {
          if (lat0 === undefined) {
            lat0 = item.lat;
            facts.mLon = M_LAT * Math.cos((lat0 * Math.PI) / 180);
          }
          const lon = asRoute(item.lon);
          const lat = asRoute(item.lat);
          const k = pointKey(lon, lat);
          keyOf.set(item.id, k);
          point.set(k, [lon, lat]);
          if (isCrossingNode(item.tags)) {
            facts.crossingElements++;
            facts.marked.add(k);
          }
        } else if (item.type === 'way') onWay(item.id, item.refs, item.tags);
      }
    });
    parser.on('end', () => {
      // After all ways: a footway=crossing way may come after the main road it meets.
      markNearCrossings(facts.marked, point, mainWays);
      resolve(facts);
    });
    fs.createReadStream(file).on('error', reject).pipe(parser);
  });
}
