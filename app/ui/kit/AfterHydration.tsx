import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { colors } from '../theme';

const never = () => () => {};
const onClient = () => true;
const ahead = () => false;

/**
 * False while a page written ahead (web) is rendered or brought to life, true afterwards and
 * always on a phone. Screens whose first look depends on the address's parameters or the
 * phone's storage wait for it, so the HTML never shows another screen than the one that comes.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(never, onClient, ahead);
}

/** The app's empty background until the page is alive, then the screen. */
export function AfterHydration({ children }: { children: ReactNode }) {
  return useHydrated() ? children : <View style={{ flex: 1, backgroundColor: colors.bg }} />;
}
