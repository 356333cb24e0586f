import type { Clock } from '../../platform/clock';
import type { KeepAwake } from '../../platform/keepAwake';

export interface FakeKeepAwake extends KeepAwake {
  /** Tags currently held. */
  readonly held: ReadonlySet<string>;
  readonly calls: { call: 'activate' | 'deactivate'; tag: string; at: number }[];
}

/** Records every call; with `fail`, each call also throws or rejects, as a browser refusing the wake lock. */
export function createFakeKeepAwake(
  clock: Clock,
  options: { fail?: 'throw' | 'reject' } = {},
): FakeKeepAwake {
  const held = new Set<string>();
  const calls: FakeKeepAwake['calls'] = [];
  const record = (call: 'activate' | 'deactivate', tag: string): Promise<void> => {
    calls.push({ call, tag, at: clock.now() });
    if (call === 'activate') held.add(tag);
    else held.delete(tag);
    if (options.fail === 'throw') throw new Error('NotAllowedError');
    if (options.fail === 'reject') return Promise.reject(new Error('NotAllowedError'));
    return Promise.resolve();
  };
  return {
    held,
    calls,
    activate: (tag) => record('activate', tag),
    deactivate: (tag) => record('deactivate', tag),
  };
}
