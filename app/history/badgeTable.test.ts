/*
 * Guards the badge table and its agreement with the rules: the order and ids of the badges, the
 * lookup by id, and which badges carry a target and a unit.
 */
import { BADGE_RULES } from './badgeRules';
import { BADGES, BADGE_BY_ID } from './badgeTable';

describe('BADGES', () => {
  it('lists the 23 badges in screen order with unique ids', () => {
    expect(BADGES.map((badge) => badge.id)).toEqual([
      'first-run',
      'first-week',
      'runs-5',
      'runs-10',
      'runs-25',
      'plan-c25k',
      'plan-c210k',
      'plan-c215k',
      'plan-c2hm',
      'dist-5k',
      'dist-10k',
      'dist-15k',
      'dist-hm',
      'total-10',
      'total-50',
      'total-100',
      'streak-3',
      'streak-5',
      'streak-10',
      'early-bird',
      'night-owl',
      'explorer',
      'loyal-route',
    ]);
  });

  it('finds every badge by its id', () => {
    for (const badge of BADGES) expect(BADGE_BY_ID[badge.id]).toBe(badge);
    // Equal counts rule out extra keys in the lookup, which the loop above would not notice.
    expect(Object.keys(BADGE_BY_ID)).toHaveLength(BADGES.length);
  });

  it('gives a counting rule to exactly the badges with a target and a unit', () => {
    for (const badge of BADGES) {
      const counting = 'value' in BADGE_RULES[badge.id];
      // The id stands in both arrays so that a failure names the badge. Target and unit must be
      // both present for a counting rule and both absent otherwise.
      expect([badge.id, badge.target !== undefined, badge.unit !== undefined]).toEqual([
        badge.id,
        counting,
        counting,
      ]);
    }
  });

  it('spells the texts with their special characters', () => {
    // Escapes pin the exact characters, here the arrow and below the accented letters.
    expect(BADGE_BY_ID['plan-c25k'].title).toBe('0 \u2192 5 km voltooid');
    expect(BADGE_BY_ID['dist-hm'].how).toBe('Loop 21,1 km in \u00e9\u00e9n training (met GPS).');
    expect(BADGE_BY_ID['early-bird'].how).toBe('Start een training v\u00f3\u00f3r 7:00.');
    expect(BADGE_BY_ID['night-owl'].mark).toBe('');
  });
});
