/*
 * Draws four icons at a larger default size of 26, built from basic shapes and one path each, all
 * stroked in the given colour through IconBase.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../theme';
import { IconBase, type IconProps } from './IconBase';

/**
 * The path holds the eight rays: four straight ones of 2 units and four diagonal ones, placed
 * evenly around the circle.
 */
export function TodayIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Circle cx={12} cy={12} r={4} />
      <Path d="M12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
    </IconBase>
  );
}

/**
 * The line at 9.5 runs 18 units from x 3, exactly the width of the rectangle, and so closes off
 * the header.
 */
export function PlanIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Rect x={3} y={4.5} width={18} height={16.5} rx={3} />
      <Path d="M3 9.5h18M8 2.5v4M16 2.5v4M7.5 14h2M11 14h2M14.5 14h2M7.5 17.5h2" />
    </IconBase>
  );
}

export function ActivityIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M2.5 12h4l3-7.5 5 15 3-7.5h4" />
    </IconBase>
  );
}

export function UserIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </IconBase>
  );
}
