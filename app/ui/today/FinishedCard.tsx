/*
 * Shows that a plan is finished, with its goal, its medal and confetti over the measured width.
 * Whether a next plan exists decides the actions: moving on with a repeat link below it, or a
 * repeat button with a link to the badges. The card starts nothing itself; each press goes to a
 * callback of the caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BADGE_BY_ID, type BadgeId } from '../../history/badgeTable';
import type { Plan } from '../../plans';
import { Confetti } from '../badges/Confetti';
import { Medal } from '../badges/Medal';
import { Body, Button, Card, Label, TextLink } from '../kit';
import { cardStyles } from './cardStyles';
import {
  ONCE_MORE,
  PLAN_DONE,
  ROUTE_HINT,
  SEE_BADGES,
  allRun,
  onTo,
  onceMoreLabel,
  runAgainLink,
  startPlanHint,
} from './texts';
import { nextPlanTarget } from './todayValues';

/**
 * `onNextPlan` can fire only when `nextPlan` is set and `onOpenBadges` only when it is undefined.
 * `onStart` is offered in both cases, first as the small link, then as the large button.
 */
export interface FinishedCardProps {
  plan: Plan;
  goal: string;
  n: number;
  count: number;
  nextPlan: Plan | undefined;
  onNextPlan: () => void;
  onStart: () => void;
  onOpenBadges: () => void;
}

export function FinishedCard({
  plan,
  goal,
  n,
  count,
  nextPlan,
  onNextPlan,
  onStart,
  onOpenBadges,
}: FinishedCardProps) {
  // Stays 0 until the first layout is reported. The confetti needs a width in units, so it is
  // mounted only once this is above 0, and it gets the new width when the layout changes.
  const [width, setWidth] = useState(0);
  // The cast only satisfies the compiler and checks nothing at run time. Plan id 'c25k' looks up
  // 'plan-c25k'; a plan without such a badge gives undefined, and the medal is then left out.
  const badge = BADGE_BY_ID[`plan-${plan.id}` as BadgeId];
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Card>
        <View style={styles.row}>
          <View style={styles.titles}>
            <Label style={cardStyles.accentLabel}>{PLAN_DONE}</Label>
            <Text
              accessibilityRole="header"
              numberOfLines={2}
              adjustsFontSizeToFit
              minimumFontScale={0.5}
              style={cardStyles.bigTitle}
            >
              {goal}
            </Text>
          </View>
          {badge ? <Medal badge={badge} earned size={76} /> : null}
        </View>
        <Body>{allRun(count)}</Body>
        <View style={cardStyles.actions}>
          {nextPlan ? (
            <>
              <Button
                title={onTo(nextPlanTarget(nextPlan))}
                size="lg"
                accessibilityHint={startPlanHint(nextPlan.name)}
                onPress={onNextPlan}
              />
              <TextLink title={runAgainLink(n)} align="center" onPress={onStart} />
            </>
          ) : (
            <>
              <Button
                title={ONCE_MORE}
                size="lg"
                accessibilityLabel={onceMoreLabel(n)}
                accessibilityHint={ROUTE_HINT}
                onPress={onStart}
              />
              <TextLink title={SEE_BADGES} align="center" onPress={onOpenBadges} />
            </>
          )}
        </View>
      </Card>
      {width > 0 ? <Confetti width={width} height={170} /> : null}
    </View>
  );
}

/**
 * `titles` takes the width that the medal of 76 and the gap of 12 leave. That bounds the goal
 * text, which may use two lines and shrink to half its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 4 },
});
