/*
 * Loads a whole .osm.pbf into memory: the parser's batches are split by type into three arrays,
 * which are put in ascending id order at the end, before the promise resolves.
 */
import fs from 'node:fs';
import parseOSM, { type PbfItem } from 'osm-pbf-parser';
import type { OsmOut } from './write-pbf.js';

/** Every entity of a small extract with all its tags, sorted by id per type, as written. */
export function readRawPbf(file: string): Promise<OsmOut> {
  return new Promise((resolve, reject) => {
    const out: OsmOut = { nodes: [], ways: [], relations: [] };
    const stream = fs.createReadStream(file);
    // Piping does not pass errors on, so the file stream and the parser each need their own
    // handler to reject the promise.
    stream.on('error', reject);
    const parser = parseOSM();
    parser.on('error', reject);
    parser.on('data', (items: PbfItem[]) => {
      for (const item of items) {
        if (item.type === 'node')
          out.nodes.push({ id: item.id, lon: item.lon, lat: item.lat, tags: item.tags });
        else if (item.type === 'way')
          out.ways.push({ id: item.id, refs: item.refs, tags: item.tags });
        else out.relations.push({ id: item.id, tags: item.tags, members: item.members });
      }
    });
    parser.on('end', () => {
      for (const list of [out.nodes, out.ways, out.relations]) list.sort((a, b) => a.id - b.id);
      resolve(out);
    });
    stream.pipe(parser);
  });
}
