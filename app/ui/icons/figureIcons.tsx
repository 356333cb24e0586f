/*
 * Draws two human figures as line icons: a filled dot without a stroke for the head, and one
 * stroked path for body and limbs. Size and colour have defaults and pass through IconBase, with a
 * heavier stroke set here.
 */
import { Circle, Path } from 'react-native-svg';

import { colors } from '../theme';
import { IconBase, type IconProps } from './IconBase';

export function RunnerIcon({ size = 18, color = colors.accentText }: IconProps) {
  return (
    <IconBase size={size} color={color} strokeWidth={2.6}>
      <Circle cx={15} cy={4} r={1.8} fill={color} stroke="none" />
      <Path d="M6 10.5 9.5 7.5l4 1.5-2 5 3.5 2.5-1.5 5M11.5 14 8 17.5H4M13.5 9l2.5 3h3.5" />
    </IconBase>
  );
}

export function WalkerIcon({ size = 18, color = colors.accentText }: IconProps) {
  return (
    <IconBase size={size} color={color} strokeWidth={2.6}>
      <Circle cx={13} cy={3.8} r={1.8} fill={color} stroke="none" />
      <Path d="M12 8v6.5l2.5 7M12 14.5 9 21.5M12 9 8.5 12v2.5M12 9l3.5 3h2" />
    </IconBase>
  );
}
