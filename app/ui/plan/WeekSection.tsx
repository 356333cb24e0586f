/*
 * Draws one week of a plan as a header that folds its session rows in and out. It keeps no state:
 * the parent decides whether the week is expanded and hears about presses through onToggle and
 * onChoose. The row models arrive ready-made, and their state value picks the circle, the tag and
 * whether the row can be pressed. A chosen row reports its index in the whole plan, not its place
 * within the week.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BlockStrip } from '../blocks';
import { CheckIcon, ChevronRightIcon } from '../icons';
import { CoverButton, Tag } from '../kit';
import { colors, fonts } from '../theme';
import type { SessionRowModel, WeekModel } from './planView';
import * as T from './planTexts';

/**
 * Width and height in layout units. The style takes half of it as the radius, so changing this
 * number keeps the shape round.
 */
const CIRCLE = 36;

/**
 * A finished session shows a check in place of its number. The others show index + 1, counted
 * through the whole plan, so the row with index 3 reads 4 even when it opens a week. The testID
 * tells the three looks apart.
 */
function SessionCircle({ row }: { row: SessionRowModel }) {
  if (row.state === 'done') {
    return (
      <View testID="circle-done" style={[styles.circle, styles.circleDone]}>
        <CheckIcon size={18} color={colors.text} />
      </View>
    );
  }
  const current = row.state === 'current';
  return (
    <View
      testID={current ? 'circle-current' : 'circle-open'}
      style={[styles.circle, current ? styles.circleCurrent : styles.circleOpen]}
    >
      <Text style={[styles.circleText, current && styles.circleTextCurrent]}>{row.index + 1}</Text>
    </View>
  );
}

/**
 * The current session is disabled, as it already is the next one to do, and carries the tag that
 * says so. A finished session can still be pressed, so it can be done again.
 */
function SessionRow({ row, onPress }: { row: SessionRowModel; onPress: () => void }) {
  const current = row.state === 'current';
  return (
    <CoverButton
      label={row.label}
      hint={T.CHOOSE_AS_NEXT_HINT}
      disabled={current}
      onPress={onPress}
      contentStyle={styles.row}
      pressedStyle={styles.pressed}
    >
      <SessionCircle row={row} />
      <View style={styles.rowTexts}>
        <View style={styles.rowTop}>
          <Text numberOfLines={1} style={styles.description}>
            {row.description}
          </Text>
          {current ? <Tag label={T.NOW_TAG} tone="accent" /> : null}
        </View>
        <Text style={styles.minutes}>{row.minutes}</Text>
        <BlockStrip blocks={row.session.blocks} height={8} />
      </View>
    </CoverButton>
  );
}

export interface WeekSectionProps {
  week: WeekModel;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Gets row.index, which PlanTab uses directly as an index into plan.sessions.
   */
  onChoose: (index: number) => void;
}

/**
 * Rows are rendered only while expanded, so a folded week has no session rows in the tree. An
 * unfinished week counts its progress in the header, for example 1/3 with one of three rows done;
 * a finished one shows a check and a word instead.
 */
export function WeekSection({ week, expanded, onToggle, onChoose }: WeekSectionProps) {
  // A finished week fades only while folded; opening it gives the title its full colour back, to
  // match the rows below it.
  const mutedTitle = week.finished && !expanded;
  return (
    <View>
      <CoverButton
        label={week.label}
        expanded={expanded}
        onPress={onToggle}
        contentStyle={styles.header}
        pressedStyle={styles.pressed}
      >
        <Text style={[styles.weekTitle, mutedTitle && styles.weekTitleMuted]}>
          {T.weekTitle(week.week)}
        </Text>
        <View style={styles.headerRight}>
          {week.finished ? (
            <>
              <CheckIcon size={16} color={colors.accent} />
              <Text style={styles.count}>{T.WEEK_DONE}</Text>
            </>
          ) : (
            <Text style={styles.count}>{`${week.done}/${week.rows.length}`}</Text>
          )}
          <View style={expanded ? styles.chevronDown : undefined}>
            <ChevronRightIcon />
          </View>
        </View>
      </CoverButton>
      {expanded ? (
        <View style={styles.rows}>
          {week.rows.map((row) => (
            <SessionRow key={row.session.id} row={row} onPress={() => onChoose(row.index)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The one chevron icon points right when folded and is turned 90 degrees to point down when
 * expanded, so no second icon is needed.
 */
const styles = StyleSheet.create({
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.7 },
  weekTitle: {
    fontFamily: fonts.heading,
    fontSize: 22,
    letterSpacing: 0.5,
    color: colors.text,
    textTransform: 'uppercase',
  },
  weekTitleMuted: { color: colors.textMuted },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.textMuted },
  chevronDown: { transform: [{ rotate: '90deg' }] },
  rows: { gap: 4, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 6 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleCurrent: { backgroundColor: colors.accent },
  circleDone: { backgroundColor: colors.surfaceRaised },
  circleOpen: { borderWidth: 2, borderColor: colors.border },
  circleText: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.text },
  circleTextCurrent: { color: colors.accentText },
  rowTexts: { flex: 1, gap: 4 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: { flexShrink: 1, fontFamily: fonts.bodyBold, fontSize: 15, color: colors.text },
  minutes: { fontFamily: fonts.body, fontSize: 13, color: colors.textMuted },
});
