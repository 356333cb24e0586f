import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/**
 * The size the web build lays its pages out for ahead of time: a common Android phone
 * (the one Lighthouse's mobile audit emulates). The page is brought to life at this size
 * too, so the written-ahead HTML matches; the real size follows in the next render.
 */
export const AHEAD_WINDOW: ScaledSize = { width: 412, height: 823, scale: 1, fontScale: 1 };

const sameSize = (a: ScaledSize, b: ScaledSize) =>
  a.width === b.width &&
  a.height === b.height &&
  a.scale === b.scale &&
  a.fontScale === b.fontScale;

/**
 * The size to hand React: the previous object while nothing changed. React compares snapshots
 * by identity, and a new object of the same size after hydration would re-render every screen
 * that reads it, at once and in one piece.
 */
export function keptSize(previous: ScaledSize, now: ScaledSize): ScaledSize {
  return sameSize(previous, now) ? previous : now;
}

let last = AHEAD_WINDOW;
const subscribe = (onChange: () => void) => Dimensions.addEventListener('change', onChange).remove;
const current = () => (last = keptSize(last, Dimensions.get('window')));
const ahead = () => AHEAD_WINDOW;

/** The window's size, like useWindowDimensions, but equal on the server and while hydrating. */
export function useWindowSize(): ScaledSize {
  return useSyncExternalStore(subscribe, current, ahead);
}
