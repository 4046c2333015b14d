/*
 * Exercises the grid's line arithmetic as pure functions: every case hands in plain heights, an
 * estimate and an offset, so no DOM or timers are involved. The first group checks the sums that
 * the rest builds on, from counting lines to finding those an area touches. The second feeds
 * hand-made states to nextRange, then loops its own answers back in as the drawn lines until it
 * returns null. The last compares two sets of heights to see how far the view has to move.
 */
import {
  estimateOf,
  heightBetween,
  lineAt,
  lineCount,
  linesIn,
  nextRange,
  shiftOf,
  type LineRange,
  type WindowState,
} from './lineWindow';

/**
 * Marks a line without a measurement. NaN fails Number.isFinite just as the undefined of an array
 * hole does, so both fall back to the estimate.
 */
const N = NaN;

describe('line heights', () => {
  it.each<[string, number, number, number]>([
    ['no cells, no lines', 0, 3, 0],
    ['a part line counts', 7, 3, 3],
    ['one column', 5, 1, 5],
    ['columns below one count as one', 4, 0, 4],
  ])('lineCount: %s', (_, cells, columns, lines) => {
    expect(lineCount(cells, columns)).toBe(lines);
  });

  it('estimates a line never drawn by the mean of those measured, else by the fallback', () => {
    // The unmeasured line is left out of the divisor as well as the sum: (100 + 140) / 2 = 120.
    expect(estimateOf([100, N, 140], 50)).toBe(120);
    expect(estimateOf([N, N], 50)).toBe(50);
    expect(estimateOf([], 50)).toBe(50);
    // Lines measured far apart leave holes.
    const apart: number[] = [];
    apart[3] = 100;
    apart[40] = 140;
    expect(estimateOf(apart, 50)).toBe(120);
    expect(heightBetween(apart, 0, 5, 120)).toBe(4 * 120 + 100);
  });

  it('adds measured heights and the estimate for the rest', () => {
    expect(heightBetween([100, N, 140], 0, 3, 120)).toBe(360);
    expect(heightBetween([100, N, 140], 1, 5, 120)).toBe(120 + 140 + 120 + 120);
    expect(heightBetween([100], 2, 2, 120)).toBe(0);
  });

  it.each<[string, number, number]>([
    ['above the first line: the first', -10, 0],
    ['inside the first', 99, 0],
    ['on the edge: the line below it', 100, 1],
    ['in a line never measured', 250, 2],
    ['below the end: the last', 10_000, 3],
  ])('lineAt: %s', (_, offset, line) => {
    // Lines of 100, 80 (measured), then two of the estimate 90.
    expect(lineAt([100, 80], 4, offset, 90)).toBe(line);
  });

  it('finds the lines an area touches, at least one', () => {
    expect(linesIn([100, 100, 100, 100], 4, 150, 250, 100)).toEqual({ first: 1, last: 3 });
    expect(linesIn([100, 100, 100, 100], 4, 150, 150, 100)).toEqual({ first: 1, last: 2 });
    expect(linesIn([], 0, 0, 500, 100)).toEqual({ first: 0, last: 0 });
  });
});

