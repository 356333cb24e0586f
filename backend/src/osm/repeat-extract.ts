import fs from 'node:fs';
import path from 'node:path';
import {
  nodeBlock,
  PBF_BLOCK,
  pbfHeader,
  relationBlock,
  wayBlock,
  type OsmOut,
} from './write-pbf.js';

export interface RepeatOptions {
  copies: number;
  /** Degrees between neighbouring copies; copies lie on a grid of about sqrt(copies) columns. */
  stepLon: number;
  stepLat: number;
}

/** Every id of a copy is shifted by a multiple of this: one more digit than the largest id. */
export function idStride(map: OsmOut): number {
  let max = 0;
  for (const list of [map.nodes, map.ways, map.relations])
    for (const item of list) max = Math.max(max, item.id);
  return 10 ** String(max).length;
}

/**
 * Writes `copies` copies of a map side by side into one sorted .osm.pbf, block by block, so
 * a file of tens of millions of nodes is made without holding it: all nodes of every copy,
 * then the ways, then the relations, as readers expect. Returns the number of nodes written.
 */
export function writeRepeated(map: OsmOut, file: string, opts: RepeatOptions): number {
  const stride = idStride(map);
  const cols = Math.ceil(Math.sqrt(opts.copies));
  const shift = (c: number): [number, number] => [
    (c % cols) * opts.stepLon,
    Math.floor(c / cols) * opts.stepLat,
  ];
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  const fd = fs.openSync(tmp, 'w');
  const put = (b: Buffer): void => {
    fs.writeSync(fd, b);
  };
  try {
    put(pbfHeader());
    for (let c = 0; c < opts.copies; c++) {
      const [dx, dy] = shift(c);
      const base = c * stride;
      for (let i = 0; i < map.nodes.length; i += PBF_BLOCK) {
        put(
          nodeBlock(
            map.nodes.slice(i, i + PBF_BLOCK).map((n) => ({
              id: base + n.id,
              lon: n.lon + dx,
              lat: n.lat + dy,
              ...(n.tags ? { tags: n.tags } : {}),
            })),
          ),
        );
      }
    }
    for (let c = 0; c < opts.copies; c++) {
      const base = c * stride;
      for (let i = 0; i < map.ways.length; i += PBF_BLOCK) {
        put(
          wayBlock(
            map.ways.slice(i, i + PBF_BLOCK).map((w) => ({
              id: base + w.id,
              refs: w.refs.map((r) => base + r),
              tags: w.tags,
            })),
          ),
        );
      }
    }
    for (let c = 0; c < opts.copies; c++) {
      const base = c * stride;
      for (let i = 0; i < map.relations.length; i += PBF_BLOCK) {
        put(
          relationBlock(
            map.relations.slice(i, i + PBF_BLOCK).map((r) => ({
              id: base + r.id,
              tags: r.tags,
              members: r.members.map((m) => ({ ...m, id: base + m.id })),
            })),
          ),
        );
      }
    }
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(tmp, file);
  return map.nodes.length * opts.copies;
}
