import { StyleSheet } from 'react-native';

import { colors, radius } from '../theme';

/** The panel rows below the main card: next badge and last run. */
export const rowStyles = StyleSheet.create({
  row: {
    padding: 12,
    justifyContent: 'center',
    minHeight: 76,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { backgroundColor: colors.surfaceRaised },
});
