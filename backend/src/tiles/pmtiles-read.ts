/*
 * Gives random access to the tiles of a PMTiles archive without loading its tile data. Opening
 * checks the header, then decodes the root directory and the metadata; a lookup turns z/x/y into a
 * tile id, follows directory entries from the root through the leaves, and reads the byte range it
 * ends at. All reads are synchronous and share one file descriptor, which stays open until
 * `close`, so lookups must come before that.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';
import { bytesToHeader, findTile, readVarint, zxyToTileId, type Entry, type Header } from 'pmtiles';

const HEADER_BYTES = 127;
const NONE = 1;
const GZIP = 2;
const MVT = 1;
/** Leaf directories kept decoded; a country's archive has a few hundred. */
const LEAF_CACHE = 256;

export interface PmtilesFile {
  header: Header;
  metadata: Record<string, unknown>;
  size: number;
  /** The stored (gzip-compressed) bytes of a tile, or undefined where there is none. */
  tile(z: number, x: number, y: number): Buffer | undefined;
  close(): void;
}

/**
 * The fields are stored as columns, not entry by entry: a count, all id deltas, all run lengths,
 * all lengths, all offsets. The loops must keep this order because they share one read position.
 */
function deserializeDirectory(bytes: Uint8Array): Entry[] {
  const p = { buf: bytes, pos: 0 };
  const n = readVarint(p);
  const entries: Entry[] = [];
  let id = 0;
  for (let i = 0; i < n; i++) {
    id += readVarint(p);
    entries.push({ tileId: id, offset: 0, length: 0, runLength: 1 });
  }
  for (const e of entries) e.runLength = readVarint(p);
  for (const e of entries) e.length = readVarint(p);
  // A stored 0 means the data follows the previous entry's; any other value is the offset plus
  // one. After an entry at offset 100 with length 50, 0 gives 150, while 1 gives offset 0.
  entries.forEach((e, i) => {
    const v = readVarint(p);
    const prev = entries[i - 1];
    e.offset = v === 0 && prev ? prev.offset + prev.length : v - 1;
  });
  if (p.pos !== bytes.length) throw new Error('directory has trailing bytes');
  return entries;
}

/**
 * Opens a PMTiles archive of gzip-compressed vector tiles and checks what can be checked
 * cheaply: the magic, the version, that every section lies inside the file, the root
 * directory and the metadata. Throws with the reason when the file is not such an archive.
 */
export function openPmtiles(file: string): PmtilesFile {
  const fd = fs.openSync(file, 'r');
  try {
    const size = fs.fstatSync(fd).size;
    // The size check comes before the allocation, so a corrupt length fails without reserving
    // memory. One `readSync` may return fewer bytes than asked, hence the loop.
    const read = (offset: number, length: number): Buffer => {
      if (offset + length > size) throw new Error('a section lies past the end of the file');
      const buf = Buffer.alloc(length);
      let done = 0;
      while (done < length) {
        const n = fs.readSync(fd, buf, done, length - done, offset + done);
        if (n === 0) throw new Error('file ends early');
        done += n;
      }
      return buf;
    };
    if (size < HEADER_BYTES) throw new Error('shorter than a header');
    const head = read(0, HEADER_BYTES);
    if (head.toString('latin1', 0, 7) !== 'PMTiles' || head[7] !== 3)
      throw new Error('not a version 3 PMTiles archive');
    const header = bytesToHeader(
      head.buffer.slice(head.byteOffset, head.byteOffset + HEADER_BYTES) as ArrayBuffer,
    );
    if (header.tileType !== MVT || header.tileCompression !== GZIP)
      throw new Error('tiles are not gzip-compressed vector tiles');
    if (header.internalCompression !== GZIP && header.internalCompression !== NONE)
      throw new Error(`directory compression ${header.internalCompression} is not read here`);
    const inflate = (bytes: Buffer) =>
      header.internalCompression === GZIP ? zlib.gunzipSync(bytes) : bytes;
    if (
      header.leafDirectoryOffset + (header.leafDirectoryLength ?? 0) > size ||
      header.tileDataOffset + (header.tileDataLength ?? 0) > size
    )
      throw new Error('a section lies past the end of the file');
    const root = deserializeDirectory(
      inflate(read(header.rootDirectoryOffset, header.rootDirectoryLength)),
    );
    const metadata = JSON.parse(
      inflate(read(header.jsonMetadataOffset, header.jsonMetadataLength)).toString('utf8'),
    ) as Record<string, unknown>;

    const leaves = new Map<number, Entry[]>();
    const leaf = (entry: Entry): Entry[] => {
      let dir = leaves.get(entry.offset);
      if (!dir) {
        dir = deserializeDirectory(
          inflate(read(header.leafDirectoryOffset + entry.offset, entry.length)),
        );
        // A Map iterates in insertion order, so the leaf decoded longest ago goes first; a cache
        // hit does not renew its place.
        if (leaves.size >= LEAF_CACHE) leaves.delete(leaves.keys().next().value!);
        leaves.set(entry.offset, dir);
      }
      return dir;
    };

    return {
      header,
      metadata,
      size,
      tile: (z, x, y) => {
        if (z < header.minZoom || z > header.maxZoom) return undefined;
        const tileId = zxyToTileId(z, x, y);
        let dir = root;
        // The root and at most three levels of leaves are searched, so a leaf that points back to
        // itself ends in an error, not an endless loop.
        for (let depth = 0; depth < 4; depth++) {
          const entry = findTile(dir, tileId);
          if (!entry) return undefined;
          // Run length 0 marks a pointer to a leaf directory. Otherwise the entry covers
          // consecutive ids with the same bytes: id 10 with run length 3 serves 10, 11 and 12.
          if (entry.runLength > 0) return read(header.tileDataOffset + entry.offset, entry.length);
          dir = leaf(entry);
        }
        throw new Error(`${file}: directories nest too deep at tile ${z}/${x}/${y}`);
      },
      close: () => fs.closeSync(fd),
    };
  } catch (err) {
    // The caller gets no object to close when opening fails, so the descriptor is released here.
    fs.closeSync(fd);
    throw err;
  }
}
