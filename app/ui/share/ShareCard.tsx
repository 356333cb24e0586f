/*
 * Draws one run as a picture: a tinted background, brand and date, a middle part, then kicker,
 * headline, tiles and footer. The texts, tile values and measurements come from the helpers in
 * `shareCard`, so what is decided here is the arrangement, the colours and what fills the middle.
 * Sizes are worked out from the given width on each render, and the component keeps no state. The
 * forwarded ref lands on the outermost View, which lets the share screen hand that same view to
 * the capture.
 */
import { forwardRef, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Run } from '../../data/records';
import type { Track } from '../../geo';
import { dateLabel } from '../../history';
import { findSession } from '../../plans';
import { BlockStrip } from '../blocks';
import { TrackSketch } from '../map';
import { colors, fonts } from '../theme';
import {
  BRAND,
  EM_PER_CHAR,
  cardFooter,
  cardHeadline,
  cardKicker,
  cardLayout,
  cardTiles,
  fitFontSize,
  tileTextWidth,
  type ShareFormat,
} from './shareCard';

export interface ShareCardProps {
  run: Run;
  /**
   * Null or fewer than two points cannot be drawn as a line, so the middle then shows the
   * session's block strip, or stays empty when the session is not found either.
   */
  track: Track | null;
  /**
   * Decides the height, the top and bottom margins and the sketch's share of the height. At width
   * 360 a post is 450 high and a story 640.
   */
  format: ShareFormat;
  /** In screen units; every size is scaled from a card 360 wide. */
  width: number;
  /**
   * Goes into the footer as a host name only; scheme, port and path are dropped.
   */
  webUrl: string;
  /** Tabular digits in the tiles; off where the capture would draw them spaced apart. */
  tabularDigits?: boolean;
}

