import { Pressable, StyleSheet } from 'react-native';

import { ChevronDownIcon } from '../icons';
import { colors, radius, spacing } from '../theme';

export const SCROLL_CUE_LABEL = 'Meer hieronder';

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
      <ChevronDownIcon size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cue: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: spacing.sm,
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
