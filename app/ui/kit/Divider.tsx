/*
 * Draws a thin line in the border colour; a given style comes last and can override it.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View testID="divider" style={[{ height: 1, backgroundColor: colors.border }, style]} />;
}
