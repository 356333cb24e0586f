/*
 * Shows newly earned badges one at a time in a modal, moving on with a button until the last one
 * calls onDone. The position in the list drives everything: it picks the badge, starts its haptics
 * and screen reader announcement, and keys the medal and confetti so that both animations start
 * afresh. The two animated helpers follow the reduced motion setting, which can be null as well as
 * true or false, and they treat null differently.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Modal, StyleSheet, Text, View } from 'react-native';

import type { Badge } from '../../history';
import type { Haptics } from '../../platform/haptics';
import { Confetti, Medal } from '../badges';
import { Body, Button, Label, useWindowSize } from '../kit';
import { useReducedMotion } from '../motion/ReducedMotion';
import { colors, fonts, spacing } from '../theme';
import { achievedText, celebrationLabel } from './finishRules';
import { FALL_MS, FALL_OPACITY, easeOutQuad, fallingPieces } from './fallingConfetti';
import { LAST_BADGE_DONE, NEXT_BADGE, badgeEarned } from './finishTexts';
import { quietly } from '../../platform/quietly';

export interface BadgeCelebrationProps {
  badges: readonly Badge[];
  haptics: Pick<Haptics, 'success' | 'impact'>;
  onDone: () => void;
}

/** Over the finish view: each new badge in turn, with its medal, haptics and confetti. */
export function BadgeCelebration({ badges, haptics, onDone }: BadgeCelebrationProps) {
  const [index, setIndex] = useState(0);
  const badge = badges[index];
  // With one badge this is true at once, so the button closes the celebration on the first press.
  const last = index >= badges.length - 1;
  const { width } = useWindowSize();

  // Runs when another badge comes up: one pulse at once, a heavy one after 250 ms and a medium one
  // after 450 ms. The cleanup cancels the pulses still waiting, so someone who taps on quickly
  // doesn't feel the previous badge's beats under the next one.
  useEffect(() => {
    if (!badge) return undefined;
    const pulse = (give: () => Promise<void>) => void quietly('a pulse is a nicety', give);
    pulse(() => haptics.success());
    const heavy = setTimeout(() => pulse(() => haptics.impact('heavy')), 250);
    const medium = setTimeout(() => pulse(() => haptics.impact('medium')), 450);
    AccessibilityInfo.announceForAccessibility(badgeEarned(badge.title));
    return () => {
      clearTimeout(heavy);
      clearTimeout(medium);
    };
  }, [badge, haptics]);

  // Stands below the hooks because React needs them to run in the same order on every render. It
  // covers an empty list.
  if (!badge) return null;
  const next = () => (last ? onDone() : setIndex(index + 1));

  // A close request from the system, such as Android's back button, ends the whole celebration
  // through onDone and skips the badges still to come.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDone}
      accessibilityLabel={celebrationLabel(index, badges.length)}
    >
      <View style={styles.backdrop}>
        <FallingConfetti key={`confetti-${index}`} />
        <View style={styles.content}>
          <Label style={styles.label}>{celebrationLabel(index, badges.length)}</Label>
          <SpringIn key={`medal-${index}`}>
            <Medal badge={badge} earned size={Math.min(220, width * 0.55)} />
          </SpringIn>
          <Text accessibilityRole="header" style={styles.title}>
            {badge.title}
          </Text>
          <Body muted style={styles.how}>
            {achievedText(badge.how)}
          </Body>
        </View>
        <View style={styles.footer}>
          <Button title={last ? LAST_BADGE_DONE : NEXT_BADGE} size="lg" onPress={next} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Plays once per mount. The caller's key changes with the badge, and that remount is what puts the
 * progress back at 0 for the next medal.
 */
function SpringIn({ children }: { children: React.ReactNode }) {
  const reduced = useReducedMotion();
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduced !== false) return undefined;
    const spring = Animated.spring(t, {
      toValue: 1,
      friction: 5,
      tension: 70,
      useNativeDriver: false,
    });
    spring.start();
    return () => spring.stop();
  }, [reduced, t]);
  // Null and true both show the medal at rest, so it is visible even while the setting is
  // undecided.
  if (reduced !== false) return <View>{children}</View>;
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['-25deg', '0deg'] });
  // The spring overshoots 1, and scale and rotation follow it: at 1.1 they give 1.07 and 2.5
  // degrees. Opacity is clamped because it has no meaning above 1.
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <Animated.View style={{ opacity, transform: [{ scale }, { rotate }] }}>
      {children}
    </Animated.View>
  );
}

function FallingConfetti() {
  const reduced = useReducedMotion();
  const { width, height } = useWindowSize();
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduced !== false) return undefined;
    const fall = Animated.timing(t, {
      toValue: 1,
      duration: FALL_MS,
      easing: easeOutQuad,
      useNativeDriver: false,
    });
    fall.start();
    return () => fall.stop();
  }, [reduced, t]);
  // Null draws nothing, since choosing too early could show still confetti and then swap it for
  // falling pieces. True gets the still version.
  if (reduced === null) return null;
  if (reduced) return <Confetti width={width} height={height} />;
  // One opacity is shared by the falling pieces. Its input is the eased progress, not time: full
  // opacity comes after about 0.13 s and fading starts after about 1.6 s of the 2.6 s.
  const opacity = t.interpolate({
    inputRange: [...FALL_OPACITY.inputRange],
    outputRange: [...FALL_OPACITY.outputRange],
  });
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
      testID="falling-confetti"
    >
      {fallingPieces(height).map((piece, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            left: piece.x * width,
            top: 0,
            width: piece.width,
            height: piece.height,
            borderRadius: 2,
            backgroundColor: colors[piece.color],
            opacity,
            transform: [
              {
                translateY: t.interpolate({
                  inputRange: [0, 1],
                  outputRange: [piece.fromY, piece.toY],
                }),
              },
              {
                rotate: t.interpolate({
                  inputRange: [0, 1],
                  outputRange: ['0deg', `${piece.turn}deg`],
                }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, padding: spacing.lg },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  label: { color: colors.accent },
  title: {
    fontFamily: fonts.displayItalic,
    fontSize: 44,
    lineHeight: 48,
    color: colors.text,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  how: { textAlign: 'center' },
  footer: { paddingBottom: spacing.md },
});
