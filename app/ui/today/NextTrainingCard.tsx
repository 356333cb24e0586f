/*
 * Presents the training that is up next, with its week, contents and a button to start it. Texts
 * and flags arrive ready-made, so the card decides only which label to show and whether to offer
 * the previous training as well.
 */
import { Text, View } from 'react-native';

import type { Session } from '../../plans';
import { BlockStrip } from '../blocks';
import { Button, Card, Label, TextLink } from '../kit';
import { cardStyles } from './cardStyles';
import { ROUTE_HINT } from './texts';

export interface NextTrainingCardProps {
  session: Session;
  /**
   * Counts from 1, as the user sees it: with 5 the button reads "Start training 5" and the link
   * offers training 4.
   */
  n: number;
  count: number;
  what: string;
  facts: string;
  /**
   * Changes only the label above the title.
   */
  firstTime: boolean;
  /**
   * Adds the link to repeat training n - 1. The card doesn't check `n`, so the caller should set
   * this only from the second training on.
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
  return (
    <Card>
      <View style={cardStyles.topRow}>
        <Label style={cardStyles.accentLabel}>
          {firstTime ? 'Je eerste training' : 'Volgende training'}
        </Label>
        <Label>{`Week ${session.week}`}</Label>
      </View>
      <Text
        accessibilityRole="header"
        accessibilityLabel={`Training ${n} van ${count}`}
        style={cardStyles.bigTitle}
      >
        {`Training ${n}`}
      </Text>
      <Text style={cardStyles.what}>{what}</Text>
      <Text style={cardStyles.facts}>{facts}</Text>
      <View style={{ marginVertical: 8 }}>
        <BlockStrip blocks={session.blocks} height={30} />
      </View>
      <View style={cardStyles.actions}>
        <Button
          title={`Start training ${n}`}
          size="lg"
          accessibilityHint={ROUTE_HINT}
          onPress={onStart}
        />
        {welcomeBack ? (
          <TextLink
            title={`Eerst training ${n - 1} herhalen?`}
            align="center"
            accessibilityHint="Even weg geweest? Dan kun je de vorige training nog een keer doen."
            onPress={onRepeatPrevious}
          />
        ) : null}
      </View>
    </Card>
  );
}
