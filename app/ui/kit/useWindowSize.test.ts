/*
 * Checks that keptSize returns the previous object for an equal size and the new one when width,
 * height, scale or font scale differs.
 */
import { AHEAD_WINDOW, keptSize } from './useWindowSize';

describe('keptSize', () => {
  const size = (width: number, height: number, scale = 1, fontScale = 1) => ({
    width,
    height,
    scale,
    fontScale,
  });

  it('keeps the object it had while the size is the same', () => {
    // Equal but a separate object, so toBe tells which of the two came back.
    const now = size(AHEAD_WINDOW.width, AHEAD_WINDOW.height);
    expect(keptSize(AHEAD_WINDOW, now)).toBe(AHEAD_WINDOW);
  });

  it.each([
    ['narrower', size(390, 823)],
    ['shorter', size(412, 700)],
    ['denser', size(412, 823, 3)],
    ['larger text', size(412, 823, 1, 1.3)],
  ])('takes the new size when it is %s', (_, now) => {
    expect(keptSize(AHEAD_WINDOW, now)).toBe(now);
  });
});
