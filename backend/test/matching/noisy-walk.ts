import { haversine } from '../../src/routing/geo.js';
import type { LonLat } from '../../src/matching/resample.js';

const M_PER_DEG = 111195;

/**
 * A walk along the line, one position every `step` metres, each off by 5–15 m in a direction
 * that turns slowly, as a phone's positions drift rather than jump.
 */
export function noisyWalk(line: readonly LonLat[], random: () => number, step = 4): LonLat[] {
  const out: LonLat[] = [];
  let angle = random() * 2 * Math.PI;
  let size = 5 + random() * 10;
  const push = (lon: number, lat: number) => {
    angle += (random() - 0.5) * 0.8;
    size = Math.min(15, Math.max(5, size + (random() - 0.5) * 3));
    const cos = Math.cos((lat * Math.PI) / 180);
    out.push([
      lon + (Math.sin(angle) * size) / (M_PER_DEG * cos),
      lat + (Math.cos(angle) * size) / M_PER_DEG,
    ]);
  };
  let carried = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    const len = haversine(a[0], a[1], b[0], b[1]);
    let at = carried;
    while (at < len) {
      const f = at / len;
      push(a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f);
      at += step;
    }
    carried = at - len;
  }
  const last = line[line.length - 1]!;
  push(last[0], last[1]);
  return out;
}
