/*
 * Draws the Today tab from a profile and the current time. The history is first reduced to a
 * digest, the digest and the time become one `values` object, and the parts of the screen read
 * from that object, so they agree on the same moment. A free runner gets a distance picker; a
 * runner on a plan gets the journey path with either the finished card or the next training. The
 * screen changes no data itself: presses go out through the callbacks, and the result comes back
 * as new props.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountStatus } from '../../data/accountState';
import type { Profile } from '../../data/records';
import type { TrackStore } from '../../tracking';
import { useTrack } from '../../tracking/useTrack';
import type { PlanId } from '../../plans';
import { systemClock } from '../../platform/clock';
import { BlockLegend } from '../blocks';
import { Body, Screen } from '../kit';
import { colors, fonts, spacing } from '../theme';
import { AccountTip } from './AccountTip';
import { FadeIn } from './FadeIn';
import { FinishedCard } from './FinishedCard';
import { FreeCard } from './FreeCard';
import { digestHistory } from './historyDigest';
import { JourneyPath } from './JourneyPath';
import { LastRunRow } from './LastRunRow';
import { NextBadgeRow } from './NextBadgeRow';
import { NextTrainingCard } from './NextTrainingCard';
import { PartTitle } from './PartTitle';
import { StreakPill } from './StreakPill';
import {
  FREE_FIRST_TIME,
  LAST_RUN,
  NEXT_BADGE,
  PLAN_FIRST_TIME,
  THIS_WEEK,
  allOf,
  journeyLabel,
  planDoneLabel,
  trainingOf,
} from './texts';
import { showsAccountTip, todayValues, weekCountLabel, type TodayValues } from './todayValues';
import { useHourlyNow, type NowClock } from './useHourlyNow';
import { WeekDots } from './WeekDots';

/**
 * What the screen needs from its owner. The owner holds the state: dismissing the tip or choosing
 * a session shows an effect here once the changed prop comes back.
 */
export interface TodayScreenProps {
  profile: Profile;
  accountStatus: AccountStatus;
  tipDismissed: boolean;
  tracks: TrackStore;
  /**
   * Defaults to the system clock; tests pass a fake one to fix or advance the time.
   */
  clock?: NowClock;
  /**
   * Carries no session, so the owner has to start the one the profile points at.
   */
  onStart: () => void;
  /**
   * The index counts from 0. For the "free" plan it stands for a distance: index 7 is 8 km.
   */
  onChooseSession: (planId: PlanId, index: number) => void;
  onDismissTip: () => void;
  onOpenBadges: () => void;
  onOpenRun: (id: string) => void;
  onOpenAccount: () => void;
}

/**
 * The streak pill is left out at 0 weeks, so a new runner is not shown an empty streak.
 */
function Header({ values }: { values: TodayValues }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={styles.greeting}>{values.greetingLine}</Text>
        <Text accessibilityRole="header" style={styles.motivation}>
          {values.motivation}
        </Text>
      </View>
      {values.streak > 0 ? <StreakPill weeks={values.streak} /> : null}
    </View>
  );
}

/**
 * Progress counts the trainings before the current one: at n = 8 of 30 it is 7 / 30, about 0.23,
 * and at n = 1 it is 0. A finished plan is set to 1 outright, because its last training would
 * otherwise stop the path at 29 / 30. The texts under the path are hidden from screen readers, as
 * `label` already gives the path a spoken description.
 */
function PathBlock({ values }: { values: TodayValues }) {
  const { finished, n, count, goal, plan } = values;
  return (
    <View>
      <JourneyPath
        progress={finished ? 1 : (n - 1) / count}
        finished={finished}
        label={finished ? planDoneLabel(plan.name) : journeyLabel(n, count, goal)}
      />
      <View style={styles.pathLabels} aria-hidden>
        <Text style={styles.pathLabel}>{finished ? allOf(count) : trainingOf(n, count)}</Text>
        <Text style={styles.pathLabel}>{goal}</Text>
      </View>
    </View>
  );
}

/**
 * The order of choice is free, then finished, then a session to train; a plan without a session
 * draws no card. Two callbacks lean on that order and on `values`. Choosing the next plan does
 * nothing when there is none. Repeating the previous training passes `sessionIndex - 1`, so its
 * link must stay hidden at index 0, where it would ask for -1. When a free runner's session is
 * missing, the distance falls back to `sessionIndex + 1` kilometres.
 */
