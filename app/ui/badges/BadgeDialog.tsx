/*
 * Shows one badge in a dialog: its medal, then either the day it was earned followed by how it is
 * earned, or how to earn it with a progress bar when there is progress. The parent owns the open
 * state: a non-null entry shows the dialog, and onClose, wired to both the dialog and its button,
 * tells the parent to clear it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { relativeDay, type BadgeProgress } from '../../history';
import { Button, Dialog, ProgressBar } from '../kit';
import { colors, fonts } from '../theme';
import type { BadgeEntry } from './badgeGrid';
import { progressText } from './badgeGrid';
import { Medal } from './Medal';
import { BADGE_DIALOG_CLOSE } from './badgeTexts';

export interface BadgeDialogProps {
  /**
   * Null hides the dialog; the title is then an empty string and no body is rendered.
   */
  entry: BadgeEntry | null;
  /** Progress of the shown badge when it counts toward a target. */
  progress: BadgeProgress | undefined;
  now: number;
  onClose: () => void;
}

/**
 * Progress is ignored for an earned badge, even when passed. For an open one, 3 of 5 hands 0.6 to
 * the bar.
 */
export function BadgeDialog({ entry, progress, now, onClose }: BadgeDialogProps) {
  const badge = entry?.badge;
  const earnedAt = entry?.earnedAt;
  // Compared with undefined rather than tested for truthiness, so a time of 0 still counts as
  // earned. The check also narrows earnedAt to a number for relativeDay.
  const earned = earnedAt !== undefined;
  return (
    <Dialog
      visible={entry !== null}
      title={badge?.title ?? ''}
      onClose={onClose}
      actions={<Button title={BADGE_DIALOG_CLOSE} variant="secondary" onPress={onClose} />}
    >
      {badge ? (
        <View style={styles.body}>
          <Medal badge={badge} earned={earned} size={120} />
          <Text style={styles.lead}>
            {earned ? `Behaald: ${relativeDay(earnedAt, now)}` : badge.how}
          </Text>
          {!earned && progress ? (
            <View style={styles.progress}>
              <ProgressBar
                value={progress.current / progress.target}
                label={`${badge.title}: voortgang`}
              />
              <Text style={styles.muted}>{progressText(badge, progress)}</Text>
            </View>
          ) : null}
          {earned ? <Text style={styles.muted}>{badge.how}</Text> : null}
        </View>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12 },
  lead: {
    fontFamily: fonts.bodyBold,
    fontSize: 16,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'center',
  },
  progress: { alignSelf: 'stretch', gap: 8 },
  muted: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 21,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
