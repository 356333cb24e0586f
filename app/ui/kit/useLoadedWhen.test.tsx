/*
 * Checks when useLoadedWhen calls its loader and what it hands back. The tests flip `needed` by
 * rerendering and compare the value together with a call count, since the value alone would hide a
 * needless second load. The same `load` goes in at each rerender of the first two tests, because
 * the hook's effect depends on its identity.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLoadedWhen } from './useLoadedWhen';

/** A loader that counts its calls and answers from a list: a value, or an Error to fail. */
function loader(answers: (string | Error)[]) {
  const calls = { count: 0 };
  const load = async () => {
    // Past the end the last answer repeats: with two answers, a third call gets the second again.
    const answer = answers[Math.min(calls.count, answers.length - 1)]!;
    calls.count += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { load, calls };
}

/**
 * The zero timer fires after the pending promise callbacks, so a load's outcome and its state
 * update land inside act.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('useLoadedWhen', () => {
  it('loads nothing until needed, then keeps what it loaded when the need goes', async () => {
    const { load, calls } = loader(['vraag']);
    const hook = renderHook(({ needed }: { needed: boolean }) => useLoadedWhen(needed, load), {
      initialProps: { needed: false },
    });
    await settle();
    expect({ value: hook.result.current, calls: calls.count }).toEqual({ value: null, calls: 0 });

    hook.rerender({ needed: true });
    await waitFor(() => expect(hook.result.current).toBe('vraag'));
    hook.rerender({ needed: false });
    hook.rerender({ needed: true });
    await settle();
    expect({ value: hook.result.current, calls: calls.count }).toEqual({
      value: 'vraag',
      calls: 1,
    });
  });

  it('tries a failed load again the next time it is needed, not in a loop', async () => {
    const { load, calls } = loader([new Error('offline'), 'vraag']);
    const hook = renderHook(({ needed }: { needed: boolean }) => useLoadedWhen(needed, load), {
      initialProps: { needed: true },
    });
    await settle();
    // A second round gives a retry loop time to show: it would raise the count to 2.
    await settle();
    expect({ value: hook.result.current, calls: calls.count }).toEqual({ value: null, calls: 1 });

    hook.rerender({ needed: false });
    hook.rerender({ needed: true });
    await waitFor(() => expect(hook.result.current).toBe('vraag'));
    expect(calls.count).toBe(2);
  });

  it('gives a loaded component as it is, not called as a state update', async () => {
    // React calls a function given to a state setter; the hook's { value } wrapper keeps Sheet
    // from being run and replaced by its null.
    const Sheet = () => null;
    const hook = renderHook(() => useLoadedWhen(true, async () => Sheet));
    await waitFor(() => expect(hook.result.current).toBe(Sheet));
  });
});
