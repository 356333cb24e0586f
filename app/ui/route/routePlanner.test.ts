/*
 * Drives the planner without a screen, through its public calls and a fake source whose answers
 * the tests release by hand. Holding answers back makes the overlaps visible: a second request
 * before the first has ended, or a save that finishes after a new round. The groups cover the
 * variant numbers, the busy state with late answers, and saving.
 */
import { ApiError, OFFLINE_MESSAGE } from '../../server';
import { createRoutePlanner } from './routePlanner';
import { PERMISSION_TEXT } from './routeTexts';
import { createFakeRouteSource, settle } from './testing/fakeRouteSource';

const WISH = { lengthMeters: 3250, preferences: ['park'] as const };

/**
 * Brings a planner to one shown round with nothing under way, the state in which saving is
 * possible. The first settle lets the request reach the fake, the second lets the answer reach the
 * state.
 */
async function plannerWithRoute() {
  const phone = createFakeRouteSource();
  const planner = createRoutePlanner(phone.source);
  planner.ask(WISH);
  await settle();
  phone.answerLast({ park: 0.4 });
  await settle();
  return { phone, planner };
}

describe('variants', () => {
  it('asks 0 on opening, 1, 2, 3 for "Andere route", 0 for a new wish and then 4', async () => {
    const phone = createFakeRouteSource({ autoAnswer: true });
    const planner = createRoutePlanner(phone.source);
    planner.ask(WISH);
    await settle();
    // Each askAnother needs the previous answer first, since it is ignored while busy.
    for (let i = 0; i < 3; i++) {
      planner.askAnother();
      await settle();
    }
    planner.ask({ ...WISH, preferences: ['park', 'water'] });
    await settle();
    planner.askAnother();
    await settle();
    // The new wish goes out with 0 but leaves the counter at 3, so the next press asks 4 and not
    // 1. That last request also carries the new preferences.
    expect(phone.variants()).toEqual([0, 1, 2, 3, 0, 4]);
    expect(phone.sent[5]?.preferences).toEqual(['park', 'water']);
    // Each answer replaced the shown round.
    expect(planner.getState().route?.coordinates[1]?.[0]).toBeCloseTo(-56.165 + 0.005, 9);
  });

  it('ignores "Andere route" while a request is under way', async () => {
    const phone = createFakeRouteSource();
    const planner = createRoutePlanner(phone.source);
    planner.ask(WISH);
    // No wait in between is needed: ask sets busy before it returns.
    planner.askAnother();
    await settle();
    expect(phone.variants()).toEqual([0]);
    expect(planner.getState()).toMatchObject({ busy: true, variant: 0 });
  });

  it('asks nothing for "Andere route" before the screen knows what to ask', async () => {
    const phone = createFakeRouteSource();
    // Without an earlier ask there is no wish, so the request stops before it changes the state.
    createRoutePlanner(phone.source).askAnother();
    await settle();
    expect(phone.sent).toHaveLength(0);
  });
});

