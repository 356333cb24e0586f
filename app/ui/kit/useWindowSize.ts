import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/**
 * The size the web build lays its pages out for ahead of time: a common Android phone
 * (the one Lighthouse's mobile audit emulates). The page is brought to life at this size
 * too, so the written-ahead HTML matches; the real size follows in the next render.
 */
export const AHEAD_WINDOW: ScaledSize = { width: 412, height: 823, scale: 1, fontScale: 1 };

const subscribe = (onChange: () => void) => Dimensions.addEventListener('change', onChange).remove;
const current = () => Dimensions.get('window');
const ahead = () => AHEAD_WINDOW;

/** The window's size, like useWindowDimensions, but equal on the server and while hydrating. */
export function useWindowSize(): ScaledSize {
  return useSyncExternalStore(subscribe, current, ahead);
}
