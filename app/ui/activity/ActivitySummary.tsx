/*
 * Draws three rows of the activity tab: the totals, the badges and the records. The components
 * hold no state: they lay out tiles prepared elsewhere, and taps go back to the caller through
 * callbacks. The badges row gets its medal, count and spoken label from one badgesRow call, while
 * the other two rows map over the tiles they are given. A record tile becomes a button only when a
 * run stands behind it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EarnedBadge } from '../../history';
import { Medal } from '../badges';
import { ChevronRightIcon } from '../icons';
import { CoverButton } from '../kit';
import { colors, fonts, spacing } from '../theme';
import { badgesRow, recordLabel, type RecordTile, type TotalTile } from './activitySummary';
import { SUMMARY_LINK } from './activityTexts';

/**
 * Value and label are read as one phrase, because the tile itself is the accessible element. The
 * label doubles as the list key, so labels have to differ within one row.
 */
export function TotalsRow({ tiles }: { tiles: readonly TotalTile[] }) {
  return (
    <View style={styles.totals}>
      {tiles.map((tile) => (
        <View
          key={tile.label}
          style={styles.total}
          accessible
          accessibilityLabel={`${tile.value} ${tile.label}`}
        >
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.totalValue}>
            {tile.value}
          </Text>
          <Text numberOfLines={1} style={styles.totalLabel}>
            {tile.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The whole row is one button that opens the badges. The caller passes the earned badges in, so
 * nothing here walks the history.
 */
export function BadgesRow({
  earned,
  onPress,
}: {
  earned: readonly EarnedBadge[];
  onPress: () => void;
}) {
  // One result feeds both the shown parts and the spoken label, which keeps the medal, the count
  // and the label in step.
  const row = badgesRow(earned);
  return (
    <CoverButton
      onPress={onPress}
      label={row.label}
      style={styles.badges}
      contentStyle={styles.badgesLine}
      testID="badges-row"
    >
      <Medal badge={row.badge} earned={row.earned} size={40} />
      <Text style={styles.badgesText} numberOfLines={1}>
        Badges <Text style={styles.muted}>{row.count}</Text>
      </Text>
      <Text style={styles.link}>{SUMMARY_LINK}</Text>
      <ChevronRightIcon />
    </CoverButton>
  );
}

/**
 * Draws the records side by side. Tapping a tile hands the id of its run to onOpenRun; a tile
 * without a run can't be tapped but is still read out through the same recordLabel text.
 */
export function RecordsRow({
  tiles,
  onOpenRun,
}: {
  tiles: readonly RecordTile[];
  onOpenRun: (id: string) => void;
}) {
  return (
    <View style={styles.records}>
      {tiles.map((tile) => {
        // Held in a const so that the check below still counts inside the onPress closure, where
        // onOpenRun needs a string.
        const { runId } = tile;
        const body = (
          <>
            <Text numberOfLines={1} adjustsFontSizeToFit style={styles.recordValue}>
              {tile.value}
            </Text>
            <Text numberOfLines={1} style={styles.recordLabel}>
              {tile.label}
            </Text>
            <Text numberOfLines={2} style={styles.recordHint}>
              {tile.hint}
            </Text>
          </>
        );
        // An absent or empty id gives the plain view. Both branches carry the key, as either can
        // be the element the list sees.
        return runId ? (
          <CoverButton
            key={tile.label}
            onPress={() => onOpenRun(runId)}
            label={recordLabel(tile)}
            style={styles.record}
          >
            <View style={styles.recordBody}>{body}</View>
          </CoverButton>
        ) : (
          <View
            key={tile.label}
            accessible
            accessibilityLabel={recordLabel(tile)}
            style={styles.record}
          >
            {body}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The tiles combine flex: 1 with minWidth: 0, so they share the row evenly and a long text shrinks
 * or is cut off instead of widening its own tile. Tabular figures give the digits equal widths.
 */
const styles = StyleSheet.create({
  totals: { flexDirection: 'row', gap: spacing.md },
  total: { flex: 1, minWidth: 0 },
  totalValue: {
    fontFamily: fonts.displayItalic,
    fontSize: 38,
    lineHeight: 42,
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  totalLabel: { fontFamily: fonts.bodyBold, fontSize: 12, color: colors.textMuted },
  badges: {
    minHeight: 64,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.sm,
    justifyContent: 'center',
  },
  badgesLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badgesText: { flex: 1, fontFamily: fonts.bodyBold, fontSize: 16, color: colors.text },
  muted: { fontFamily: fonts.body, color: colors.textMuted },
  link: {
    fontFamily: fonts.bodyBold,
    fontSize: 14,
    color: colors.text,
    textDecorationLine: 'underline',
  },
  records: { flexDirection: 'row', gap: spacing.sm },
  record: { flex: 1, minWidth: 0, minHeight: 48, gap: 2 },
  recordBody: { flex: 1, minWidth: 0, gap: 2 },
  recordValue: {
    fontFamily: fonts.displayItalic,
    fontSize: 28,
    lineHeight: 32,
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  recordLabel: {
    fontFamily: fonts.bodyBold,
    fontSize: 12,
    color: colors.text,
    textTransform: 'uppercase',
  },
  recordHint: { fontFamily: fonts.body, fontSize: 12, lineHeight: 16, color: colors.textMuted },
});
