/*
 * Shows the history of runs as one scrolling list, with totals and badges above it and the week
 * chart, records and total time below it. Everything is derived from the history in the profile
 * store, plus the current time for what depends on it. While the profile loads, or when there are
 * no runs, a plain page takes the place of the list. Opening a run, opening the badges and
 * starting a training are left to the callbacks.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Run } from '../../data/records';
import { useProfileState } from '../../data/profileStoreContext';
import { earnedBadges, newestFirst, weeklyKm } from '../../history';
import { ActivityIcon } from '../icons';
import { Divider, EmptyState, Label, Loading, ScreenHeader, SectionTitle } from '../kit';
import { TAB_BAR_SPACE, colors, fonts, spacing } from '../theme';
import { BadgesRow, RecordsRow, TotalsRow } from './ActivitySummary';
import { recordTiles, totalTiles, totalTimeText } from './activitySummary';
import { RunRow } from './RunRow';
import { useNow } from './useNow';
import { WeekChart } from './WeekChart';
import * as T from './activityTexts';

export interface ActivityTabProps {
  /**
   * Gets the id of a run, from a tapped row as well as from a record tile.
   */
  onOpenRun: (id: string) => void;
  onOpenBadges: () => void;
  /**
   * Used by the empty state only, as the way on for someone without runs.
   */
  onStartTraining: () => void;
}

/**
 * One shared array, because a fresh [] on each render would count as a changed history and make
 * the memos below run again.
 */
const NO_RUNS: readonly Run[] = [];

export function ActivityTab({ onOpenRun, onOpenBadges, onStartTraining }: ActivityTabProps) {
  const insets = useSafeAreaInsets();
  const now = useNow();
  const loading = useProfileState((s) => s.loading);
  const history = useProfileState((s) => s.profile?.history) ?? NO_RUNS;
  // Badges and records walk the whole history: once per change of it.
  const earned = useMemo(() => earnedBadges(history), [history]);
  const runs = useMemo(() => newestFirst(history), [history]);
  // The weeks and the records are also counted from the current time, so a new value of now
  // recalculates them even when the history stayed the same.
  const weeks = useMemo(() => weeklyKm(history, now), [history, now]);
  const records = useMemo(() => recordTiles(history, now), [history, now]);
  // Keeps its identity between renders, so the memoized rows can skip redrawing. A run without an
  // id can't be looked up, and tapping it does nothing.
  const openRun = useCallback(
    (run: Run) => {
      if (run.id) onOpenRun(run.id);
    },
    [onOpenRun],
  );

  // The bottom padding adds the tab bar's space to the safe area inset, so the last line can
  // scroll clear of the bar.
  const pad = {
    paddingTop: insets.top + spacing.lg,
    paddingLeft: insets.left + spacing.lg,
    paddingRight: insets.right + spacing.lg,
    paddingBottom: TAB_BAR_SPACE + insets.bottom + spacing.xl,
  };

  // Loading goes first: the invitation to start a training appears only once reading is done and
  // the history is really empty.
  if (loading || history.length === 0) {
    return (
      <View style={[styles.page, pad]}>
        <ScreenHeader title={T.ACTIVITY_TITLE} />
        {loading ? (
          <Loading />
        ) : (
          <EmptyState
            icon={<ActivityIcon size={40} color={colors.textMuted} />}
            title={T.NO_RUNS_TITLE}
            body={T.NO_RUNS_BODY}
            action={T.NO_RUNS_ACTION}
            onAction={onStartTraining}
          />
        )}
      </View>
    );
  }

  // Worked out once for both the shown text and its spoken label.
  const totalTime = totalTimeText(history);
  // Header and footer belong to the list, so the page scrolls as a whole and the rows stay
  // virtualized. A run without an id gets its position as key, for instance run-3.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={pad}
      data={runs}
      keyExtractor={(run, i) => run.id || `run-${i}`}
      initialNumToRender={8}
      renderItem={({ item }) => <RunRow run={item} onPress={openRun} now={now} />}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={
        <View style={styles.header}>
          <ScreenHeader title={T.ACTIVITY_TITLE} />
          <TotalsRow tiles={totalTiles(history)} />
          <BadgesRow earned={earned} onPress={onOpenBadges} />
          <SectionTitle title={T.RUNS_TITLE} />
        </View>
      }
      ListFooterComponent={
        <View style={styles.footer}>
          <SectionTitle title={T.STATS_TITLE} />
          <Label>{T.KM_PER_WEEK}</Label>
          <WeekChart weeks={weeks} />
          <Divider />
          <Label>{T.RECORDS_TITLE}</Label>
          <RecordsRow tiles={records} onOpenRun={onOpenRun} />
          <Divider />
          <View
            style={styles.totalTime}
            accessible
            accessibilityLabel={T.totalTimeLabel(totalTime)}
          >
            <Label>{T.TOTAL_TIME}</Label>
            <Text style={styles.totalTimeValue}>{totalTime}</Text>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  header: { gap: spacing.md, marginBottom: spacing.sm },
  footer: { gap: spacing.md, marginTop: spacing.xl },
  totalTime: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  totalTimeValue: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.text },
});
