/*
 * Wraps a widget in a fixed safe area and a fixed motion setting before rendering it, so layout
 * and animation don't depend on the device. Motion is reduced unless a test asks otherwise.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fixedReducedMotion, ReducedMotionProvider } from '../motion/ReducedMotion';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders a widget as it sits in the app: inside the safe area, with a known motion setting. */
export function renderUi(
  ui: ReactElement,
  { reducedMotion = true, ...options }: RenderOptions & { reducedMotion?: boolean } = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ReducedMotionProvider source={fixedReducedMotion(reducedMotion)}>
        {children}
      </ReducedMotionProvider>
    </SafeAreaProvider>
  );
  // The options are spread last, so a `wrapper` passed by the caller replaces this one, including
  // its insets and motion setting.
  return render(ui, { wrapper: Wrapper, ...options });
}

/**
 * Lets a test work out expected positions from the insets used here.
 */
export const TEST_INSETS = METRICS.insets;
