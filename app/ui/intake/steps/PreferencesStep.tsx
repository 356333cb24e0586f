/*
 * Draws one choice for each entry in PREFERENCES and lets several be picked. It keeps no state:
 * the selection is read from answers.preferences, a press sends a new list up through update, and
 * the next render shows the result. The footer button stays disabled while that list is empty, so
 * next cannot be called from here without a choice.
 */
import { StyleSheet, View } from 'react-native';

import type { RoutePreference } from '../../../data/records';
import { PREFERENCES } from '../../../geo/preferences';
import { CityIcon, NatureIcon, ParkIcon, WaterIcon, type IconProps } from '../../icons';
import { Body, Button, Choice, Display } from '../../kit';
import { colors } from '../../theme';
import { togglePreference } from '../intake';
import { NEXT, PREFERENCES_INTRO, PREFERENCES_TITLE } from '../intakeTexts';
import { StepFrame } from './StepFrame';
import type { StepProps } from './stepProps';

/**
 * Keyed by the whole RoutePreference union: a value added there does not compile until it has an
 * icon here.
 */
const PREFERENCE_ICON: Record<RoutePreference, (props: IconProps) => React.JSX.Element> = {
  park: ParkIcon,
  city: CityIcon,
  nature: NatureIcon,
  water: WaterIcon,
};

/** Step 3: the surroundings the rounds should prefer, at least one. */
export function PreferencesStep({ answers, update, next, ...frame }: StepProps) {
  // What is left in frame, step and onBack, goes on to StepFrame unchanged.
  return (
    <StepFrame
      {...frame}
      footer={
        <Button size="lg" title={NEXT} disabled={answers.preferences.length === 0} onPress={next} />
      }
    >
      <Display>{PREFERENCES_TITLE}</Display>
      <Body muted>{PREFERENCES_INTRO}</Body>
      <View style={styles.group}>
        {PREFERENCES.map((entry) => {
          const chosen = answers.preferences.includes(entry.value);
          const Icon = PREFERENCE_ICON[entry.value];
          return (
            <Choice
              key={entry.value}
              multiple
              label={entry.label}
              hint={entry.hint}
              selected={chosen}
              icon={<Icon size={32} color={chosen ? colors.accent : colors.text} />}
              onPress={() =>
                update({ preferences: togglePreference(answers.preferences, entry.value) })
              }
            />
          );
        })}
      </View>
    </StepFrame>
  );
}

const styles = StyleSheet.create({ group: { gap: 12 } });
