/*
 * Takes a session id from not found or loading, through idle and live, to the finish view.
 * `RunScreen` settles whether the session exists and the profile is loaded, and only then mounts
 * `OpenedRun`, which builds the run session from the services, the planned route and the coach
 * settings. From there the session's `view` decides what is drawn: a summary with its finish wins,
 * then idle, and otherwise the live view. The map and turn banner stand above the idle and live
 * views alike when there is a route, though the banner waits for the start.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useProfileState, useProfileStore } from '../../data/profileStoreContext';
import { findSession, type SessionLookup } from '../../plans';
import { BlockLegend, BlockStrip } from '../blocks';
import { FinishView } from '../finish/FinishView';
import { useHealthConnectWriter } from '../finish/healthConnectWriter';
import { createRunFinish } from '../finish/runFinish';
import { Body, Button, Display, Label, Screen } from '../kit';
import { RouteMap } from '../map';
import { colors, fonts, radius, spacing } from '../theme';
import { LiveView } from './LiveView';
import { SessionNotFound } from './SessionNotFound';
import { headerLabel, idleGoal, idleNote } from './runRules';
import type { RunServices } from './runServices';
import { TurnBanner } from './TurnBanner';
import { useRunSession } from './useRunSession';
import * as T from './runTexts';

export interface RunScreenProps {
  sessionId: string;
  services: RunServices;
}

function useGoBack(): () => void {
  const router = useRouter();
  // Opened straight from a link, the screen has nothing beneath it to return to. It is then
  // replaced rather than pushed upon, so going back later does not land on this run again.
  return () => (router.canGoBack() ? router.back() : router.replace('/vandaag'));
}

/** "/run/[sessionId]": the idle view, the live view and, once ended, the finish view. */
export function RunScreen({ sessionId, services }: RunScreenProps) {
  const goBack = useGoBack();
  // This hook must stay above the early returns below, since React needs the same hooks in the
  // same order on every render.
  const loading = useProfileState((s) => s.loading);
  const lookup = findSession(sessionId);
  if (!lookup) {
    return <SessionNotFound onBack={goBack} />;
  }
  // The coach settings are read once, when the session opens.
  if (loading) return <Screen />;
  // The key remounts the component when the session changes, so no state of an earlier run is
  // carried into the next.
  return <OpenedRun key={lookup.session.id} lookup={lookup} services={services} goBack={goBack} />;
}

function OpenedRun({
  lookup,
  services,
  goBack,
}: {
  lookup: SessionLookup;
  services: RunServices;
  goBack: () => void;
}) {
  const store = useProfileStore();
  const writeToHealthConnect = useHealthConnectWriter();
  // The empty fallback stands outside the selector, which thus returns the stored value itself and
  // not a new object on each call.
  const body = useProfileState((s) => s.profile?.body) ?? {};
  // Reads the store directly instead of subscribing, so a later change of the settings does not
  // reach a run already opened. Optional fields are spread in only when they exist, which leaves
  // them out entirely rather than present as undefined.
  const opened = useRunSession(() => {
    const coach = store.getState().profile?.coach;
    const entry = services.plannedEntryFor(lookup.session.id);
    return {
      lookup,
      ...(entry ? { route: entry.route } : {}),
      ...(entry?.favoriteId !== undefined ? { favoriteId: entry.favoriteId } : {}),
      ...(coach
        ? { encouragement: coach.encouragement, announceDistance: coach.announceDistance }
        : {}),
      createEngine: services.createEngine,
      createTracker: services.createTracker,
      say: services.say,
      finish: (summary) =>
        createRunFinish(lookup, summary, {
          store,
          writeToHealthConnect,
          // The finish time comes from the same clock as the session; the host's time would differ
          // wherever that clock is replaced.
          now: () => services.clock.now(),
        }),
    };
  });
  // The session is made once the screen is mounted.
  if (!opened) return <Screen />;
  const { session: run, view } = opened;

  // Both are needed, because the finish view shows the summary and acts through the finish. With
  // one of them missing the screen keeps its previous form.
  if (view.summary && view.finish)
    return (
      <FinishView
        lookup={lookup}
        summary={view.summary}
        finish={view.finish}
        haptics={services.haptics}
      />
    );

  const { session } = lookup;
  // Taken from the run itself and not looked up again, so the map shows the very route the session
  // was opened with.
  const route = run.route;
  const withRoute = route !== undefined;
  // Any other status, paused included, belongs to the live view, which tells running from paused
  // by itself.
  const idle = view.coach.status === 'idle';
  const free = session.targetKm !== undefined;

  return (
    <Screen scroll={false}>
      <Label style={styles.header} numberOfLines={1}>
        {headerLabel(lookup)}
      </Label>
      {route ? (
        <View style={styles.mapBox}>
          <RouteMap
            route={route.coordinates}
            position={view.track.position}
            detour={view.track.detour?.coordinates ?? null}
            follow={!idle}
            style={styles.map}
          />
          {idle ? null : <TurnBanner nav={view.track.nav} following={view.track.detour !== null} />}
        </View>
      ) : null}
      {idle ? (
        <>
          {withRoute ? null : <View style={styles.spacer} />}
          <Display style={withRoute ? styles.readySmall : styles.ready}>{T.READY}</Display>
          {withRoute ? null : <Body>{session.description}</Body>}
          <Body muted>{idleNote(session, withRoute)}</Body>
          {free ? null : <BlockStrip blocks={session.blocks} height={withRoute ? 20 : 32} />}
          {free || withRoute ? null : <BlockLegend />}
          <Text style={styles.goal}>{idleGoal(session)}</Text>
          {withRoute ? null : <View style={styles.spacer} />}
          <View style={styles.buttons}>
            <View style={styles.one}>
              <Button title={T.BACK} variant="secondary" size="lg" onPress={goBack} />
            </View>
            <View style={styles.two}>
              <Button title={T.START} size="lg" onPress={() => void run.start()} />
            </View>
          </View>
        </>
      ) : (
        <LiveView session={session} run={run} view={view} body={body} withRoute={withRoute} />
      )}
    </Screen>
  );
}

/**
 * With a route the map box takes the height that is left but never less than 180, so the idle
 * title shrinks from 72 to 44; without one, spacers centre the idle texts.
 */
const styles = StyleSheet.create({
  header: { color: colors.textMuted },
  mapBox: { flex: 1, minHeight: 180, borderRadius: radius.lg, overflow: 'hidden' },
  map: { flex: 1 },
  ready: { fontSize: 72, lineHeight: 76 },
  readySmall: { fontSize: 44, lineHeight: 48 },
  goal: { fontFamily: fonts.bodyBold, fontSize: 18, color: colors.text },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  one: { flex: 1 },
  two: { flex: 2 },
});