/** The picture of one run; the view itself is what gets captured. */
export const ShareCard = forwardRef<View, ShareCardProps>(function ShareCard(
  { run, track, format, width, webUrl, tabularDigits = true },
  ref,
) {
  // For a post 342 wide, `s` is 342 / 360 = 0.95, the side margin 20.9 and the height 427.5
  // rounded to 428.
  const layout = cardLayout(width, format);
  const { s, height } = layout;
  // The gradient is referred to by id from the Rect's fill, so each mounted card needs its own.
  // `useId` may put punctuation in its result, which is stripped because the id has to work inside
  // `url(#...)`.
  const gradientId = `card-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The room between the side margins, 360 - 2 * 22 = 316 at base width. Sketch, headline and
  // tiles are all measured against it, so it must follow the padding of the inner View.
  const columnWidth = width - 2 * layout.side;
  // Needed only for the block strip. An id that `findSession` does not know gives undefined here
  // instead of an error.
  const session = findSession(run.sessionId)?.session;
  // The order is fixed: distance, time, pace, energy. That is why the index can serve as key, and
  // why index 0 is enough to give the distance tile the accent colour.
  const tiles = cardTiles(run);
  const headline = cardHeadline(run);
  // The size is calculated up front and does not depend on `adjustsFontSizeToFit` alone. "Training
  // gehaald!" has 17 characters, so at base width 316 / (17 * 0.42) is about 44 and the cap of 34
  // applies.
  const headlineSize = fitFontSize(headline, 34 * s, columnWidth, EM_PER_CHAR.display);
  // `tileTextWidth` repeats numbers from the tile styles below: gap 6, horizontal padding 8 and
  // border 1. Change them together, or values are fitted to the wrong room.
  const tileWidth = tileTextWidth(columnWidth, s);

  // `collapsable={false}` keeps Android from flattening this View away, which would leave the ref
  // without a native view to capture. The explicit width and height hold the proportions of the
  // chosen format whatever the content needs.
  return (
    <View
      ref={ref}
      collapsable={false}
      testID="share-card"
      style={[styles.card, { width, height }]}
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.accent} stopOpacity={0.16} />
            <Stop offset="0.6" stopColor={colors.accent} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} />
        <Circle
          cx={0.95 * width}
          cy={0.05 * height}
          r={0.34 * width}
          fill={colors.accent}
          fillOpacity={0.07}
        />
      </Svg>
      <View
        style={{
          flex: 1,
          paddingHorizontal: layout.side,
          paddingTop: layout.top,
          paddingBottom: layout.bottom,
          gap: layout.gap,
        }}
      >
        <View style={styles.topRow}>
          <Text style={[styles.brand, { fontSize: 24 * s, lineHeight: 28 * s }]}>
            {BRAND.lead}
            <Text style={{ color: colors.accent }}>{BRAND.tail}</Text>
          </Text>
          <Text style={[styles.date, { fontSize: 11 * s, lineHeight: 14 * s }]}>
            {dateLabel(run.finishedAt)}
          </Text>
        </View>
        <View style={styles.middle}>
          {track && track.length >= 2 ? (
            <TrackSketch
              points={track}
              width={columnWidth}
              height={layout.sketchHeight}
              lineWidth={6 * s}
            />
          ) : session ? (
            <View style={styles.stripBox}>
              <BlockStrip blocks={session.blocks} height={64 * s} />
              <Text
                style={[
                  styles.caption,
                  { fontSize: 11 * s, lineHeight: 15 * s, marginTop: 10 * s },
                ]}
              >
                Hardlopen en wandelen, blok voor blok
              </Text>
            </View>
          ) : null}
        </View>
        <Text
          style={[styles.kicker, { fontSize: 12 * s, lineHeight: 16 * s, letterSpacing: 1.8 * s }]}
        >
          {cardKicker(run)}
        </Text>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.headline, { fontSize: headlineSize, lineHeight: 38 * s }]}
        >
          {headline}
        </Text>
        <View style={[styles.tiles, { gap: 6 * s }]}>
          {tiles.map((tile, i) => (
            <View
              key={i}
              style={[
                styles.tile,
                {
                  borderColor: i === 0 ? colors.accent : colors.border,
                  borderRadius: 14 * s,
                  paddingVertical: 10 * s,
                  paddingHorizontal: 8 * s,
                },
              ]}
            >
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[
                  styles.tileValue,
                  tabularDigits && styles.tabular,
                  {
                    fontSize: fitFontSize(tile.value, 21 * s, tileWidth, EM_PER_CHAR.display),
                    lineHeight: 26 * s,
                    color: i === 0 ? colors.accent : colors.text,
                  },
                ]}
              >
                {tile.value}
              </Text>
              <Text
                numberOfLines={1}
                style={[
                  styles.tileUnit,
                  {
                    fontSize: fitFontSize(tile.unit, 10 * s, tileWidth, EM_PER_CHAR.label, 1),
                    lineHeight: 13 * s,
                  },
                ]}
              >
                {tile.unit}
              </Text>
            </View>
          ))}
        </View>
        <Text style={[styles.footer, { fontSize: 10 * s, lineHeight: 14 * s }]}>
          {cardFooter(webUrl)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Holds what does not depend on the card's width; values multiplied by `s` are set inline. The
 * letter spacing of 1 in `tileUnit` is also the last argument of `fitFontSize` for the unit, so
 * both have to change together. `overflow: 'hidden'` on the card cuts off the background circle,
 * which reaches past the top and right edges.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.bg, overflow: 'hidden' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { fontFamily: fonts.displayItalic, letterSpacing: 2, color: colors.text },
  date: {
    fontFamily: fonts.bodyBold,
    color: colors.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stripBox: { alignSelf: 'stretch' },
  caption: { fontFamily: fonts.bodyMedium, color: colors.textMuted, textAlign: 'center' },
  kicker: { fontFamily: fonts.bodyBold, color: colors.accent, textTransform: 'uppercase' },
  headline: { fontFamily: fonts.displayItalic, color: colors.text, textTransform: 'uppercase' },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, minWidth: 0, backgroundColor: colors.surface, borderWidth: 1 },
  tileValue: { fontFamily: fonts.display },
  tabular: { fontVariant: ['tabular-nums'] },
  tileUnit: {
    fontFamily: fonts.bodyBold,
    color: colors.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  footer: { fontFamily: fonts.bodyMedium, color: colors.textMuted, textAlign: 'center' },
});
