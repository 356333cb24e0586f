/*
 * Checks the arithmetic that lays out the badge grid, the split of the badge table into earned and
 * open entries, and the Dutch texts for the summary, the cells and the progress. All of it runs on
 * plain values, with no rendering. The real badge table is used, so a change to its order, titles
 * or targets can fail these tests.
 */
import { BADGE_BY_ID, BADGES } from '../../history';
import {
  badgeSections,
  cellLabel,
  cellMedalSize,
  cellWidth,
  gridColumns,
  progressText,
  summaryLine,
} from './badgeGrid';

describe('the badge grid', () => {
  // At 320 wide, 48 of side padding and two gaps of 8 leave 256, and a third of that floors to 85.
  // The medal is 8 smaller, 77, until its cap of 84 takes over, as at 375. The rows 379 and 380
  // pin the switch to four columns.
  it.each([
    // window width, columns, cell width, medal size
    [320, 3, 85, 77],
    [375, 3, 103, 84],
    [379, 3, 105, 84],
    [380, 4, 77, 69],
    [390, 4, 79, 71],
    [430, 4, 89, 81],
    [600, 4, 132, 84],
  ])('a window %p wide has %p columns of %p with medals of %p', (width, columns, cell, medal) => {
    expect(gridColumns(width)).toBe(columns);
    expect(cellWidth(width, columns)).toBe(cell);
    expect(cellMedalSize(cell)).toBe(medal);
  });
});

describe('badgeSections', () => {
  it('keeps table order in both sections, whatever the order of the records', () => {
    const sections = badgeSections([
      { id: 'total-10', earnedAt: 30 },
      { id: 'first-run', earnedAt: 10 },
      { id: 'runs-5', earnedAt: 20 },
    ]);
    expect(sections.earned.map((e) => [e.badge.id, e.earnedAt])).toEqual([
      ['first-run', 10],
      ['runs-5', 20],
      ['total-10', 30],
    ]);
    expect(sections.open).toHaveLength(BADGES.length - 3);
    // Holds as long as no other unearned badge comes before first-week in the table.
    expect(sections.open[0]?.badge.id).toBe('first-week');
    expect(sections.open.every((e) => e.earnedAt === undefined)).toBe(true);
  });

  it('puts every badge in the open section for no records', () => {
    expect(badgeSections([]).open.map((e) => e.badge.id)).toEqual(BADGES.map((b) => b.id));
  });
});

describe('texts', () => {
  it('sums up the count', () => {
    expect(summaryLine(0, 23)).toBe('0 van 23 behaald. Tik op een badge voor meer.');
  });

  it.each([
    ['explorer', true, 'Ontdekker, behaald'],
    ['explorer', false, 'Ontdekker, nog niet behaald. Loop 5 verschillende routes.'],
  ] as const)('labels %s earned %p as %p', (id, earned, label) => {
    expect(cellLabel(BADGE_BY_ID[id], earned)).toBe(label);
  });

  // Distances in km keep one decimal with a comma, so 12.44 reads 12,4 and 0 reads 0,0, while
  // other units are shown whole.
  it.each([
    ['explorer', 3, '3 van 5 routes'],
    ['total-50', 12.44, '12,4 van 50 km'],
    ['total-10', 0, '0,0 van 10 km'],
    ['runs-25', 7, '7 van 25 trainingen'],
    ['streak-5', 2, '2 van 5 weken'],
    ['loyal-route', 1, '1 van 3 keer'],
  ] as const)('%s at %p reads %p', (id, current, text) => {
    const badge = BADGE_BY_ID[id];
    expect(progressText(badge, { current, target: badge.target ?? 0 })).toBe(text);
  });
});
