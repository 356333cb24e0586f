/*
 * Draws line icons as SVG outlines on IconBase's default 24-unit grid. Each icon hands its size
 * and colour to IconBase, which puts the stroke on the Svg, and the shapes inside inherit it. The
 * coordinates therefore stay the same at any size: only the viewBox scaling changes.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../theme';
import { IconBase, type IconProps } from './IconBase';

export function MailIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} />
      <Path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </IconBase>
  );
}

/**
 * Both sound waves are centred on y 12: the inner arc runs from 9 to 15, the outer from 6.5 to
 * 17.5.
 */
export function SpeakerIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4v-5ZM15.5 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" />
    </IconBase>
  );
}

/** @public Part of the drawn icon set, not on a screen yet. */
export function EditIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4ZM13.5 6.5l4 4" />
    </IconBase>
  );
}

export function TrashIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 13.5h10l1-13.5M10 10.5v6M14 10.5v6" />
    </IconBase>
  );
}

/**
 * The teeth reach the ring: the top one runs from y 2.5 to 5.2, just past the ring's top at y 5
 * (12 − 7).
 */
export function GearIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Circle cx={12} cy={12} r={3} />
      <Path d="M12 2.5v2.7M12 18.8v2.7M2.5 12h2.7M18.8 12h2.7M5.3 5.3l1.9 1.9M16.8 16.8l1.9 1.9M5.3 18.7l1.9-1.9M16.8 7.2l1.9-1.9" />
      <Circle cx={12} cy={12} r={7} />
    </IconBase>
  );
}

/**
 * The heart is the same path as HeartIcon's in statIcons.tsx, so a change of shape belongs in
 * both.
 */
export function HeartPulseIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M12 20.5s-8-4.6-8-10.6A4.4 4.4 0 0 1 12 7.4a4.4 4.4 0 0 1 8 2.5c0 6-8 10.6-8 10.6Z" />
      <Path d="M6 12.5h3l1.5-2.5 2.5 5 1.5-2.5H18" />
    </IconBase>
  );
}

export function InfoIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5.5M12 7.5h.01" />
    </IconBase>
  );
}

/**
 * The shackle ends at y 10.5, the body's top edge, so the two must move together.
 */
export function LockIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2.5} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" />
    </IconBase>
  );
}

export function CloudIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M7 18.5a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 17.8 9 4.8 4.8 0 0 1 17 18.5H7Z" />
    </IconBase>
  );
}
