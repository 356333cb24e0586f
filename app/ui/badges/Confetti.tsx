/*
 * Draws a scattering of bars and dots as an SVG layer over a box whose size the caller passes in.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { colors } from '../theme';
import { CONFETTI_BAR, CONFETTI_DOT_RADIUS, placeConfetti } from './confettiPieces';

export interface ConfettiProps {
  width: number;
  height: number;
}

/** Nine still pieces of confetti over a box; decoration only, never touched or read. */
export function Confetti({ width, height }: ConfettiProps) {
  // Written as a negated comparison so that NaN is turned away along with zero and negative sizes.
  if (!(width > 0) || !(height > 0)) return null;
  // The view box equals the size in layout units, so piece positions need no scaling. A bar is
  // placed by its top left corner and a dot by its centre, which is why only the bar adds half its
  // size to find its pivot. Without that pivot, rotate would swing the bar around the corner of
  // the drawing.
  return (
    <View
      testID="confetti"
      pointerEvents="none"
      aria-hidden
      style={[styles.box, { width, height }]}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        {placeConfetti(width, height).map((piece, i) =>
          piece.shape === 'bar' ? (
            <Rect
              key={i}
              testID="confetti-bar"
              x={piece.x}
              y={piece.y}
              width={CONFETTI_BAR.width}
              height={CONFETTI_BAR.height}
              rx={CONFETTI_BAR.radius}
              ry={CONFETTI_BAR.radius}
              fill={colors[piece.color]}
              opacity={0.85}
              transform={`rotate(${piece.angle} ${piece.x + CONFETTI_BAR.width / 2} ${
                piece.y + CONFETTI_BAR.height / 2
              })`}
            />
          ) : (
            <Circle
              key={i}
              testID="confetti-dot"
              cx={piece.x}
              cy={piece.y}
              r={CONFETTI_DOT_RADIUS}
              fill={colors[piece.color]}
              opacity={0.85}
            />
          ),
        )}
      </Svg>
    </View>
  );
}

/**
 * Taken out of the layout flow, so it pushes nothing aside; the clipping cuts off pieces that
 * reach past the edge.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
});
