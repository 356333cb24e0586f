import { haversine } from './geo.js';
type Coord = readonly [number, number] | readonly number[];

/** Side-by-side legs: points this close to another part of the round... */
const RUN_BACK_NEAR_METERS = 25;
/** ...that lies at least this far from them along the round, either way round. */
const RUN_BACK_APART_METERS = 200;

const STEP_METERS = 5;
/** Buckets of the cell hash: a power of two, far more than a long round's occupied cells. */
const BUCKETS = 1 << 15;
const M_LAT = 111195;

/**
 * The run-back measure, on numbers only so that one grid can judge many candidate rounds of a
 * request: the line is sampled every few metres, distances along it are taken round the loop
 * (the start is also the end), and cells are hashed into buckets marked by generation (a new
 * line clears nothing) with arrays kept and grown from line to line.
 */
export class RunBackGrid {
  private gen = 0;
  private readonly stamp = new Uint32Array(BUCKETS);
  private readonly head = new Int32Array(BUCKETS);
  private next = new Int32Array(1024);
  private xs = new Float64Array(1024);
  private ys = new Float64Array(1024);
  private along = new Float64Array(1024);
  private weight = new Float64Array(1024);
  private count = 0;

  /** Fraction of the line's length within RUN_BACK_NEAR_METERS of a part RUN_BACK_APART_METERS or more along it. */
  share(line: readonly Coord[]): number {
    if (line.length < 2) return 0;
    const my = M_LAT;
    // As runBackShare reckons, to the last bit.
    const mx = my * Math.cos((line[0] as Coord)[1] * (Math.PI / 180));
    this.count = 0;
    let walked = 0;
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1] as Coord;
      const b = line[i] as Coord;
      const len = haversine(a[0], a[1], b[0], b[1]);
      if (len === 0) continue;
      const n = Math.max(1, Math.ceil(len / STEP_METERS));
      for (let k = 0; k < n; k++) {
        const f = (k + 0.5) / n;
        this.add(
          (a[0] + (b[0] - a[0]) * f) * mx,
          (a[1] + (b[1] - a[1]) * f) * my,
          walked + len * f,
          len / n,
        );
      }
      walked += len;
    }
    if (walked === 0) return 0;
    const gen = ++this.gen;
    const cell = RUN_BACK_NEAR_METERS;
    const { xs, ys, along, weight, next, head, stamp } = this;
    for (let i = 0; i < this.count; i++) {
      const b = bucket(Math.floor((xs[i] as number) / cell), Math.floor((ys[i] as number) / cell));
      next[i] = stamp[b] === gen ? (head[b] as number) : -1;
      stamp[b] = gen;
      head[b] = i;
    }
    const near2 = RUN_BACK_NEAR_METERS * RUN_BACK_NEAR_METERS;
    let runBack = 0;
    for (let i = 0; i < this.count; i++) {
      const x = xs[i] as number;
      const y = ys[i] as number;
      const at = along[i] as number;
      const cx = Math.floor(x / cell);
      const cy = Math.floor(y / cell);
      let found = false;
      for (let dx = -1; dx <= 1 && !found; dx++) {
        for (let dy = -1; dy <= 1 && !found; dy++) {
          const b = bucket(cx + dx, cy + dy);
          if (stamp[b] !== gen) continue;
          // A bucket may hold other cells too: the distance test sorts them out.
          for (let j = head[b] as number; j >= 0; j = next[j] as number) {
            const gap = Math.abs(at - (along[j] as number));
            if (Math.min(gap, walked - gap) <= RUN_BACK_APART_METERS) continue;
            const ddx = (xs[j] as number) - x;
            const ddy = (ys[j] as number) - y;
            if (ddx * ddx + ddy * ddy <= near2) {
              found = true;
              break;
            }
          }
        }
      }
      if (found) runBack += weight[i] as number;
    }
    return runBack / walked;
  }

  private add(x: number, y: number, at: number, w: number): void {
    if (this.count === this.xs.length) {
      const grow = <T extends Float64Array | Int32Array>(a: T, make: (n: number) => T): T => {
        const b = make(a.length * 2);
        b.set(a);
        return b;
      };
      this.xs = grow(this.xs, (n) => new Float64Array(n));
      this.ys = grow(this.ys, (n) => new Float64Array(n));
      this.along = grow(this.along, (n) => new Float64Array(n));
      this.weight = grow(this.weight, (n) => new Float64Array(n));
      this.next = grow(this.next, (n) => new Int32Array(n));
    }
    const i = this.count++;
    this.xs[i] = x;
    this.ys[i] = y;
    this.along[i] = at;
    this.weight[i] = w;
  }
}

const bucket = (cx: number, cy: number): number =>
  (Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663)) & (BUCKETS - 1);
