/*
 * Lists the saved routes against the length the current training asks for, and lets the runner
 * run, rename, delete, export or import them. One piece of state says which route has which dialog
 * open; the route itself is looked up in the store's list on each render. Changes are written to
 * the store and come back through that subscribed list, so the screen keeps no copy of its own.
 * Running a route puts it in the planned slot first and then opens the run screen.
 */
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useProfileState, useProfileStore } from '../../data';
import type { Favorite } from '../../data/records';
import { DEFAULT_RUN_PACE, routeDistanceFor } from '../../geo';
import { type PlannedEntry } from '../../tracking';
import { getSession } from '../../plans';
import { ChevronRightIcon, HeartIcon } from '../icons';
import {
  BackButton,
  Body,
  Button,
  Dialog,
  Divider,
  EmptyState,
  NameDialog,
  Notice,
  Screen,
  ScreenHeader,
} from '../kit';
import { TrackSketch } from '../map';
import { EXPORT_GPX, exportGpx, type ExportNotice } from '../../gpx';
import type { FilePicker } from '../../platform/pickFile';
import type { FileSharer } from '../../platform/shareFile';
import type { LonLat } from '../../server/routesApi';
import { importGpx } from './gpxImport';
import { colors, fonts, radius, spacing } from '../theme';
import {
  CANCEL,
  DELETE,
  DELETE_TITLE,
  EMPTY_TEXT,
  IMPORTING_TEXT,
  IMPORT_GPX,
  importedText,
  EMPTY_TITLE,
  LENGTH_TITLE,
  MY_ROUTES_TITLE,
  PICK_OTHER,
  RENAME,
  RENAME_CONFIRM,
  ROW_HINT,
  RUN_ANYWAY,
  deleteText,
  fitLine,
  fits,
  lengthText,
  plannedEntryOf,
  rowLabel,
  runLabel,
  runsLine,
  trainingLine,
  type CurrentTraining,
} from './savedRouteTexts';
import { quietly } from '../../platform/quietly';

/**
 * One dialog is open at a time. The menu opens from a row and leads to the others; "length" comes
 * up only when the route does not fit the training.
 */
type DialogName = 'menu' | 'length' | 'rename' | 'delete';

export interface MyRoutesProps {
  setPlannedRoute: (entry: PlannedEntry | undefined) => void;
  onBack: () => void;
  /** Opens the run screen on top of this one. */
  onRun: (href: `/run/${string}`) => void;
  /** Where an exported GPX file goes, and where one to import comes from. */
  files: FileSharer;
  picker: FilePicker;
  /** The server's answer for a line from a file. */
  matchRoute: (points: readonly LonLat[]) => Promise<unknown>;
  now?: () => number;
}

