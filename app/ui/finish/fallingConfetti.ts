import type { ColorName } from '../theme';

/** Pieces that fall over the celebration, and how long they fall (ms). */
export const FALLING_COUNT = 26;
export const FALL_MS = 2600;

export interface FallingPiece {
  /** Left edge, in window widths (0 to 1). */
  readonly x: number;
  readonly width: number;
  readonly height: number;
  readonly color: Extract<ColorName, 'accent' | 'walk' | 'text'>;
  /** Start and end of the fall, in layout units from the top. */
  readonly fromY: number;
  readonly toY: number;
  /** Degrees turned over the whole fall. */
  readonly turn: number;
}

const COLORS = ['accent', 'walk', 'text'] as const;

/** Piece i (0 to 25) in a window of this height. */
export function fallingPiece(i: number, windowHeight: number): FallingPiece {
  const width = 6 + (i % 4) * 3;
  return {
    x: ((i * 37) % 100) / 100,
    width,
    height: width * 1.6,
    color: COLORS[i % 3] ?? 'accent',
    fromY: -20,
    toY: (0.6 + (i % 7) * 0.08) * windowHeight,
    turn: i % 2 === 1 ? 540 : -540,
  };
}

export function fallingPieces(windowHeight: number): FallingPiece[] {
  return Array.from({ length: FALLING_COUNT }, (_, i) => fallingPiece(i, windowHeight));
}

/** Fully visible from 10 % to 85 % of the fall, transparent at both ends. */
export const FALL_OPACITY = { inputRange: [0, 0.1, 0.85, 1], outputRange: [0, 1, 1, 0] } as const;

/** Quadratic ease-out of the fall's progress t (0 to 1). */
export function easeOutQuad(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) * (1 - c);
}
