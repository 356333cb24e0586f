// The medal is drawn on a 100 × 100 grid and scaled to the size asked for.
export const MEDAL_GRID = 100;
export const MEDAL_CENTER = { x: 50, y: 46 } as const;

export const RIBBON_TAILS = [
  [
    [34, 70],
    [26, 96],
    [38, 90],
    [44, 98],
    [50, 76],
  ],
  [
    [66, 70],
    [74, 96],
    [62, 90],
    [56, 98],
    [50, 76],
  ],
] as const;

const ROSETTE_STEPS = 128;

/** Sixteen scallops round the centre: radius 38 swinging 3.2 either way. */
export function rosettePoints(): string {
  const points: string[] = [];
  for (let i = 0; i <= ROSETTE_STEPS; i++) {
    const theta = (i / ROSETTE_STEPS) * 2 * Math.PI;
    const r = 38 + 3.2 * Math.cos(16 * theta);
    const x = MEDAL_CENTER.x + r * Math.cos(theta);
    const y = MEDAL_CENTER.y + r * Math.sin(theta);
    points.push(`${x.toFixed(2)},${y.toFixed(2)}`);
  }
  return points.join(' ');
}

export function polygonPoints(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y]) => `${x},${y}`).join(' ');
}

/** Pixel sizes of the parts that do not scale with the grid. */
export function medalMetrics(size: number, hasMark: boolean) {
  return {
    glyph: Math.round(size * (hasMark ? 0.22 : 0.34)),
    markFont: 0.2 * size,
    markLine: 0.22 * size,
    raise: 0.08 * size,
    lockDisc: 0.3 * size,
    lockIcon: 0.17 * size,
  };
}
