import { describe, expect, it } from 'vitest';
import { haversine } from '../../src/routing/geo.js';
import { RunBackGrid } from '../../src/routing/run-back-grid.js';
import { toLonLat } from './fixture.js';
import { seeded } from './real-maps.js';

type Coord = readonly [number, number];
const segLength = (a: Coord, b: Coord): number => haversine(a[0], a[1], b[0], b[1]);

/** Side-by-side legs: points this close to another part of the round... */
const RUN_BACK_NEAR_METERS = 25;
/** ...that lies at least this far from them along the round, either way round. */
const RUN_BACK_APART_METERS = 200;
const RUN_BACK_STEP_METERS = 5;

/** The measure as first written, on strings and lists: what the grid must give to the last bit. */
function referenceShare(line: readonly Coord[]): number {
  if (line.length < 2) return 0;
  const lat0 = (line[0]?.[1] as number) * (Math.PI / 180);
  const my = 111195;
  const mx = my * Math.cos(lat0);
  // Samples in local metres, with their distance along the line and the length they stand for.
  const xs: number[] = [];
  const ys: number[] = [];
  const along: number[] = [];
  const weight: number[] = [];
  let walked = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as Coord;
    const b = line[i] as Coord;
    const len = segLength(a, b);
    if (len === 0) continue;
    const n = Math.max(1, Math.ceil(len / RUN_BACK_STEP_METERS));
    for (let k = 0; k < n; k++) {
      const f = (k + 0.5) / n;
      xs.push(((a[0] as number) + ((b[0] as number) - (a[0] as number)) * f) * mx);
      ys.push(((a[1] as number) + ((b[1] as number) - (a[1] as number)) * f) * my);
      along.push(walked + len * f);
      weight.push(len / n);
    }
    walked += len;
  }
  if (walked === 0) return 0;
  const cell = RUN_BACK_NEAR_METERS;
  const cells = new Map<string, number[]>();
  const cellKey = (cx: number, cy: number): string => `${cx},${cy}`;
  for (let i = 0; i < xs.length; i++) {
    const k = cellKey(Math.floor((xs[i] as number) / cell), Math.floor((ys[i] as number) / cell));
    const list = cells.get(k);
    if (list) list.push(i);
    else cells.set(k, [i]);
  }
  const near2 = RUN_BACK_NEAR_METERS * RUN_BACK_NEAR_METERS;
  let runBack = 0;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i] as number;
    const y = ys[i] as number;
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    let found = false;
    for (let dx = -1; dx <= 1 && !found; dx++) {
      for (let dy = -1; dy <= 1 && !found; dy++) {
        for (const j of cells.get(cellKey(cx + dx, cy + dy)) ?? []) {
          const gap = Math.abs((along[i] as number) - (along[j] as number));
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

const line = (...pts: [number, number][]): [number, number][] =>
  pts.map(([x, y]) => toLonLat(x, y));

/** A wandering closed line of `n` legs up to `step` metres long, back to where it began. */
function wander(rnd: () => number, n: number, step: number): [number, number][] {
  const pts: [number, number][] = [[0, 0]];
  let [x, y] = [0, 0];
  for (let i = 0; i < n; i++) {
    x += (rnd() - 0.5) * step;
    y += (rnd() - 0.5) * step;
    pts.push([x, y]);
  }
  pts.push([0, 0]);
  return line(...pts);
}

describe('run-back on the numeric grid', () => {
  const rnd = seeded(7);
  const cases: [string, [number, number][]][] = [
    ['a square', line([0, 0], [500, 0], [500, 500], [0, 500], [0, 0])],
    ['out and back 15 m apart', line([0, 0], [1000, 0], [1000, 15], [0, 15], [0, 0])],
    ['out and back on the very same way', line([0, 0], [1000, 0], [0, 0])],
    [
      'a lollipop',
      line([0, 0], [300, 0], [300, -250], [1050, -250], [1050, 250], [300, 250], [300, 0], [0, 0]),
    ],
    // Long lines fill many cells, so that buckets are shared by cells far apart.
    ...Array.from({ length: 6 }, (_, k): [string, [number, number][]] => [
      `a wandering line ${k + 1}`,
      wander(rnd, 40 + 60 * k, 60 + 80 * k),
    ]),
  ];
  it('gives the first-written measure to the last bit, line after line on one grid', () => {
    const grid = new RunBackGrid();
    for (const [name, l] of [...cases, ...cases])
      expect([name, grid.share(l)]).toEqual([name, referenceShare(l)]);
  });
  it('tells run-back from none', () => {
    const grid = new RunBackGrid();
    expect(grid.share(cases[0]?.[1] ?? [])).toBe(0);
    expect(grid.share(cases[2]?.[1] ?? [])).toBeGreaterThan(0.7);
  });
});
