/*
 * Draws the current week as a row of dots, with a check on the days that have a run, and offers
 * the row to screen readers as one sentence.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CheckIcon } from '../icons';
import { colors, fonts } from '../theme';
import type { WeekDay } from './days';
import { weekRunLabel } from './texts';

/**
 * Also halved for the corner radius, 17, which makes the square a circle.
 */
const DOT = 34;

/**
 * Names just the days with a run; a week without runs passes an empty list on to `weekRunLabel`.
 */
export function weekDotsLabel(days: readonly WeekDay[]): string {
  return weekRunLabel(days.filter((d) => d.ran).map((d) => d.long));
}

/**
 * `accessible` on the row joins the dots into one element, so the label is read instead of loose
 * abbreviations. A run takes precedence over today: a day that is both gets the check and the
 * accent border.
 */
export function WeekDots({ days }: { days: readonly WeekDay[] }) {
  return (
    <View accessible accessibilityLabel={weekDotsLabel(days)} style={styles.row}>
      {days.map((day) => (
        <View key={day.short} style={styles.column}>
          <View
            testID={day.ran ? 'day-ran' : day.today ? 'day-today' : 'day-open'}
            style={[
              styles.dot,
              day.ran ? styles.ran : { borderColor: day.today ? colors.text : colors.border },
            ]}
          >
            {day.ran ? <CheckIcon size={16} color={colors.accentText} /> : null}
          </View>
          <Text style={[styles.name, (day.ran || day.today) && styles.nameStrong]}>
            {day.short}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'center', gap: 6 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ran: { backgroundColor: colors.accent, borderColor: colors.accent },
  name: { fontFamily: fonts.body, fontSize: 13, color: colors.textMuted },
  nameStrong: { fontFamily: fonts.bodyBold, color: colors.text },
});
