/*
 * Wraps the body form in a step that can be passed empty. The form's edits replace `body` in the
 * shared answers, and the footer button follows from those same answers: its title, its look and
 * whether it can be pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FlameIcon } from '../../icons';
import { Body, Button, Display, Label } from '../../kit';
import { colors, fonts, radius, spacing } from '../../theme';
import { BodyFields } from '../BodyFields';
import { bodyFilled, hasBodyErrors } from '../body';
import { CALORIE_NOTICE } from '../intake';
import { BODY_INTRO, BODY_LABEL, BODY_TITLE, NEXT, SKIP } from '../intakeTexts';
import { StepFrame } from './StepFrame';
import type { StepProps } from './stepProps';

/** Step 4, optional: weight and age for a better calorie estimate. */
export function BodyStep({ answers, update, next, ...frame }: StepProps) {
  // An empty form has no errors, so skipping stays possible. A lone "." in the weight field counts
  // as filled but does not read as a number: the button then says NEXT and stays disabled until
  // the field is corrected or cleared.
  const filled = bodyFilled(answers.body);
  return (
    <StepFrame
      {...frame}
      footer={
        <Button
          size="lg"
          title={filled ? NEXT : SKIP}
          variant={filled ? 'primary' : 'secondary'}
          disabled={hasBodyErrors(answers.body)}
          onPress={next}
        />
      }
    >
      <Label style={styles.accentLabel}>{BODY_LABEL}</Label>
      <Display>{BODY_TITLE}</Display>
      <Body muted>{BODY_INTRO}</Body>
      <BodyFields value={answers.body} onChange={(body) => update({ body })} />
      <View style={styles.flameNote}>
        <FlameIcon color={colors.walk} />
        <Text style={styles.flameText}>{CALORIE_NOTICE}</Text>
      </View>
    </StepFrame>
  );
}

/**
 * `flex: 1` lets the note's text wrap in the space beside the flame.
 */
const styles = StyleSheet.create({
  accentLabel: { color: colors.accent },
  flameNote: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.walkSoft,
  },
  flameText: { flex: 1, fontFamily: fonts.body, fontSize: 15, lineHeight: 21, color: colors.text },
});