describe('busy and answers', () => {
  it('is busy from the ask to the answer, and shows the answered round', async () => {
    const phone = createFakeRouteSource();
    const planner = createRoutePlanner(phone.source);
    const seen: boolean[] = [];
    // Records busy at each notification. The expected true, false at the end means one
    // notification for the ask and one for the answer.
    planner.subscribe(() => seen.push(planner.getState().busy));
    planner.ask(WISH);
    expect(planner.getState().busy).toBe(true);
    expect(planner.getState().route).toBeUndefined();
    await settle();
    phone.answerLast();
    await settle();
    expect(planner.getState().busy).toBe(false);
    expect(planner.getState().route?.distance).toBe(3250);
    expect(seen).toEqual([true, false]);
  });

  it('drops the answer of a request overtaken by a newer one', async () => {
    const phone = createFakeRouteSource();
    const planner = createRoutePlanner(phone.source);
    planner.ask(WISH);
    await settle();
    planner.ask({ ...WISH, lengthMeters: 5000 });
    await settle();
    // The newer request is answered first, the older one after it. Answers carry their request
    // number, so the late 3250 round must not replace the 5000 one.
    phone.sent[1]?.resolve({
      distance: 5000,
      coordinates: [
        [0, 0],
        [0, 1],
        [0, 0],
      ],
    });
    await settle();
    phone.sent[0]?.resolve({
      distance: 3250,
      coordinates: [
        [1, 1],
        [1, 2],
        [1, 1],
      ],
    });
    await settle();
    expect(planner.getState().route?.distance).toBe(5000);
    expect(planner.getState().busy).toBe(false);
  });

  it('stays busy while the newest request is open, even when an older one ends', async () => {
    const phone = createFakeRouteSource();
    const planner = createRoutePlanner(phone.source);
    planner.ask(WISH);
    await settle();
    planner.ask({ ...WISH, lengthMeters: 5000 });
    await settle();
    // The older failure counts for nothing: neither its message nor the end of its wait may show
    // while the second request is open.
    phone.sent[0]?.reject(new ApiError(OFFLINE_MESSAGE, 0));
    await settle();
    expect(planner.getState().busy).toBe(true);
    expect(planner.getState().error).toBeUndefined();
  });

  it('keeps the earlier round after a failed "Andere route", with the error and no longer saved', async () => {
    const { phone, planner } = await plannerWithRoute();
    await planner.save(async () => ({ id: 'fav-1' }));
    expect(planner.getState().savedId).toBe('fav-1');
    // Kept to compare by identity further down: the failed request must leave the very same round
    // in place.
    const shown = planner.getState().route;
    planner.askAnother();
    // The saved mark goes at the ask already, before the outcome is known, and does not return
    // when the request fails.
    expect(planner.getState().savedId).toBeUndefined();
    await settle();
    phone.sent[1]?.reject(new ApiError(OFFLINE_MESSAGE, 0));
    await settle();
    expect(planner.getState()).toMatchObject({ busy: false, error: OFFLINE_MESSAGE });
    expect(planner.getState().route).toBe(shown);
    expect(planner.getState().savedId).toBeUndefined();
  });

  it('clears the error when asked again, and once a round comes', async () => {
    const phone = createFakeRouteSource({ permission: false });
    const planner = createRoutePlanner(phone.source);
    planner.ask(WISH);
    await settle();
    expect(planner.getState().error).toBe(PERMISSION_TEXT);
    // Permission is granted between the two requests. The wish from the failed first ask is still
    // held, so askAnother can use it, now with variant 1.
    phone.fake.permission = true;
    planner.askAnother();
    expect(planner.getState().error).toBeUndefined();
    await settle();
    phone.answerLast();
    await settle();
    expect(planner.getState()).toMatchObject({ busy: false, variant: 1 });
    expect(planner.getState().error).toBeUndefined();
  });
});

describe('saving', () => {
  it('saves the shown round once and remembers the new id', async () => {
    const { planner } = await plannerWithRoute();
    const saved: unknown[] = [];
    planner.setNaming(true);
    await planner.save(async (route) => {
      saved.push(route);
      return { id: 'fav-1' };
    });
    // A second save must not call its callback: savedId is already set, so `saved` keeps one round
    // and the id stays fav-1.
    await planner.save(async (route) => {
      saved.push(route);
      return { id: 'fav-2' };
    });
    expect(saved).toEqual([planner.getState().route]);
    expect(planner.getState()).toMatchObject({ savedId: 'fav-1', naming: false });
  });

  it('leaves the round unsaved when the store fails', async () => {
    const { planner } = await plannerWithRoute();
    // The awaited save resolves although the callback rejects; the planner swallows the failure,
    // so callers need no catch.
    await planner.save(() => Promise.reject(new Error('write failed')));
    expect(planner.getState().savedId).toBeUndefined();
  });

  it('does not mark a newer round as saved when the save ends after it came', async () => {
    const { phone, planner } = await plannerWithRoute();
    // Starts as an empty function for the type checker; the promise inside save puts its resolve
    // here, so the test decides when saving ends.
    let finish: (value: { id: string }) => void = () => undefined;
    const saving = planner.save(() => new Promise((resolve) => (finish = resolve)));
    // A pending save does not make the planner busy, so a new round can be asked for and shown in
    // the meantime.
    planner.askAnother();
    await settle();
    phone.answerLast();
    await settle();
    // The id belongs to the earlier round. The planner reports it together with that round, so the
    // one now on screen must stay unsaved.
    finish({ id: 'fav-1' });
    await saving;
    expect(planner.getState().savedId).toBeUndefined();
  });
});
