/*
 * Draws a session as a row of coloured bars with an optional progress marker on top. The strip
 * measures its own width, hands it to stripBars with the blocks and height, and places the
 * resulting bars absolutely. The marker is placed in percent, so it does not depend on that
 * measurement.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Block } from '../../plans';
import { RunnerIcon, WalkerIcon } from '../icons';
import { colors } from '../theme';
import { markerPercent, stripBars, stripLabel, type BarKind } from './stripLayout';

/**
 * The Record type makes a new BarKind fail to compile until it has a colour here.
 */
export const BAR_COLOR: Record<BarKind, string> = {
  run: colors.accent,
  walk: colors.walk,
  other: colors.textMuted,
};

const MARKER_WIDTH = 4;
/**
 * Added above and below, so a strip 24 high gets a marker of 32 that starts at -4.
 */
const MARKER_OVERHANG = 4;

export interface BlockStripProps {
  blocks: readonly Block[];
  /** 0..1 through the session; draws the marker when given */
  progress?: number;
  height?: number;
}

export function BlockStrip({ blocks, progress, height = 24 }: BlockStripProps) {
  // Until the first layout event the width is 0, so the bars have no width and no icons.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const bars = stripBars(blocks, width, height);

  return (
    <View
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={stripLabel(blocks)}
      style={[styles.strip, { height }]}
    >
      {bars.map((bar, i) => (
        <View
          key={i}
          testID={`strip-bar-${bar.kind}`}
          style={[
            styles.bar,
            {
              left: bar.x,
              width: bar.width,
              height: bar.height,
              backgroundColor: BAR_COLOR[bar.kind],
            },
          ]}
        >
          {bar.iconSize === null ? null : bar.kind === 'run' ? (
            <RunnerIcon size={bar.iconSize} />
          ) : (
            <WalkerIcon size={bar.iconSize} />
          )}
        </View>
      ))}
      {progress === undefined ? null : (
        <View
          testID="strip-marker"
          style={[
            styles.marker,
            { left: `${markerPercent(progress)}%`, height: height + 2 * MARKER_OVERHANG },
          ]}
        />
      )}
    </View>
  );
}

/**
 * Everything inside the strip is absolutely placed and adds no height, which is why the strip sets
 * its own. The negative margin of half the marker's width puts its centre, not its left edge, on
 * the percentage.
 */
const styles = StyleSheet.create({
  strip: { width: '100%' },
  bar: {
    position: 'absolute',
    bottom: 0,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: {
    position: 'absolute',
    top: -MARKER_OVERHANG,
    width: MARKER_WIDTH,
    marginLeft: -MARKER_WIDTH / 2,
    borderRadius: MARKER_WIDTH / 2,
    backgroundColor: colors.text,
  },
});