export function TodayScreen({
  profile,
  accountStatus,
  tipDismissed,
  tracks,
  clock = systemClock,
  onStart,
  onChooseSession,
  onDismissTip,
  onOpenBadges,
  onOpenRun,
  onOpenAccount,
}: TodayScreenProps) {
  // The one source of time for this render. The last run row gets the same `now` as `todayValues`,
  // so the greeting and "Gisteren" cannot fall on different days.
  const now = useHourlyNow(clock, profile);
  // The history's one pass is made once per history; the values once per profile and hour.
  const digest = useMemo(() => digestHistory(profile.history), [profile.history]);
  // `digest` is a dependency that keeps its identity while the history does, so a new hour
  // recomputes the values without walking the history again.
  const values = useMemo(() => todayValues(profile, now, digest), [profile, now, digest]);
  const { lastRun, session, free, firstTime, finished, badgeGoal } = values;
  // Called even when there is no last run, since hooks must run in the same order on each render;
  // the id is then undefined and the flag false. Comparing with `true` also turns an absent
  // `hasTrack` into false.
  const track = useTrack(tracks, lastRun?.id, lastRun?.hasTrack === true);
  const tip = showsAccountTip(values, accountStatus, tipDismissed);

  return (
    <Screen tabBar>
      <FadeIn>
        <Header values={values} />
      </FadeIn>

      {free ? (
        <FadeIn delay={80}>
          <FreeCard
            targetKm={session?.targetKm ?? profile.sessionIndex + 1}
            facts={values.facts}
            onChoose={(index) => onChooseSession('free', index)}
            onStart={onStart}
          />
        </FadeIn>
      ) : (
        <>
          <FadeIn delay={80}>
            <PathBlock values={values} />
          </FadeIn>
          <FadeIn delay={160}>
            {finished ? (
              <FinishedCard
                plan={values.plan}
                goal={values.goal}
                n={values.n}
                count={values.count}
                nextPlan={values.nextPlan}
                onNextPlan={() => values.nextPlan && onChooseSession(values.nextPlan.id, 0)}
                onStart={onStart}
                onOpenBadges={onOpenBadges}
              />
            ) : session ? (
              <NextTrainingCard
                session={session}
                n={values.n}
                count={values.count}
                what={values.preview?.what ?? ''}
                facts={values.facts}
                firstTime={firstTime}
                welcomeBack={values.welcomeBack}
                onStart={onStart}
                onRepeatPrevious={() => onChooseSession(profile.planId, profile.sessionIndex - 1)}
              />
            ) : null}
          </FadeIn>
        </>
      )}

      <FadeIn delay={260}>
        <View style={styles.parts}>
          {firstTime ? (
            free ? (
              <Body muted>{FREE_FIRST_TIME}</Body>
            ) : (
              <View style={styles.part}>
                <Body muted>{PLAN_FIRST_TIME}</Body>
                <BlockLegend compact />
              </View>
            )
          ) : (
            <View style={styles.part}>
              <PartTitle title={THIS_WEEK} value={weekCountLabel(values.thisWeek)} />
              <WeekDots days={values.days} />
            </View>
          )}
          {badgeGoal ? (
            <View style={styles.part}>
              <PartTitle title={NEXT_BADGE} />
              <NextBadgeRow goal={badgeGoal} onPress={onOpenBadges} />
            </View>
          ) : null}
          {lastRun ? (
            <View style={styles.part}>
              <PartTitle title={LAST_RUN} />
              <LastRunRow
                run={lastRun}
                track={track}
                now={now}
                onPress={() => {
                  // A run without an id cannot be looked up, so pressing its row does nothing.
                  if (lastRun.id) onOpenRun(lastRun.id);
                }}
              />
            </View>
          ) : null}
          {tip ? <AccountTip onOpen={onOpenAccount} onDismiss={onDismissTip} /> : null}
        </View>
      </FadeIn>
    </Screen>
  );
}

/**
 * `headerTexts` takes the width the streak pill leaves, and the row aligns to the top, so the pill
 * stays level with the greeting when the motivation wraps.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headerTexts: { flex: 1, gap: 4 },
  greeting: { fontFamily: fonts.body, fontSize: 16, color: colors.textMuted },
  motivation: { fontFamily: fonts.bodyBold, fontSize: 22, lineHeight: 28, color: colors.text },
  pathLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  pathLabel: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textMuted },
  parts: { gap: spacing.lg },
  part: { gap: spacing.sm + 4 },
});
