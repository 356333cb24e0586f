/*
 * Shows the intro as a horizontal pager with dots and one main button below it. Two values follow
 * the pager: scrollX changes on each scroll event and drives the fades, scales and shifts, while
 * the page state changes only when the pager rests and decides the button, the skip link, the
 * spoken label and which art moves. Skipping and finishing both end in onFinish.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Logo, TextLink, useWindowSize } from '../kit';
import { textStyles } from '../kit/Typography';
import { colors, fonts, spacing } from '../theme';
import { artSize, pageAt, WELCOME_PAGES, type WelcomePage } from './pages';
import { WELCOME_NEXT, WELCOME_SKIP, WELCOME_START, welcomePageOf } from './welcomeTexts';

// A pager at rest sends no more scroll events; the web has no momentum-end event.
const SETTLE_MS = 120;

export interface WelcomeScreenProps {
  /** Sets the intro as seen and moves on to the account step. */
  onFinish: () => void;
}

export function WelcomeScreen({ onFinish }: WelcomeScreenProps) {
  const { width, height } = useWindowSize();
  const insets = useSafeAreaInsets();
  // Index from 0 of the page last rested on; it lags behind the finger during a swipe.
  const [page, setPage] = useState(0);
  // Held in state with a lazy initialiser, so one Animated.Value lives through all renders; it is
  // never replaced, hence no setter.
  const [scrollX] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  // The pending rest timer, kept in a ref because changing it must not cause a render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = WELCOME_PAGES.length;
  const last = page === count - 1;
  // A 400 by 800 window gives min(336, 320, 340) = 320.
  const size = artSize(width, height);

  // Leaving within the settle time would otherwise let the timer set state on an unmounted screen.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Reached from both the settle timer and the momentum end, so one stop may report twice; the
  // second call sets the same page again. With a width of 400, an offset of 610 is 1.525 pages and
  // rounds to index 2.
  const rest = (offset: number) => setPage(pageAt(offset, width, count));

  // The offset drives the page animations; the page itself changes only once the pager rests.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Read out at once, so the timer below holds a plain number and not the event.
    const x = e.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    // Each event restarts the wait, so only the last offset of a movement reaches rest.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => rest(x), SETTLE_MS);
  };

  // Only scrolls; the page follows through onScroll once the pager rests. Until then a second tap
  // aims at the same page, and the target is capped at the last one.
  const next = () =>
    pager.current?.scrollTo({ x: Math.min(page + 1, count - 1) * width, animated: true });

  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, spacing.md) },
      ]}
    >
      <View style={styles.top}>
        <Logo size={22} />
        {last ? null : <TextLink title={WELCOME_SKIP} onPress={onFinish} />}
      </View>

      <Animated.ScrollView
        ref={pager}
        testID="welcome-pager"
        // Reachable by keyboard, so the pages can be turned without a swipe.
        focusable
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => rest(e.nativeEvent.contentOffset.x)}
        style={styles.pager}
      >
        {WELCOME_PAGES.map((p, i) => (
          <Page
            key={p.key}
            page={p}
            index={i}
            shown={i === page}
            width={width}
            artSize={size}
            scrollX={scrollX}
          />
        ))}
      </Animated.ScrollView>

      <View
        style={styles.dots}
        accessible
        role="img"
        accessibilityLabel={welcomePageOf(page + 1, count)}
        testID="welcome-dots"
      >
        {WELCOME_PAGES.map((p, i) => {
          // Each dot peaks when its own page is centred and falls off towards both neighbours;
          // clamping keeps the farther dots at their small, dim state.
          const range = {
            inputRange: [(i - 1) * width, i * width, (i + 1) * width],
            extrapolate: 'clamp' as const,
          };
          // With a width of 400, offset 200 lies halfway between the first two dots: both have
          // opacity 0.675 and scaleX 2.1. The scale leaves the layout alone, so the 8 wide dot
          // grows to 25.6 inside the gaps without pushing the others.
          return (
            <Animated.View
              key={p.key}
              style={[
                styles.dot,
                {
                  opacity: scrollX.interpolate({ ...range, outputRange: [0.35, 1, 0.35] }),
                  transform: [
                    { scaleX: scrollX.interpolate({ ...range, outputRange: [1, 3.2, 1] }) },
                  ],
                },
              ]}
            />
          );
        })}
      </View>

      <View style={styles.action}>
        <Button
          size="lg"
          title={last ? WELCOME_START : WELCOME_NEXT}
          onPress={last ? onFinish : next}
        />
      </View>
    </View>
  );
}

interface PageProps {
  page: WelcomePage;
  index: number;
  width: number;
  artSize: number;
  scrollX: Animated.Value;
  /** the page the pager rests on; only its art moves */
  shown: boolean;
}

/**
 * One slide, read out as a single element with its title and text. Its width must equal the
 * pager's page width, since paging stops and the ranges below both count in that width.
 */
function Page({ page, index, width, artSize: size, scrollX, shown }: PageProps) {
  const range = {
    inputRange: [(index - 1) * width, index * width, (index + 1) * width],
    extrapolate: 'clamp' as const,
  };
  const opacity = scrollX.interpolate({ ...range, outputRange: [0, 1, 0] });
  const scale = scrollX.interpolate({ ...range, outputRange: [0.7, 1, 0.7] });
  // The text travels farther than its slide: with a width of 400 it starts 100 to the right of its
  // place, is 50 off halfway, and ends 100 to the left once the next page is centred.
  const translateX = scrollX.interpolate({
    ...range,
    outputRange: [width * 0.25, 0, -width * 0.25],
  });
  // The capital matters: JSX treats a lower-case tag as a built-in element.
  const { Art } = page;
  return (
    <View
      style={[styles.slide, { width }]}
      accessible
      accessibilityLabel={`${page.title}. ${page.text}`}
      testID={`welcome-page-${page.key}`}
    >
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <Art size={size} moving={shown} />
      </Animated.View>
      <Animated.View style={[styles.texts, { opacity, transform: [{ translateX }] }]}>
        <Animated.Text
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          style={[textStyles.display, styles.title]}
        >
          {page.title}
        </Animated.Text>
        <Animated.Text style={styles.text}>{page.text}</Animated.Text>
      </Animated.View>
    </View>
  );
}

/**
 * The slide centres its children, so the texts stretch themselves to get the full width for
 * wrapping and for shrinking the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  top: {
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pager: { flex: 1 },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  texts: { alignSelf: 'stretch', gap: spacing.sm + 4 },
  title: { fontSize: 46, lineHeight: 48 },
  text: { fontFamily: fonts.body, fontSize: 18, lineHeight: 26, color: colors.textMuted },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 18,
    minHeight: 24,
    marginVertical: spacing.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  action: { paddingHorizontal: spacing.lg },
});
