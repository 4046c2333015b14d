/**
 * @jest-environment jsdom
 */
// The browser's grid (src/platform/rowGrid/index.web), drawn by React DOM into
// jsdom: what it draws for a scroll offset, the spacers for what it does not,
// drawing ahead, and the view kept on its rows. jsdom lays nothing out, so the
// sizes the browser would report arrive through a ResizeObserver stand-in.
import { act, createRef, type ReactNode } from 'react';

import { domRootPerTest } from '../../../test/domRoot';
import { RowGrid } from './index.web';
import type { RefreshControlProps } from '../refresh/types';
import type { RowGridHandle, RowGridProps } from './types';

const page = domRootPerTest();

/** Reports the sizes a test gives for the elements the grid watches. */
class SizeReports {
  static current: SizeReports;
  readonly watched = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    SizeReports.current = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The elements laid out at these heights. */
  sized(sizes: [Element, number][]) {
    const entries = sizes
      .filter(([element]) => this.watched.has(element))
      .map(([target, height]) => ({ target, contentRect: { height }, borderBoxSize: [{ blockSize: height }] }));
    act(() => this.report(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver));
  }
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = SizeReports;

const VIEW = 300;
const LINE = 100;
const names = (count: number) => Array.from({ length: count }, (_, n) => `r${n}`);

const onScroll = jest.fn();
const onContentSizeChange = jest.fn();
const onLineHeight = jest.fn();

function show(rows: string[], more: Partial<RowGridProps<string>> = {}) {
  const ref = createRef<RowGridHandle>();
  page.render(
    <RowGrid<string>
      ref={ref}
      data={rows}
      keys={rows}
      columns={1}
      minCellWidth={300}
      gap={0}
      renderCell={(row) => <button data-testid={`row-${row}`}>{row}</button>}
      estimatedLineHeight={LINE}
      empty={<p>No Data to Display</p>}
      testID="grid"
      follower={{ onScroll, onContentSizeChange, onLineHeight }}
      {...more}
    />,
  );
  return ref;
}

const box = () => page.host.querySelector('[data-testid="grid"]') as HTMLElement;
const drawn = () => [...page.host.querySelectorAll('[data-testid^="row-"]')].map((row) => row.textContent);
const lines = () => [...page.host.querySelectorAll<HTMLElement>('[data-line]')];
const spacers = () => {
  const content = box().firstElementChild as HTMLElement;
  return [content.firstElementChild as HTMLElement, content.lastElementChild as HTMLElement].map((spacer) =>
    parseFloat(spacer.style.height),
  );
};

/** The browser lays the grid out: the box as high as the view, every line drawn at `height`. */
function laidOut(height: (line: number) => number = () => LINE) {
  // The box first: a grid learns its height and draws the lines that fill it, which are laid out next.
  SizeReports.current.sized([[box(), VIEW]]);
  SizeReports.current.sized(lines().map((line): [Element, number] => [line, height(Number(line.dataset.line))]));
}

/** The browser is idle until nothing more is to be drawn, laying out what was. */
function settle() {
  for (let round = 0; round < 50; round += 1) {
    act(() => jest.advanceTimersByTime(200));
    laidOut();
  }
}

function scrollTo(top: number) {
  box().scrollTop = top;
  act(() => {
    box().dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(20);
  });
}

beforeEach(() => jest.clearAllMocks());

describe('the browser grid', () => {
  it('draws the lines of the view at once, and a few screens ahead later, never all of a long list', () => {
    show(names(2000));
    laidOut();
    expect(drawn()).toEqual(['r0', 'r1', 'r2']);
    // The lines not drawn stand as a spacer as high as they would be.
    expect(spacers()).toEqual([0, 1997 * LINE]);
    expect(onContentSizeChange).toHaveBeenLastCalledWith(expect.any(Number), 2000 * LINE);
    expect(onLineHeight).toHaveBeenLastCalledWith(LINE);

    settle();
    // Two screens ahead of the view, and no more.
    expect(drawn()).toEqual(names(9));
    expect(spacers()).toEqual([0, 1991 * LINE]);
  });

  it('follows the scrolling: the rows at the offset drawn, those far behind taken down', () => {
    show(names(2000));
    settle();
    scrollTo(5000);
    expect(onScroll).toHaveBeenLastCalledWith(5000);
    expect(drawn()).toEqual(['r50', 'r51', 'r52']);
    settle();
    // Half a screen behind, two ahead.
    const now = drawn();
    expect(now[0]).toBe('r48');
    expect(now[now.length - 1]).toBe('r58');
    // The spacers stand for exactly the lines not drawn, so every row keeps its place.
    expect(spacers()).toEqual([48 * LINE, (2000 - 59) * LINE]);

    // Back up: the lines ahead are now those above.
    scrollTo(4700);
    settle();
    expect(drawn()[0]).toBe('r41');
  });

  it('keeps the view on its rows when lines drawn above it turn out higher than counted', () => {
    show(names(2000));
    settle();
    scrollTo(5000);
    // Lines 48 and 49, above the view, are drawn in idle time and laid out 30 higher than counted.
    for (let round = 0; round < 20; round += 1) {
      act(() => jest.advanceTimersByTime(200));
      laidOut((line) => (line === 48 || line === 49 ? LINE + 30 : LINE));
    }
    expect(drawn()[0]).toBe('r48');
    // Row 50 stays where it was on screen: its top moved by the 60 above it, and by the change of
    // the estimate for lines 9–47 never drawn, now the mean of those measured.
    const measured = 9 + 2 + 9;
    const estimate = (measured * LINE + 60) / measured;
    const above = 9 * LINE + 39 * estimate + 2 * (LINE + 30);
    expect(box().scrollTop).toBeCloseTo(5000 + above - 50 * LINE, 6);
    expect(spacers()[0]).toBeCloseTo(9 * LINE + 39 * estimate, 6);
  });

  it('keeps the elements of the rows that stay when a row above them goes', () => {
    const rows = names(20);
    show(rows);
    laidOut();
    const before = page.host.querySelector('[data-testid="row-r2"]');
    show(rows.filter((row) => row !== 'r0'));
    laidOut();
    expect(drawn().slice(0, 2)).toEqual(['r1', 'r2']);
    expect(page.host.querySelector('[data-testid="row-r2"]')).toBe(before);
  });

  it('draws nothing ahead while covered, and goes on once shown again', () => {
    show(names(2000), { covered: true });
    settle();
    // The view's lines only.
    expect(drawn()).toEqual(['r0', 'r1', 'r2']);
    show(names(2000), { covered: false });
    settle();
    expect(drawn()).toEqual(names(9));
  });

  it('puts the grid at an offset asked for, drawing the rows there', () => {
    const ref = show(names(500));
    settle();
    act(() => ref.current?.scrollToOffset({ offset: 2000, animated: false }));
    expect(box().scrollTop).toBe(2000);
    expect(drawn().slice(0, 3)).toEqual(['r20', 'r21', 'r22']);
  });

  it('draws cells in order, line by line, so Tab reaches them in the order shown', () => {
    show(names(7), { columns: 3 });
    laidOut();
    expect(lines().map((line) => [...line.children].map((cell) => cell.textContent))).toEqual([
      ['r0', 'r1', 'r2'],
      ['r3', 'r4', 'r5'],
      ['r6'],
    ]);
  });

  it('shows the empty text without rows, inside the refresh control around the scrolling box', () => {
    function Pull({ children }: RefreshControlProps & { children?: ReactNode }) {
      return <section data-testid="pull">{children}</section>;
    }
    show([], { refreshControl: (<Pull refreshing={false} onRefresh={() => undefined} />) as never });
    expect(page.host.querySelector('[data-testid="pull"] [data-testid="grid"]')).not.toBeNull();
    expect(box().textContent).toBe('No Data to Display');
    expect(drawn()).toEqual([]);
  });

  it('a hidden grid (no height) takes nothing down and keeps the heights it measured', () => {
    show(names(2000));
    settle();
    const before = drawn();
    SizeReports.current.sized([[box(), 0], ...lines().map((line): [Element, number] => [line, 0])]);
    act(() => jest.runOnlyPendingTimers());
    expect(drawn()).toEqual(before);
    expect(spacers()).toEqual([0, (2000 - before.length) * LINE]);
  });
});
