/*
 * Plans a round for one training session: shows it on a map, lets the runner ask for another, save
 * it under a name or export it, and starts the run with or without it. The session and the
 * profile's pace give the wanted length, which goes with the preferences to a planner that holds
 * the request and view state. Presses call the planner, its state changes redraw the screen, and
 * the map box draws the same state. The first request waits until the profile is read. Starting
 * hands over the planned entry first and then replaces the screen.
 */
import { EXPORT_GPX, exportGpx, type ExportNotice } from '../../gpx';
import type { FileSharer } from '../../platform/shareFile';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useProfileState, useProfileStore } from '../../data';
import { DEFAULT_RUN_PACE, routeDistanceFor, scarcityNote } from '../../geo';
import { type PlannedEntry } from '../../tracking';
import { findSession, type SessionLookup } from '../../plans';
import { HeartIcon } from '../icons';
import {
  BackButton,
  Body,
  Button,
  Display,
  IconButton,
  Label,
  NameDialog,
  Notice,
  Screen,
  useWindowSize,
} from '../kit';
import { RouteMap } from '../map';
import { SessionNotFound } from '../run/SessionNotFound';
import { colors, fonts, radius, spacing } from '../theme';
import type { RouteSource } from './askForRoute';
import { createRoutePlanner } from './routePlanner';
import { canStartWithRoute, type RouteScreenState } from './routeScreenState';
import {
  ANOTHER_ROUTE,
  HEART_SAVED_LABEL,
  HEART_UNSAVED_LABEL,
  PICK_SAVED,
  SAVED_NOTICE,
  SAVE_DIALOG_TITLE,
  SEARCHING_TEXT,
  START_FINISH_TEXT,
  START_WITH_ROUTE,
  WITHOUT_ROUTE,
  mapBoxHeight,
  outAndBackNote,
  requestKey,
  routeTitle,
  sessionLabel,
  shareTiles,
  startingName,
} from './routeTexts';

/** Where the route screen can send the runner. */
export type RouteScreenExit = `/run/${string}` | '/routes';

export interface RouteScreenProps {
  sessionId: string;
  source: RouteSource;
  /**
   * Called with undefined to drop a planned route, which is how a run without a route is started.
   */
  setPlannedRoute: (entry: PlannedEntry | undefined) => void;
  onBack: () => void;
  /** Replaces the route screen. */
  onReplace: (href: RouteScreenExit) => void;
  /** Where the round goes as a GPX file. */
  files: FileSharer;
  /**
   * The clock behind the export's time, read when the button is pressed; Date.now unless the
   * caller passes another.
   */
  now?: () => number;
}

/**
 * Kept outside the component so that it is the same array on every render; a literal inside would
 * be a new effect dependency each time while there is no profile.
 */
const DEFAULT_PREFERENCES = ['park'] as const;

/**
 * The lookup sits in its own component because an early return before hooks would change the
 * number of hooks between renders. Everything below can therefore count on a session that exists.
 */
export function RouteScreen(props: RouteScreenProps) {
  const lookup = findSession(props.sessionId);
  // An id no plan holds has nothing to plan for: said so, with the way back.
  if (!lookup) return <SessionNotFound onBack={props.onBack} />;
  return <RoutePlanning {...props} lookup={lookup} />;
}

/**
 * Holds the planner and the export notice for as long as the screen is mounted. What happens to
 * the round is decided in the planner's reducer; this component only derives values from that
 * state and forwards presses.
 */
