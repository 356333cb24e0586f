import type { Coord } from '../types';
import { gaussian, seededRandom } from './random';

const M_PER_DEG_LAT = 111_195;

/**
 * A runner's recorded track: a wandering path of `n` fixes about `stepM`
 * metres apart, with GPS noise of `noiseM` metres (standard deviation).
 */
export function noisyWalk(
  seed: number,
  n: number,
  stepM = 3,
  noiseM = 3,
  start: Coord = [-56.17, -34.9],
): Coord[] {
  const random = seededRandom(seed);
  const noise = gaussian(random);
  const mPerDegLng = M_PER_DEG_LAT * Math.cos((start[1] * Math.PI) / 180);
  let heading = random() * 2 * Math.PI;
  let x = 0;
  let y = 0;
  const out: Coord[] = [];
  for (let i = 0; i < n; i++) {
    // Mostly straight streets with an occasional turn.
    if (random() < 0.02) heading += (random() < 0.5 ? -1 : 1) * (Math.PI / 2);
    heading += noise() * 0.02;
    x += Math.cos(heading) * stepM;
    y += Math.sin(heading) * stepM;
    out.push([
      start[0] + (x + noise() * noiseM) / mPerDegLng,
      start[1] + (y + noise() * noiseM) / M_PER_DEG_LAT,
    ]);
  }
  return out;
}
