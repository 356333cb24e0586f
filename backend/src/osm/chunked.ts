/**
 * Growable columns of numbers for data of unknown, possibly country-sized length. Values go
 * into fixed chunks of CHUNK entries, so growing never copies what is already there and no
 * single allocation has to hold the whole column; `toArray` makes one exact-length array at
 * the end. JS arrays would box and re-grow, and a Map or Set stops at 2^24 entries.
 */
export const CHUNK_BITS = 20;
const CHUNK = 1 << CHUNK_BITS;
const MASK = CHUNK - 1;

type NumberArray =
  Float64Array | Float32Array | Int32Array | Uint32Array | Uint16Array | Uint8Array;

export interface NumberArrayType<T extends NumberArray> {
  new (length: number): T;
  new (buffer: ArrayBufferLike, byteOffset: number, length: number): T;
  readonly BYTES_PER_ELEMENT: number;
}

const EMPTY = new Uint8Array(0);

export class Chunked<T extends NumberArray> {
  private readonly chunks: T[] = [];
  private size = 0;

  constructor(private readonly Type: NumberArrayType<T>) {}

  get length(): number {
    return this.size;
  }

  push(value: number): void {
    const at = this.size & MASK;
    if (at === 0) this.chunks.push(new this.Type(CHUNK));
    (this.chunks[this.chunks.length - 1] as T)[at] = value;
    this.size++;
  }

  get(i: number): number {
    return (this.chunks[Math.floor(i / CHUNK)] as T)[i & MASK] as number;
  }

  set(i: number, value: number): void {
    (this.chunks[Math.floor(i / CHUNK)] as T)[i & MASK] = value;
  }

  /** The values as one array of exactly `length` entries, in a SharedArrayBuffer when asked. */
  toArray(shared = false): T {
    const bytes = this.size * this.Type.BYTES_PER_ELEMENT;
    const out = shared
      ? new this.Type(new SharedArrayBuffer(bytes), 0, this.size)
      : new this.Type(this.size);
    let at = 0;
    for (const chunk of this.chunks) {
      const n = Math.min(CHUNK, this.size - at);
      out.set(n === CHUNK ? chunk : chunk.subarray(0, n), at);
      at += n;
    }
    return out;
  }

  /** Like toArray, then clear: the chunks are not held beside the array afterwards. */
  drain(shared = false): T {
    const bytes = this.size * this.Type.BYTES_PER_ELEMENT;
    const out = shared
      ? new this.Type(new SharedArrayBuffer(bytes), 0, this.size)
      : new this.Type(this.size);
    let at = 0;
    for (let c = 0; c < this.chunks.length; c++) {
      const n = Math.min(CHUNK, this.size - at);
      const chunk = this.chunks[c] as T;
      out.set(n === CHUNK ? chunk : chunk.subarray(0, n), at);
      at += n;
      this.chunks[c] = EMPTY as T;
    }
    this.clear();
    return out;
  }

  /** Drops the chunks; the column is empty afterwards. */
  clear(): void {
    this.chunks.length = 0;
    this.size = 0;
  }
}

/**
 * Index of `value` in a column sorted ascending, or -1. Ids in an extract are sorted, so
 * this stands in for a Map from id to index at 8 bytes an entry.
 */
export function sortedIndexOf(sorted: Chunked<Float64Array>, value: number): number {
  let lo = 0;
  let hi = sorted.length - 1;
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    const v = sorted.get(mid);
    if (v === value) return mid;
    if (v < value) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/**
 * Hands out short Uint32 arrays as views into shared slabs: a country's millions of node lists
 * then cost a view each, not a buffer each (a buffer is some hundred bytes more in V8).
 */
export class Uint32Slabs {
  private slab = new Uint32Array(0);
  private used = 0;

  constructor(private readonly slabLength = CHUNK) {}

  copyOf(values: Uint32Array): Uint32Array {
    const n = values.length;
    if (n > this.slabLength) return values.slice();
    if (this.used + n > this.slab.length) {
      this.slab = new Uint32Array(this.slabLength);
      this.used = 0;
    }
    const out = this.slab.subarray(this.used, this.used + n);
    out.set(values);
    this.used += n;
    return out;
  }
}
