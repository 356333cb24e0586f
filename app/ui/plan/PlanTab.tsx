/*
 * Lets the runner browse a plan week by week and pick the session to do next. A runner on the free
 * plan first gets FreeView, which offers two plans to look at; otherwise the tab shows the viewed
 * plan or, by default, the runner's own. Choosing a row sets the chosen index, which opens the
 * dialog, and confirming stores plan and index before going to Today. Viewing a plan changes
 * nothing in the profile; only a confirmed session does.
 */
import { Fragment, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Profile } from '../../data/records';
import { PLANS, type PlanId } from '../../plans';
import { ChevronRightIcon, HeartIcon } from '../icons';
import { Body, Button, Dialog, Divider, ProgressBar, Screen, ScreenHeader, TextLink } from '../kit';
import { colors, fonts, spacing } from '../theme';
import {
  completedSet,
  defaultWeek,
  freePlanRow,
  otherPlan,
  planSummary,
  planWeeks,
  sessionDialogText,
} from './planView';
import { WeekSection } from './WeekSection';
import * as T from './planTexts';

export interface PlanTabProps {
  profile: Profile;
  savedRoutes: number;
  /** Rejects when the choice could not be stored. */
  onChooseSession: (planId: PlanId, index: number) => Promise<void>;
  onOpenRoutes: () => void;
  onOpenToday: () => void;
}

/**
 * The heart is filled from one saved route on. The count itself is not drawn, it is only in the
 * accessibility label.
 */
function RoutesLink({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={T.myRoutesLabel(count)}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.routesLink, pressed && styles.pressed]}
    >
      <HeartIcon size={20} color={colors.text} filled={count > 0} />
      <Text style={styles.routesText}>{T.MY_ROUTES}</Text>
    </Pressable>
  );
}

/**
 * Pressing a row only sets the plan being viewed in PlanTab; the profile stays on the free plan
 * until a session is confirmed there.
 */
function FreeView({
  onView,
  onOpenRoutes,
}: {
  onView: (id: PlanId) => void;
  onOpenRoutes: () => void;
}) {
  return (
    <Screen tabBar>
      <ScreenHeader title={T.PLAN_TITLE} />
      <Body muted>{T.FREE_INTRO}</Body>
      <View style={styles.planRows}>
        {(['c25k', 'c210k'] as const).map((id) => {
          const row = freePlanRow(id);
          return (
            <Pressable
              key={id}
              accessibilityRole="button"
              accessibilityHint={T.VIEW_PLAN_HINT}
              onPress={() => onView(id)}
              style={({ pressed }) => [styles.planRow, pressed && styles.pressed]}
            >
              <View style={styles.planRowTexts}>
                <Text style={styles.planName}>{row.name}</Text>
                <Text style={styles.planHint}>{row.hint}</Text>
              </View>
              <ChevronRightIcon />
            </Pressable>
          );
        })}
      </View>
      <Button
        title={T.MY_ROUTES}
        variant="secondary"
        icon={<HeartIcon size={20} />}
        onPress={onOpenRoutes}
      />
    </Screen>
  );
}

