/*
 * Lays the next turn, or the notice of being off the route, over the top of the map.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NavigationState } from '../../geo/navigator';
import { colors, fonts, radius, spacing } from '../theme';
import { OFF_ROUTE_BANNER, bannerDistance } from './runRules';

/**
 * The tracker gives the way back's next turn while one is followed; off the
 * route before there is one, the planned route's next turn would mislead.
 */
export function TurnBanner({
  nav,
  following,
}: {
  nav: NavigationState | null;
  following: boolean;
}) {
  // No navigation state exists before the first fix, so there is nothing to show.
  if (!nav) return null;
  // Off the route with a turn 300 m ahead, this gives null until a way back is followed; after
  // that nav.next is shown.
  const next = nav.offRoute && !following ? null : nav.next;
  // On the route without a next turn the banner disappears; off the route it stays and shows the
  // notice in the warning colour.
  if (!next && !nav.offRoute) return null;
  return (
    <View
      accessible
      accessibilityLiveRegion="polite"
      testID="turn-banner"
      style={[styles.banner, { backgroundColor: next ? colors.accent : colors.warning }]}
    >
      {next ? (
        <>
          <Text style={styles.distance}>{bannerDistance(next.distance)}</Text>
          <Text numberOfLines={2} style={styles.text}>
            {next.instruction.text}
          </Text>
        </>
      ) : (
        <Text style={styles.text}>{OFF_ROUTE_BANNER}</Text>
      )}
    </View>
  );
}

/**
 * Absolute, so the map keeps its size when the banner comes and goes.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    right: spacing.sm,
    borderRadius: radius.md,
    padding: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  distance: { fontFamily: fonts.display, fontSize: 30, color: colors.accentText },
  text: {
    flex: 1,
    fontFamily: fonts.bodyBold,
    fontSize: 16,
    lineHeight: 21,
    color: colors.accentText,
  },
});
