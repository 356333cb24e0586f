import fs from 'node:fs';
import path from 'node:path';
import type { CoverGrid, RoadGraph } from './graph.js';

/**
 * Cache file layout: the 8 bytes "KSTGRAPH", a uint32 format version, a uint32 header
 * length, the header as JSON (scalars, names, the source's fingerprint and the byte length
 * of every array), then each array of ARRAYS in that order and the cover raster's bits, each
 * starting on 8 bytes; numbers little-endian. Files of any size are written and read array by
 * array in slices, never as one buffer (which stops at 2 GiB).
 */
const MAGIC = 'KSTGRAPH';
/** Raise when the layout or the way the graph is built changes: old caches are then rebuilt. */
export const GRAPH_FORMAT_VERSION = 11;

const ARRAYS = [
  'nodeLon',
  'nodeLat',
  'nodeFlags',
  'nodeComponent',
  'componentLength',
  'adjStart',
  'adjHalf',
  'edgeA',
  'edgeB',
  'edgeLength',
  'edgeClass',
  'edgeFlags',
  'edgeName',
  'edgeShare',
  'edgeBearingA',
  'edgeBearingB',
  'geomStart',
  'geomLon',
  'geomLat',
  'nearStart',
  'nearEdge',
  'nearMeters',
  'edgeBridge',
  'snapTree',
  'snapSegment',
] as const;
type ArrayField = (typeof ARRAYS)[number];

const CTORS: Record<
  ArrayField,
  { new (b: ArrayBufferLike, o: number, n: number): ArrayBufferView; BYTES_PER_ELEMENT: number }
> = {
  nodeLon: Float64Array,
  nodeLat: Float64Array,
  nodeFlags: Uint8Array,
  nodeComponent: Uint32Array,
  componentLength: Float64Array,
  adjStart: Uint32Array,
  adjHalf: Uint32Array,
  edgeA: Uint32Array,
  edgeB: Uint32Array,
  edgeLength: Float64Array,
  edgeClass: Uint8Array,
  edgeFlags: Uint8Array,
  edgeName: Int32Array,
  edgeShare: Uint8Array,
  edgeBearingA: Float32Array,
  edgeBearingB: Float32Array,
  geomStart: Uint32Array,
  geomLon: Float64Array,
  geomLat: Float64Array,
  nearStart: Uint32Array,
  nearEdge: Uint32Array,
  nearMeters: Float32Array,
  edgeBridge: Uint8Array,
  snapTree: Uint8Array,
  snapSegment: Uint32Array,
};

interface Header {
  source: string;
  nodeCount: number;
  edgeCount: number;
  names: string[];
  cover: Omit<CoverGrid, 'bits'>;
  lengths: number[];
}

const align8 = (n: number): number => (n + 7) & ~7;
/** Reads and writes go in slices: one call moves at most 2 GiB. */
const SLICE = 1 << 30;

/** A cache file that exists but cannot be used: damaged, cut short or unreadable. */
export class GraphCacheError extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    super(`graph cache ${file} cannot be used (${reason}); remove it to rebuild from the extract`);
    this.name = 'GraphCacheError';
  }
}

export type CacheRead =
  | { status: 'ok'; graph: RoadGraph }
  | { status: 'missing' }
  /** Written by another format version or from another extract: to be rebuilt. */
  | { status: 'stale'; reason: string };

export interface ReadOptions {
  /** Put every array in a SharedArrayBuffer, so worker threads can use the same graph. */
  shared?: boolean;
}

function writeAll(fd: number, bytes: Uint8Array, at: number): void {
  for (let done = 0; done < bytes.length;) {
    done += fs.writeSync(fd, bytes, done, Math.min(SLICE, bytes.length - done), at + done);
  }
}

function readAll(fd: number, into: Uint8Array, at: number): boolean {
  for (let done = 0; done < into.length;) {
    const n = fs.readSync(fd, into, done, Math.min(SLICE, into.length - done), at + done);
    if (n === 0) return false;
    done += n;
  }
  return true;
}

const bytesOf = (v: ArrayBufferView): Uint8Array =>
  new Uint8Array(v.buffer, v.byteOffset, v.byteLength);

