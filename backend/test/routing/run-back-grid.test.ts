import { describe, expect, it } from 'vitest';
import { runBackShare } from '../../src/routing/route-metrics.js';
import { RunBackGrid } from '../../src/routing/run-back-grid.js';
import { toLonLat } from './fixture.js';
import { seeded } from './real-maps.js';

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
  it('gives runBackShare to the last bit, line after line on one grid', () => {
    const grid = new RunBackGrid();
    for (const [name, l] of [...cases, ...cases])
      expect([name, grid.share(l)]).toEqual([name, runBackShare(l)]);
  });
  it('tells run-back from none', () => {
    const grid = new RunBackGrid();
    expect(grid.share(cases[0]?.[1] ?? [])).toBe(0);
    expect(grid.share(cases[2]?.[1] ?? [])).toBeGreaterThan(0.7);
  });
});
