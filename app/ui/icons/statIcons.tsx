/*
 * Draws a set of icons on IconBase's 24-unit grid, 24 wide and in the theme's text colour unless
 * told otherwise. IconBase sets the stroke and switches the fill off, and the shapes inherit both.
 * HeartIcon alone takes an extra prop, to fill its shape.
 */
import { Circle, Path } from 'react-native-svg';

import { colors } from '../theme';
import { IconBase, type IconProps } from './IconBase';

export function HeartIcon({
  size = 24,
  color = colors.text,
  filled = false,
}: IconProps & { filled?: boolean }) {
  // The outline is stroked in both states; `filled` only adds the same colour inside, so the heart
  // keeps its size when toggled.
  return (
    <IconBase size={size} color={color}>
      <Path
        d="M12 20.5s-8-4.6-8-10.6A4.4 4.4 0 0 1 12 7.4a4.4 4.4 0 0 1 8 2.5c0 6-8 10.6-8 10.6Z"
        fill={filled ? color : 'none'}
      />
    </IconBase>
  );
}

export function ShareIcon({ size = 24, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M12 3v12M7.5 7.5 12 3l4.5 4.5M5 12.5V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6.5" />
    </IconBase>
  );
}

export function FlameIcon({ size = 24, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M12 21.5c-3.9 0-6.5-2.7-6.5-6.3 0-3.9 3.2-5.8 3.8-10.7 2.9 1.7 4.6 4.3 4.7 7 1-.8 1.6-2 1.7-3.3 1.7 1.6 2.8 4.1 2.8 6.9 0 3.7-2.6 6.4-6.5 6.4Z" />
    </IconBase>
  );
}

/** @public Part of the drawn icon set, not on a screen yet. */
export function ClockIcon({ size = 24, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3.5 2" />
    </IconBase>
  );
}

/**
 * The line leaves the first circle at its right edge, x 8.5 (6 + 2.5), and climbs in two half
 * circles of radius 3.5: y 18 to 11 to 4.
 */
export function RouteIcon({ size = 24, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Circle cx={6} cy={18} r={2.5} />
      <Circle cx={18} cy={6} r={2.5} />
      <Path d="M8.5 18H16a3.5 3.5 0 0 0 0-7H8a3.5 3.5 0 0 1 0-7h7.5" />
    </IconBase>
  );
}

/** @public Part of the drawn icon set, not on a screen yet. */
export function PaceIcon({ size = 24, color = colors.text }: IconProps) {
  // The dial is a half circle around (12, 17), where the needle also starts.
  return (
    <IconBase size={size} color={color}>
      <Path d="M3.5 17a8.5 8.5 0 1 1 17 0" />
      <Path d="m12 17 4-5.5M6 17h.01M18 17h.01" />
    </IconBase>
  );
}

/**
 * The stem starts at y 14, the bottom of the cup (9 + 5).
 */
export function TrophyIcon({ size = 24, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M7 4h10v5a5 5 0 0 1-10 0V4ZM7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5M12 14v3.5M8 21h8M9.5 17.5h5" />
    </IconBase>
  );
}
