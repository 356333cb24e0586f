/*
 * Pins down the pure helpers behind the route screen: titles, labels, map height, failure
 * sentences, share tiles and the request key. They take plain values, so nothing is rendered or
 * mocked; only the session labels draw on the real plans.
 */
import { PLANS, findSession } from '../../plans';
import { ApiError, OFFLINE_MESSAGE } from '../../server';
import {
  ROUTE_FAILED_TEXT,
  failureText,
  mapBoxHeight,
  requestKey,
  routeTitle,
  sessionLabel,
  shareTiles,
  startingName,
} from './routeTexts';

describe('the texts above the map', () => {
  // Index 11 of the plan must read as training 12, so numbering starts at 1. A free run is
  // labelled by its distance instead.
  it.each([
    ['c25k-w1-s1', 'Training 1 · jouw route'],
    [PLANS.c25k.sessions[11]!.id, 'Training 12 · jouw route'],
    ['free-5km', '5 km vrij lopen · jouw route'],
  ])('session %s is labelled «%s»', (id, label) => {
    const lookup = findSession(id);
    // Fails clearly on an unknown id before the non-null assertion below relies on it.
    expect(lookup).toBeDefined();
    expect(sessionLabel(lookup!)).toBe(label);
  });

  // The pair 3249.9 and 3250 marks the rounding edge: one decimal, with the half going up to 3,3.
  // The decimal sign is a comma, and a whole number keeps its zero.
  it.each([
    [3249.9, '3,2 km rondje', 'Rondje 3,2 km'],
    [3250, '3,3 km rondje', 'Rondje 3,3 km'],
    [10_000, '10,0 km rondje', 'Rondje 10,0 km'],
    [980, '1,0 km rondje', 'Rondje 1,0 km'],
  ])('a round of %d m is titled «%s» and named «%s»', (distance, title, name) => {
    expect(routeTitle({ distance })).toBe(title);
    expect(startingName({ distance })).toBe(name);
  });

  // The second argument says that the search failed. It matters only without a round: the last
  // case keeps the distance as title despite the failure.
  it('titles the screen «Route maken…» while there is no route', () => {
    expect(routeTitle(undefined)).toBe('Route maken…');
    expect(routeTitle(undefined, true)).toBe('Geen route');
    expect(routeTitle({ distance: 4972.7 }, true)).toBe('5,0 km rondje');
  });
});

// The values fit 44 % of the window, rounded, with a floor of 240: 844 gives 371.36 and so 371,
// 548 gives 241.12 and so 241, while 300 would give 132 and is lifted to 240.
describe('mapBoxHeight', () => {
  it.each([
    [844, 371],
    [545, 240],
    [546, 240],
    [548, 241],
    [300, 240],
  ])('a window of %d is given a box of %d', (window, box) => {
    expect(mapBoxHeight(window)).toBe(box);
  });
});

// Server sentences for 422, 502 and no answer reach the runner unchanged. A 500, an ordinary Error
// or a thrown string gets the general text.
describe('failureText', () => {
  it.each([
    [
      'a 422 with the server sentence',
      new ApiError('Er is geen pad in de buurt.', 422),
      'Er is geen pad in de buurt.',
    ],
    ['no answer', new ApiError(OFFLINE_MESSAGE, 0), OFFLINE_MESSAGE],
    [
      'a 502',
      new ApiError('Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.', 502),
      'Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.',
    ],
    ['a 500, whatever it says', new ApiError('Internal Server Error', 500), ROUTE_FAILED_TEXT],
    ['a failure that is no server error', new Error('Geen bruikbare positie.'), ROUTE_FAILED_TEXT],
    ['a thrown text', 'kapot', ROUTE_FAILED_TEXT],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('shareTiles', () => {
  // City has a share but is no preference, so it gets no tile. The 0.045 for water is 4.5 % and
  // rounds up to 5.
  it('gives one tile per preference in the profile order, as whole percentages', () => {
    const tiles = shareTiles(['water', 'park'], { park: 0.314, water: 0.045, city: 0.6 });
    expect(tiles).toEqual([
      { key: 'water', percent: '5%', label: 'Water', accessibilityLabel: 'Water: 5 procent' },
      { key: 'park', percent: '31%', label: 'Park', accessibilityLabel: 'Park: 31 procent' },
    ]);
  });

  it('counts a preference the shares leave out as 0 %, and rounds halves up', () => {
    expect(shareTiles(['nature', 'city'], { city: 0.125 }).map((t) => t.percent)).toEqual([
      '0%',
      '13%',
    ]);
  });

  it('gives no tiles without shares', () => {
    expect(shareTiles(['park'], undefined)).toEqual([]);
  });
});

describe('requestKey', () => {
  // Four different keys show that order counts too; the last check builds equal arrays anew, so
  // the key must come from contents and not identity.
  it('changes with the length and with the preferences or their order', () => {
    const keys = new Set([
      requestKey(3250, ['park']),
      requestKey(3300, ['park']),
      requestKey(3250, ['park', 'water']),
      requestKey(3250, ['water', 'park']),
    ]);
    expect(keys.size).toBe(4);
    expect(requestKey(3250, ['park', 'water'])).toBe(requestKey(3250, ['park', 'water']));
  });
});