/** Writes the graph array by array (no copy of the whole), then moves it into place. */
export function writeGraphCache(file: string, g: RoadGraph, source: string): void {
  const views: ArrayBufferView[] = [...ARRAYS.map((k) => g[k]), g.cover.bits];
  const { bits: _bits, ...cover } = g.cover;
  const header: Header = {
    source,
    nodeCount: g.nodeCount,
    edgeCount: g.edgeCount,
    names: g.names,
    cover,
    lengths: views.map((v) => v.byteLength),
  };
  const headerBytes = Buffer.from(JSON.stringify(header), 'utf8');
  const head = Buffer.alloc(align8(16 + headerBytes.length));
  head.write(MAGIC, 0, 'latin1');
  head.writeUInt32LE(GRAPH_FORMAT_VERSION, 8);
  head.writeUInt32LE(headerBytes.length, 12);
  headerBytes.copy(head, 16);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  const fd = fs.openSync(tmp, 'w');
  try {
    writeAll(fd, head, 0);
    let at = head.length;
    for (const v of views) {
      writeAll(fd, bytesOf(v), at);
      at += align8(v.byteLength);
    }
    fs.ftruncateSync(fd, at);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(tmp, file);
}

/** The cached graph, or undefined when the file is missing, stale or damaged. */
export function readGraphCache(
  file: string,
  source: string,
  options: ReadOptions = {},
): RoadGraph | undefined {
  try {
    const read = readGraphCacheChecked(file, source, options);
    return read.status === 'ok' ? read.graph : undefined;
  } catch (err) {
    if (err instanceof GraphCacheError) return undefined;
    throw err;
  }
}

/**
 * The cached graph, or why there is none. A file that is there but cannot be read as a
 * graph throws GraphCacheError: rebuilding silently on every start hides the fault.
 */
export function readGraphCacheChecked(
  file: string,
  source: string,
  options: ReadOptions = {},
): CacheRead {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { status: 'missing' };
    throw new GraphCacheError(file, (err as Error).message);
  }
  try {
    const size = fs.fstatSync(fd).size;
    const prefix = Buffer.alloc(16);
    if (!readAll(fd, prefix, 0) || prefix.toString('latin1', 0, 8) !== MAGIC)
      throw new GraphCacheError(file, 'not a graph cache');
    const version = prefix.readUInt32LE(8);
    if (version !== GRAPH_FORMAT_VERSION)
      return {
        status: 'stale',
        reason: `format version ${version}, this server writes ${GRAPH_FORMAT_VERSION}`,
      };
    const headerBytes = Buffer.alloc(prefix.readUInt32LE(12));
    if (!readAll(fd, headerBytes, 16)) throw new GraphCacheError(file, 'cut short in its header');
    let header: Header;
    try {
      header = JSON.parse(headerBytes.toString('utf8')) as Header;
    } catch {
      throw new GraphCacheError(file, 'damaged header');
    }
    if (header.source !== source)
      return { status: 'stale', reason: 'built from another extract or an older copy of it' };
    if (!Array.isArray(header.lengths) || header.lengths.length !== ARRAYS.length + 1)
      throw new GraphCacheError(file, 'damaged header');
    let at = align8(16 + headerBytes.length);
    let end = at;
    for (const bytes of header.lengths) end += align8(bytes);
    if (end !== size) throw new GraphCacheError(file, `${size} bytes where ${end} were written`);
    const load = (bytes: number): ArrayBufferLike => {
      const body = options.shared ? new SharedArrayBuffer(bytes) : new ArrayBuffer(bytes);
      if (!readAll(fd, new Uint8Array(body), at)) throw new GraphCacheError(file, 'cut short');
      at += align8(bytes);
      return body;
    };
    const arrays: Partial<Record<ArrayField, ArrayBufferView>> = {};
    for (let i = 0; i < ARRAYS.length; i++) {
      const field = ARRAYS[i] as ArrayField;
      const bytes = header.lengths[i] as number;
      const Ctor = CTORS[field];
      if (bytes % Ctor.BYTES_PER_ELEMENT !== 0) throw new GraphCacheError(file, 'damaged header');
      arrays[field] = new Ctor(load(bytes), 0, bytes / Ctor.BYTES_PER_ELEMENT);
    }
    const bits = new Uint8Array(load(header.lengths[ARRAYS.length] as number));
    return {
      status: 'ok',
      graph: {
        nodeCount: header.nodeCount,
        edgeCount: header.edgeCount,
        names: header.names,
        cover: { ...header.cover, bits },
        ...(arrays as Pick<RoadGraph, ArrayField>),
      },
    };
  } finally {
    fs.closeSync(fd);
  }
}
