/*
 * Shares one set of text, row and spacing styles for cards, with colours and font families taken
 * from the theme.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../theme';

/**
 * Capitals are applied when the text is drawn, so the strings passed in keep their own case.
 */
export const cardStyles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  accentLabel: {
    fontFamily: fonts.bodyBold,
    fontSize: 12,
    letterSpacing: 1.5,
    color: colors.accent,
    textTransform: 'uppercase',
  },
  bigTitle: {
    fontFamily: fonts.displayItalic,
    fontSize: 48,
    lineHeight: 50,
    color: colors.text,
    textTransform: 'uppercase',
  },
  what: { fontFamily: fonts.bodyBold, fontSize: 17, lineHeight: 23, color: colors.text },
  facts: { fontFamily: fonts.body, fontSize: 15, lineHeight: 21, color: colors.textMuted },
  actions: { gap: 4, marginTop: 8 },
});
