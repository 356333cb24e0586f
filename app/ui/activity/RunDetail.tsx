/*
 * Shows one run from the history: its map or training blocks, its figures, and buttons to share
 * it, save its route or export it as GPX. The run and the favorites come live from the profile
 * store, while the track is read separately from the track store. Whether the track can be drawn
 * decides between map and blocks, and also whether export is offered. Saving and exporting run
 * asynchronously and report back through local state, which the notices on the page show.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProfileState, useProfileStore } from '../../data/profileStoreContext';
import { useTrackStore } from '../../data/trackStoreContext';
import { useTrack } from '../../tracking/useTrack';
import { EXPORT_GPX, exportGpx, type ExportNotice } from '../../gpx';
import type { FileSharer } from '../../platform/shareFile';
import { relativeDay } from '../../history';
import { findSession, runTitle } from '../../plans';
import { BlockLegend, BlockStrip } from '../blocks';
import { HeartIcon, ShareIcon } from '../icons';
import {
  BackButton,
  Body,
  Button,
  Display,
  Label,
  NameDialog,
  Notice,
  Screen,
  Tag,
  useWindowSize,
} from '../kit';
import { RouteMap } from '../map';
import { colors, fonts, radius, spacing } from '../theme';
import { RunNotFound } from './RunNotFound';
import { useNow } from './useNow';
import {
  canSaveAsFavorite,
  detailStats,
  detailTags,
  favoriteNoticeText,
  hasDrawableTrack,
  mapBoxHeight,
  routeFromTrack,
  routeNameStart,
  runFavorite,
  savedNoticeText,
} from './runDetail';
import * as T from './activityTexts';

export interface RunDetailProps {
  runId: string;
  onBack: () => void;
  onShare: (id: string) => void;
  /** Where an exported GPX file goes: the share sheet, or a download on the web. */
  files: FileSharer;
  /**
   * Gives the time handed to the GPX export, and tests can fix it. The day shown above the title
   * is counted from useNow instead.
   */
  now?: () => number;
}

/**
 * The hooks all come before the return for a missing run, because React needs them in the same
 * order on each render. That is why the track is asked for with a run that may still be undefined.
 */
