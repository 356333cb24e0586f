/*
 * Shows a wrapping row of colour swatches with labels that explain which colour stands for which
 * kind of block.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RunnerIcon, WalkerIcon } from '../icons';
import { colors, fonts } from '../theme';
import { EASY_BLOCK, RUN_BLOCK, WALK_BLOCK } from './blockTexts';

/**
 * Without an icon the swatch is a plain coloured square; its size is fixed at 20 by 20, so it does
 * not collapse when empty.
 */
function Item({ color, label, icon }: { color: string; label: string; icon?: ReactNode }) {
  return (
    <View style={styles.item}>
      <View style={[styles.swatch, { backgroundColor: color }]}>{icon ?? null}</View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The compact form leaves out the easy block, the one entry without an icon; the run and walk
 * entries appear in both forms.
 */
export function BlockLegend({ compact = false }: { compact?: boolean }) {
  return (
    <View style={styles.row}>
      <Item color={colors.accent} label={RUN_BLOCK} icon={<RunnerIcon size={14} />} />
      <Item color={colors.walk} label={WALK_BLOCK} icon={<WalkerIcon size={14} />} />
      {compact ? null : <Item color={colors.textMuted} label={EASY_BLOCK} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: {
    width: 20,
    height: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textMuted },
});
