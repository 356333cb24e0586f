/*
 * Checks that normalizeCoach takes each switch only from a real boolean and otherwise falls back
 * to its default, which is on. The switches are judged apart: a valid false survives beside a bad
 * neighbour.
 */
import { DEFAULT_COACH, normalizeCoach } from './coach';

describe('normalizeCoach', () => {
  it.each([
    ['text encouragement, no announceDistance', { encouragement: 'false' }, true, true],
    ['both switched off', { encouragement: false, announceDistance: false }, false, false],
    ['one off, one given as a number', { encouragement: false, announceDistance: 0 }, false, true],
    ['not an object', 'off', true, true],
    ['null', null, true, true],
    ['a list', [false, false], true, true],
  ])('%s', (_name, input, encouragement, announceDistance) => {
    expect(normalizeCoach(input)).toStrictEqual({ encouragement, announceDistance });
  });

  it('gives a fresh copy of the defaults, not the shared constant', () => {
    const coach = normalizeCoach(undefined);
    expect(coach).toStrictEqual(DEFAULT_COACH);
    // Equal content in another object: a caller gets its own record, while the shared constant
    // stays frozen.
    expect(coach).not.toBe(DEFAULT_COACH);
    expect(Object.isFrozen(DEFAULT_COACH)).toBe(true);
  });

  it('drops fields it does not know', () => {
    expect(normalizeCoach({ encouragement: true, voice: 'nl' })).toStrictEqual(DEFAULT_COACH);
  });
});
