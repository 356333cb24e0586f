/** ms for one pulse of the Start hint, and the rest after it */
export const PULSE_MS = 1800;
export const PULSE_REST_MS = 1400;

export const RING_SCALE = { inputRange: [0, 1], outputRange: [1, 1.45] };
export const RING_OPACITY = { inputRange: [0, 0.2, 1], outputRange: [0, 0.45, 0] };

function lerp(
  t: number,
  { inputRange, outputRange }: { inputRange: number[]; outputRange: number[] },
): number {
  const x = Math.min(1, Math.max(0, t));
  for (let i = 1; i < inputRange.length; i++) {
    const a = inputRange[i - 1]!;
    const b = inputRange[i]!;
    if (x <= b)
      return outputRange[i - 1]! + ((x - a) / (b - a)) * (outputRange[i]! - outputRange[i - 1]!);
  }
  return outputRange[outputRange.length - 1]!;
}

/** Ring look at pulse value t (0..1); the animated view interpolates the same ranges. */
export function ringAt(t: number): { scale: number; opacity: number } {
  return { scale: lerp(t, RING_SCALE), opacity: lerp(t, RING_OPACITY) };
}

/** The hint pulses on every tab but the home tab, and never with reduced motion. */
export function pulseActive(selectedTab: string, reducedMotion: boolean | null): boolean {
  return selectedTab !== 'vandaag' && reducedMotion === false;
}