describe('what to draw next', () => {
  // 100 lines of 100 px, a view 300 high: ahead 600, behind 150, kept 900 each way.
  const state = (
    top: number,
    drawn: LineRange,
    direction: 1 | -1 = 1,
    more: Partial<WindowState> = {},
  ): WindowState => ({
    heights: [],
    estimate: 100,
    count: 100,
    top,
    viewHeight: 300,
    drawn,
    direction,
    ...more,
  });

  it.each<[string, WindowState, ReturnType<typeof nextRange>]>([
    ['nothing drawn yet: the view, now', state(0, { first: 0, last: 0 }), { now: true, range: { first: 0, last: 3 } }],
    [
      'the view runs past the end: grown to it, now',
      state(250, { first: 0, last: 3 }),
      { now: true, range: { first: 0, last: 6 } },
    ],
    [
      'a jump far away: only the view there, now',
      state(5000, { first: 0, last: 9 }),
      { now: true, range: { first: 50, last: 53 } },
    ],
    [
      'covered, going down: one line more below',
      state(0, { first: 0, last: 3 }),
      { now: false, range: { first: 0, last: 4 } },
    ],
    [
      'going up: one line more above first',
      state(2000, { first: 20, last: 24 }, -1),
      { now: false, range: { first: 19, last: 24 } },
    ],
    [
      'going down with both short: below first',
      state(2000, { first: 20, last: 24 }, 1),
      { now: false, range: { first: 20, last: 25 } },
    ],
    [
      'going up with nothing more above: below',
      state(2000, { first: 14, last: 24 }, -1),
      { now: false, range: { first: 14, last: 25 } },
    ],
    ['all that is wanted is drawn', state(2000, { first: 18, last: 29 }, 1), null],
    [
      'lines far behind are taken down',
      state(5000, { first: 30, last: 59 }),
      { now: false, range: { first: 41, last: 59 } },
    ],
    ['a hidden grid draws nothing', state(0, { first: 0, last: 0 }, 1, { viewHeight: 0 }), null],
    [
      'the rows are gone: nothing drawn',
      state(0, { first: 0, last: 5 }, 1, { count: 0 }),
      { now: true, range: { first: 0, last: 0 } },
    ],
    ['no rows and nothing drawn', state(0, { first: 0, last: 0 }, 1, { count: 0 }), null],
    [
      'fewer rows than drawn: the view within them, now',
      state(2000, { first: 18, last: 29 }, 1, { count: 10 }),
      { now: true, range: { first: 9, last: 10 } },
    ],
  ])('%s', (_, given, expected) => {
    // No margins are passed, so these expectations depend on the MARGINS defaults and change with
    // them.
    expect(nextRange(given)).toEqual(expected);
  });

  it('reaches a still state from any start by its own steps, drawing the view first', () => {
    for (const top of [0, 1234, 9500]) {
      for (const direction of [1, -1] as const) {
        let drawn: LineRange = { first: 0, last: 0 };
        let steps = 0;
        for (let next = nextRange(state(top, drawn, direction)); next; next = nextRange(state(top, drawn, direction))) {
          if (steps === 0) expect(next.now).toBe(true);
          else expect(next.now).toBe(false);
          drawn = next.range;
          steps += 1;
          // Guards against a loop that never settles, such as growing and removing the same line
          // in turn. These starts need at most nine steps: one for the view, then up to six lines
          // ahead and two behind.
          expect(steps).toBeLessThan(40);
        }
        const view = linesIn([], 100, top, top + 300, 100);
        expect(drawn.first).toBeLessThanOrEqual(view.first);
        expect(drawn.last).toBeGreaterThanOrEqual(view.last);
        // Ahead (600 px) and behind (150 px) of the view, as far as the rows go.
        const ahead = direction > 0 ? Math.min(100, view.last + 6) : Math.max(0, view.first - 6);
        // The limit matters near the ends: at top 9500 going down, the view ends at 98 and 98 + 6
        // is cut to 100.
        expect(direction > 0 ? drawn.last : drawn.first).toBe(ahead);
      }
    }
  });
});

describe('keeping the view on its rows', () => {
  // Lines 0–4 measured at 100 except line 2 (never drawn); the view's top at 250, inside line 2.
  const before = { heights: [100, 100, N, 100, 100], estimate: 100 };
  // Works on a copy, because shiftOf needs the old heights intact to compare with. The estimate
  // stays at 100 unless given, so only the listed lines cause a shift.
  const after = (changes: [number, number][], estimate = 100) => {
    const heights = [...before.heights];
    for (const [line, height] of changes) heights[line] = height;
    return { heights, estimate };
  };

  it.each<[string, ReturnType<typeof after>, number]>([
    ['a line above the view grew by 20', after([[1, 120]]), 20],
    [
      'two above, one grew and one shrank',
      after([
        [0, 90],
        [1, 130],
      ]),
      20,
    ],
    ['the line at the top of the view grew below its top', after([[2, 150]]), 0],
    ['a line below counts not', after([[4, 10]]), 0],
    [
      'above and below: only above',
      after([
        [0, 150],
        [3, 10],
      ]),
      50,
    ],
  ])('%s', (_, now, shift) => {
    expect(shiftOf(before, now, 5, 250)).toBe(shift);
  });

  it('follows a new estimate for lines above the view never drawn', () => {
    // The view's top in line 6; lines 2–5 never drawn, counted at 100, then at 110.
    const apart = { heights: [100, 100, N, N, N, N, 100], estimate: 100 };
    expect(shiftOf(apart, { ...apart, estimate: 110 }, 7, 650)).toBe(40);
    expect(shiftOf(apart, { ...apart, estimate: 110 }, 7, 0)).toBe(0);
  });
});
