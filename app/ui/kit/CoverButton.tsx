import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CoverButtonProps {
  /** The whole of what is read; the drawn content is left out of the reading. */
  label: string;
  hint?: string;
  onPress: () => void;
  disabled?: boolean;
  expanded?: boolean;
  /** The box: background, corners, padding. */
  style?: StyleProp<ViewStyle>;
  /** How the drawn content is laid out inside the box. */
  contentStyle?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A button whose reading is its label alone, for rows whose label says more than the
 * texts they draw: the content is hidden from assistive technology and a bare pressable
 * lies over it, so no reader joins the drawn texts into a second, different name.
 */
export function CoverButton({
  label,
  hint,
  onPress,
  disabled = false,
  expanded,
  style,
  contentStyle,
  pressedStyle,
  testID,
  children,
}: CoverButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[style, pressed && pressedStyle]}>
      <View aria-hidden style={contentStyle}>
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityState={{ disabled, ...(expanded !== undefined ? { expanded } : {}) }}
        aria-disabled={disabled}
        {...(expanded !== undefined ? { 'aria-expanded': expanded } : {})}
        disabled={disabled}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
