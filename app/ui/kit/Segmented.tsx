/*
 * Draws a row of equally wide options of which one is highlighted, exposed as a tab list. It keeps
 * no state: a tap passes the option's value to the caller, and the highlight moves once the caller
 * hands that value back. The type parameter ties the options, the current value and the callback
 * to the same set of values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius } from '../theme';

export interface SegmentedOption<T extends string | number> {
  /**
   * Must be unique within the options even as a string, since it becomes the React key: 1 and '1'
   * would collide.
   */
  value: T;
  label: string;
}

export interface SegmentedProps<T extends string | number> {
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
}

export function Segmented<T extends string | number>({
  options,
  value,
  onChange,
}: SegmentedProps<T>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {options.map((option) => {
        // Strict comparison, so a value that matches no option leaves the whole row unselected.
        const selected = option.value === value;
        // Tapping the selected option calls onChange again with the same value, so the handler
        // must cope with a repeat.
        return (
          <Pressable
            key={String(option.value)}
            onPress={() => onChange(option.value)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={selected}
            style={({ pressed }) => [
              styles.option,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 4,
    gap: 4,
  },
  option: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.text },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.textMuted },
  labelSelected: { color: colors.accentText },
});
