/*
 * Checks the path from a raw platform report to an accepted fix: converting one report, converting
 * a background batch, and thinning fixes by time and distance. Conversion keeps no state, while
 * the spacing filter remembers the last fix it let through, so its input order matters.
 */
import { fixFromReport, fixesFromDelivery } from './locationFix';
import { createSpacingFilter } from './locationSpacing';

/**
 * Altitude and speed are extras that a fix must not carry over; the exact comparison below would
 * fail on them.
 */
const report = (
  latitude: number,
  longitude: number,
  accuracy: number | null | undefined,
  timestamp = 1000,
) => ({
  coords: { latitude, longitude, accuracy, altitude: null, speed: 2.9 },
  timestamp,
});

describe('fixFromReport', () => {
  it('puts longitude first and keeps the reported radius and time', () => {
    expect(fixFromReport(report(-34.9, -56.16, 4.5, 1234))).toEqual({
      coord: [-56.16, -34.9],
      accuracy: 4.5,
      timestamp: 1234,
    });
  });

  it.each([
    ['null', null],
    ['missing', undefined],
    ['negative', -1],
    ['not a number', Number.NaN],
  ])('takes a %s radius for none', (_name, accuracy) => {
    // A bad radius costs only the radius: the position stays usable, so a fix must still come
    // back.
    expect(fixFromReport(report(-34.9, -56.16, accuracy))?.accuracy).toBeNull();
  });

  it.each([
    ['a latitude that is not a number', report(Number.NaN, -56.16, 5)],
    ['a latitude beyond the pole', report(91, -56.16, 5)],
    ['a longitude beyond 180°', report(-34.9, 181, 5)],
    ['no time', { coords: { latitude: -34.9, longitude: -56.16, accuracy: 5 } }],
    ['no coordinates', { timestamp: 1000 }],
    ['nothing at all', null],
  ])('gives nothing for %s', (_name, value) => {
    expect(fixFromReport(value)).toBeUndefined();
  });
});

describe('fixesFromDelivery', () => {
  it('keeps the batch order and drops the reports that make no fix', () => {
    const data = {
      locations: [
        report(-34.9, -56.16, 5, 1),
        report(Number.NaN, 0, 5, 2),
        report(-34.91, -56.17, 8, 3),
      ],
    };
    expect(fixesFromDelivery({ data }).map((f) => f.timestamp)).toEqual([1, 3]);
  });

  it.each([
    [
      'an error',
      { error: { code: 1, message: 'denied' }, data: { locations: [report(-34.9, -56.16, 5)] } },
    ],
    ['no data', {}],
    ['no locations', { data: {} }],
    ['an empty batch', { data: { locations: [] } }],
  ])('gives no fixes for a delivery with %s', (_name, delivery) => {
    expect(fixesFromDelivery(delivery)).toEqual([]);
  });
});

describe('createSpacingFilter', () => {
  // One degree of longitude is about 91,200 m at latitude 34.9, so metres east become degrees by
  // this division.
  const at = (metresEast: number, timestamp: number) => ({
    coord: [-56.16 + metresEast / 91_200, -34.9] as const,
    accuracy: 5,
    timestamp,
  });

  it('lets a fix through only 2 s and 5 m after the last one let through', () => {
    const spaced = createSpacingFilter({ distanceM: 5, intervalMs: 2000 });
    const kept = [
      at(0, 0),
      at(10, 1999), // too soon
      at(4, 3000), // too close to the first
      at(10, 3000),
      at(16, 5500),
      at(18, 9000), // 2 m from the last kept one
    ].filter(spaced);
    // The fix at 3000 is 10 m and 3 s from the first, and the one at 5500 is 6 m and 2.5 s from
    // that. Had the refused fix at 4 m become the reference, the next would be 0 ms after it and
    // be held back too.
    expect(kept.map((f) => f.timestamp)).toEqual([0, 3000, 5500]);
  });
});
