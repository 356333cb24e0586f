/*
 * Renders the body-data form without keeping any state of its own. Each edit goes through a
 * function from body.ts and leaves as a complete new value through `onChange`; the fields show it
 * once the caller passes it back as `value`. Errors are worked out again from that value on every
 * render.
 */
import { StyleSheet, View } from 'react-native';

import { Label, TextField } from '../kit';
import { spacing } from '../theme';
import { Chip } from './Chip';
import { AGE_LABEL, SEX_LABEL, WEIGHT_LABEL } from './intakeTexts';
import { SEX_OPTIONS, ageInput, bodyErrors, toggleSex, weightInput, type BodyValue } from './body';

export interface BodyFieldsProps {
  value: BodyValue;
  /** Called with the whole new value on every edit. */
  onChange: (value: BodyValue) => void;
}

/**
 * Weight, age and sex for the calorie estimate. The texts are filtered as they are typed
 * and checked by `bodyErrors`; the caller decides what to do with an error.
 */
export function BodyFields({ value, onChange }: BodyFieldsProps) {
  // An unfinished number can already show an error: on the way to 70, the first "7" is below the
  // 30 kg that the message names.
  const errors = bodyErrors(value);
  // Each handler spreads `value`, so an edit to one field keeps the others. The weight stays text:
  // "75,5 kg" becomes "75,5", and the comma is read as a decimal point only when parsed.
  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <View style={styles.cell}>
          <TextField
            label={WEIGHT_LABEL}
            placeholder="70"
            keyboardType="decimal-pad"
            inputMode="decimal"
            value={value.weight}
            error={errors.weight}
            onChangeText={(text) => onChange({ ...value, weight: weightInput(text) })}
          />
        </View>
        <View style={styles.cell}>
          <TextField
            label={AGE_LABEL}
            placeholder="35"
            keyboardType="number-pad"
            inputMode="numeric"
            value={value.age}
            error={errors.age}
            onChangeText={(text) => onChange({ ...value, age: ageInput(text) })}
          />
        </View>
      </View>
      <Label nativeID="body-sex-label">{SEX_LABEL}</Label>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={SEX_LABEL}>
        {SEX_OPTIONS.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            check
            selected={value.sex === option.value}
            onPress={() => onChange(toggleSex(value, option.value))}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The cells share the row's width equally; `flex-start` keeps both fields aligned at the top when
 * one cell grows taller.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.md },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  cell: { flex: 1 },
  chips: { flexDirection: 'row', gap: spacing.sm },
});
