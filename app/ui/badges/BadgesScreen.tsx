/*
 * Shows the badge table as two grids, earned first and still open below, under a count line, with
 * a dialog for the tapped badge. The run history is split into sections once per history. A tap
 * stores the entry and the moment of the tap; the dialog reads both, plus the progress computed
 * for that entry, and closing it clears just the entry.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Run } from '../../data/records';
import { BADGES, badgeProgress, earnedBadges } from '../../history';
import { Body, CoverButton, Label, Screen, ScreenHeader, useWindowSize } from '../kit';
import { colors, fonts, spacing } from '../theme';
import { BadgeDialog } from './BadgeDialog';
import { BADGES_TITLE, EARNED_SECTION, OPEN_SECTION } from './badgeTexts';
import {
  CELL_GAP,
  badgeSections,
  cellLabel,
  cellMedalSize,
  cellWidth,
  gridColumns,
  summaryLine,
  type BadgeEntry,
} from './badgeGrid';
import { Medal } from './Medal';

export interface BadgesScreenProps {
  history: readonly Run[];
  onBack: () => void;
  /** The moment "Behaald: …" is told against; the current time when not given. */
  now?: number;
}

/**
 * One tappable badge. Its spoken label comes from cellLabel, which adds how to earn the badge
 * while it is still open. The medal follows the cell: a cell of 79 gets a medal of 71, and from 92
 * up it stays at 84.
 */
function BadgeCell({
  entry,
  width,
  onPress,
}: {
  entry: BadgeEntry;
  width: number;
  onPress: () => void;
}) {
  const earned = entry.earnedAt !== undefined;
  return (
    <CoverButton
      label={cellLabel(entry.badge, earned)}
      onPress={onPress}
      style={[styles.cell, { width }]}
      contentStyle={styles.inner}
      pressedStyle={styles.pressed}
    >
      <Medal badge={entry.badge} earned={earned} size={cellMedalSize(width)} />
      <Text numberOfLines={3} style={[styles.title, !earned && styles.titleOpen]}>
        {entry.badge.title}
      </Text>
    </CoverButton>
  );
}

function Section({
  title,
  entries,
  cell,
  onOpen,
}: {
  title: string;
  entries: readonly BadgeEntry[];
  cell: number;
  onOpen: (entry: BadgeEntry) => void;
}) {
  // Drops the heading together with the grid, so someone without any earned badge sees no bare
  // "Behaald" heading.
  if (entries.length === 0) return null;
  return (
    <View style={styles.section}>
      <Label accessibilityRole="header">{title}</Label>
      <View style={styles.grid}>
        {entries.map((entry) => (
          <BadgeCell
            key={entry.badge.id}
            entry={entry}
            width={cell}
            onPress={() => onOpen(entry)}
          />
        ))}
      </View>
    </View>
  );
}

export function BadgesScreen({ history, onBack, now }: BadgesScreenProps) {
  const { width } = useWindowSize();
  // Quadratic in the history at worst: once per history, not per render.
  const sections = useMemo(() => badgeSections(earnedBadges(history)), [history]);
  // Null means the dialog is closed.
  const [shown, setShown] = useState<BadgeEntry | null>(null);
  // The moment the dialog opened, so its "Behaald: Vandaag" is told against the time it is read.
  const [openedAt, setOpenedAt] = useState(0);
  // A now passed as prop wins over the clock, which keeps the day word predictable for a caller
  // that sets it. Both setters run in one press handler, so React applies them in the same render
  // and the dialog does not appear with an older moment.
  const open = (entry: BadgeEntry) => {
    setOpenedAt(now ?? Date.now());
    setShown(entry);
  };
  // The column count comes first because the width depends on it: a window of 390 gives 4 columns
  // of floor((390 - 48 - 24) / 4) = 79. Rounding down matters in the wrapping grid, where cells
  // slightly too wide would push the last one to the next row.
  const cell = cellWidth(width, gridColumns(width));
  // Skipped while the dialog is closed or shows an earned badge, since neither displays progress.
  // Otherwise it is recomputed when another entry is opened or the history changes.
  const progress = useMemo(
    () => (shown && shown.earnedAt === undefined ? badgeProgress(shown.badge, history) : undefined),
    [shown, history],
  );

  return (
    <Screen>
      <ScreenHeader title={BADGES_TITLE} onBack={onBack} />
      <Body muted>{summaryLine(sections.earned.length, BADGES.length)}</Body>
      <Section title={EARNED_SECTION} entries={sections.earned} cell={cell} onOpen={open} />
      <Section title={OPEN_SECTION} entries={sections.open} cell={cell} onOpen={open} />
      <BadgeDialog
        entry={shown}
        progress={progress}
        now={openedAt}
        onClose={() => setShown(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm + 4, marginTop: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CELL_GAP },
  cell: { paddingVertical: 4, minHeight: 48 },
  inner: { alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.75 },
  title: {
    fontFamily: fonts.bodyBold,
    fontSize: 13,
    lineHeight: 17,
    color: colors.text,
    textAlign: 'center',
  },
  titleOpen: { color: colors.textMuted },
});
