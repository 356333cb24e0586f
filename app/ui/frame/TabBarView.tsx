/*
 * Draws a floating tab bar with a round start button that rises above its middle. The tabs are
 * split into two halves around an empty slot, and the button lies over that slot in a layer of its
 * own. The selection, the navigation and the start action all come in as props, so the view keeps
 * no state of its own. A tab press is announced to the navigator first and navigates after that;
 * the start button bypasses the routes and calls onStart.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Haptics } from '../../platform/haptics';
import { PlayIcon } from '../icons';
import { useReducedMotion } from '../motion/ReducedMotion';
import { colors, fonts, radius } from '../theme';
import { pulseActive } from './pulse';
import { PulseRing } from './PulseRing';
import { startLabel, TABS } from './tabs';
import { quietly } from '../../platform/quietly';
import { START_HINT } from './tabBarTexts';

export const BAR_HEIGHT = 68;
const START_SIZE = 64;
/**
 * Drawn as a border in the background colour, which makes the button 64 + 2 * 5 = 74 wide in all.
 */
const START_RING = 5;
/**
 * How far the accent disc stands above the bar; its ring starts another 5 higher, so the column's
 * top is -30.
 */
const START_RISE = 25;
/**
 * 80 wide, which leaves 3 free on either side of the 74 wide button.
 */
const SLOT_WIDTH = START_SIZE + 16;

export interface TabRoute {
  key: string;
  name: string;
}

export interface TabBarViewProps {
  routes: readonly TabRoute[];
  selectedIndex: number;
  /** Announces a press to the navigator; true when a listener cancelled it. */
  emitTabPress: (route: TabRoute) => boolean;
  navigate: (route: TabRoute) => void;
  /** The profile's session index, null without a profile. */
  sessionIndex: number | null;
  onStart: () => void;
  haptics: Pick<Haptics, 'selection' | 'impact'>;
}

export function TabBarView({
  routes,
  selectedIndex,
  emitTabPress,
  navigate,
  sessionIndex,
  onStart,
  haptics,
}: TabBarViewProps) {
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  // An index outside the routes gives an empty name instead of an error.
  const selectedName = routes[selectedIndex]?.name ?? '';
  // With an odd number of routes the extra tab goes left: 5 gives 3 and 2, 4 gives 2 and 2.
  const half = Math.ceil(routes.length / 2);

  // i counts over all routes, so the right half has to add half to its own index, or the wrong tab
  // would light up. A route that is missing from TABS shows its name and no icon.
  const renderTab = (route: TabRoute, i: number) => {
    const spec = TABS.find((t) => t.name === route.name);
    const label = spec?.label ?? route.name;
    const selected = i === selectedIndex;
    const color = selected ? colors.accent : colors.textMuted;
    const onPress = () => {
      // Announced before the check on selected, so listeners also hear a press on the tab that is
      // already open.
      const cancelled = emitTabPress(route);
      if (cancelled || selected) return;
      // Not awaited, so navigation does not wait for the haptics.
      void quietly('a pulse is a nicety', () => haptics.selection());
      navigate(route);
    };
    return (
      <Pressable
        key={route.key}
        onPress={onPress}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={selected}
        style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
      >
        <View style={[styles.indicator, selected && styles.indicatorOn]} />
        {spec ? <spec.Icon size={24} color={color} /> : null}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={[
            styles.label,
            { color, fontFamily: selected ? fonts.bodyBold : fonts.bodyMedium },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  const start = () => {
    // Compared with null because 0 is a valid session index.
    if (sessionIndex === null) return;
    void quietly('a pulse is a nicety', () => haptics.impact('medium'));
    onStart();
  };

  // The start column spans the full width on top of the bar; box-none lets touches beside the
  // button through to the tabs. The bar floats at least 16 above the bottom edge: an inset of 0
  // gives 8 + 8, an inset of 34 gives 42. The pulse ring comes before the button, so it is painted
  // underneath.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrap, { bottom: Math.max(insets.bottom, 8) + 8 }]}
    >
      <View style={styles.bar} accessibilityRole="tablist">
        {routes.slice(0, half).map((r, i) => renderTab(r, i))}
        <View style={styles.slot} />
        {routes.slice(half).map((r, i) => renderTab(r, i + half))}
      </View>
      <View pointerEvents="box-none" style={styles.startColumn}>
        <View style={styles.startHolder}>
          {pulseActive(selectedName, reduced) ? <PulseRing size={START_SIZE} /> : null}
          <Pressable
            testID="start-button"
            onPress={start}
            accessibilityRole="button"
            accessibilityLabel={startLabel(sessionIndex)}
            accessibilityHint={START_HINT}
            style={({ pressed }) => [styles.start, pressed && styles.startPressed]}
          >
            <PlayIcon size={30} />
          </Pressable>
        </View>
        <Text style={styles.startWord} importantForAccessibility="no" accessibilityElementsHidden>
          Start
        </Text>
      </View>
    </View>
  );
}

/**
 * React Native draws a border inside the width, so start is 74 wide to keep a 64 disc of accent
 * colour, the size PulseRing gets. The holder has the same 74, which centres both on one point.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, height: BAR_HEIGHT },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 8,
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    paddingTop: 6,
  },
  pressed: { opacity: 0.7 },
  indicator: {
    position: 'absolute',
    top: 6,
    width: 18,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'transparent',
  },
  indicatorOn: { backgroundColor: colors.accent },
  label: { fontSize: 11, letterSpacing: 0.2 },
  slot: { width: SLOT_WIDTH },
  startColumn: {
    position: 'absolute',
    top: -START_RISE - START_RING,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  startHolder: {
    width: START_SIZE + 2 * START_RING,
    height: START_SIZE + 2 * START_RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: {
    width: START_SIZE + 2 * START_RING,
    height: START_SIZE + 2 * START_RING,
    borderRadius: (START_SIZE + 2 * START_RING) / 2,
    borderWidth: START_RING,
    borderColor: colors.bg,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startPressed: { transform: [{ scale: 0.94 }] },
  startWord: {
    marginTop: 2,
    fontFamily: fonts.bodyBold,
    fontSize: 11,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: colors.text,
  },
});