function RoutePlanning({
  lookup,
  source,
  setPlannedRoute,
  onBack,
  onReplace,
  files,
  now = Date.now,
}: RouteScreenProps & { lookup: SessionLookup }) {
  const store = useProfileStore();
  const loading = useProfileState((s) => s.loading);
  const profile = useProfileState((s) => s.profile);
  const hasFavorites = useProfileState((s) => s.favorites.length > 0);
  const favorites = useProfileState((s) => s.favorites);
  const [exported, setExported] = useState<ExportNotice>();
  const preferences = profile?.routePreferences ?? DEFAULT_PREFERENCES;
  // Depends on both the session and the pace, so a changed pace can give a new length and with it
  // a new request. Without a profile the default pace fills in.
  const lengthMeters = routeDistanceFor(
    lookup.session,
    profile?.runPaceSecPerKm ?? DEFAULT_RUN_PACE,
  );

  // The initializer function runs once, so renders share one planner and its request counter. The
  // source given at the first render is the one it keeps.
  const [planner] = useState(() => createRoutePlanner(source));
  // getState returns the same object until the reducer produces a new one, as useSyncExternalStore
  // requires; a fresh object per call would make it render without end. Both functions are
  // closures that need no `this`, so they can be passed bare.
  const state = useSyncExternalStore(planner.subscribe, planner.getState, planner.getState);

  // Variant 0 on opening and whenever the length or the preferences change; not
  // before the stored profile is read, or the first request would be for defaults.
  const askedFor = useRef<string | undefined>(undefined);
  // Compares by key and not by reference: a profile update may bring a new array with the same
  // preferences, which runs the effect again but must not replace the shown round. At 3250 m, park
  // then water gives another key than water then park, so a changed order does ask again. A
  // request still running does not hold this back; the planner numbers its requests and drops the
  // older answer.
  useEffect(() => {
    if (loading) return;
    const key = requestKey(lengthMeters, preferences);
    if (askedFor.current === key) return;
    askedFor.current = key;
    planner.ask({ lengthMeters, preferences });
  }, [planner, loading, lengthMeters, preferences]);

  const { route, error, busy, savedId, naming } = state;
  // The id belongs to the shown round only. The reducer removes it as soon as another round is
  // asked for, so the heart empties at that moment, even if the request then fails.
  const saved = savedId !== undefined;
  const sessionId = lookup.session.id;
  // Pairs the current preferences with the shares of the shown round, so the tiles follow the
  // profile's order. Until a first round arrives the list is empty and the row is left out.
  const tiles = route && preferences.length > 0 ? shareTiles(preferences, route.shares) : [];
  const note = route ? scarcityNote(preferences, route.shares) : undefined;
  const shapeNote = route ? outAndBackNote(route) : undefined;

  // Checks again what the button's disabled state already covers, because during a request the
  // shown round is about to be replaced. The favoriteId key is left out altogether for an unsaved
  // round instead of being set to undefined. The entry is set before the screen is replaced, so it
  // is in place when the run route opens.
  const startWithRoute = () => {
    if (!route || busy) return;
    setPlannedRoute({
      sessionId,
      route,
      ...(savedId !== undefined ? { favoriteId: savedId } : {}),
    });
    onReplace(`/run/${sessionId}`);
  };
  const exportRound = () => {
    if (!route) return;
    // A saved round is exported under the name stored with the favorite. Unsaved, savedId is
    // undefined and matches no favorite, so the suggested name is used: 4972.7 m becomes «Rondje
    // 5,0 km».
    const name = favorites.find((f) => f.id === savedId)?.name ?? startingName(route);
    // Clears the previous result first, so an old notice does not stand there as if it were about
    // this export.
    setExported(undefined);
    void exportGpx(files, { kind: 'round', name, points: route.coordinates, now: now() }).then(
      setExported,
    );
  };
  // Clears the entry explicitly; one set earlier would otherwise still be planned when the run
  // opens.
  const startWithout = () => {
    setPlannedRoute(undefined);
    onReplace(`/run/${sessionId}`);
  };

  // During a request the start and «another» buttons are disabled and the heart and export are
  // hidden, since they act on the shown round. Starting without a route stays possible throughout,
  // also while searching or after a failure.
  return (
    <Screen
      footer={
        <>
          <Button
            title={START_WITH_ROUTE}
            size="lg"
            disabled={!canStartWithRoute(state)}
            onPress={startWithRoute}
          />
          <View style={styles.footerRow}>
            <View style={styles.footerCell}>
              <Button
                title={ANOTHER_ROUTE}
                variant="secondary"
                disabled={busy}
                onPress={() => planner.askAnother()}
              />
            </View>
            <View style={styles.footerCell}>
              <Button title={WITHOUT_ROUTE} variant="secondary" onPress={startWithout} />
            </View>
          </View>
        </>
      }
    >
      <View style={styles.header}>
        <BackButton onPress={onBack} />
        {route && !busy ? (
          <IconButton
            label={saved ? HEART_SAVED_LABEL : HEART_UNSAVED_LABEL}
            icon={
              <HeartIcon filled={saved} color={saved ? colors.accent : colors.text} size={24} />
            }
            onPress={() => {
              // A filled heart does nothing when pressed: a saved round is not removed from here,
              // and the planner's save would refuse a second one as well.
              if (!saved) planner.setNaming(true);
            }}
          />
        ) : null}
      </View>
      <View style={styles.titles}>
        <Label>{sessionLabel(lookup)}</Label>
        <Display>{routeTitle(route, !busy && error !== undefined)}</Display>
      </View>
      <MapBox state={state} />
      {route && error ? <Notice tone="warning">{error}</Notice> : null}
      {saved ? <Notice tone="success">{SAVED_NOTICE}</Notice> : null}
      {tiles.length > 0 ? (
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <View
              key={tile.key}
              style={styles.tile}
              accessible
              accessibilityLabel={tile.accessibilityLabel}
            >
              <Text style={styles.percent}>{tile.percent}</Text>
              <Text style={styles.tileLabel}>{tile.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {note ? (
        <Body muted style={styles.small}>
          {note}
        </Body>
      ) : null}
      {shapeNote ? (
        <Body muted style={styles.small}>
          {shapeNote}
        </Body>
      ) : null}
      {route ? (
        <Body muted style={styles.small}>
          {START_FINISH_TEXT}
        </Body>
      ) : null}
      {exported ? <Notice tone={exported.tone}>{exported.text}</Notice> : null}
      {route && !busy ? (
        <View style={styles.pick}>
          <Button title={EXPORT_GPX} variant="ghost" size="sm" onPress={exportRound} />
        </View>
      ) : null}
      {hasFavorites ? (
        <View style={styles.pick}>
          <Button
            title={PICK_SAVED}
            variant="ghost"
            size="sm"
            onPress={() => onReplace('/routes')}
          />
        </View>
      ) : null}
      {route ? (
        <NameDialog
          visible={naming}
          title={SAVE_DIALOG_TITLE}
          initial={startingName(route)}
          onSave={(name) => void planner.save((shown) => store.addFavorite(shown, name))}
          onCancel={() => planner.setNaming(false)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * With a round, the map stays visible and a new search only lays a spinner over it. Without one,
 * the box shows the spinner, the error or nothing, in that order. An error is drawn here only when
 * there is no round: if the first request fails the text fills the box, while a failed later
 * request keeps the old map and the parent shows a warning below it.
 */
function MapBox({ state }: { state: RouteScreenState }) {
  const { height } = useWindowSize();
  const { route, busy, error } = state;
  return (
    <View style={[styles.mapBox, { height: mapBoxHeight(height) }]}>
      {route ? (
        <>
          <RouteMap route={route.coordinates} style={StyleSheet.absoluteFill} />
          {busy ? (
            <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="route-busy">
              <ActivityIndicator
                size="large"
                color={colors.accent}
                accessibilityLabel={SEARCHING_TEXT}
              />
            </View>
          ) : null}
        </>
      ) : (
        <View style={styles.empty}>
          {busy ? (
            <View
              style={styles.searching}
              accessible
              accessibilityLabel={SEARCHING_TEXT}
              accessibilityLiveRegion="polite"
            >
              <ActivityIndicator
                size="large"
                color={colors.accent}
                accessibilityLabel={SEARCHING_TEXT}
              />
              <Body muted style={styles.centered}>
                {SEARCHING_TEXT}
              </Body>
            </View>
          ) : error ? (
            <Text style={styles.mapError} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The map box needs overflow hidden for its rounded corners to clip the absolutely filled map and
 * overlay inside it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { gap: spacing.xs },
  mapBox: { borderRadius: radius.lg, backgroundColor: colors.surface, overflow: 'hidden' },
  overlay: { backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  searching: { alignItems: 'center', gap: spacing.md },
  centered: { textAlign: 'center' },
  mapError: {
    fontFamily: fonts.body,
    fontSize: 16,
    lineHeight: 23,
    color: colors.warning,
    textAlign: 'center',
  },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    gap: spacing.xs,
  },
  percent: { fontFamily: fonts.display, fontSize: 30, lineHeight: 34, color: colors.accent },
  tileLabel: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textMuted },
  small: { fontSize: 14, lineHeight: 20 },
  pick: { alignSelf: 'flex-start' },
  footerRow: { flexDirection: 'row', gap: spacing.sm },
  footerCell: { flex: 1 },
});
