/*
 * Checks the Dutch kilometre and pace sentences at their limits. Both sentence builders are tested
 * alone first, then through distanceCues, which decides whether either is spoken. The builders
 * apply no range themselves, which is why a pace of 61 s still yields a sentence.
 */
import { KM_MAX, PACE_MAX, PACE_MIN, distanceCues, kmCue, paceCue } from './index';

describe('limits', () => {
  it('announce up to 30 km, paces from 4:00 to 12:00 per km', () => {
    expect([KM_MAX, PACE_MIN, PACE_MAX]).toEqual([30, 240, 720]);
  });
});

describe('kmCue', () => {
  it.each([
    [1, 'Eén kilometer!'],
    [2, 'Twee kilometer!'],
    [10, 'Tien kilometer!'],
    [21, 'Eenentwintig kilometer!'],
    [22, 'Tweeëntwintig kilometer!'],
    [30, 'Dertig kilometer!'],
  ])('%i km: "%s"', (km, text) => {
    expect(kmCue(km)).toBe(text);
  });
});

// Halves round up to the next 5 s: 357.5 / 5 = 71.5 becomes 72, so 360 s, while 357.4 gives 71, so
// 355 s.
describe('paceCue', () => {
  it.each([
    [360, 'Tempo zes minuut.'],
    [440, 'Tempo zeven minuut twintig.'],
    [437, 'Tempo zeven minuut vijftien.'],
    [357.5, 'Tempo zes minuut.'],
    [357.4, 'Tempo vijf minuut vijfenvijftig.'],
    [242.5, 'Tempo vier minuut vijf.'],
    [240, 'Tempo vier minuut.'],
    [297.5, 'Tempo vijf minuut.'],
    [720, 'Tempo twaalf minuut.'],
    [61, 'Tempo één minuut.'],
  ])('%p s/km: "%s"', (pace, text) => {
    expect(paceCue(pace)).toBe(text);
  });
});

// 239 and 720.5 would round to 240 and 720, so those rows fail if the range check moves after the
// rounding.
describe('distanceCues', () => {
  it.each([
    [31, 400, []],
    [30, 400, ['Dertig kilometer!', 'Tempo zes minuut veertig.']],
    [3, undefined, ['Drie kilometer!']],
    [3, null, ['Drie kilometer!']],
    [3, 0, ['Drie kilometer!']],
    [5, 437, ['Vijf kilometer!', 'Tempo zeven minuut vijftien.']],
    [1, 357.5, ['Eén kilometer!', 'Tempo zes minuut.']],
    // the range holds for the pace before rounding
    [2, 239, ['Twee kilometer!']],
    [2, 240, ['Twee kilometer!', 'Tempo vier minuut.']],
    [2, 720, ['Twee kilometer!', 'Tempo twaalf minuut.']],
    [2, 720.5, ['Twee kilometer!']],
    [2, 721, ['Twee kilometer!']],
  ])('km %i with %p s for the last km: %p', (km, seconds, texts) => {
    expect(distanceCues(km, seconds)).toEqual(texts);
  });

  it('has a pace sentence for every spoken pace between the limits', () => {
    const texts = new Set<string>();
    for (let pace = PACE_MIN; pace <= PACE_MAX; pace += 5) texts.add(paceCue(pace));
    // (720 - 240) / 5 + 1 = 97, so no two steps share a sentence.
    expect(texts.size).toBe(97);
    // Both limits are multiples of 5, so rounding never leaves the set; a dropped pace sentence
    // would be undefined and fail.
    for (let pace = PACE_MIN; pace <= PACE_MAX; pace += 0.5)
      expect(texts).toContain(distanceCues(1, pace)[1]);
  });
});
