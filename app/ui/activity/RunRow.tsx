/*
 * Draws one run of the history as a tappable row: a small tile, the title with its day, and the
 * distance with the duration. The tile reads the run's track itself, so the list only has to pass
 * on the run. The row is memoized, which pays off as long as the caller keeps onPress the same
 * between renders.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '../../coach/script';
import type { Run } from '../../data/records';
import { useTrackStore } from '../../data/trackStoreContext';
import { useTrack } from '../../tracking/useTrack';
import { kmLabel, relativeDay } from '../../history';
import { findSession, runTitle } from '../../plans';
import { BlockStrip } from '../blocks';
import { ChevronRightIcon } from '../icons';
import { TrackSketch } from '../map';
import { CoverButton } from '../kit';
import { colors, fonts, radius, spacing } from '../theme';
import { hasDrawableTrack } from './runDetail';
import { runRowLabel } from './runText';
import { RUN_ROW_HINT } from './activityTexts';

/**
 * Side of the square tile, shared by its style and the sketch, so the drawing fills it exactly.
 */
const TILE = 52;

export interface RunRowProps {
  run: Run;
  /**
   * Gets the run itself, so one function can serve all rows.
   */
  onPress: (run: Run) => void;
  /** What "Vandaag" and "Gisteren" are counted from. */
  now: number;
}

/**
 * Prefers a sketch of the track, falls back to the blocks of the session, and otherwise leaves the
 * tile empty. An empty tile keeps its size, so the titles stay aligned.
 */
function RunTile({ run }: { run: Run }) {
  // A run whose hasTrack is absent counts as having no track.
  const track = useTrack(useTrackStore(), run.id, run.hasTrack === true);
  const session = findSession(run.sessionId)?.session;
  return (
    <View style={styles.tile}>
      {hasDrawableTrack(track) ? (
        <TrackSketch points={track} width={TILE} height={TILE} lineWidth={2.5} />
      ) : session ? (
        <View style={styles.strip}>
          <BlockStrip blocks={session.blocks} height={18} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label is composed separately from the shown texts, with the day in it counted from the same
 * now. A run that wasn't completed gets "Gestopt" after its day.
 */
function RunRowView({ run, onPress, now }: RunRowProps) {
  return (
    <CoverButton
      onPress={() => onPress(run)}
      label={runRowLabel(run, now)}
      hint={RUN_ROW_HINT}
      style={styles.row}
      contentStyle={styles.line}
      testID="run-row"
    >
      <RunTile run={run} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.title}>
          {runTitle(run)}
        </Text>
        <Text numberOfLines={1} style={styles.sub}>
          {relativeDay(run.finishedAt, now)}
          {run.completed ? null : <Text style={styles.stopped}> · Gestopt</Text>}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.title}>{kmLabel(run.distanceMeters)}</Text>
        <Text style={styles.sub}>{clock(run.durationSeconds)}</Text>
      </View>
      <ChevronRightIcon />
    </CoverButton>
  );
}

/** One history row; redrawn only when its run or action changes. */
export const RunRow = memo(RunRowView);

/**
 * The middle column takes the width left over, which pushes the figures and the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { minHeight: 72, paddingVertical: spacing.sm, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  strip: { paddingHorizontal: 6 },
  middle: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  title: { fontFamily: fonts.bodyBold, fontSize: 16, lineHeight: 21, color: colors.text },
  sub: { fontFamily: fonts.body, fontSize: 14, lineHeight: 19, color: colors.textMuted },
  stopped: { fontFamily: fonts.bodyBold, color: colors.warning },
});
