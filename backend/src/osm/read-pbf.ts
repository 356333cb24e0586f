import fs from 'node:fs';
import parseOSM, { type PbfItem } from 'osm-pbf-parser';
import { areaCover, isBuilding, isWaterLine } from './cover-tags.js';
import { Chunked, sortedIndexOf } from './chunked.js';
import { keepTags, NO_NODE, type OsmExtract, type OsmRelation, type OsmWay } from './extract.js';
import { isCrossingNode } from './node-class.js';
import { walkClass } from './way-class.js';

/** Coordinates are held as whole units of 100 nanodegrees, the format's own resolution. */
const UNIT = 1e7;

/**
 * Reads a .osm.pbf file in one streaming pass, in memory that stays proportional to what the
 * graph needs. Extracts are sorted nodes, ways, relations (by id within each), so every way's
 * nodes are known when the way arrives and ids are found by binary search in sorted columns.
 *
 * Kept: every node's id and position (16 bytes a node), the ways a runner may use or that
 * draw surroundings, and the untagged ways that may be parts of an area, only as node lists
 * until a relation asks for them. Buildings and everything else are dropped on arrival.
 * Only the nodes that the kept ways use are in the result; a node that is not in the file
 * becomes NO_NODE.
 */
export function readPbf(file: string): Promise<OsmExtract> {
  return new Promise((resolve, reject) => {
    const nodeId = new Chunked(Float64Array);
    const nodeX = new Chunked(Int32Array);
    const nodeY = new Chunked(Int32Array);
    /** Ways kept with their tags, and the ids of those and of the possible area parts. */
    const ways: OsmWay[] = [];
    const keptId = new Chunked(Float64Array);
    const partId = new Chunked(Float64Array);
    const partStart = new Chunked(Float64Array);
    const partRefs = new Chunked(Uint32Array);
    partStart.push(0);
    const relations: OsmRelation[] = [];
    /** Crossing nodes by their place in the file, and building points in format units. */
    const crossingAt = new Chunked(Uint32Array);
    const buildingXY = new Chunked(Int32Array);
    /** One object per distinct set of kept tags: a country has far fewer than ways. */
    const tagSets = new Map<string, Record<string, string>>();
    let lastNode = -Infinity;
    let lastWay = -Infinity;
    let failed = false;

    const fail = (err: Error): void => {
      if (failed) return;
      failed = true;
      stream.destroy();
      reject(err);
    };
    const sorted = (kind: string, id: number, last: number): void => {
      if (id <= last)
        throw new Error(
          `${file}: ${kind} ${id} comes after ${last}; the extract must be sorted by id (osmium sort)`,
        );
    };
    const internTags = (tags: Record<string, string>): Record<string, string> => {
      const key = JSON.stringify(tags);
      const known = tagSets.get(key);
      if (known) return known;
      tagSets.set(key, tags);
      return tags;
    };
    const refsOf = (ids: readonly number[]): Uint32Array => {
      const refs = new Uint32Array(ids.length);
      for (let i = 0; i < ids.length; i++) {
        const at = sortedIndexOf(nodeId, ids[i] ?? -1);
        refs[i] = at < 0 ? NO_NODE : at;
      }
      return refs;
    };

    const addBuildingPoint = (ids: readonly number[]): void => {
      let x = 0;
      let y = 0;
      let n = 0;
      // A closed outline repeats its first point: leave it out of the mean.
      const count = ids.length > 1 && ids[0] === ids[ids.length - 1] ? ids.length - 1 : ids.length;
      for (let i = 0; i < count; i++) {
        const at = sortedIndexOf(nodeId, ids[i] ?? -1);
        if (at < 0) continue;
        x += nodeX.get(at);
        y += nodeY.get(at);
        n++;
      }
      if (n === 0) return;
      buildingXY.push(Math.round(x / n));
      buildingXY.push(Math.round(y / n));
    };

    const onItem = (item: PbfItem): void => {
      if (item.type === 'node') {
        sorted('node', item.id, lastNode);
        lastNode = item.id;
        nodeId.push(item.id);
        nodeX.push(Math.round(item.lon * UNIT));
        nodeY.push(Math.round(item.lat * UNIT));
        if (isCrossingNode(item.tags)) crossingAt.push(nodeId.length - 1);
      } else if (item.type === 'way') {
        sorted('way', item.id, lastWay);
        lastWay = item.id;
        const raw = item.tags;
        const tags = keepTags(raw);
        const closed = item.refs.length >= 4 && item.refs[0] === item.refs[item.refs.length - 1];
        const used =
          walkClass(tags) !== undefined || (closed && areaCover(tags) !== 0) || isWaterLine(tags);
        if (used) {
          keptId.push(item.id);
          ways.push({ id: item.id, refs: refsOf(item.refs), tags: internTags(tags) });
        } else if (isBuilding(raw)) {
          // Only where it stands: streets among buildings are city.
          addBuildingPoint(item.refs);
        } else if (raw.building === undefined) {
          // Perhaps the outline of an area described by a relation that comes later.
          partId.push(item.id);
          for (const r of refsOf(item.refs)) partRefs.push(r);
          partStart.push(partRefs.length);
        }
      } else if (item.type === 'relation') {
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
      }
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

    const finish = (): OsmExtract => {
      partRefs.clear();
      partStart.clear();
      // Keep only the nodes the ways use, in file order.
      const total = nodeId.length;
      nodeId.clear();
      const newIndex = new Uint32Array(total).fill(NO_NODE);
      for (const w of ways) for (const r of w.refs) if (r !== NO_NODE) newIndex[r] = 0;
      let nodeCount = 0;
      for (let i = 0; i < total; i++) if (newIndex[i] === 0) newIndex[i] = nodeCount++;
      const nodeLon = new Float64Array(nodeCount);
      const nodeLat = new Float64Array(nodeCount);
      for (let i = 0; i < total; i++) {
        const to = newIndex[i] as number;
        if (to === NO_NODE) continue;
        nodeLon[to] = nodeX.get(i) / UNIT;
        nodeLat[to] = nodeY.get(i) / UNIT;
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
      const buildings = new Float64Array(buildingXY.length);
      for (let i = 0; i < buildingXY.length; i++) buildings[i] = buildingXY.get(i) / UNIT;
      buildingXY.clear();
      return {
        nodeCount,
        nodeLon,
        nodeLat,
        ways,
        relations,
        crossingNodes: Uint32Array.from(crossingNodes),
        buildings,
      };
    };

    const stream = fs.createReadStream(file);
    stream.on('error', fail);
    const parser = parseOSM();
    parser.on('error', fail);
    parser.on('data', (items: PbfItem[]) => {
      if (failed) return;
      try {
        for (const item of items) onItem(item);
      } catch (err) {
        fail(err instanceof Error ? err : new Error(String(err)));
      }
    });
    parser.on('end', () => {
      if (!failed) resolve(finish());
    });
    stream.pipe(parser);
  });
}
