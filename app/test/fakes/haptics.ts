/*
 * Stands in for the device's haptics in tests: three calls share one pulse maker, which logs to a
 * single list in call order, timed by the given clock.
 */
import type { Clock } from '../../platform/clock';
import type { Haptics, ImpactStrength } from '../../platform/haptics';

export type HapticKind = 'selection' | 'impact' | 'success';

export interface FakeHaptics extends Haptics {
  readonly pulses: { kind: HapticKind; at: number; strength?: ImpactStrength }[];
}

/** Records every pulse; with `fail`, each call also throws or rejects, to prove callers ignore it. */
export function createFakeHaptics(
  clock: Clock,
  options: { fail?: 'throw' | 'reject' } = {},
): FakeHaptics {
  const pulses: FakeHaptics['pulses'] = [];
  const pulse =
    (kind: HapticKind) =>
    (strength?: ImpactStrength): Promise<void> => {
      // Logged before any failure, so a failing call still counts as an attempt.
      pulses.push({ kind, at: clock.now(), ...(strength ? { strength } : {}) });
      // Thrown during the call itself, so a catch on the returned promise would miss it.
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
