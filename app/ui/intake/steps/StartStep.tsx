/*
 * Shows what the user is about to begin with and leaves the start itself to the parent. The card
 * and the button title are both derived from answers.ability, so they follow the same answer. No
 * state is kept here: a press calls onStart, and the parent reports back through busy and failed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BlockLegend, BlockStrip } from '../../blocks';
import { Body, Button, Card, Display, Heading, Label, Notice } from '../../kit';
import { colors, fonts, radius, spacing } from '../../theme';
import { HEALTH_NOTICE, SAVE_FAILED, startButtonTitle, startCard } from '../intake';
import { START_LABEL, startTitle } from '../intakeTexts';
import { StepFrame } from './StepFrame';
import type { StepProps } from './stepProps';

/**
 * This step changes no answers and ends in onStart, so update and next are not asked for; step,
 * answers and the optional onBack remain.
 */
export interface StartStepProps extends Omit<StepProps, 'next' | 'update'> {
  /**
   * Puts the button in its loading state, in which it ignores presses: a second tap cannot call
   * onStart again meanwhile.
   */
  busy: boolean;
  /**
   * Only adds the error notice. The button stays usable unless busy is set, so the user can try
   * again.
   */
  failed: boolean;
  onStart(): void;
}

/** The last step: the first training or free run, the health notice, and the start. */
export function StartStep({ step, onBack, answers, busy, failed, onStart }: StartStepProps) {
  // card.free picks the shape: session and total are read only when it is not set, and a free run
  // shows just heading and text.
  const card = startCard(answers.ability);
  return (
    <StepFrame
      step={step}
      {...(onBack ? { onBack } : {})}
      footer={
        <Button
          size="lg"
          title={startButtonTitle(answers.ability)}
          loading={busy}
          onPress={onStart}
        />
      }
    >
      <Label style={styles.accentLabel}>{START_LABEL}</Label>
      <Display numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.6}>
        {startTitle(answers.name)}
      </Display>
      <Card style={styles.startCard}>
        <Heading>{card.heading}</Heading>
        <Body muted>{card.text}</Body>
        {card.free ? null : (
          <>
            <BlockStrip blocks={card.session.blocks} />
            <BlockLegend compact />
            <Text style={styles.total}>{card.total}</Text>
          </>
        )}
      </Card>
      <View style={styles.healthBox}>
        <Text style={styles.healthText}>{HEALTH_NOTICE}</Text>
      </View>
      {failed ? <Notice tone="error">{SAVE_FAILED}</Notice> : null}
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  accentLabel: { color: colors.accent },
  startCard: { borderWidth: 2, borderColor: colors.accent, padding: spacing.lg, gap: 12 },
  total: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.text },
  healthBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  healthText: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.textMuted },
});