export function PlanTab({
  profile,
  savedRoutes,
  onChooseSession,
  onOpenRoutes,
  onOpenToday,
}: PlanTabProps) {
  // Null means the runner's own plan; an id means a plan opened for a look.
  const [viewed, setViewed] = useState<PlanId | null>(null);
  // Index into the sessions of the plan on screen, null when no dialog is open. Index 0 is a valid
  // choice, so test against null and not for truthiness.
  const [chosen, setChosen] = useState<number | null>(null);
  // Null until a week is toggled, so the default week applies. An empty set is something else: the
  // runner closed every week, and that is kept.
  const [expanded, setExpanded] = useState<ReadonlySet<number> | null>(null);
  const [busy, setBusy] = useState(false);
  // Has to stay above the early return for the free plan, since React needs the same hooks in the
  // same order on every render.
  const done = useMemo(() => completedSet(profile.history), [profile.history]);

  const view = (id: PlanId | null) => {
    setViewed(id);
    // Week numbers of one plan mean nothing in the other, so each change of plan falls back to
    // that plan's default week.
    setExpanded(null);
  };

  // With viewed set, a free runner passes this check and sees the chosen plan; view(null) brings
  // them back here.
  if (viewed === null && profile.planId === 'free') {
    return <FreeView onView={view} onOpenRoutes={onOpenRoutes} />;
  }

  const planId = viewed ?? profile.planId;
  const plan = PLANS[planId];
  const own = planId === profile.planId;
  // The runner's position belongs to their own plan. For another plan undefined goes in, so that
  // no session is taken for the current one.
  const weeks = planWeeks(plan, done, own ? profile.sessionIndex : undefined);
  // Counted over this plan's sessions, so finished sessions of another plan in the history add
  // nothing.
  const doneCount = plan.sessions.filter((s) => done.has(s.id)).length;
  const summary = planSummary(plan, own, profile.sessionIndex, doneCount);
  // Derived rather than stored, so the default week follows the profile as long as nothing was
  // toggled.
  const open = expanded ?? new Set([defaultWeek(plan, own, profile.sessionIndex)]);
  const other = PLANS[otherPlan(planId)];
  const chosenSession = chosen === null ? undefined : plan.sessions[chosen];

  // Starts from the weeks now open, the default one included: with week 3 open by default,
  // toggling 5 gives 3 and 5, and toggling 3 as well leaves 5. The copy is needed because React
  // skips an update that gets the same Set object back.
  const toggle = (week: number) => {
    const next = new Set(open);
    if (next.has(week)) next.delete(week);
    else next.add(week);
    setExpanded(next);
  };

  // Stores planId along with the index, so confirming a session of another plan switches the
  // runner to that plan.
  const confirm = async () => {
    if (chosen === null || busy) return;
    setBusy(true);
    try {
      await onChooseSession(planId, chosen);
    } catch {
      // The dialog stays open: the runner can try again or cancel.
      setBusy(false);
      return;
    }
    setBusy(false);
    setChosen(null);
    // Leaves the viewed plan, so the tab shows the profile's own plan when the runner comes back
    // to it.
    view(null);
    onOpenToday();
  };

  return (
    <Screen tabBar>
      <ScreenHeader
        title={T.PLAN_TITLE}
        right={<RoutesLink count={savedRoutes} onPress={onOpenRoutes} />}
      />
      <Body muted>{summary.text}</Body>
      <ProgressBar value={summary.progress} height={6} label={summary.progressLabel} />
      <View>
        {weeks.map((week, i) => (
          <Fragment key={week.week}>
            {i > 0 ? <Divider /> : null}
            <WeekSection
              week={week}
              expanded={open.has(week.week)}
              onToggle={() => toggle(week.week)}
              onChoose={setChosen}
            />
          </Fragment>
        ))}
      </View>
      {own ? (
        <TextLink title={T.viewOtherPlan(other.name)} onPress={() => view(other.id)} />
      ) : (
        <TextLink title={T.backToOwn(profile.planId === 'free')} onPress={() => view(null)} />
      )}
      <Dialog
        visible={chosenSession !== undefined}
        title={chosen === null ? '' : T.sessionTitle(chosen)}
        onClose={() => setChosen(null)}
        actions={
          <>
            <Button title={T.DO_NEXT} loading={busy} onPress={confirm} />
            <Button title={T.CANCEL} variant="ghost" onPress={() => setChosen(null)} />
          </>
        }
      >
        <Body muted>
          {chosen === null
            ? ''
            : sessionDialogText(plan, chosen, own, own ? profile.sessionIndex : -1)}
        </Body>
      </Dialog>
    </Screen>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  routesLink: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  routesText: {
    fontFamily: fonts.bodyBold,
    fontSize: 15,
    color: colors.text,
    textDecorationLine: 'underline',
  },
  planRows: { gap: spacing.sm },
  planRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: spacing.md,
    minHeight: 72,
    borderRadius: 22,
    backgroundColor: colors.surface,
  },
  planRowTexts: { flex: 1, gap: 4 },
  planName: {
    fontFamily: fonts.heading,
    fontSize: 24,
    color: colors.text,
    textTransform: 'uppercase',
  },
  planHint: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: colors.textMuted },
});
