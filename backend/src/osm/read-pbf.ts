import { areaCover, isBuilding, isWaterLine } from './cover-tags.js';
import { Chunked, sortedIndexOf, Uint32Slabs } from './chunked.js';
import { keepTags, NO_NODE, type OsmExtract, type OsmRelation, type OsmWay } from './extract.js';
import { isCrossingNode } from './node-class.js';
import { scanPbf, UNIT, type NodeColumns, type PbfSink } from './scan-pbf.js';
import { isFastRoad, isRoadNotWalked, walkClass } from './way-class.js';

/**
 * What the graph is built from, read in one streaming pass over a .osm.pbf file, in memory that
 * stays proportional to what the graph needs.
 *
 * Kept: every node's id and position while reading (16 bytes a node, in the scan's columns),
 * the ways a runner may use or that draw surroundings, the motor roads a runner crosses or
 * keeps away from, and the untagged ways that may be parts
 * of an area, only as node lists until a relation asks for them. Buildings and everything else
 * are dropped on arrival. Only the nodes that the kept ways use are in the result; a node that
 * is not in the file becomes NO_NODE.
 */
export function readPbf(file: string): Promise<OsmExtract> {
  return scanPbf(file, [graphSink()]).then(([extract]) => extract);
}

/** The graph's part of a pass over an extract; see readPbf. */
export function graphSink(): PbfSink<OsmExtract> {
  /** Ways kept with their tags, and the ids of those and of the possible area parts. */
  const ways: OsmWay[] = [];
  const keptId = new Chunked(Float64Array);
  const partId = new Chunked(Float64Array);
  const partStart = new Chunked(Float64Array);
  const partRefs = new Chunked(Uint32Array);
  partStart.push(0);
  const relations: OsmRelation[] = [];
  const slabs = new Uint32Slabs();
  /** Crossing nodes by their place in the file, and building points in format units. */
  const crossingAt = new Chunked(Uint32Array);
  const buildingXY = new Chunked(Int32Array);
  let nodes: NodeColumns | undefined;
  /** One object per distinct set of kept tags: a country has far fewer than ways. */
  const tagSets = new Map<string, Record<string, string>>();

  const internTags = (tags: Record<string, string>): Record<string, string> => {
    const key = JSON.stringify(tags);
    const known = tagSets.get(key);
    if (known) return known;
    tagSets.set(key, tags);
    return tags;
  };

  /** Index in `ways` of a member, taking a possible area part in when first asked for. */
  const taken = new Map<number, number>();
  const memberWay = (id: number): number => {
    const kept = sortedIndexOf(keptId, id);
    if (kept >= 0) return kept;
    const part = sortedIndexOf(partId, id);
    if (part < 0) return -1;
    const known = taken.get(part);
    if (known !== undefined) return known;
    const from = partStart.get(part);
    const to = partStart.get(part + 1);
    const refs = new Uint32Array(to - from);
    for (let i = from; i < to; i++) refs[i - from] = partRefs.get(i);
    taken.set(part, ways.length);
    ways.push({ id, refs, tags: {} });
    return ways.length - 1;
  };

  const addBuildingPoint = (refs: Uint32Array, ids: readonly number[]): void => {
    let x = 0;
    let y = 0;
    let n = 0;
    // A closed outline repeats its first point: leave it out of the mean.
    const count = ids.length > 1 && ids[0] === ids[ids.length - 1] ? ids.length - 1 : ids.length;
    for (let i = 0; i < count; i++) {
      const at = refs[i]!;
      if (at === NO_NODE) continue;
      x += nodes!.x.get(at);
      y += nodes!.y.get(at);
      n++;
    }
    if (n === 0) return;
    buildingXY.push(Math.round(x / n));
    buildingXY.push(Math.round(y / n));
  };

  return {
    start: (columns) => {
      nodes = columns;
    },
    node: (item, index) => {
      if (isCrossingNode(item.tags)) crossingAt.push(index);
    },
    way: ({ item, refs }) => {
      const raw = item.tags;
      const tags = keepTags(raw);
      const closed = item.refs.length >= 4 && item.refs[0] === item.refs[item.refs.length - 1];
      const used =
        walkClass(tags) !== undefined ||
        (closed && areaCover(tags) !== 0) ||
        isWaterLine(tags) ||
        isRoadNotWalked(tags) ||
        isFastRoad(tags);
      if (used) {
        keptId.push(item.id);
        ways.push({ id: item.id, refs: slabs.copyOf(refs()), tags: internTags(tags) });
      } else if (isBuilding(raw)) {
        // Only where it stands: streets among buildings are city.
        addBuildingPoint(refs(), item.refs);
      } else if (raw.building === undefined) {
        // Perhaps the outline of an area described by a relation that comes later.
        partId.push(item.id);
        for (const r of refs()) partRefs.push(r);
        partStart.push(partRefs.length);
      }
    },
    relation: (item) => {
      const tags = keepTags(item.tags);
      // Only areas matter for the surroundings; routes and boundaries are skipped.
      if (tags.type !== 'multipolygon' || areaCover(tags) === 0) return;
      relations.push({
        id: item.id,
        tags,
        members: item.members
          .filter((m) => m.type === 'way')
          .map((m) => ({ way: memberWay(m.id), role: m.role })),
      });
    },
    finish: (nodes) => {
      partRefs.clear();
      partStart.clear();
      // Keep only the nodes the ways use, in file order.
      const total = nodes.length;
      const newIndex = new Uint32Array(total).fill(NO_NODE);
      for (const w of ways) for (const r of w.refs) if (r !== NO_NODE) newIndex[r] = 0;
      let nodeCount = 0;
      for (let i = 0; i < total; i++) if (newIndex[i] === 0) newIndex[i] = nodeCount++;
      const nodeLon = new Float64Array(nodeCount);
      const nodeLat = new Float64Array(nodeCount);
      for (let i = 0; i < total; i++) {
        const to = newIndex[i] as number;
        if (to === NO_NODE) continue;
        nodeLon[to] = nodes.x.get(i) / UNIT;
        nodeLat[to] = nodes.y.get(i) / UNIT;
      }
      for (const w of ways) {
        const refs = w.refs;
        for (let i = 0; i < refs.length; i++) {
          const r = refs[i] as number;
          if (r !== NO_NODE) refs[i] = newIndex[r] as number;
        }
      }
      const crossingNodes: number[] = [];
      for (let i = 0; i < crossingAt.length; i++) {
        const to = newIndex[crossingAt.get(i)] as number;
        if (to !== NO_NODE) crossingNodes.push(to);
      }
      const buildings = buildingXY.drain();
      return {
        nodeCount,
        nodeLon,
        nodeLat,
        ways,
        relations,
        crossingNodes: Uint32Array.from(crossingNodes),
        buildings,
      };
    },
  };
}
