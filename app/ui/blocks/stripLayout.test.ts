/*
 * Pins down the pure layout behind the strip: bar widths, positions, heights and icon sizes, the
 * marker's percentage and the spoken label. The cases concentrate on limits, such as gaps wider
 * than the strip, sessions of 0 seconds and icons at the edge of fitting.
 */
import { PLANS, type Block } from '../../plans';
import { BAR_GAP, markerPercent, stripBars, stripLabel } from './stripLayout';

const b = (type: Block['type'], seconds: number): Block => ({ type, seconds });

describe('stripBars', () => {
  it('shares the width left after the gaps in proportion to the seconds', () => {
    const bars = stripBars(
      [b('warmup', 300), b('run', 60), b('walk', 90), b('cooldown', 150)],
      306,
      24,
    );
    // Three gaps leave 300 units for 600 seconds, half a unit a second. The bars of 150, 30, 45
    // and 75 then start at 0, 152, 184 and 231, and the last one ends at 306.
    const room = 306 - 3 * BAR_GAP;
    expect(bars.map((x) => x.width)).toEqual([room * 0.5, room * 0.1, room * 0.15, room * 0.25]);
    expect(bars.map((x) => x.x)).toEqual([0, 152, 184, 231]);
    const last = bars[bars.length - 1]!;
    expect(last.x + last.width).toBeCloseTo(306, 10);
  });

  // At a height of 6 the share of 0.3 would give 1.8, so the minimum of 3 applies. The walk bar's
  // 3.3 is just above it.
  it.each([
    [40, [40, 22, 12, 12]],
    [6, [6, 3.3, 3, 3]],
  ])(
    'in a strip %p high makes run bars full height, walk 0.55, the rest 0.3, at least 3',
    (height, expected) => {
      const heights = stripBars(
        [b('run', 1), b('walk', 1), b('warmup', 1), b('cooldown', 1)],
        100,
        height,
      ).map((x) => x.height);
      heights.forEach((h, i) => expect(h).toBeCloseTo(expected[i]!, 10));
    },
  );

  it('never hands out negative widths when the gaps do not fit', () => {
    // Two gaps need 4 units and there are 3, so the room of -1 is raised to 0.
    const bars = stripBars([b('run', 1), b('walk', 1), b('run', 1)], 3, 24);
    expect(bars.every((x) => x.width === 0)).toBe(true);
  });

  it('treats a total of 0 seconds as 1 (no NaN)', () => {
    // Without the fallback to 1 each width would be 0 / 0.
    const bars = stripBars([b('run', 0), b('walk', 0)], 100, 24);
    expect(bars.map((x) => x.width)).toEqual([0, 0]);
  });

  it('draws a free session as one full-width, full-height run bar', () => {
    const free = PLANS.free.sessions[0]!;
    // One block has no gaps, so it gets the full 320.
    const bars = stripBars(free.blocks, 320, 24);
    expect(bars).toHaveLength(1);
    expect(bars[0]).toMatchObject({ kind: 'run', x: 0, width: 320, height: 24, iconSize: 18 });
    expect(stripLabel(free.blocks)).toBe('Tijdlijn: 1 keer hardlopen, afgewisseld met wandelen');
  });

  // The icon takes the smallest of 18, the bar's height less 4 and its width less 2, and is
  // dropped below 9. A run bar 15.5 wide allows 13.5, floored to 13, while 10.9 allows 8.9 and
  // gets none. Warm-up and cool-down bars have no icon at any size.
  it.each([
    // [type, bar width, strip height, icon size]
    ['run', 11, 24, 9],
    ['run', 10.9, 24, null],
    ['run', 15.5, 24, 13],
    ['run', 100, 24, 18],
    ['run', 100, 8, null],
    ['walk', 100, 8, null],
    ['walk', 100, 24, 9], // 13.2 − 4 = 9.2, drawn at 9
    ['walk', 100, 22, null], // 12.1 − 4 = 8.1
    ['warmup', 100, 64, null],
    ['cooldown', 100, 64, null],
  ] as const)('a %s bar %p wide in a strip %p high gets icon %p', (type, width, height, icon) => {
    const [bar] = stripBars([b(type, 60)], width, height);
    expect(bar?.iconSize).toBe(icon);
  });
});

describe('markerPercent', () => {
  // NaN needs its own check in markerPercent, because Math.min and Math.max pass it on instead of
  // clamping it.
  it.each([
    [0, 0],
    [0.25, 25],
    [1, 100],
    [1.3, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('progress %p sits at %p %%', (progress, percent) => {
    expect(markerPercent(progress)).toBe(percent);
  });
});

describe('stripLabel', () => {
  it('counts only the run blocks', () => {
    expect(
      stripLabel([b('warmup', 300), b('run', 60), b('walk', 90), b('run', 60), b('cooldown', 300)]),
    ).toBe('Tijdlijn: 2 keer hardlopen, afgewisseld met wandelen');
  });
});
