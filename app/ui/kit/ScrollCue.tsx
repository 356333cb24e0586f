import { Pressable, StyleSheet } from 'react-native';

import { ChevronDownIcon } from '../icons';
import { colors, radius, spacing } from '../theme';
import { SCROLL_CUE_LABEL } from './kitTexts';

/** Slack (px) under which content counts as fully shown: rounding, not content. */
const SLACK_PX = 4;

/** Whether part of the content lies below the visible part of a scroll view. */
export function moreBelow(viewport: number, content: number, offset: number): boolean {
  return viewport > 0 && content - (offset + viewport) > SLACK_PX;
}

/** A round button at the foot of a scroll view that says there is more, and scrolls to it. */
export function ScrollCue({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SCROLL_CUE_LABEL}
      onPress={onPress}
      style={styles.cue}
      testID="scroll-cue"
    >
      <ChevronDownIcon size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cue: {
    // In the right margin, where it covers least of the text it points past.
    position: 'absolute',
    right: spacing.xs,
    bottom: spacing.sm,
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
