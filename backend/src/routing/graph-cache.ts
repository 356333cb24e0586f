import fs from 'node:fs';
import path from 'node:path';
import type { CoverGrid, RoadGraph } from './graph.js';

/**
 * Cache file layout: the 8 bytes "KSTGRAPH", a uint32 format version, a uint32 header
 * length, the header as JSON (scalars, names, the source's fingerprint and the byte length
 * of every array), then each array of ARRAYS in that order, each starting on 8 bytes.
 */
const MAGIC = 'KSTGRAPH';
/** Raise when the layout or the way the graph is built changes: old caches are then rebuilt. */
export const GRAPH_FORMAT_VERSION = 4;

const ARRAYS = [
  'nodeLon',
  'nodeLat',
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
] as const;
type ArrayField = (typeof ARRAYS)[number];

const CTORS: Record<
  ArrayField,
  { new (b: ArrayBuffer, o: number, n: number): ArrayBufferView; BYTES_PER_ELEMENT: number }
> = {
  nodeLon: Float64Array,
  nodeLat: Float64Array,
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
  let size = align8(16 + headerBytes.length);
  for (const v of views) size += align8(v.byteLength);
  const out = Buffer.alloc(size);
  out.write(MAGIC, 0, 'latin1');
  out.writeUInt32LE(GRAPH_FORMAT_VERSION, 8);
  out.writeUInt32LE(headerBytes.length, 12);
  headerBytes.copy(out, 16);
  let at = align8(16 + headerBytes.length);
  for (const v of views) {
    out.set(new Uint8Array(v.buffer, v.byteOffset, v.byteLength), at);
    at += align8(v.byteLength);
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, out);
  fs.renameSync(tmp, file);
}

/** The cached graph, or undefined when the file is missing, of another version or source, or damaged. */
export function readGraphCache(file: string, source: string): RoadGraph | undefined {
  let buf: Buffer;
  try {
    buf = fs.readFileSync(file);
  } catch {
    return undefined;
  }
  if (buf.length < 16 || buf.toString('latin1', 0, 8) !== MAGIC) return undefined;
  if (buf.readUInt32LE(8) !== GRAPH_FORMAT_VERSION) return undefined;
  const headerLength = buf.readUInt32LE(12);
  let header: Header;
  try {
    header = JSON.parse(buf.toString('utf8', 16, 16 + headerLength)) as Header;
  } catch {
    return undefined;
  }
  if (header.source !== source || header.lengths.length !== ARRAYS.length + 1) return undefined;
  // One aligned copy, so every typed array can be a view on it.
  const body = new ArrayBuffer(buf.length);
  new Uint8Array(body).set(buf);
  let at = align8(16 + headerLength);
  const arrays: Partial<Record<ArrayField, ArrayBufferView>> = {};
  for (let i = 0; i < ARRAYS.length; i++) {
    const field = ARRAYS[i] as ArrayField;
    const bytes = header.lengths[i] as number;
    const Ctor = CTORS[field];
    if (at + bytes > body.byteLength) return undefined;
    arrays[field] = new Ctor(body, at, bytes / Ctor.BYTES_PER_ELEMENT);
    at += align8(bytes);
  }
  const coverBytes = header.lengths[ARRAYS.length] as number;
  if (at + coverBytes > body.byteLength) return undefined;
  const bits = new Uint8Array(body, at, coverBytes);
  return {
    nodeCount: header.nodeCount,
    edgeCount: header.edgeCount,
    names: header.names,
    cover: { ...header.cover, bits },
    ...(arrays as Pick<RoadGraph, ArrayField>),
  };
}
