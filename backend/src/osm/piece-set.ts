import { Chunked } from './chunked.js';

/**
 * A set of way pieces, each told by its first, second and last node and its node count, so
 * that a stretch mapped twice is built once. Open addressing over typed arrays: it holds a
 * country's edges, where a Set of strings stops at 2^24 entries and costs ~100 bytes each.
 */
export class PieceSet {
  private readonly keys = new Chunked(Uint32Array);
  private table = new Uint32Array(1 << 10);
  private count = 0;

  get size(): number {
    return this.count;
  }

  /** Adds the piece; false when it was there already. */
  add(a: number, b: number, c: number, n: number): boolean {
    if (this.count * 2 >= this.table.length) this.grow();
    const mask = this.table.length - 1;
    for (let slot = hash(a, b, c, n) & mask; ; slot = (slot + 1) & mask) {
      const entry = this.table[slot] as number;
      if (entry === 0) {
        this.keys.push(a);
        this.keys.push(b);
        this.keys.push(c);
        this.keys.push(n);
        this.count++;
        this.table[slot] = this.count;
        return true;
      }
      if (this.matches(entry - 1, a, b, c, n)) return false;
    }
  }

  private matches(i: number, a: number, b: number, c: number, n: number): boolean {
    const k = i * 4;
    return (
      this.keys.get(k) === a &&
      this.keys.get(k + 1) === b &&
      this.keys.get(k + 2) === c &&
      this.keys.get(k + 3) === n
    );
  }

  private grow(): void {
    const table = new Uint32Array(this.table.length * 2);
    const mask = table.length - 1;
    for (let i = 0; i < this.count; i++) {
      const k = i * 4;
      let slot =
        hash(this.keys.get(k), this.keys.get(k + 1), this.keys.get(k + 2), this.keys.get(k + 3)) &
        mask;
      while (table[slot] !== 0) slot = (slot + 1) & mask;
      table[slot] = i + 1;
    }
    this.table = table;
  }
}

function hash(a: number, b: number, c: number, n: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13) ^ b, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 16) ^ c, 0x27d4eb2f);
  h = Math.imul(h ^ (h >>> 15) ^ n, 0x165667b1);
  return (h ^ (h >>> 16)) >>> 0;
}