export function MyRoutes({
  setPlannedRoute,
  onBack,
  onRun,
  files,
  picker,
  matchRoute,
  now = Date.now,
}: MyRoutesProps) {
  const store = useProfileStore();
  const profile = useProfileState((s) => s.profile);
  const favorites = useProfileState((s) => s.favorites);
  // Holds the id and not the route, so an open dialog shows what is stored now and not what was
  // stored when it opened.
  const [open, setOpen] = useState<{ id: string; dialog: DialogName } | undefined>(undefined);
  const [importing, setImporting] = useState(false);
  const [notice, setNotice] = useState<ExportNotice>();

  // The hooks of this component stand above this line, because the early return below would
  // otherwise change how many of them run between renders.
  const session = profile ? getSession(profile.planId, profile.sessionIndex) : undefined;
  // Without a profile there is no training to measure against; the way back stays.
  if (!profile || !session)
    return (
      <Screen scroll={false}>
        <BackButton onPress={onBack} />
      </Screen>
    );

  // The number is for people and counts from 1: sessionIndex 2 is training 3. The length is worked
  // out with the runner's own pace, or with DEFAULT_RUN_PACE while the profile has none.
  const training: CurrentTraining = {
    session,
    number: profile.sessionIndex + 1,
    lengthMeters: routeDistanceFor(session, profile.runPaceSecPerKm ?? DEFAULT_RUN_PACE),
  };
  // A deleted route is no longer found, so its dialogs disappear with it even if the state still
  // holds its id.
  const selected = open ? favorites.find((f) => f.id === open.id) : undefined;
  const dialog = selected ? open?.dialog : undefined;
  const close = () => setOpen(undefined);
  const show = (favorite: Favorite, next: DialogName) => setOpen({ id: favorite.id, dialog: next });

  const importFile = () => {
    // A second import may not start beside the first: both would share the importing flag and the
    // one notice.
    if (importing) return;
    setImporting(true);
    setNotice(undefined);
    void importGpx({
      picker,
      matchRoute,
      addFavorite: (route, name) => store.addFavorite(route, name),
    }).then((outcome) => {
      // Reset before the outcome is looked at, so the button works again after a refusal too. A
      // cancelled import matches neither branch and stays silent.
      setImporting(false);
      if (outcome.kind === 'saved')
        setNotice({ tone: 'success', text: importedText(outcome.favorite.name) });
      else if (outcome.kind === 'refused') setNotice({ tone: 'error', text: outcome.text });
    });
  };

  // The menu closes first because the notice is drawn on the screen itself, not in the dialog. The
  // old notice is cleared so that an earlier result is not read as this one's; the notice
  // exportGpx resolves to goes into state as it is.
  const exportRoute = (favorite: Favorite) => {
    close();
    setNotice(undefined);
    void exportGpx(files, {
      kind: 'round',
      name: favorite.name,
      points: favorite.coordinates,
      now: now(),
    }).then(setNotice);
  };

  const run = (favorite: Favorite) => {
    // The slot is filled before the run screen opens, for the same session id as in the path. The
    // other way round, that screen could open without its route.
    setPlannedRoute(plannedEntryOf(session.id, favorite));
    close();
    onRun(`/run/${session.id}`);
  };

  return (
    <Screen
      footer={
        <Button title={IMPORT_GPX} variant="secondary" loading={importing} onPress={importFile} />
      }
    >
      <ScreenHeader title={MY_ROUTES_TITLE} onBack={onBack} />
      {importing ? <Body muted>{IMPORTING_TEXT}</Body> : null}
      {notice ? <Notice tone={notice.tone}>{notice.text}</Notice> : null}
      {favorites.length === 0 ? (
        <EmptyState
          icon={<HeartIcon size={40} color={colors.textMuted} />}
          title={EMPTY_TITLE}
          body={EMPTY_TEXT}
        />
      ) : (
        <>
          <Body muted style={styles.training}>
            {trainingLine(training)}
          </Body>
          <View>
            {favorites.map((favorite, index) => (
              <Fragment key={favorite.id}>
                {index > 0 ? <Divider /> : null}
                <RouteRow
                  favorite={favorite}
                  training={training}
                  onPress={() => show(favorite, 'menu')}
                />
              </Fragment>
            ))}
          </View>
        </>
      )}

      {selected ? (
        <>
          <Dialog
            visible={dialog === 'menu'}
            title={selected.name}
            onClose={close}
            actions={
              <>
                <Button
                  title={runLabel(training)}
                  onPress={() =>
                    fits(selected.distance, training.lengthMeters)
                      ? run(selected)
                      : show(selected, 'length')
                  }
                />
                <Button
                  title={EXPORT_GPX}
                  variant="secondary"
                  onPress={() => exportRoute(selected)}
                />
                <Button
                  title={RENAME}
                  variant="secondary"
                  onPress={() => show(selected, 'rename')}
                />
                <Button title={DELETE} variant="danger" onPress={() => show(selected, 'delete')} />
                <Button title={CANCEL} variant="ghost" onPress={close} />
              </>
            }
          >
            <Body muted>{runsLine(selected)}</Body>
          </Dialog>
          <Dialog
            visible={dialog === 'length'}
            title={LENGTH_TITLE}
            onClose={close}
            actions={
              <>
                <Button title={RUN_ANYWAY} onPress={() => run(selected)} />
                <Button title={PICK_OTHER} variant="ghost" onPress={close} />
              </>
            }
          >
            <Body>{lengthText(selected.distance, training)}</Body>
          </Dialog>
          <NameDialog
            visible={dialog === 'rename'}
            title={RENAME}
            initial={selected.name}
            confirm={RENAME_CONFIRM}
            onSave={(name) => {
              // Not awaited: the dialog closes at once, and the row takes its name from the
              // store's list, so the new name appears when the store has it.
              void quietly(
                'the list shows the stored name',
                store.renameFavorite(selected.id, name),
              );
              close();
            }}
            onCancel={close}
          />
          <Dialog
            visible={dialog === 'delete'}
            title={DELETE_TITLE}
            onClose={close}
            actions={
              <>
                <Button
                  title={DELETE}
                  variant="danger"
                  onPress={() => {
                    // The question closes without waiting as well. The row goes when the store's
                    // list no longer holds the route, not because of the press itself.
                    void quietly(
                      'the list shows what is stored',
                      store.deleteFavorite(selected.id),
                    );
                    close();
                  }}
                />
                <Button title={CANCEL} variant="ghost" onPress={close} />
              </>
            }
          >
            <Body>{deleteText(selected.name)}</Body>
          </Dialog>
        </>
      ) : null}
    </Screen>
  );
}

/**
 * One route in the list: a drawing with an invisible button over all of it. Both sit in one parent
 * view, which gives the button's absoluteFill its bounds.
 */
function RouteRow({
  favorite,
  training,
  onPress,
}: {
  favorite: Favorite;
  training: CurrentTraining;
  onPress: () => void;
}) {
  // Kept in state because the button is a sibling of the drawing: a pressed style on the button
  // could not dim the row under it.
  const [pressed, setPressed] = useState(false);
  const fit = fitLine(favorite.distance, training);
  // The menu's run button uses the same rule, so a row in the strong colour runs at once and a
  // muted one warns first. With 3650 m wanted, 3700 m fits and 6000 m does not.
  const good = fits(favorite.distance, training.lengthMeters);
  // The row is drawn under a button that covers it: the button's label tells all of it
  // in words, so the drawing is kept from assistive technology instead of read twice.
  return (
    <View>
      <View
        style={[styles.row, pressed && styles.pressed]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.tile}>
          <TrackSketch points={favorite.coordinates} width={56} height={56} lineWidth={2.5} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {favorite.name}
          </Text>
          <Text style={styles.meta}>{runsLine(favorite)}</Text>
          <Text style={[styles.fit, { color: good ? colors.text : colors.textMuted }]}>{fit}</Text>
        </View>
        <ChevronRightIcon color={colors.textMuted} />
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(favorite, training)}
        accessibilityHint={ROW_HINT}
      />
    </View>
  );
}

/**
 * The tile has the size of the sketch drawn in it, 56 by 56, so the two must change together; its
 * overflow setting clips the line at the rounded corners.
 */
const styles = StyleSheet.create({
  training: { marginTop: -spacing.sm },
  row: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.text },
  meta: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted },
  fit: { fontFamily: fonts.bodyMedium, fontSize: 13 },
});
