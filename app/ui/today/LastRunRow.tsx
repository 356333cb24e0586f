/*
 * Draws one run as a pressable row: a small picture, the title and time of the run, and its
 * distance and duration. The texts come from `lastRunTexts`, while `Tile` picks the picture from
 * what is known of the run. Everything depends on the props alone, so the row follows when the
 * caller passes a track that has been read later.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Run } from '../../data/records';
import type { Track } from '../../geo';
import { findSession } from '../../plans/lookup';
import { BlockStrip } from '../blocks';
import { ChevronRightIcon } from '../icons';
import { CoverButton } from '../kit';
import { TrackSketch } from '../map';
import { colors, fonts, radius } from '../theme';
import { lastRunTexts } from './lastRunRow';
import { rowStyles } from './rowStyles';
import { RUN_DETAILS_HINT, STOPPED_MARK } from './texts';

/**
 * Used for the box and for the sketch inside it, so the two stay the same size.
 */
const TILE = 52;

export interface LastRunRowProps {
  run: Run;
  /** The run's stored track, when it has one and it has been read. */
  track: Track | null;
  /**
   * Passed in and handed on to `lastRunTexts`, so the row itself reads no clock.
   */
  now: number;
  onPress: () => void;
}

/**
 * Tries the recorded track first, then the session's blocks, then nothing.
 */
function Tile({ run, track }: { run: Run; track: Track | null }) {
  // A line needs two points, so a track of 0 or 1 point is treated like a missing one and falls
  // through to the blocks.
  if (track && track.length > 1) {
    return <TrackSketch points={track} width={TILE} height={TILE} lineWidth={2.5} />;
  }
  // The lookup can come up empty, in which case there are no blocks to draw either.
  const found = findSession(run.sessionId);
  if (found) {
    return (
      <View style={styles.stripBox}>
        <BlockStrip blocks={found.session.blocks} height={18} />
      </View>
    );
  }
  // The surrounding box has a fixed size and its own background, so an empty tile still holds its
  // place and the texts stay aligned.
  return null;
}

/**
 * The distance is left out when `texts.km` is undefined, while the duration is shown regardless.
 * The stopped mark follows the date only for a run that was not completed.
 */
export function LastRunRow({ run, track, now, onPress }: LastRunRowProps) {
  const texts = lastRunTexts(run, now);
  return (
    <CoverButton
      label={texts.label}
      hint={RUN_DETAILS_HINT}
      onPress={onPress}
      style={rowStyles.row}
      contentStyle={rowStyles.inner}
      pressedStyle={rowStyles.pressed}
    >
      <View style={styles.tile}>
        <Tile run={run} track={track} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {texts.title}
        </Text>
        <Text style={styles.when} numberOfLines={1}>
          {texts.when}
          {run.completed ? null : <Text style={styles.stopped}>{STOPPED_MARK}</Text>}
        </Text>
      </View>
      <View style={styles.right}>
        {texts.km !== undefined ? <Text style={styles.km}>{texts.km}</Text> : null}
        <Text style={styles.time}>{texts.time}</Text>
      </View>
      <ChevronRightIcon />
    </CoverButton>
  );
}

/**
 * `overflow: 'hidden'` clips the square sketch to the rounded corners. `stripBox` takes 6 from
 * either side, which leaves the block strip 52 - 12 = 40 wide.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  stripBox: { paddingHorizontal: 6 },
  middle: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.text },
  when: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted },
  stopped: { fontFamily: fonts.bodyBold, color: colors.warning },
  right: { alignItems: 'flex-end', gap: 2 },
  km: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.text },
  time: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted },
});
