import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../theme';

/** Illustrations are drawn on a 280-unit square. */
export const ART_GRID = 280;

export interface ArtProps {
  size: number;
  /** false while the art's page is out of sight: its loops hold still */
  moving?: boolean;
}

/** The shared backdrop: a surface disc with a ring and a dashed inner ring; layers stack above it. */
export function ArtFrame({ size, children }: { size: number; children?: ReactNode }) {
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg
        width={size}
        height={size}
        viewBox={`0 0 ${ART_GRID} ${ART_GRID}`}
        style={StyleSheet.absoluteFill}
      >
        <Circle
          cx={140}
          cy={140}
          r={128}
          fill={colors.surface}
          stroke={colors.border}
          strokeWidth={2}
        />
        <Circle
          cx={140}
          cy={140}
          r={100}
          fill="none"
          stroke={colors.border}
          strokeWidth={2}
          strokeDasharray="6 10"
        />
      </Svg>
      {children}
    </View>
  );
}

/** One full-size layer of an illustration, in grid units. */
export function ArtLayer({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${ART_GRID} ${ART_GRID}`}
      style={StyleSheet.absoluteFill}
    >
      {children}
    </Svg>
  );
}
