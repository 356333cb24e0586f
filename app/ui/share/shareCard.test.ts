/*
 * Pins down the rules behind the share card: the text of its tiles, kicker, headline and footer,
 * its sizes for both formats, the sentences shown on failure and the fitting of text to a width.
 * The functions are called directly with plain values, so no screen is rendered.
 */
import type { Run } from '../../data/records';
import { local, makeRun } from '../../history/testing/makeRun';
import {
  SHARE_FAILED,
  SHARE_UNAVAILABLE,
  ShareProblem,
  cardFooter,
  cardHeadline,
  cardHeight,
  cardKicker,
  cardLayout,
  cardTiles,
  fitFontSize,
  previewWidth,
  shareFailureText,
  tileTextWidth,
} from './shareCard';

const AT = local(2025, 3, 11, 7, 30);
/**
 * Builds a run from only the fields a case is about; the tiles come back in the order distance,
 * time, pace, energy.
 */
const tiles = (fields: Partial<Run>) => cardTiles(makeRun(AT, fields));

describe('tiles', () => {
  it.each<[string, Partial<Run>, string, string]>([
    ['40 m', { distanceMeters: 40 }, '–', 'Afstand'],
    ['50 m', { distanceMeters: 50 }, '0,05', 'km'],
    ['1234 m', { distanceMeters: 1234 }, '1,23', 'km'],
    ['no distance', {}, '–', 'Afstand'],
  ])('distance of %s', (_, fields, value, unit) => {
    // Below the threshold the dash is paired with the tile's name instead of a unit: 40 m gives
    // '–' with 'Afstand', while 50 m already gives '0,05' with 'km'.
    expect(tiles(fields)[0]).toEqual({ value, unit });
  });

  it.each<[string, Partial<Run>, string, string]>([
    ['no calories', {}, '–', 'Energie'],
    ['measured calories', { calories: 251.4 }, '251', 'kcal'],
    ['estimated calories', { calories: 251.6, caloriesEstimated: true }, '±252', 'kcal'],
  ])('energy with %s', (_, fields, value, unit) => {
    expect(tiles(fields)[3]).toEqual({ value, unit });
  });

  it('shows the time always and the pace from 500 m, as the finish view does', () => {
    // 1830 seconds is 30:30, and over 5 km that is 366 seconds per kilometre, or 6:06.
    expect(tiles({ durationSeconds: 1830, distanceMeters: 5000 }).slice(1, 3)).toEqual([
      { value: '30:30', unit: 'tijd' },
      { value: '6:06', unit: '/km' },
    ]);
    // 300 seconds over 0.9 km is 333.3 seconds per kilometre, shown as 5:33.
    expect(tiles({ durationSeconds: 300, distanceMeters: 900 })[2]).toEqual({
      value: '5:33',
      unit: '/km',
    });
    // 450 m is under the 500 m limit, so there is no pace even though time and distance are known.
    expect(tiles({ durationSeconds: 300, distanceMeters: 450 })[2]).toEqual({
      value: '–',
      unit: 'Tempo',
    });
  });
});

describe('texts', () => {
  it('names the plan in the kicker except for a free run', () => {
    // The stored index counts from zero, so 5 reads as 'Training 6'.
    expect(cardKicker(makeRun(AT, { sessionIndex: 5 }))).toBe('Training 6 · 0 → 5 km');
    expect(
      cardKicker(makeRun(AT, { sessionId: 'free-5km', planId: 'free', sessionIndex: 4 })),
    ).toBe('5 km vrij lopen');
  });

  it('cheers a completed run and encourages a stopped one', () => {
    expect(cardHeadline({ completed: true })).toBe('Training gehaald!');
    expect(cardHeadline({ completed: false })).toBe('Weer een stap!');
  });

  it.each([
    ['https://kestravo.nl', 'Jouw coach. Jouw route. · kestravo.nl'],
    ['https://www.example.org:8443/app/', 'Jouw coach. Jouw route. · www.example.org'],
  ])('the footer of %s', (url, footer) => {
    expect(cardFooter(url)).toBe(footer);
  });
});

describe('sizes', () => {
  it('keeps the picture proportions and scales every size from 360', () => {
    // A post is 1080 by 1350, so its height is 1.25 times the width: 360 gives 450. A story is
    // 16/9 times the width: 342 gives 608.
    expect(cardHeight(360, 'post')).toBe(450);
    expect(cardHeight(342, 'story')).toBe(608);
    const post = cardLayout(180, 'post');
    const story = cardLayout(180, 'story');
    // A width of 180 is half of 360, hence the scale of 0.5; the height is 180 times 1.25, or 225.
    expect(post).toMatchObject({ s: 0.5, side: 11, top: 11, bottom: 10, gap: 6, height: 225 });
    expect(story).toMatchObject({ s: 0.5, top: 28, bottom: 24, height: 320 });
    // The sketch takes a share of the card's height that depends on the format: 0.33 of 225 is
    // 74.25 for a post, and 0.46 of 320 is 147.2 for a story.
    expect(post.sketchHeight).toBeCloseTo(0.33 * 225, 6);
    expect(story.sketchHeight).toBeCloseTo(0.46 * 320, 6);
  });

  it.each<[number, number, 'post' | 'story', number]>([
    [390, 844, 'post', 342],
    [390, 844, 'story', 289],
    [390, 500, 'post', 200],
    [320, 300, 'story', 200],
    [1024, 1366, 'post', 829],
  ])('a window of %i × %i previews a %s %i wide', (w, h, format, width) => {
    // The same 390 by 844 window gives a post 342 wide but a story only 289, as the taller format
    // runs out of height first. Both low windows end at 200.
    expect(previewWidth(w, h, format)).toBe(width);
  });
});

describe('failures', () => {
  it('shows our own sentences and replaces the platform messages', () => {
    expect(shareFailureText(new ShareProblem(SHARE_UNAVAILABLE))).toBe(SHARE_UNAVAILABLE);
    // The platform's own message must not reach the runner, and a thrown value that is not an
    // Error gets the same general sentence.
    expect(shareFailureText(new Error('Failed to snapshot view tag 12'))).toBe(SHARE_FAILED);
    expect(shareFailureText('boom')).toBe(SHARE_FAILED);
    expect(shareFailureText(new ShareProblem(''))).toBe(SHARE_FAILED);
  });
});

describe('text fitting', () => {
  it.each<[string, number, number, number]>([
    ['32:43', 21, 56.5, 21],
    ['1:30:00', 21, 56.5, 56.5 / (7 * 0.42)],
    ['', 21, 56.5, 21],
  ])('%s at most %i in %f gets %f', (text, max, width, size) => {
    // Five characters at 0.42 of the font size need 44.1 at size 21, which fits in 56.5, so the
    // maximum stands. Seven would need 61.74, so the size drops to 56.5 / 2.94, about 19.2.
    expect(fitFontSize(text, max, width, 0.42)).toBeCloseTo(size, 6);
  });

  it('takes letter spacing off the room', () => {
    // Seven letters with a spacing of 1 take 7 off the 56, and the remaining 49 divided by 5.04
    // gives about 9.72, just under the maximum of 10.
    expect(fitFontSize('AFSTAND', 10, 56, 0.72, 1)).toBeCloseTo((56 - 7) / (7 * 0.72), 6);
  });

  it('leaves the text of a tile the tile less its margins and border', () => {
    expect(tileTextWidth(316, 1)).toBeCloseTo(56.5, 6);
  });
});
