/*
 * Draws arrows, chevrons and other small control icons through IconBase, which supplies the stroke
 * that the paths inherit. The defaults differ per icon in size, colour and line width, so a caller
 * that passes nothing gets that icon's own look.
 */
import { Path } from 'react-native-svg';

import { colors } from '../theme';
import { IconBase, type IconProps } from './IconBase';

/**
 * The stroke is 2.5 here instead of IconBase's default 2, which makes the arrow heavier than the
 * chevrons.
 */
export function ArrowLeftIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color} strokeWidth={2.5}>
      <Path d="M19 12H5M11.5 5.5 5 12l6.5 6.5" />
    </IconBase>
  );
}

export function ChevronRightIcon({ size = 20, color = colors.textMuted }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="m9 5.5 6.5 6.5L9 18.5" />
    </IconBase>
  );
}

export function ChevronDownIcon({ size = 20, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="m5.5 9 6.5 6.5L18.5 9" />
    </IconBase>
  );
}

export function CheckIcon({ size = 18, color = colors.accentText }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="m4.5 12.5 5 5 10-11" />
    </IconBase>
  );
}

export function CloseIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <IconBase size={size} color={color}>
      <Path d="M6 6l12 12M18 6 6 18" />
    </IconBase>
  );
}

// The play triangle is the one filled icon: it sits on the accent Start button.
export function PlayIcon({ size = 30, color = colors.accentText }: IconProps) {
  // IconBase sets fill to "none", so without its own fill the triangle would be an outline.
  return (
    <IconBase size={size} color={color}>
      <Path
        d="M8 5.2v13.6c0 .8.9 1.3 1.6.9l10.6-6.8c.6-.4.6-1.3 0-1.7L9.6 4.3C8.9 3.9 8 4.4 8 5.2Z"
        fill={color}
      />
    </IconBase>
  );
}
