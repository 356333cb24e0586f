/*
 * Draws the four landscape icons, stroked in a colour the caller can set. IntakeScreen looks one
 * up by preference value and passes the accent colour while that preference is chosen.
 */
import { Circle, Path } from 'react-native-svg';

import { colors } from '../theme';
import { IconBase, type IconProps } from './IconBase';

// Route-preference icons are drawn on a 32-unit grid.

export function ParkIcon({ size = 32, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color} grid={32}>
      <Path d="M16 4c-4.5 0-8 3.6-8 8 0 3.3 2 6 5 7.3h6c3-1.3 5-4 5-7.3 0-4.4-3.5-8-8-8Z" />
      <Path d="M16 28V14M12 17.5l4 3 4-4M9 28h14" />
    </IconBase>
  );
}

export function CityIcon({ size = 32, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color} grid={32}>
      <Path d="M4 28V14h7v14M11 28V5h10v23M21 28V11h7v17M3 28h26M15 10h2M15 15h2M15 20h2M7 18h1M24 16h1M24 21h1" />
    </IconBase>
  );
}

export function NatureIcon({ size = 32, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color} grid={32}>
      <Circle cx={22} cy={9} r={3.5} />
      <Path d="M3 26l8-11 5 6 4-4 9 9H3Z" />
    </IconBase>
  );
}

/**
 * Three equal waves at heights 10, 17 and 24. Each starts at x 4 and runs through four curves of 6
 * units, so it ends at 28 and leaves the same margin of 4 on both sides.
 */
export function WaterIcon({ size = 32, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color} grid={32}>
      <Path d="M4 10c2-2 4-2 6 0s4 2 6 0 4-2 6 0 4 2 6 0M4 17c2-2 4-2 6 0s4 2 6 0 4-2 6 0 4 2 6 0M4 24c2-2 4-2 6 0s4 2 6 0 4-2 6 0 4 2 6 0" />
    </IconBase>
  );
}
