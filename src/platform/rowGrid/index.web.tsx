// The grid of rows in the browser: a plain scrolling box that draws only the
// lines of cells around the view. Scrolling costs one passive listener and one
// look per frame at the offset; lines are drawn ahead of the view in the
// direction of travel, one at a time when the browser is idle, so a fling's
// frames carry no mounting unless it outruns them. Lines not drawn are
// spacers, as high as their lines were measured (a ResizeObserver on the lines
// drawn) or as the mean line where never drawn. When a measured line above the
// view turns out higher or lower than counted, the view moves with it, so the
// rows on screen stay put.
import {
  cloneElement,
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';

import { GridScroller } from './gridScroller';
import { lineCount, type LineRange } from './lineWindow';
import type { GridFollower, RowGridHandle, RowGridProps } from './types';

// React DOM's flushSync (the app ships no types of its own for it): lines drawn in an idle
// callback or an animation frame are committed there, not in a task of their own later.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(run: () => void): void };

interface LineProps<T> {
  line: number;
  cells: readonly T[];
  keys: readonly string[];
  firstIndex: number;
  minCellWidth: number;
  gap: number;
  renderCell(item: T, index: number): ReactElement;
  observe(element: HTMLElement | null, line: number): void;
}

const lineStyle: CSSProperties = { display: 'flex', flexDirection: 'row', flexShrink: 0 };

function LineOfCells<T>({ line, cells, keys, firstIndex, minCellWidth, gap, renderCell, observe }: LineProps<T>) {
  const cellStyle: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '0%',
    minWidth: minCellWidth,
    margin: gap / 2,
    position: 'relative',
    boxSizing: 'border-box',
  };
  const element = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    observe(element.current, line);
    return () => observe(null, line);
  }, [line, observe]);
  return (
    <div ref={element} data-line={line} style={lineStyle}>
      {cells.map((item, at) => (
        <div key={keys[at]} style={cellStyle}>
          {renderCell(item, firstIndex + at)}
        </div>
      ))}
    </div>
  );
}

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, at) => item === b[at]);

/** A line draws again only when one of its cells, their keys or the way cells are drawn changes. */
const Line = memo(
  LineOfCells,
  (before, after) =>
    before.line === after.line &&
    before.firstIndex === after.firstIndex &&
    before.minCellWidth === after.minCellWidth &&
    before.gap === after.gap &&
    before.renderCell === after.renderCell &&
    before.observe === after.observe &&
    sameItems(before.cells, after.cells) &&
    sameItems(before.keys, after.keys),
) as typeof LineOfCells;

const scrollerStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // The grid keeps the view on its rows itself (see above); the browser's own anchoring would move it twice.
  overflowAnchor: 'none',
  position: 'relative',
  // Its own layer, so the compositor moves the rows and nothing is painted again while scrolling.
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
};

const spacerStyle: CSSProperties = { flexShrink: 0 };

export function RowGrid<T>(props: RowGridProps<T>) {
  const { data, keys, minCellWidth, gap, renderCell, refreshControl, ref } = props;
  const columns = Math.max(1, props.columns);
  const count = lineCount(data.length, columns);
  const pad = gap / 2;
  const [drawn, setDrawn] = useState<LineRange>({ first: 0, last: 0 });
  const options = { ...props.follower, estimatedLineHeight: props.estimatedLineHeight, pad };
  const [grid] = useState(
    () =>
      new GridScroller((range, now) => {
        if (now) flushSync(() => setDrawn(range));
        else setDrawn(range);
      }, options),
  );

  // Every drawing: the latest callbacks, the spacers as the lines drawn leave them.
  useLayoutEffect(() => {
    grid.configure(options);
    grid.committed(drawn);
    grid.layOut();
  });

  // The rows changed: the view is drawn for the rows as they are.
  useLayoutEffect(() => {
    grid.setCount(count);
    grid.layOut();
    grid.look(true);
  }, [count, grid]);

  useLayoutEffect(() => grid.setCovered(props.covered === true), [grid, props.covered]);

  useLayoutEffect(() => () => grid.stop(), [grid]);

  useImperativeHandle(ref, (): RowGridHandle => ({ scrollToOffset: ({ offset }) => grid.scrollToOffset(offset) }), [
    grid,
  ]);

  const { scrollBox, topSpacerBox, bottomSpacerBox, lineBox } = grid;
  const first = Math.min(drawn.first, count);
  const last = Math.min(drawn.last, count);
  const lines: ReactElement[] = [];
  for (let line = first; line < last; line += 1) {
    const from = line * columns;
    const to = Math.min(data.length, from + columns);
    lines.push(
      <Line
        // Named by its first row: when a row above goes (or comes), the rows below keep what they drew.
        key={keys[from]}
        line={line}
        cells={data.slice(from, to)}
        keys={keys.slice(from, to)}
        firstIndex={from}
        minCellWidth={minCellWidth}
        gap={gap}
        renderCell={renderCell}
        observe={lineBox}
      />,
    );
  }

  const box = (
    <div ref={scrollBox} data-testid={props.testID} style={scrollerStyle}>
      <div style={{ display: 'flex', flexDirection: 'column', flexGrow: 1, flexShrink: 0, padding: pad }}>
        {count === 0 ? (
          props.empty
        ) : (
          <>
            <div ref={topSpacerBox} style={spacerStyle} />
            {lines}
            <div ref={bottomSpacerBox} style={spacerStyle} />
          </>
        )}
      </div>
    </div>
  );
  return refreshControl ? cloneElement(refreshControl, {}, box) : box;
}

export type { GridFollower, RowGridHandle, RowGridProps };
