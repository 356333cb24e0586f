/*
 * Logs each haptic pulse with its clock time before the configured outcome is applied, so a pulse
 * that fails still appears in `pulses`.
 */
import type { Clock } from '../../platform/clock';
import type { Haptics } from '../../platform/haptics';

export type HapticKind = 'selection' | 'impact' | 'success';

export interface FakeHaptics extends Haptics {
  readonly pulses: { kind: HapticKind; at: number }[];
}

/** Records every pulse; with `fail`, each call also throws or rejects, to prove callers ignore it. */
export function createFakeHaptics(
  clock: Clock,
  options: { fail?: 'throw' | 'reject' } = {},
): FakeHaptics {
  const pulses: { kind: HapticKind; at: number }[] = [];
  const pulse = (kind: HapticKind) => (): Promise<void> => {
    pulses.push({ kind, at: clock.now() });
    // Thrown before a promise exists, so a caller's `.catch` on the result never sees it; the
    // 'reject' case is the one that reaches such a handler.
    if (options.fail === 'throw') throw new Error('no haptics');
    if (options.fail === 'reject') return Promise.reject(new Error('no haptics'));
    return Promise.resolve();
  };
  return {
    pulses,
    selection: pulse('selection'),
    impact: pulse('impact'),
    success: pulse('success'),
  };
}
