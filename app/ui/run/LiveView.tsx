/*
 * Draws a session that is running or paused, from the latest `view` of the run session. The view's
 * coach half gives status, position and elapsed time, and its track half gives distance, tracking
 * mode and the lack of a location; the rule functions turn these into texts, a tone and progress.
 * Button presses go back to `run`, whose next view brings the changed screen. The component itself
 * keeps just two things: the measured size of the panel and whether the stop question is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '../../coach/script';
import type { Body as BodyRecord } from '../../data/records';
import { calories } from '../../history';
import type { Session } from '../../plans';
import { BlockStrip } from '../blocks';
import { Body, Button, Notice, Stat } from '../kit';
import { colors, fonts, radius, spacing } from '../theme';
import {
  FOREGROUND_NOTE,
  NO_LOCATION_NOTE,
  bigValueSize,
  freeGoalKm,
  distanceText,
  livePace,
  livePanel,
  remainingKm,
  stripProgress,
  type PanelTone,
} from './runRules';
import type { RunSession, RunView } from './runSession';
import { StopAlert } from './StopAlert';
import * as T from './runTexts';

/**
 * Typed as a full record, so a new panel tone does not compile until it has both a fill and a text
 * colour that go together.
 */
const TONE: Record<PanelTone, { fill: string; text: string }> = {
  run: { fill: colors.accent, text: colors.accentText },
  walk: { fill: colors.walk, text: colors.walkText },
  plain: { fill: colors.surfaceRaised, text: colors.text },
};

/**
 * `session` is the plan's fixed description, `run` takes the commands and `view` is the snapshot
 * to draw. A press must go through `run`; nothing here changes `view`.
 */
export interface LiveViewProps {
  session: Session;
  run: RunSession;
  view: RunView;
  /**
   * May be empty, as when the profile holds no body data: a figure for the calories is still
   * shown, and the `estimated` flag of the result picks its label.
   */
  body: BodyRecord;
  /**
   * Chooses the compact panel, with smaller figures and the next line inside it, which leaves the
   * height to the map that the run screen draws above. Without a route the panel itself takes the
   * free height.
   */
  withRoute: boolean;
}

