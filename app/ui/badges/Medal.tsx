/*
 * Draws a badge as a medal in layers: an SVG with ribbon tails, rosette and dashed ring, then a
 * face with the glyph and an optional mark, then a lock disc in the corner while it is not earned.
 * The SVG shapes live on the medal grid and scale through the viewBox, while the other layers get
 * pixel sizes from medalMetrics. The outer view carries one spoken label for the whole picture.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Polygon } from 'react-native-svg';

import type { Badge } from '../../history';
import { LockIcon } from '../icons';
import { colors, fonts } from '../theme';
import {
  MEDAL_CENTER,
  MEDAL_GRID,
  RIBBON_TAILS,
  medalMetrics,
  polygonPoints,
  rosettePoints,
} from './medalGeometry';
import { MedalGlyph } from './medalGlyphs';
import { medalEarned, medalNotEarned } from './badgeTexts';

export interface MedalProps {
  badge: Badge;
  earned: boolean;
  size?: number;
}

/**
 * Built once when the module loads and shared by all medals: the outline is the same on the grid
 * at any size, and its 129 points need not be recomputed per render.
 */
const ROSETTE = rosettePoints();
/**
 * These strings also serve as React keys for the tails, so they must differ from each other.
 */
const TAILS = RIBBON_TAILS.map(polygonPoints);

/**
 * Names the badge and its state but not how to earn it; cellLabel adds that for the grid.
 */
export function medalLabel(badge: Badge, earned: boolean): string {
  return earned ? medalEarned(badge.title) : medalNotEarned(badge.title);
}

function MedalView({ badge, earned, size = 88 }: MedalProps) {
  // An empty mark means there is no text under the glyph, so the glyph may be larger: at size 88
  // it is 30 without a mark and 19 with one.
  const hasMark = badge.mark !== '';
  // The raise centres the face on the rosette, which sits above the middle of the box. At size 88
  // the face ends 7.04 above the bottom, so its centre is at (88 - 7.04) / 2 = 40.48, the same as
  // 46% of 88. Changing MEDAL_CENTER.y means changing the raise factor too.
  const m = medalMetrics(size, hasMark);
  const rosetteColor = earned ? colors.accent : colors.locked;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={medalLabel(badge, earned)}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${MEDAL_GRID} ${MEDAL_GRID}`} aria-hidden>
        {TAILS.map((points) => (
          <Polygon
            key={points}
            testID="medal-tail"
            points={points}
            fill={earned ? colors.walk : colors.border}
          />
        ))}
        <Polygon testID="medal-rosette" points={ROSETTE} fill={rosetteColor} />
        <Circle cx={MEDAL_CENTER.x} cy={MEDAL_CENTER.y} r={31} fill={colors.surfaceRaised} />
        <Circle
          testID="medal-ring"
          cx={MEDAL_CENTER.x}
          cy={MEDAL_CENTER.y}
          r={27}
          fill="none"
          stroke={rosetteColor}
          strokeWidth={1.5}
          strokeDasharray="3 3"
        />
      </Svg>
      <View pointerEvents="none" style={[styles.face, { bottom: m.raise }]} aria-hidden>
        <MedalGlyph
          kind={badge.kind}
          size={m.glyph}
          color={earned ? colors.accent : colors.textMuted}
        />
        {hasMark ? (
          <Text
            testID="medal-mark"
            numberOfLines={1}
            style={{
              fontFamily: fonts.display,
              fontSize: m.markFont,
              lineHeight: m.markLine,
              color: earned ? colors.text : colors.textMuted,
            }}
          >
            {badge.mark}
          </Text>
        ) : null}
      </View>
      {earned ? null : (
        <View
          testID="medal-lock"
          pointerEvents="none"
          style={[
            styles.lock,
            { width: m.lockDisc, height: m.lockDisc, borderRadius: m.lockDisc / 2 },
          ]}
        >
          <LockIcon size={m.lockIcon} color={colors.text} />
        </View>
      )}
    </View>
  );
}

/** The picture of one badge, earned or not; one accessible element. */
export const Medal = memo(MedalView);

/**
 * The face has no bottom here because it depends on the medal's size and is set inline.
 */
const styles = StyleSheet.create({
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lock: {
    position: 'absolute',
    top: 2,
    right: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
