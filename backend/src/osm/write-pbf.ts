/*
 * Encodes OSM entities as the bytes of an .osm.pbf: one header blob, then data blobs that hold a
 * single entity type each. A block function gathers its tag strings in a table of its own, writes
 * the entities as indices into it, and has the result compressed and framed, so every blob can be
 * decoded alone. Callers may write blobs one by one or get the whole file as one buffer. Entities
 * keep the order they are given in; nothing here sorts them.
 */
import zlib from 'node:zlib';
import Pbf from 'pbf';

/** Plain OSM entities to write; coordinates in degrees. */
export interface OsmNodeOut {
  id: number;
  lon: number;
  lat: number;
  tags?: Record<string, string>;
}
export interface OsmWayOut {
  id: number;
  refs: number[];
  tags: Record<string, string>;
}
export interface OsmRelationOut {
  id: number;
  tags: Record<string, string>;
  members: { type: 'node' | 'way' | 'relation'; id: number; role: string }[];
}
export interface OsmOut {
  nodes: OsmNodeOut[];
  ways: OsmWayOut[];
  relations: OsmRelationOut[];
}

const BLOCK = 8000;
/** Coordinates are stored in units of 100 nanodegrees, the format's default granularity. */
const UNIT = 1e7;

/**
 * String table of one block: a repeated string gets its first index again. Index 0 is taken from
 * the start, so new strings count from 1 and 0 stays free to end a node's tags.
 */
class Strings {
  readonly list: string[] = [''];
  private readonly ids = new Map<string, number>([['', 0]]);
  id(s: string): number {
    let id = this.ids.get(s);
    if (id === undefined) {
      id = this.list.length;
      this.list.push(s);
      this.ids.set(s, id);
    }
    return id;
  }
}

/**
 * Frames a payload as the header's length in four big-endian bytes, the header with the type and
 * the compressed blob's size, then the blob. The blob also records the payload's length before
 * compression.
 */
function blob(type: string, payload: Uint8Array): Buffer {
  const body = new Pbf();
  body.writeVarintField(2, payload.length);
  body.writeBytesField(3, zlib.deflateSync(payload));
  const blobBytes = body.finish();
  const head = new Pbf();
  head.writeStringField(1, type);
  head.writeVarintField(3, blobBytes.length);
  const headBytes = head.finish();
  const size = Buffer.alloc(4);
  size.writeUInt32BE(headBytes.length, 0);
  return Buffer.concat([size, headBytes, blobBytes]);
}

/**
 * Field 4 repeats, once per feature a reader must support; DenseNodes is named because nodeBlock
 * packs its nodes in that form.
 */
function headerBlock(): Uint8Array {
  const p = new Pbf();
  p.writeStringField(4, 'OsmSchema-V0.6');
  p.writeStringField(4, 'DenseNodes');
  p.writeStringField(16, 'kestravo');
  return p.finish();
}

function primitiveBlock(strings: Strings, writeGroup: (p: Pbf) => void): Uint8Array {
  const group = new Pbf();
  writeGroup(group);
  // The group is finished before the string table is written, so strings added while writing it
  // would still be included.
  const groupBytes = group.finish();
  const p = new Pbf();
  p.writeMessage(
    1,
    (list: string[], pp: Pbf) => {
      for (const s of list) pp.writeBytesField(1, Buffer.from(s, 'utf8'));
    },
    strings.list,
  );
  p.writeBytesField(2, groupBytes);
  return p.finish();
}

function keysVals(
  strings: Strings,
  tags: Record<string, string> | undefined,
): [number[], number[]] {
  const keys: number[] = [];
  const vals: number[] = [];
  for (const [k, v] of Object.entries(tags ?? {})) {
    keys.push(strings.id(k));
    vals.push(strings.id(v));
  }
  return [keys, vals];
}

/**
 * Each value less the one before, the first less 0: [100, 103, 101] gives [100, 3, -2].
 * Differences can be negative, hence the signed varints wherever this is used.
 */
function deltas(values: number[]): number[] {
  const out: number[] = [];
  let prev = 0;
  for (const v of values) {
    out.push(v - prev);
    prev = v;
  }
  return out;
}

