import type { ColorName } from '../theme';

export interface ConfettiPiece {
  fx: number;
  fy: number;
  /** degrees, about the piece's own centre */
  angle: number;
  color: Extract<ColorName, 'accent' | 'walk' | 'text'>;
  shape: 'bar' | 'dot';
}

export const CONFETTI_PIECES: readonly ConfettiPiece[] = [
  { fx: 0.08, fy: 0.1, angle: 20, color: 'accent', shape: 'bar' },
  { fx: 0.22, fy: 0.04, angle: -30, color: 'walk', shape: 'bar' },
  { fx: 0.4, fy: 0.13, angle: 10, color: 'text', shape: 'dot' },
  { fx: 0.62, fy: 0.05, angle: 45, color: 'accent', shape: 'bar' },
  { fx: 0.78, fy: 0.16, angle: -15, color: 'walk', shape: 'dot' },
  { fx: 0.92, fy: 0.06, angle: 30, color: 'text', shape: 'bar' },
  { fx: 0.86, fy: 0.3, angle: -40, color: 'accent', shape: 'dot' },
  { fx: 0.7, fy: 0.24, angle: 60, color: 'text', shape: 'bar' },
  { fx: 0.3, fy: 0.26, angle: -20, color: 'accent', shape: 'dot' },
];

export const CONFETTI_BAR = { width: 10, height: 4, radius: 2 } as const;
export const CONFETTI_DOT_RADIUS = 3;

/** Where each piece sits in a box of the given size: a bar's top-left corner, a dot's centre. */
export function placeConfetti(width: number, height: number) {
  return CONFETTI_PIECES.map((piece) => ({
    ...piece,
    x: piece.fx * width,
    y: piece.fy * height,
  }));
}
