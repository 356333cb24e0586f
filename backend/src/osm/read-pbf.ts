import fs from 'node:fs';
import parseOSM, { type PbfItem } from 'osm-pbf-parser';
import { keepTags, NO_NODE, type OsmExtract, type OsmRelation, type OsmWay } from './extract.js';

/**
 * Reads a .osm.pbf file in one pass. Extracts are sorted nodes, ways, relations, so every
 * way's nodes are known when the way arrives; a node that is not in the file becomes NO_NODE.
 */
export function readPbf(file: string): Promise<OsmExtract> {
  return new Promise((resolve, reject) => {
    const index = new Map<number, number>();
    let lon = new Float64Array(1 << 16);
    let lat = new Float64Array(1 << 16);
    let nodeCount = 0;
    const ways: OsmWay[] = [];
    const wayIndex = new Map<number, number>();
    const rawRelations: {
      id: number;
      tags: Record<string, string>;
      members: { id: number; type: string; role: string }[];
    }[] = [];

    const addNode = (id: number, x: number, y: number): void => {
      if (nodeCount === lon.length) {
        const nextLon = new Float64Array(lon.length * 2);
        nextLon.set(lon);
        lon = nextLon;
        const nextLat = new Float64Array(lat.length * 2);
        nextLat.set(lat);
        lat = nextLat;
      }
      index.set(id, nodeCount);
      lon[nodeCount] = x;
      lat[nodeCount] = y;
      nodeCount++;
    };

    const onItem = (item: PbfItem): void => {
      if (item.type === 'node') {
        addNode(item.id, item.lon, item.lat);
      } else if (item.type === 'way') {
        const refs = new Uint32Array(item.refs.length);
        for (let i = 0; i < item.refs.length; i++) {
          refs[i] = index.get(item.refs[i] ?? -1) ?? NO_NODE;
        }
        wayIndex.set(item.id, ways.length);
        ways.push({ id: item.id, refs, tags: keepTags(item.tags) });
      } else if (item.type === 'relation') {
        const tags = keepTags(item.tags);
        // Only areas matter for the surroundings; routes and boundaries are skipped.
        if (tags.type !== 'multipolygon') return;
        rawRelations.push({ id: item.id, tags, members: item.members });
      }
    };

    const stream = fs.createReadStream(file);
    stream.on('error', reject);
    const parser = parseOSM();
    parser.on('error', reject);
    parser.on('data', (items: PbfItem[]) => {
      for (const item of items) onItem(item);
    });
    parser.on('end', () => {
      const relations: OsmRelation[] = rawRelations.map((r) => ({
        id: r.id,
        tags: r.tags,
        members: r.members
          .filter((m) => m.type === 'way')
          .map((m) => ({ way: wayIndex.get(m.id) ?? -1, role: m.role })),
      }));
      resolve({
        nodeCount,
        nodeLon: lon.slice(0, nodeCount),
        nodeLat: lat.slice(0, nodeCount),
        ways,
        relations,
      });
    });
    stream.pipe(parser);
  });
}