const MEMBER_TYPE = { node: 0, way: 1, relation: 2 } as const;

/** The file's first blob; data blocks follow it. */
export function pbfHeader(): Buffer {
  return blob('OSMHeader', headerBlock());
}

/** One data blob of nodes (sorted by id), at most a few thousand. */
export function nodeBlock(nodes: readonly OsmNodeOut[]): Buffer {
  const strings = new Strings();
  const kv: number[] = [];
  for (const n of nodes) {
    const [keys, vals] = keysVals(strings, n.tags);
    keys.forEach((k, j) => kv.push(k, vals[j] as number));
    // Ends this node's key and value pairs, even when it has none: a node with pair 1, 2 followed
    // by an untagged one gives [1, 2, 0, 0].
    kv.push(0);
  }
  return blob(
    'OSMData',
    primitiveBlock(strings, (g) => {
      g.writeMessage(
        2,
        (_: unknown, d: Pbf) => {
          d.writePackedSVarint(1, deltas(nodes.map((n) => n.id)));
          // Rounded to whole units before taking differences, so rounding errors do not add up
          // along the block.
          d.writePackedSVarint(8, deltas(nodes.map((n) => Math.round(n.lat * UNIT))));
          d.writePackedSVarint(9, deltas(nodes.map((n) => Math.round(n.lon * UNIT))));
          // Only zeros means no node here has tags, and the list is left out.
          if (kv.some((v) => v !== 0)) d.writePackedVarint(10, kv);
        },
        null,
      );
    }),
  );
}

/** One data blob of ways. */
export function wayBlock(ways: readonly OsmWayOut[]): Buffer {
  const strings = new Strings();
  const encoded = ways.map((w) => ({ w, kv: keysVals(strings, w.tags) }));
  return blob(
    'OSMData',
    primitiveBlock(strings, (g) => {
      for (const { w, kv } of encoded) {
        g.writeMessage(
          3,
          (_: unknown, p: Pbf) => {
            p.writeVarintField(1, w.id);
            p.writePackedVarint(2, kv[0]);
            p.writePackedVarint(3, kv[1]);
            p.writePackedSVarint(8, deltas(w.refs));
          },
          null,
        );
      }
    }),
  );
}

/** One data blob of relations. */
export function relationBlock(rels: readonly OsmRelationOut[]): Buffer {
  const strings = new Strings();
  const encoded = rels.map((r) => ({
    r,
    kv: keysVals(strings, r.tags),
    roles: r.members.map((m) => strings.id(m.role)),
  }));
  return blob(
    'OSMData',
    primitiveBlock(strings, (g) => {
      for (const { r, kv, roles } of encoded) {
        g.writeMessage(
          4,
          (_: unknown, p: Pbf) => {
            p.writeVarintField(1, r.id);
            p.writePackedVarint(2, kv[0]);
            p.writePackedVarint(3, kv[1]);
            // Roles, ids and types are three parallel lists, so all must follow the same member
            // order.
            p.writePackedVarint(8, roles);
            p.writePackedSVarint(9, deltas(r.members.map((m) => m.id)));
            p.writePackedVarint(
              10,
              r.members.map((m) => MEMBER_TYPE[m.type]),
            );
          },
          null,
        );
      }
    }),
  );
}

/** Entities per data blob. */
export const PBF_BLOCK = BLOCK;

/** An OSM PBF file (sorted nodes, ways, relations; zlib blobs) of the given entities. */
export function writePbf(data: OsmOut): Buffer {
  const parts: Buffer[] = [pbfHeader()];
  // 20000 nodes make blobs of 8000, 8000 and 4000; an empty list makes none.
  for (let i = 0; i < data.nodes.length; i += BLOCK)
    parts.push(nodeBlock(data.nodes.slice(i, i + BLOCK)));
  for (let i = 0; i < data.ways.length; i += BLOCK)
    parts.push(wayBlock(data.ways.slice(i, i + BLOCK)));
  for (let i = 0; i < data.relations.length; i += BLOCK)
    parts.push(relationBlock(data.relations.slice(i, i + BLOCK)));
  return Buffer.concat(parts);
}
