/*
 * Checks that flipping one coach setting changes that one and keeps the other, whether the other
 * is on or off. The last test guards the shape of the result.
 */
import { flippedCoach } from './coachSettings';

describe('flipping one coach setting', () => {
  it.each([
    [
      { encouragement: true, announceDistance: true },
      'encouragement',
      false,
      { encouragement: false, announceDistance: true },
    ],
    [
      { encouragement: true, announceDistance: false },
      'encouragement',
      false,
      { encouragement: false, announceDistance: false },
    ],
    [
      { encouragement: false, announceDistance: true },
      'announceDistance',
      false,
      { encouragement: false, announceDistance: false },
    ],
    [
      { encouragement: true, announceDistance: false },
      'announceDistance',
      true,
      { encouragement: true, announceDistance: true },
    ],
  ] as const)('%o, %s → %s gives %o', (current, which, value, expected) => {
    expect(flippedCoach(current, which, value)).toEqual(expected);
  });

  it('copies only the two settings, never other fields', () => {
    // The extra field would show up in the result if flippedCoach spread its input instead of
    // copying by name. The keys are sorted because their order does not matter.
    const current = { encouragement: true, announceDistance: true, extra: 1 };
    expect(Object.keys(flippedCoach(current, 'encouragement', false)).sort()).toEqual([
      'announceDistance',
      'encouragement',
    ]);
  });
});