export function RunDetail({
  runId,
  onBack,
  onShare,
  files,
  now: clock = Date.now,
}: RunDetailProps) {
  const store = useProfileStore();
  const now = useNow();
  const loading = useProfileState((s) => s.loading);
  // Looked up in the live history, so a run that disappears while the screen is open turns it into
  // the not-found page.
  const run = useProfileState((s) => s.profile?.history.find((r) => r.id === runId));
  const favorites = useProfileState((s) => s.favorites);
  // Without a run, or with a run not marked as having a track, the last argument is false.
  const track = useTrack(useTrackStore(), run?.id, run?.hasTrack === true);
  const { height: windowHeight } = useWindowSize();
  const [naming, setNaming] = useState(false);
  // The name of the route saved during this visit, undefined until a save succeeds. It shows the
  // success notice and takes the save button away.
  const [savedName, setSavedName] = useState<string>();
  const [saveError, setSaveError] = useState<string>();
  const [exported, setExported] = useState<ExportNotice>();
  const [exporting, setExporting] = useState(false);

  if (!run) return <RunNotFound loading={loading} onBack={onBack} />;

  // Undefined when the catalogue doesn't have the session; the blocks and the description are then
  // left out.
  const session = findSession(run.sessionId)?.session;
  const favorite = runFavorite(run, favorites);
  // Looks at three things: the track, whether the run already belongs to a saved route, and
  // whether it was saved just now.
  const canSave = canSaveAsFavorite(track, favorite !== undefined, savedName !== undefined);

  // Closes the dialog at once and clears an earlier error, then waits for the store. After a
  // failure the save button is still there, so the runner can try again.
  const save = (name: string) => {
    // Repeats the check behind the button, because routeFromTrack needs a track that is there and
    // can be drawn.
    if (!hasDrawableTrack(track)) return;
    setNaming(false);
    setSaveError(undefined);
    store.addFavorite(routeFromTrack(run, track), name).then(
      (saved) => setSavedName(saved.name),
      // Storage errors are not sentences for the runner: one fixed sentence says it.
      () => setSaveError(T.SAVE_FAILED),
    );
  };

  // Hands the track to the exporter and shows the notice it returns. A second tap during an export
  // does nothing, and the previous notice is cleared first so it can't be taken for the new
  // result.
  const exportRun = () => {
    if (!hasDrawableTrack(track) || exporting) return;
    setExporting(true);
    setExported(undefined);
    void exportGpx(files, { kind: 'run', name: runTitle(run), points: track, now: clock() }).then(
      (notice) => {
        // A failed hand-over arrives here as a notice too, so the button is enabled again in that
        // case as well. After a share on the phone the notice is empty and nothing is shown.
        setExporting(false);
        setExported(notice);
      },
    );
  };

  // The map goes before the blocks; with neither a drawable track nor a known session, that place
  // stays empty. The rows of figures use their first label as key, so a row needs at least one
  // figure. The line height follows the font size: a size of 40 gives 44.
  return (
    <Screen
      footer={
        <>
          <Button
            title={T.SHARE_RUN}
            size="lg"
            icon={<ShareIcon color={colors.accentText} />}
            onPress={() => onShare(run.id)}
          />
          {canSave ? (
            <Button
              title={T.SAVE_AS_FAVORITE}
              variant="secondary"
              icon={<HeartIcon />}
              onPress={() => setNaming(true)}
            />
          ) : null}
          {hasDrawableTrack(track) ? (
            <Button
              title={EXPORT_GPX}
              variant="secondary"
              icon={<ShareIcon />}
              disabled={exporting}
              onPress={exportRun}
            />
          ) : null}
        </>
      }
    >
      <BackButton onPress={onBack} />
      <Text style={styles.when}>{relativeDay(run.finishedAt, now, true)}</Text>
      <Display numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {runTitle(run)}
      </Display>
      <View style={styles.tags}>
        {detailTags(run).map((tag) => (
          <Tag key={tag.label} label={tag.label} tone={tag.tone} />
        ))}
      </View>
      {hasDrawableTrack(track) ? (
        <View style={[styles.mapBox, { height: mapBoxHeight(windowHeight) }]} testID="run-map">
          <RouteMap route={track} style={styles.fill} />
        </View>
      ) : session ? (
        <View style={styles.card}>
          <Body muted>{T.WITHOUT_GPS}</Body>
          <BlockStrip blocks={session.blocks} height={36} />
          <BlockLegend compact />
        </View>
      ) : null}
      {favorite ? (
        <Notice tone="success" title={T.FAVORITE_ROUTE}>
          {favoriteNoticeText(favorite)}
        </Notice>
      ) : null}
      {savedName !== undefined ? (
        <Notice tone="success">{savedNoticeText(savedName)}</Notice>
      ) : null}
      {saveError !== undefined ? <Notice tone="error">{saveError}</Notice> : null}
      {exported ? <Notice tone={exported.tone}>{exported.text}</Notice> : null}
      <View style={styles.card}>
        {detailStats(run).map((row) => (
          <View key={row[0].label} style={styles.statRow}>
            {row.map((stat) => (
              <View
                key={stat.label}
                style={styles.stat}
                accessible
                accessibilityLabel={`${stat.label}: ${stat.value}`}
              >
                <Label>{stat.label}</Label>
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  style={[
                    styles.statValue,
                    {
                      fontSize: stat.size,
                      lineHeight: stat.size * 1.1,
                      color: stat.accent ? colors.accent : colors.text,
                    },
                  ]}
                >
                  {stat.value}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
      {session ? <Text style={styles.description}>{session.description}</Text> : null}
      <NameDialog
        visible={naming}
        title={T.SAVE_ROUTE_TITLE}
        initial={routeNameStart(run)}
        onSave={save}
        onCancel={() => setNaming(false)}
      />
    </Screen>
  );
}

/**
 * The map fills a box whose height comes from the window, and overflow: hidden clips it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  when: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.accent },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  mapBox: { borderRadius: radius.lg, backgroundColor: colors.surface, overflow: 'hidden' },
  fill: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  statRow: { flexDirection: 'row', gap: spacing.md },
  stat: { flex: 1, minWidth: 0, gap: 2 },
  statValue: { fontFamily: fonts.display, fontVariant: ['tabular-nums'] },
  description: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: colors.textMuted },
});
