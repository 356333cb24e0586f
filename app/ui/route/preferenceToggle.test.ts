/*
 * Checks the pure list function behind the settings screen: what a tap returns, in which order,
 * and that its input stays as it was.
 */
import type { RoutePreference } from '../../data/records';
import { togglePreference } from './preferenceToggle';

describe('togglePreference', () => {
  // The last column is the whole new list, or undefined where the tap must change nothing.
  it.each<[string, RoutePreference[], RoutePreference, RoutePreference[] | undefined]>([
    ['switches one on at the end', ['park'], 'water', ['park', 'water']],
    [
      'keeps the order they were switched on in',
      ['water', 'city'],
      'park',
      ['water', 'city', 'park'],
    ],
    ['switches one off', ['park', 'water'], 'park', ['water']],
    ['switches a middle one off', ['water', 'park', 'city'], 'park', ['water', 'city']],
    ['does nothing to the only one left', ['nature'], 'nature', undefined],
  ])('%s', (_case, list, key, next) => {
    expect(togglePreference(list, key)).toEqual(next);
  });

  // The list passed in by the screen is the store's own, so changing it in place would alter the
  // profile without an update.
  it('leaves the given list alone', () => {
    const list: RoutePreference[] = ['park'];
    togglePreference(list, 'city');
    expect(list).toEqual(['park']);
  });
});
