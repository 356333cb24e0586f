/*
 * Chooses the small picture drawn for each kind of badge. Most pictures are shared app icons, and
 * the moon and the compass are drawn here on the same icon base.
 */
import { Circle, Path, Polygon } from 'react-native-svg';

import type { BadgeKind } from '../../history';
import {
  CheckIcon,
  PlanIcon,
  RouteIcon,
  FlameIcon,
  TodayIcon,
  HeartIcon,
  TrophyIcon,
} from '../icons';
import { IconBase, type IconProps } from '../icons/IconBase';

export function MoonGlyph({ size = 24, color }: IconProps & { color: string }) {
  // Two arcs of radius 8 join the same two points. The short one runs out and the long one runs
  // back, which leaves a crescent between them.
  return (
    <IconBase size={size} color={color} strokeWidth={2.2}>
      <Path d="M19.5 14.5A8 8 0 0 1 9.5 4.5A8 8 0 1 0 19.5 14.5Z" />
    </IconBase>
  );
}

export function CompassGlyph({ size = 24, color }: IconProps & { color: string }) {
  // The needle's corners mirror each other through 12,12, the centre of the ring, so it must be
  // changed in pairs to stay centred.
  return (
    <IconBase size={size} color={color} strokeWidth={2.2}>
      <Circle cx={12} cy={12} r={9} />
      <Polygon points="15.5,8.5 13.5,13.5 8.5,15.5 10.5,10.5" strokeWidth={2} />
    </IconBase>
  );
}

export function MedalGlyph({
  kind,
  size,
  color,
}: {
  kind: BadgeKind;
  size: number;
  color: string;
}) {
  // There is no default case, so a kind added to BadgeKind needs its own case here or the function
  // ends with undefined.
  switch (kind) {
    case 'first':
    case 'count':
      return <CheckIcon size={size} color={color} />;
    case 'week':
      return <PlanIcon size={size} color={color} />;
    case 'plan':
      return <TrophyIcon size={size} color={color} />;
    case 'distance':
    case 'total':
      return <RouteIcon size={size} color={color} />;
    case 'streak':
      return <FlameIcon size={size} color={color} />;
    case 'early':
      return <TodayIcon size={size} color={color} />;
    case 'loyal':
      return <HeartIcon size={size} color={color} />;
    case 'late':
      return <MoonGlyph size={size} color={color} />;
    case 'explorer':
      return <CompassGlyph size={size} color={color} />;
  }
}
