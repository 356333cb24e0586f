/*
 * Checks that a plan position becomes the right route path, against the real plans and with a
 * mocked push in place of the router.
 */
import { PLANS } from '../../plans';
import { nextTrainingHref, startNextTraining } from './startNextTraining';

describe('startNextTraining', () => {
  it('pushes the route screen of the session at the profile position', () => {
    const push = jest.fn();
    const session = PLANS.c25k.sessions[4]!;
    startNextTraining({ planId: 'c25k', sessionIndex: 4 }, { push });
    expect(push).toHaveBeenCalledWith(`/route/${session.id}`);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['c210k', 0],
    ['free', 2],
  ] as const)('finds %s session %i', (planId, sessionIndex) => {
    expect(nextTrainingHref({ planId, sessionIndex })).toBe(
      `/route/${PLANS[planId].sessions[sessionIndex]!.id}`,
    );
  });

  // Below the range, between two sessions and past the end: for these no session is found, the
  // href is null and push is skipped.
  it.each([-1, 1.5, 10_000])(
    'does nothing for a position outside the plan (%p)',
    (sessionIndex) => {
      const push = jest.fn();
      startNextTraining({ planId: 'c25k', sessionIndex }, { push });
      expect(push).not.toHaveBeenCalled();
    },
  );
});
