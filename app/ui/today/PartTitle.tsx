/*
 * Puts a section title on the left and an optional value on the right of one line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Label } from '../kit';
import { colors, fonts } from '../theme';

export function PartTitle({ title, value }: { title: string; value?: string }) {
  // The title is marked as a header, so screen reader users can jump between sections. Without a
  // value it simply stands alone.
  return (
    <View style={styles.row}>
      <Label accessibilityRole="header">{title}</Label>
      {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted },
});
