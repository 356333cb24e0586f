/*
 * Presents the coming training of a plan, with its week, description and block strip, above a
 * button that starts it. Two independent flags vary the card: one swaps the label at the top, the
 * other adds a link for repeating the previous training. Texts and presses both belong to the
 * caller.
 */
import { Text, View } from 'react-native';

import type { Session } from '../../plans';
import { BlockStrip } from '../blocks';
import { Button, Card, Label, TextLink } from '../kit';
import { cardStyles } from './cardStyles';
import {
  FIRST_TRAINING,
  NEXT_TRAINING,
  REPEAT_PREVIOUS_HINT,
  ROUTE_HINT,
  repeatPrevious,
  startTraining,
  trainingOf,
  trainingTitle,
  weekLabel,
} from './texts';

export interface NextTrainingCardProps {
  /**
   * Only its week and blocks are read here; `what` and `facts` arrive as finished texts and have
   * to describe the same session.
   */
  session: Session;
  n: number;
  count: number;
  what: string;
  facts: string;
  /**
   * Changes the label only; the title and the actions stay the same.
   */
  firstTime: boolean;
  /**
   * Without it the repeat link is absent and `onRepeatPrevious` cannot fire.
   */
  welcomeBack: boolean;
  onStart: () => void;
  onRepeatPrevious: () => void;
}

export function NextTrainingCard({
  session,
  n,
  count,
  what,
  facts,
  firstTime,
  welcomeBack,
  onStart,
  onRepeatPrevious,
}: NextTrainingCardProps) {
  // The title shows `trainingTitle(n)`, but a screen reader hears `trainingOf(n, count)`; `count`
  // is used nowhere else in the card.
  return (
    <Card>
      <View style={cardStyles.topRow}>
        <Label style={cardStyles.accentLabel}>{firstTime ? FIRST_TRAINING : NEXT_TRAINING}</Label>
        <Label>{weekLabel(session.week)}</Label>
      </View>
      <Text
        accessibilityRole="header"
        accessibilityLabel={trainingOf(n, count)}
        style={cardStyles.bigTitle}
      >
        {trainingTitle(n)}
      </Text>
      <Text style={cardStyles.what}>{what}</Text>
      <Text style={cardStyles.facts}>{facts}</Text>
      <View style={{ marginVertical: 8 }}>
        <BlockStrip blocks={session.blocks} height={30} />
      </View>
      <View style={cardStyles.actions}>
        <Button
          title={startTraining(n)}
          size="lg"
          accessibilityHint={ROUTE_HINT}
          onPress={onStart}
        />
        {welcomeBack ? (
          <TextLink
            title={repeatPrevious(n)}
            align="center"
            accessibilityHint={REPEAT_PREVIOUS_HINT}
            onPress={onRepeatPrevious}
          />
        ) : null}
      </View>
    </Card>
  );
}
