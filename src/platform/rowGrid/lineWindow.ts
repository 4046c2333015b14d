// The maths of a windowed grid: which lines of cells to draw for a scroll
// offset, how high the lines not drawn are, and what to draw next. A line's
// height is known once it has been drawn and measured; a line never drawn
// counts as high as the mean of those measured (or a given estimate before
// any was). Heights are kept per line, NaN where none was measured.

/** Lines drawn: from `first` up to, not including, `last`. */
export interface LineRange {
  first: number;
  last: number;
}

/** The lines a grid of `count` cells in `columns` columns has. */
export function lineCount(count: number, columns: number): number {
  return count <= 0 ? 0 : Math.ceil(count / Math.max(1, columns));
}

/** The height to take for a line never measured: the mean of those measured, else the fallback. */
export function estimateOf(heights: readonly number[], fallback: number): number {
  let sum = 0;
  let measured = 0;
  // A list with holes (lines measured far apart) yields undefined for them.
  for (const height of heights) {
    if (Number.isFinite(height)) {
      sum += height;
      measured += 1;
    }
  }
  return measured === 0 ? fallback : sum / measured;
}

const heightOf = (heights: readonly number[], line: number, estimate: number) => {
  const height = heights[line];
  return Number.isFinite(height) ? height : estimate;
};

/** The height of lines `from` up to, not including, `to`. */
export function heightBetween(heights: readonly number[], from: number, to: number, estimate: number): number {
  let sum = 0;
  for (let line = Math.max(0, from); line < to; line += 1) sum += heightOf(heights, line, estimate);
  return sum;
}

/** The line at an offset from the top of the first line: 0 above it, the last line below the end. */
export function lineAt(heights: readonly number[], count: number, offset: number, estimate: number): number {
  if (count <= 0) return 0;
  let top = 0;
  for (let line = 0; line < count; line += 1) {
    top += heightOf(heights, line, estimate);
    if (offset < top) return line;
  }
  return count - 1;
}

/** The lines that an area from `top` to `bottom` (offsets from the first line's top) touches. */
export function linesIn(
  heights: readonly number[],
  count: number,
  top: number,
  bottom: number,
  estimate: number,
): LineRange {
  if (count <= 0) return { first: 0, last: 0 };
  const first = lineAt(heights, count, Math.max(0, top), estimate);
  // An area that ends on a line's top edge does not reach into that line.
  const last = lineAt(heights, count, Math.max(0, top, bottom - 1), estimate) + 1;
  return { first, last: Math.max(first + 1, last) };
}

/** Where the grid stands and what it has drawn. */
export interface WindowState {
  heights: readonly number[];
  estimate: number;
  count: number;
  /** Scroll offset, less the space above the first line. */
  top: number;
  viewHeight: number;
  drawn: LineRange;
  /** 1 while scrolling down (and at rest), -1 while scrolling up. */
  direction: 1 | -1;
}

/** How far around the view to draw and to keep, in heights of the view. */
export interface WindowMargins {
  /** Drawn ahead in the direction of travel. */
  ahead: number;
  /** Drawn behind. */
  behind: number;
  /** Lines further away than this are taken down. */
  keep: number;
}

export const MARGINS: WindowMargins = { ahead: 2, behind: 0.5, keep: 3 };

/**
 * What to draw next. `now`: the view shows lines not drawn, so they are to be
 * drawn before the frame is shown. `step`: the view is covered, and one line
 * more ahead (or behind), or fewer far away, is the next piece of work for
 * idle time. Null when the lines drawn are as they should be, and while the
 * grid has no height (hidden).
 */
export function nextRange(
  state: WindowState,
  margins: WindowMargins = MARGINS,
): { now: boolean; range: LineRange } | null {
  const { heights, estimate, count, top, viewHeight, drawn, direction } = state;
  if (count <= 0) {
    return drawn.first === 0 && drawn.last === 0 ? null : { now: true, range: { first: 0, last: 0 } };
  }
  if (!(viewHeight > 0)) return null;
  const bottom = top + viewHeight;
  const view = linesIn(heights, count, top, bottom, estimate);
  const first = Math.min(drawn.first, count);
  const last = Math.min(drawn.last, count);
  if (view.first < first || view.last > last) {
    // Far from what is drawn: only the view; else what is drawn grows to it.
    const apart = view.last <= first || view.first >= last;
    const range = apart ? view : { first: Math.min(first, view.first), last: Math.max(last, view.last) };
    return { now: true, range };
  }
  const up = (direction < 0 ? margins.ahead : margins.behind) * viewHeight;
  const down = (direction < 0 ? margins.behind : margins.ahead) * viewHeight;
  const wanted = linesIn(heights, count, top - up, bottom + down, estimate);
  const kept = linesIn(heights, count, top - margins.keep * viewHeight, bottom + margins.keep * viewHeight, estimate);
  if (first < kept.first || last > kept.last) {
    return { now: false, range: { first: Math.max(first, kept.first), last: Math.min(last, kept.last) } };
  }
  const growDown = last < wanted.last;
  const growUp = first > wanted.first;
  if (growDown && (direction > 0 || !growUp)) return { now: false, range: { first, last: last + 1 } };
  if (growUp) return { now: false, range: { first: first - 1, last } };
  if (first !== drawn.first || last !== drawn.last) return { now: false, range: { first, last } };
  return null;
}

/**
 * How far the view must move to stay on the same rows when line heights
 * change (`before` → `after`): as far as the top of the line at the view's top
 * has moved, through lines above it measured anew or a new estimate for those
 * never drawn. The line itself may grow or shrink below its top.
 */
export function shiftOf(
  before: { heights: readonly number[]; estimate: number },
  after: { heights: readonly number[]; estimate: number },
  count: number,
  top: number,
): number {
  if (count <= 0 || !(top > 0)) return 0;
  const line = lineAt(before.heights, count, top, before.estimate);
  return (
    heightBetween(after.heights, 0, line, after.estimate) - heightBetween(before.heights, 0, line, before.estimate)
  );
}
