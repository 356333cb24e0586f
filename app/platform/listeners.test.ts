/*
 * Checks what createListeners promises when the set of listeners changes during a notification,
 * and how it treats duplicates and throwing listeners. The table cases share notifyWith, which
 * lets the first of three listeners run an action halfway and returns the log of who was called.
 * The remaining tests build their own listeners.
 */
import { createListeners, type Listener, type Listeners } from './listeners';
import { quietly } from './quietly';

interface Three {
  listeners: Listeners<number>;
  b: Listener<number>;
  c: Listener<number>;
  log: string[];
}

/** Listeners a, b and c, subscribed in that order and notified once; `during` runs inside a. */
function notifyWith(during: (three: Three) => void): string[] {
  const listeners = createListeners<number>();
  const log: string[] = [];
  const b = (v: number) => log.push(`b${v}`);
  const c = (v: number) => log.push(`c${v}`);
  const a = (v: number) => {
    log.push(`a${v}`);
    // Runs after a has logged but before b and c are reached, so the action changes the set in
    // mid-notification.
    during({ listeners, b, c, log });
  };
  listeners.subscribe(a);
  listeners.subscribe(b);
  listeners.subscribe(c);
  listeners.notify(1);
  return log;
}

describe('createListeners', () => {
  // Each row holds a title, the action run inside a, and the expected log. Subscribing c again
  // adds nothing, so the stop function that gives removes the original c.
  it.each<[string, (three: Three) => void, string[]]>([
    ['calls each in the order subscribed, with the value', () => {}, ['a1', 'b1', 'c1']],
    [
      'one removing the listener after it: that one is not called',
      ({ listeners, b }) => listeners.unsubscribe(b),
      ['a1', 'c1'],
    ],
    [
      'one removed through its own stop function, likewise',
      ({ listeners, c }) => listeners.subscribe(c)(),
      ['a1', 'b1'],
    ],
    [
      'one added meanwhile waits for the next notify',
      ({ listeners, log }) => void listeners.subscribe(() => log.push('d')),
      ['a1', 'b1', 'c1'],
    ],
    ['cleared meanwhile: no one else is called', ({ listeners }) => listeners.clear(), ['a1']],
  ])('%s', (_what, during, expected) => {
    expect(notifyWith(during)).toEqual(expected);
  });

  it('a listener stopping itself does not make the next one miss the value', () => {
    const listeners = createListeners();
    const calls: string[] = [];
    const stop = listeners.subscribe(() => {
      calls.push('a');
      stop();
    });
    listeners.subscribe(() => calls.push('b'));
    listeners.notify();
    // Only b is left for this second round, hence one 'a' and two 'b' in the result.
    listeners.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('holds a listener once however often it is added, and counts what it holds', () => {
    const listeners = createListeners();
    const calls: string[] = [];
    const a = () => calls.push('a');
    listeners.subscribe(a);
    // The same function again: with the listener below the size is 2, not 3, and a single
    // unsubscribe removes it.
    listeners.subscribe(a);
    listeners.subscribe(() => calls.push('b'));
    expect(listeners.size).toBe(2);
    listeners.notify();
    listeners.unsubscribe(a);
    expect(listeners.size).toBe(1);
    listeners.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('hands each call to `each`, which can keep a throwing listener from the rest', () => {
    const listeners = createListeners<string>();
    const got: string[] = [];
    listeners.subscribe(() => {
      throw new Error('broken');
    });
    listeners.subscribe((v) => got.push(v));
    // notify lets the error through, which ends the loop before the second listener gets 'x'.
    expect(() => listeners.notify('x')).toThrow('broken');
    expect(got).toEqual([]);
    // Here the error is caught per call, so the loop goes on. The check below does not await, so
    // delivery has to be synchronous.
    listeners.each((listener) => void quietly('a broken listener', () => listener('y')));
    expect(got).toEqual(['y']);
  });
});
