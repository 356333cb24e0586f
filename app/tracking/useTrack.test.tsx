/*
 * Runs the hook against a real track store over a fake key-value store, so the store's cache and
 * its reading of stored text both take part. One case starts from stored text with an empty cache,
 * the other fills the cache by saving first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeKv } from '../test/fakes/kv';
import { createTrackStore, trackKey } from './trackStore';
import type { Track } from '../geo/types';
import { useTrack } from './useTrack';

const A: Track = [
  [4.9, 52.37],
  [4.901, 52.371],
];
const B: Track = [
  [5.1, 52.1],
  [5.11, 52.11],
];

describe('useTrack', () => {
  it('shows the stored track once read and follows a change of run', async () => {
    const kv = createFakeKv({
      [trackKey('a')]: JSON.stringify(A),
      [trackKey('b')]: JSON.stringify(B),
    });
    const store = createTrackStore({ kv });
    const { result, rerender } = renderHook(
      ({ id, has }: { id: string | null; has: boolean }) => useTrack(store, id, has),
      { initialProps: { id: 'a', has: true } },
    );
    // Nothing is cached yet, so null shows until the read resolves inside the empty async act.
    expect(result.current).toBeNull();
    await act(async () => {});
    expect(result.current).toEqual(A);
    rerender({ id: 'b', has: true });
    await act(async () => {});
    expect(result.current).toEqual(B);
    rerender({ id: 'b', has: false });
    await act(async () => {});
    expect(result.current).toBeNull();
  });

  it('shows a cached track on the first render', async () => {
    const store = createTrackStore({ kv: createFakeKv() });
    await store.saveTrack('a', A);
    const { result } = renderHook(() => useTrack(store, 'a', true));
    // Compares identity: the cache hands back the very array that was saved, without a trip
    // through JSON.
    expect(result.current).toBe(A);
  });
});
