/*
 * Lays out a page inside the safe area: content that scrolls or fills the space, and an optional
 * footer pinned below it. With a footer, layout, content size and scroll events feed one extent
 * state, from which moreBelow decides whether the scroll cue is drawn. Pressing the cue scrolls to
 * the end through the ref, and the scroll events that follow make it disappear.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing, TAB_BAR_SPACE } from '../theme';
import { moreBelow, ScrollCue } from './ScrollCue';

export interface ScreenProps {
  children?: ReactNode;
  /** on by default; off for screens that lay out their own scrolling or fill the page */
  scroll?: boolean;
  /** pinned below the content, e.g. the screen's main button */
  footer?: ReactNode;
  /** keep room for the floating tab bar */
  tabBar?: boolean;
  /**
   * Applied to the content, not the page, and last in the list, so it can override the default
   * padding and gap.
   */
  style?: StyleProp<ViewStyle>;
}

export function Screen({ children, scroll = true, footer, tabBar = false, style }: ScreenProps) {
  const insets = useSafeAreaInsets();
  // The inset and the normal padding are not added up: the larger one is enough to clear the
  // bottom edge. The tab bar floats over the content, so its space does come on top of the inset.
  const bottomRoom = tabBar ? TAB_BAR_SPACE + insets.bottom : Math.max(insets.bottom, spacing.md);
  // With a footer the content needs only ordinary padding, because the footer takes the bottom
  // inset itself.
  const contentStyle = [styles.content, { paddingBottom: footer ? spacing.lg : bottomRoom }, style];
  const scroller = useRef<ScrollView>(null);
  // What lies below a footer is easily missed: while it does, a cue says so.
  // Only the cue reads the extent: without a footer nothing is measured or drawn again.
  const measured = footer !== undefined;
  // Each event fills in its own field. Until the first layout viewport is 0, for which moreBelow
  // answers false, so no cue appears too early.
  const [extent, setExtent] = useState({ viewport: 0, content: 0, offset: 0 });
  // For example, 900 px of content in a 600 px viewport at offset 100 leaves 200 px below, and the
  // cue shows. From offset 296 at most 4 px are left, which counts as the end.
  const cue = measured && moreBelow(extent.viewport, extent.content, extent.offset);

  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {scroll ? (
        <View style={styles.fill}>
          <ScrollView
            ref={scroller}
            style={styles.fill}
            contentContainerStyle={contentStyle}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={100}
            onLayout={
              measured
                ? (e) => {
                    const viewport = e.nativeEvent.layout.height;
                    // Returning the same object for an unchanged value spares a render; the spread
                    // keeps the fields the other events have set.
                    setExtent((x) => (x.viewport === viewport ? x : { ...x, viewport }));
                  }
                : undefined
            }
            onContentSizeChange={
              measured
                ? (_, content) => setExtent((x) => (x.content === content ? x : { ...x, content }))
                : undefined
            }
            onScroll={
              measured
                ? (e) => {
                    const offset = e.nativeEvent.contentOffset.y;
                    setExtent((x) => (x.offset === offset ? x : { ...x, offset }));
                  }
                : undefined
            }
          >
            {children}
          </ScrollView>
          {cue ? <ScrollCue onPress={() => scroller.current?.scrollToEnd()} /> : null}
        </View>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
      {footer ? (
        <View
          style={[styles.footer, { paddingBottom: Math.max(insets.bottom, spacing.md) }]}
          testID="screen-footer"
        >
          {footer}
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexGrow lets short content fill the viewport while long content can still grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.md },
  footer: {
    backgroundColor: colors.bg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
});
