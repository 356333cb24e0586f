import { describe, expect, it } from 'vitest';
import { OUT_AND_BACK_RUN_BACK, roundShape } from '../../src/routing/round-shape.js';
import { toLonLat } from './fixture.js';

const line = (...pts: [number, number][]): [number, number][] =>
  pts.map(([x, y]) => toLonLat(x, y));

describe('the shape a round answer carries', () => {
  it.each<[string, [number, number][], 'round' | 'outAndBack']>([
    ['a square of 500 m sides', line([0, 0], [500, 0], [500, 500], [0, 500], [0, 0]), 'round'],
    ['out and back on the very same way', line([0, 0], [1000, 0], [0, 0]), 'outAndBack'],
    // 300 m stem run twice before and after a 2 km loop: about a fifth beside itself.
    [
      'a loop at the end of a stem',
      line([0, 0], [300, 0], [300, -250], [1050, -250], [1050, 250], [300, 250], [300, 0], [0, 0]),
      'outAndBack',
    ],
    // A short stem of 100 m each way in 4 km: the round stays a round.
    [
      'a square behind a short stem',
      line([0, 0], [100, 0], [100, -450], [1000, -450], [1000, 450], [100, 450], [100, 0], [0, 0]),
      'round',
    ],
  ])('%s', (_name, coords, shape) => {
    const answer = roundShape(coords);
    expect(answer.shape).toBe(shape);
    expect(answer.runBack > OUT_AND_BACK_RUN_BACK).toBe(shape === 'outAndBack');
  });
});
