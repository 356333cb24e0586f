/*
 * Checks one route request from permission to outcome against a fake phone and server. Since
 * askForRoute turns failures into an error outcome, the tests await a result in the failing cases
 * too and compare its text. Where the server has to answer, the call is started without await,
 * given a turn to reach the fake, and only then answered or rejected.
 */
import { ApiError, OFFLINE_MESSAGE } from '../../server';
import { askForRoute } from './askForRoute';
import { PERMISSION_TEXT, ROUTE_FAILED_TEXT } from './routeTexts';
import { createFakeRouteSource, roundAnswer } from './testing/fakeRouteSource';

const ASK = { lengthMeters: 3250, preferences: ['park', 'water'] as const, variant: 2 };

describe('askForRoute', () => {
  it('sends the position (longitude first), the length, the preferences and the variant', async () => {
    // The fix carries a third number, 12, which must not travel along: `start` below holds just
    // the first two.
    const phone = createFakeRouteSource({ position: [-56.1645, -34.9011, 12] });
    const outcome = askForRoute(phone.source, ASK);
    // A timer runs after the pending promise steps, so permission and position are behind us and
    // the request has been sent.
    await new Promise((r) => setTimeout(r, 0));
    expect(phone.sent).toHaveLength(1);
    expect(phone.sent[0]).toMatchObject({
      start: [-56.1645, -34.9011],
      lengthMeters: 3250,
      preferences: ['park', 'water'],
      variant: 2,
    });
    phone.answerLast({ park: 0.3, water: 0.01, city: 0.6, nature: 0 });
    const result = await outcome;
    expect(result.kind).toBe('route');
    // Narrows the union for TypeScript; the expect above already fails on an error outcome.
    if (result.kind === 'route') {
      expect(result.route.distance).toBe(3250);
      expect(result.route.coordinates).toHaveLength(4);
      expect(result.route.shares).toEqual({ park: 0.3, water: 0.01, city: 0.6, nature: 0 });
    }
  });

  it('stops at a refused permission with the permission text, without taking a position', async () => {
    const phone = createFakeRouteSource({ permission: false });
    expect(await askForRoute(phone.source, ASK)).toEqual({
      kind: 'error',
      message: PERMISSION_TEXT,
    });
    expect(phone.positionAsked()).toBe(0);
    expect(phone.sent).toHaveLength(0);
  });

  // Columns: case name, position failure, server failure, expected text. Of the server errors, the
  // 422 sentence and the offline message reach the runner as they are, while the 500 is replaced
  // by the general text.
  it.each([
    ['no position', new Error('Timeout expired'), undefined, ROUTE_FAILED_TEXT],
    [
      'a 422 with a sentence',
      undefined,
      new ApiError('Er is geen pad of weg in de buurt.', 422),
      'Er is geen pad of weg in de buurt.',
    ],
    ['no connection', undefined, new ApiError(OFFLINE_MESSAGE, 0), OFFLINE_MESSAGE],
    [
      'a 500',
      undefined,
      new ApiError('Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.', 500),
      ROUTE_FAILED_TEXT,
    ],
    ['a failure that is no server error', undefined, new TypeError('boom'), ROUTE_FAILED_TEXT],
  ])('words %s for the runner', async (_case, positionError, serverError, text) => {
    const phone = createFakeRouteSource(positionError ? { position: positionError } : {});
    const outcome = askForRoute(phone.source, ASK);
    await new Promise((r) => setTimeout(r, 0));
    // When the position fails nothing has been sent, so the optional call does nothing and the
    // outcome comes from the position error alone.
    phone.sent[0]?.reject(serverError);
    expect(await outcome).toEqual({ kind: 'error', message: text });
  });

  // These answers arrive without an error but are no usable route; a single point, for instance,
  // makes no line.
  it.each([
    ['nothing', undefined],
    ['a route of one point', { ...roundAnswer(3000, 0), coordinates: [[-56.1, -34.9]] }],
    ['a list', []],
  ])('takes an answer of %s for a failure', async (_case, answer) => {
    const phone = createFakeRouteSource();
    const outcome = askForRoute(phone.source, ASK);
    await new Promise((r) => setTimeout(r, 0));
    phone.sent[0]?.resolve(answer);
    expect(await outcome).toEqual({ kind: 'error', message: ROUTE_FAILED_TEXT });
  });

  it('takes a permission check that throws for a failure', async () => {
    const phone = createFakeRouteSource();
    phone.source.requestForegroundPermission = () => Promise.reject(new Error('no service'));
    expect(await askForRoute(phone.source, ASK)).toEqual({
      kind: 'error',
      message: ROUTE_FAILED_TEXT,
    });
  });
});
