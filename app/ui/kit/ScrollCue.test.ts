/*
 * Checks moreBelow at its edges: 603 px in a 600 px viewport leaves 3, within the slack of 4, and
 * a viewport of 0 gives false whatever the content.
 */
import { moreBelow } from './ScrollCue';

describe('whether content lies below the visible part', () => {
  it.each([
    ['all of it fits', 600, 580, 0, false],
    ['a few pixels of rounding', 600, 603, 0, false],
    ['a row under the footer', 600, 680, 0, true],
    ['scrolled to the end', 600, 680, 80, false],
    ['scrolled part of the way', 600, 680, 40, true],
    ['not laid out yet', 0, 680, 0, false],
  ])('%s', (_name, viewport, content, offset, expected) => {
    expect(moreBelow(viewport, content, offset)).toBe(expected);
  });
});
