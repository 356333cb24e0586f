import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface IconProps {
  size?: number;
  color?: string;
}

interface BaseProps {
  size: number;
  color: string;
  /** grid the outlines are drawn on: 24, or 32 for the route-preference icons */
  grid?: number;
  strokeWidth?: number;
  children: ReactNode;
}

// Line icon: round caps and joins, no fill; children inherit the stroke.
export function IconBase({ size, color, grid = 24, strokeWidth = 2, children }: BaseProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${grid} ${grid}`}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Svg>
  );
}
