/*
 * Checks a slot that holds one planned entry, gives it out by session id and tells its subscribers
 * of a write. The tests build their own slot, so an entry set in one cannot show up in another.
 */
import { createPlannedRouteSlot, type PlannedEntry } from './plannedRoute';
import type { Route } from '../geo/types';

const route: Route = {
  distance: 1200,
  coordinates: [
    [-56.16, -34.9],
    [-56.17, -34.9],
  ],
  instructions: [],
};

describe('the planned-route slot', () => {
  it('starts empty', () => {
    expect(createPlannedRouteSlot().plannedEntryFor('c25k-w1-s1')).toBeUndefined();
  });

  it('gives the entry only to the session it is for', () => {
    const slot = createPlannedRouteSlot();
    const entry: PlannedEntry = { sessionId: 'c25k-w1-s1', route, favoriteId: 'fav-1' };
    slot.setPlannedRoute(entry);
    // Identity, not equality: the slot hands back the object it was given, so the route inside is
    // shared with the caller.
    expect(slot.plannedEntryFor('c25k-w1-s1')).toBe(entry);
    expect(slot.plannedEntryFor('c25k-w1-s2')).toBeUndefined();
  });

  it('holds one entry: a new one replaces the old, nothing empties it', () => {
    const slot = createPlannedRouteSlot();
    slot.setPlannedRoute({ sessionId: 'a', route });
    slot.setPlannedRoute({ sessionId: 'b', route });
    expect(slot.plannedEntryFor('a')).toBeUndefined();
    expect(slot.plannedEntryFor('b')?.sessionId).toBe('b');
    slot.setPlannedRoute(undefined);
    expect(slot.plannedEntryFor('b')).toBeUndefined();
  });

  it('tells every observer of every change at once, until it unsubscribes', () => {
    const slot = createPlannedRouteSlot();
    const seen: (string | undefined)[] = [];
    const other = jest.fn();
    const stop = slot.subscribe(() => seen.push(slot.plannedEntryFor('a')?.sessionId));
    slot.subscribe(other);
    slot.setPlannedRoute({ sessionId: 'a', route });
    slot.setPlannedRoute(undefined);
    stop();
    slot.setPlannedRoute({ sessionId: 'a', route });
    // The observer reads the slot from inside its callback, so 'a' here also proves that the entry
    // is stored before the observers are told. The third write comes after stop(), which leaves
    // this list at two values while the other observer reaches three calls.
    expect(seen).toEqual(['a', undefined]);
    expect(other).toHaveBeenCalledTimes(3);
  });

  it('gives an unchanged entry back as the same object, so a screen does not redraw for nothing', () => {
    const slot = createPlannedRouteSlot();
    slot.setPlannedRoute({ sessionId: 'a', route });
    expect(slot.plannedEntryFor('a')).toBe(slot.plannedEntryFor('a'));
  });
});
