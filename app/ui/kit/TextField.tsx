/*
 * A labelled text input with an error or hint below it and, when secure, a button that shows or
 * hides the typed text. The value stays with the caller through the usual TextInput props; only
 * focus and visibility are kept here. The ref is passed to the TextInput itself, so a parent can
 * focus the field.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fonts, radius, spacing } from '../theme';
import { CoverButton } from './CoverButton';
import { HIDE_PASSWORD, SHOW_PASSWORD } from './kitTexts';

/**
 * secureTextEntry and style are withheld because the field sets both: the first follows from
 * secure and the reveal button, the second is fixed.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'secureTextEntry' | 'style'> {
  label: string;
  /**
   * Takes the place of the hint, both on screen and for screen readers. Null, undefined and an
   * empty string all mean no error.
   */
  error?: string | null;
  hint?: string;
  secure?: boolean;
}

/**
 * The order of props on the TextInput matters: what stands before the input spread, such as the
 * label and colours, can be overridden by the caller; what stands after it cannot.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, error, hint, secure = false, ...input },
  ref,
) {
  // Has an effect only with secure. It starts hidden and changes only by the reveal button, so
  // text once shown stays shown after the field loses focus.
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  // An error wins over focus, so the field keeps the danger colour while the user is correcting
  // it.
  const borderColor = error ? colors.danger : focused ? colors.text : colors.border;

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, { borderColor }]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          accessibilityHint={error ? undefined : hint}
          placeholderTextColor={colors.textFaint}
          selectionColor={colors.accent}
          {...input}
          secureTextEntry={secure && !shown}
          onFocus={(e) => {
            setFocused(true);
            // This handler replaces the caller's onFocus from the spread, which would not run
            // without being called here. The same goes for onBlur.
            input.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            input.onBlur?.(e);
          }}
          style={styles.input}
        />
        {secure ? (
          // Read by the label alone: the drawn word would otherwise make a second name.
          <CoverButton
            onPress={() => setShown((s) => !s)}
            label={shown ? HIDE_PASSWORD : SHOW_PASSWORD}
            style={styles.reveal}
          >
            <Text style={styles.revealText}>{shown ? 'Verberg' : 'Toon'}</Text>
          </CoverButton>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.text },
  box: {
    minHeight: 56,
    borderWidth: 2,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    // A web input keeps its intrinsic width otherwise, and spills out of a narrow row.
    minWidth: 0,
    // The box's border already shows the focus; the browser's own ring would be drawn over
    // it. A solid outline of no width replaces that ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
    minHeight: 52,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.body,
    fontSize: 17,
    color: colors.text,
  },
  reveal: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.md },
  revealText: {
    fontFamily: fonts.bodyBold,
    fontSize: 14,
    color: colors.text,
    textDecorationLine: 'underline',
  },
  error: { fontFamily: fonts.bodyBold, fontSize: 14, lineHeight: 20, color: colors.danger },
  hint: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: colors.textMuted },
});
