import crypto from 'node:crypto';
import fs from 'node:fs';
import zlib from 'node:zlib';
import { zxyToTileId } from 'pmtiles';

/**
 * Writes a PMTiles (version 3) archive: a 127-byte header, the root directory, the JSON
 * metadata, the leaf directories and the tile data, in that order; directories and metadata
 * gzip-compressed. Tiles arrive in any order and are spooled to a side file as they come, so
 * only 24 bytes a tile stay in memory; `finish` sorts them by tile id and copies the data in
 * that order (a clustered archive), storing identical tiles (the open sea) once.
 */

export interface PmtilesHeaderFields {
  minZoom: number;
  maxZoom: number;
  /** [west, south, east, north] */
  bounds: readonly [number, number, number, number];
  center: readonly [number, number, number];
  metadata: Record<string, unknown>;
}

const HEADER_BYTES = 127;
/** The header and the root directory together fit the first 16 KiB, read in one request. */
const ROOT_MAX = 16384 - HEADER_BYTES;
const GZIP = 2;
const MVT = 1;
// Only small tiles are compared for sameness: big ones are never alike.
const DEDUPE_MAX = 1024;

interface Entry {
  tileId: number;
  offset: number;
  length: number;
  runLength: number;
}

class Varints {
  private readonly parts: number[] = [];
  push(value: number): void {
    let v = value;
    while (v >= 0x80) {
      this.parts.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    this.parts.push(v);
  }
  bytes(): Buffer {
    return Buffer.from(this.parts);
  }
}

/** A directory as the format lays it out: ids as deltas, then run lengths, lengths, offsets. */
export function serializeDirectory(entries: readonly Entry[]): Buffer {
  const out = new Varints();
  out.push(entries.length);
  let last = 0;
  for (const e of entries) {
    out.push(e.tileId - last);
    last = e.tileId;
  }
  for (const e of entries) out.push(e.runLength);
  for (const e of entries) out.push(e.length);
  entries.forEach((e, i) => {
    const prev = entries[i - 1];
    // 0 means "right after the previous entry's data".
    out.push(prev && e.offset === prev.offset + prev.length ? 0 : e.offset + 1);
  });
  return zlib.gzipSync(out.bytes());
}

/** The root directory and, when it would not fit, the leaf directories it points into. */
function directories(entries: readonly Entry[]): { root: Buffer; leaves: Buffer } {
  const root = serializeDirectory(entries);
  if (root.length <= ROOT_MAX) return { root, leaves: Buffer.alloc(0) };
  let leafSize = Math.max(4096, Math.ceil(entries.length / 3500));
  for (;;) {
    const rootEntries: Entry[] = [];
    const leafParts: Buffer[] = [];
    let offset = 0;
    for (let i = 0; i < entries.length; i += leafSize) {
      const leaf = serializeDirectory(entries.slice(i, i + leafSize));
      rootEntries.push({ tileId: entries[i]!.tileId, offset, length: leaf.length, runLength: 0 });
      leafParts.push(leaf);
      offset += leaf.length;
    }
    const candidate = serializeDirectory(rootEntries);
    if (candidate.length <= ROOT_MAX) return { root: candidate, leaves: Buffer.concat(leafParts) };
    leafSize = Math.ceil(leafSize * 1.2);
  }
}

function writeUint64(buf: Buffer, at: number, value: number): void {
  buf.writeBigUInt64LE(BigInt(value), at);
}

function header(fields: {
  rootOffset: number;
  rootLength: number;
  metaOffset: number;
  metaLength: number;
  leafOffset: number;
  leafLength: number;
  dataOffset: number;
  dataLength: number;
  addressed: number;
  entries: number;
  contents: number;
  head: PmtilesHeaderFields;
}): Buffer {
  const buf = Buffer.alloc(HEADER_BYTES);
  buf.write('PMTiles', 0, 'latin1');
  buf.writeUInt8(3, 7);
  writeUint64(buf, 8, fields.rootOffset);
  writeUint64(buf, 16, fields.rootLength);
  writeUint64(buf, 24, fields.metaOffset);
  writeUint64(buf, 32, fields.metaLength);
  writeUint64(buf, 40, fields.leafOffset);
  writeUint64(buf, 48, fields.leafLength);
  writeUint64(buf, 56, fields.dataOffset);
  writeUint64(buf, 64, fields.dataLength);
  writeUint64(buf, 72, fields.addressed);
  writeUint64(buf, 80, fields.entries);
  writeUint64(buf, 88, fields.contents);
  buf.writeUInt8(1, 96); // clustered
  buf.writeUInt8(GZIP, 97); // directories and metadata
  buf.writeUInt8(GZIP, 98); // tiles
  buf.writeUInt8(MVT, 99);
  const { minZoom, maxZoom, bounds, center } = fields.head;
  buf.writeUInt8(minZoom, 100);
  buf.writeUInt8(maxZoom, 101);
  const e7 = (v: number) => Math.round(v * 1e7);
  buf.writeInt32LE(e7(bounds[0]), 102);
  buf.writeInt32LE(e7(bounds[1]), 106);
  buf.writeInt32LE(e7(bounds[2]), 110);
  buf.writeInt32LE(e7(bounds[3]), 114);
  buf.writeUInt8(center[2], 118);
  buf.writeInt32LE(e7(center[0]), 119);
  buf.writeInt32LE(e7(center[1]), 123);
  return buf;
}

export interface PmtilesWriter {
  /** Adds one gzip-compressed tile. */
  add(z: number, x: number, y: number, data: Buffer): void;
  /** Writes the archive to its file and removes the side file; returns the number of tiles. */
  finish(head: PmtilesHeaderFields): number;
  /** Gives up: removes the side file. */
  abort(): void;
}

export function createPmtilesWriter(file: string): PmtilesWriter {
  const spool = `${file}.data`;
  const spoolFd = fs.openSync(spool, 'w+');
  let spooled = 0;
  // Per tile: its id, and where its bytes are in the side file.
  let ids = new Float64Array(1024);
  let offsets = new Float64Array(1024);
  let lengths = new Uint32Array(1024);
  let count = 0;
  const seen = new Map<string, number>();
  let spoolOpen = true;
  const dropSpool = () => {
    if (!spoolOpen) return;
    spoolOpen = false;
    fs.closeSync(spoolFd);
    fs.rmSync(spool, { force: true });
  };

  const grow = () => {
    const more = <T extends Float64Array | Uint32Array>(a: T): T => {
      const b = new (a.constructor as new (n: number) => T)(a.length * 2);
      b.set(a);
      return b;
    };
    ids = more(ids);
    offsets = more(offsets);
    lengths = more(lengths);
  };

  return {
    abort: dropSpool,

    add(z, x, y, data) {
      if (count === ids.length) grow();
      let at: number | undefined;
      let key: string | undefined;
      if (data.length <= DEDUPE_MAX) {
        key = crypto.createHash('sha1').update(data).digest('base64');
        at = seen.get(key);
      }
      if (at === undefined) {
        at = spooled;
        fs.writeSync(spoolFd, data, 0, data.length, spooled);
        spooled += data.length;
        if (key) seen.set(key, at);
      }
      ids[count] = zxyToTileId(z, x, y);
      offsets[count] = at;
      lengths[count] = data.length;
      count++;
    },

    finish(head) {
      const order = Array.from({ length: count }, (_, i) => i).sort((a, b) => ids[a]! - ids[b]!);
      const meta = zlib.gzipSync(Buffer.from(JSON.stringify(head.metadata), 'utf8'));
      // Data in tile-id order; a tile seen before points at its first copy.
      const placed = new Map<number, number>();
      const entries: Entry[] = [];
      const copies: { from: number; length: number }[] = [];
      let dataLength = 0;
      let contents = 0;
      for (const i of order) {
        const from = offsets[i]!;
        const length = lengths[i]!;
        let offset = placed.get(from);
        if (offset === undefined) {
          offset = dataLength;
          placed.set(from, offset);
          copies.push({ from, length });
          dataLength += length;
          contents++;
        }
        const last = entries[entries.length - 1];
        if (last && last.offset === offset && last.tileId + last.runLength === ids[i]) {
          last.runLength++;
        } else {
          entries.push({ tileId: ids[i]!, offset, length, runLength: 1 });
        }
      }
      const { root, leaves } = directories(entries);
      const rootOffset = HEADER_BYTES;
      const metaOffset = rootOffset + root.length;
      const leafOffset = metaOffset + meta.length;
      const dataOffset = leafOffset + leaves.length;
      const fd = fs.openSync(file, 'w');
      try {
        let at = 0;
        const put = (bytes: Buffer) => {
          fs.writeSync(fd, bytes, 0, bytes.length, at);
          at += bytes.length;
        };
        put(
          header({
            rootOffset,
            rootLength: root.length,
            metaOffset,
            metaLength: meta.length,
            leafOffset,
            leafLength: leaves.length,
            dataOffset,
            dataLength,
            addressed: count,
            entries: entries.length,
            contents,
            head,
          }),
        );
        put(root);
        put(meta);
        put(leaves);
        const chunk = Buffer.alloc(1 << 20);
        for (const { from, length } of copies) {
          const bytes = length <= chunk.length ? chunk.subarray(0, length) : Buffer.alloc(length);
          fs.readSync(spoolFd, bytes, 0, length, from);
          put(bytes);
        }
      } finally {
        fs.closeSync(fd);
        dropSpool();
      }
      return count;
    },
  };
}
