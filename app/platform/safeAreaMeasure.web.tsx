import { startTransition, useCallback, type ComponentType } from 'react';
import type {
  InsetChangedEvent,
  NativeSafeAreaProviderProps,
} from 'react-native-safe-area-context';

// The library's own web measurement, by file: the resolver sends its relative import here.
const measured: { NativeSafeAreaProvider: ComponentType<NativeSafeAreaProviderProps> } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web');

/**
 * The safe-area provider's web measurement, reported as a transition. A page written ahead
 * starts with a zero frame; the first measurement changes it while the screens below are
 * still being brought to life, and an urgent update there makes React finish that in one
 * long piece. As a transition it is done in slices, and the screens paint the same.
 */
export function NativeSafeAreaProvider({ onInsetsChange, ...props }: NativeSafeAreaProviderProps) {
  const report = useCallback(
    (event: InsetChangedEvent) => startTransition(() => onInsetsChange?.(event)),
    [onInsetsChange],
  );
  return <measured.NativeSafeAreaProvider {...props} onInsetsChange={report} />;
}