/** The panel, strip, figures and buttons while a session runs or is paused. */
export function LiveView({ session, run, view, body, withRoute }: LiveViewProps) {
  // Undefined until the first layout, and it stays so with a route, because the compact panel sets
  // no layout handler. The width is stored without the padding on both sides: the room the text
  // really has.
  const [panelBox, setPanelBox] = useState<{ height: number; width: number } | undefined>(
    undefined,
  );
  // Opening the question does not touch the run. The stop button is shown only while paused, so
  // the session is already at rest when the runner is asked.
  const [asking, setAsking] = useState(false);
  const { coach, track } = view;
  const paused = coach.status === 'paused';
  // A session with a target distance is run freely: it shows pace instead of kilometres and has no
  // button to skip a block.
  const free = session.targetKm !== undefined;
  // In metres, while `goalKm` is in kilometres; `remainingKm` and `stripProgress` take one of
  // each, so mixing them up would be wrong by a factor of a thousand.
  const meters = track.distance;
  // Can be undefined, and the last figure then shows the coach's remaining time instead of the
  // remaining kilometres.
  const goalKm = freeGoalKm(session, run.route);
  // One call gives the title, value, caption, next line, tone and spoken label, so what is seen
  // and what a screen reader says come from the same state. The panel is a single accessible
  // element, which is why the label has to carry everything.
  const panel = livePanel(session, coach.position, paused, meters, withRoute, goalKm);
  const tone = TONE[panel.tone];
  const energy = calories(view.effort, body);
  // With a route the size is fixed. Otherwise it follows from the measured box and the number of
  // characters, so "3:55" is sized for four; the first layout sets the box and thereby causes a
  // second render with the fitting size.
  const size = withRoute ? 64 : bigValueSize(panelBox, panel.value.length);
  const figureSize = withRoute ? 22 : 26;

  return (
    <>
      <View
        accessible
        accessibilityLiveRegion="polite"
        accessibilityLabel={panel.label}
        testID="live-panel"
        style={[withRoute ? styles.compact : styles.panel, { backgroundColor: tone.fill }]}
        onLayout={
          withRoute
            ? undefined
            : (e) =>
                setPanelBox({
                  height: e.nativeEvent.layout.height,
                  // inside the panel's padding
                  width: e.nativeEvent.layout.width - 2 * spacing.lg,
                })
        }
      >
        {withRoute ? (
          <>
            <View style={styles.compactTexts}>
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[styles.title, { fontSize: 36, lineHeight: 38, color: tone.text }]}
              >
                {panel.title}
              </Text>
              <Text numberOfLines={2} style={[styles.compactNext, { color: tone.text }]}>
                {panel.next}
              </Text>
            </View>
            <Text style={[styles.value, { fontSize: 64, lineHeight: 64 * 1.05, color: tone.text }]}>
              {panel.value}
            </Text>
          </>
        ) : (
          <>
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.title, { color: tone.text }]}
            >
              {panel.title}
            </Text>
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.value, { fontSize: size, lineHeight: size * 1.05, color: tone.text }]}
            >
              {panel.value}
            </Text>
            <Text style={[styles.caption, { color: tone.text }]}>{panel.caption}</Text>
          </>
        )}
      </View>
      {withRoute ? null : <Text style={styles.next}>{panel.next}</Text>}
      <BlockStrip
        blocks={session.blocks}
        progress={stripProgress(session, coach.elapsed, meters, goalKm)}
        height={withRoute ? 14 : 20}
      />
      <View style={styles.figures}>
        <Stat label={T.TIME_LABEL} value={clock(coach.elapsed)} size={figureSize} />
        {free ? (
          <Stat label={T.PACE_LABEL} value={livePace(meters, coach.elapsed)} size={figureSize} />
        ) : (
          <Stat label={T.KM_LABEL} value={distanceText(meters)} size={figureSize} />
        )}
        <Stat label={T.kcalLabel(energy.estimated)} value={String(energy.kcal)} size={figureSize} />
        <Stat
          label={T.LEFT_LABEL}
          value={
            goalKm !== undefined
              ? `${remainingKm(goalKm, meters)} km`
              : clock(coach.position.totalRemaining)
          }
          size={figureSize}
        />
      </View>
      {track.noLocation ? <Notice tone="warning">{NO_LOCATION_NOTE}</Notice> : null}
      {track.mode === 'foreground' ? (
        <Body muted style={styles.note}>
          {FOREGROUND_NOTE}
        </Body>
      ) : null}
      <View style={styles.buttons}>
        {paused ? (
          <>
            <View style={styles.one}>
              <Button
                title={T.STOP}
                variant="danger"
                size="lg"
                accessibilityHint={T.STOP_HINT}
                onPress={() => setAsking(true)}
              />
            </View>
            <View style={styles.two}>
              <Button title={T.RESUME} size="lg" onPress={() => run.resume()} />
            </View>
          </>
        ) : (
          <>
            <View style={styles.one}>
              <Button title={T.PAUSE} variant="secondary" size="lg" onPress={() => run.pause()} />
            </View>
            {free ? null : (
              <View style={styles.one}>
                <Button
                  title={T.NEXT_BLOCK}
                  variant="secondary"
                  size="lg"
                  onPress={() => run.skipBlock()}
                />
              </View>
            )}
          </>
        )}
      </View>
      <StopAlert
        visible={asking}
        onCancel={() => setAsking(false)}
        onStop={() => {
          // The question closes before the run ends, because the run screen swaps this whole view
          // for the finish view once the summary and its finish are there.
          setAsking(false);
          run.stop();
        }}
      />
    </>
  );
}

/**
 * The horizontal padding of `panel` must stay equal to the `spacing.lg` that the layout handler
 * subtracts twice, or the value is sized for the wrong width. Tabular figures give all digits the
 * same width, so a running countdown does not shift sideways. In the button row `two` gets twice
 * the share of `one`: paused, resume fills two thirds and stop one third.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    minHeight: 200,
    borderRadius: radius.lg,
    padding: spacing.lg,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  compact: {
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  compactTexts: { flex: 1, gap: 2 },
  compactNext: { fontFamily: fonts.bodyBold, fontSize: 15, lineHeight: 20 },
  title: {
    fontFamily: fonts.displayItalic,
    fontSize: 44,
    lineHeight: 48,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  value: { fontFamily: fonts.display, fontVariant: ['tabular-nums'], textAlign: 'center' },
  caption: { fontFamily: fonts.bodyMedium, fontSize: 17, textAlign: 'center' },
  next: { fontFamily: fonts.bodyBold, fontSize: 22, color: colors.text, textAlign: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  note: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  one: { flex: 1 },
  two: { flex: 2 },
});
