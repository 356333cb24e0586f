import { haversine } from './geo.js';

type Coord = readonly [number, number] | readonly number[];

/** Points closer than about 10 cm are the same point for these measures. */
const key = (c: Coord): string =>
  `${Math.round((c[0] as number) * 1e6)},${Math.round((c[1] as number) * 1e6)}`;

function segKey(a: Coord, b: Coord): string {
  const ka = key(a);
  const kb = key(b);
  return ka < kb ? `${ka}|${kb}` : `${kb}|${ka}`;
}

const segLength = (a: Coord, b: Coord): number =>
  haversine(a[0] as number, a[1] as number, b[0] as number, b[1] as number);

/** Metres of a line that run over a stretch it already ran, in either direction. */
export function repeatedLength(line: readonly Coord[]): number {
  const seen = new Set<string>();
  let repeated = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as Coord;
    const b = line[i] as Coord;
    const k = segKey(a, b);
    if (seen.has(k)) repeated += segLength(a, b);
    else seen.add(k);
  }
  return repeated;
}

/** Fraction of line a's length that line b also runs, in either direction. */
export function sharedFraction(a: readonly Coord[], b: readonly Coord[]): number {
  const inB = new Set<string>();
  for (let i = 1; i < b.length; i++) inB.add(segKey(b[i - 1] as Coord, b[i] as Coord));
  let shared = 0;
  let total = 0;
  for (let i = 1; i < a.length; i++) {
    const len = segLength(a[i - 1] as Coord, a[i] as Coord);
    total += len;
    if (inB.has(segKey(a[i - 1] as Coord, a[i] as Coord))) shared += len;
  }
  return total > 0 ? shared / total : 0;
}

export function lineLength(line: readonly Coord[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += segLength(line[i - 1] as Coord, line[i] as Coord);
  return total;
}
