/*
 * Shows the ability options as one wide choice, a grid of chips and another wide choice. A press
 * stores the option's value in the shared answers through `update`; the new answers then mark the
 * selected option and change the notice below. The button needs no check, because the answers
 * start with an ability already filled in.
 */
import { StyleSheet, View } from 'react-native';

import { ABILITY_OPTIONS } from '../../../plans';
import { Body, Button, Choice, Display, Notice } from '../../kit';
import { spacing } from '../../theme';
import { Chip } from '../Chip';
import { startNotice } from '../intake';
import { ABILITY_GRID_LABEL, ABILITY_INTRO, ABILITY_TITLE, NEXT } from '../intakeTexts';
import { StepFrame } from './StepFrame';
import type { StepProps } from './stepProps';

/**
 * The split goes by position, so the order of ABILITY_OPTIONS decides which options become the
 * wide choices. The list must not be empty, since `!` only silences the type checker.
 */
const FIRST = ABILITY_OPTIONS[0]!;
const MIDDLE = ABILITY_OPTIONS.slice(1, -1);
const LAST = ABILITY_OPTIONS[ABILITY_OPTIONS.length - 1]!;

/** Step 2: how far the runner can already go, which picks the plan. */
export function AbilityStep({ answers, update, next, ...frame }: StepProps) {
  // The rows start at 0, 3 and 6, which gives room for nine middle options; a longer list needs
  // another offset here, or its tail is not drawn.
  return (
    <StepFrame {...frame} footer={<Button size="lg" title={NEXT} onPress={next} />}>
      <Display>{ABILITY_TITLE}</Display>
      <Body muted>{ABILITY_INTRO}</Body>
      <View style={styles.group}>
        <Choice
          label={FIRST.label}
          hint={FIRST.hint}
          selected={answers.ability === FIRST.value}
          onPress={() => update({ ability: FIRST.value })}
        />
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={ABILITY_GRID_LABEL}
          style={styles.grid}
        >
          {[0, 3, 6].map((from) => (
            <View key={from} style={styles.gridRow}>
              {MIDDLE.slice(from, from + 3).map((option) => (
                <Chip
                  key={option.value}
                  heading
                  label={option.label}
                  selected={answers.ability === option.value}
                  onPress={() => update({ ability: option.value })}
                />
              ))}
            </View>
          ))}
        </View>
        <Choice
          label={LAST.label}
          hint={LAST.hint}
          selected={answers.ability === LAST.value}
          onPress={() => update({ ability: LAST.value })}
        />
      </View>
      <Notice>{startNotice(answers.ability)}</Notice>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
  grid: { gap: spacing.sm },
  gridRow: { flexDirection: 'row', gap: spacing.sm },
});
