import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CoverButtonProps {
  label: string;
  hint?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A row read as one button whose label says more, and in another order, than the texts
 * shown: the texts stay out of the accessibility tree and the button lies over them, so
 * the label is the button's whole name.
 */
export function CoverButton({ label, hint, onPress, style, testID, children }: CoverButtonProps) {
  return (
    <View style={style}>
      <View importantForAccessibility="no-hide-descendants" style={styles.content}>
        {children}
      </View>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
});
