import type { ReactElement, Ref } from 'react';

import type { RefreshControlProps } from '../refresh/types';

/** What a screen may ask of a grid it has drawn. */
export interface RowGridHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Who follows a grid's scrolling and size (a list keeping its place). */
export interface GridFollower {
  /** The scroll offset from the top, as the grid is scrolled. */
  onScroll(offsetY: number): void;
  onContentSizeChange(width: number, height: number): void;
  /** The height of the first line of cells, with its gap. */
  onLineHeight(height: number): void;
}

/**
 * A scrolling grid of cells, `columns` to a line, each cell at least
 * `minCellWidth` wide with `gap` between cells and around the grid.
 */
export interface RowGridProps<T> {
  data: readonly T[];
  /** One key per cell, in the order of `data`. */
  keys: readonly string[];
  columns: number;
  minCellWidth: number;
  gap: number;
  renderCell(item: T, index: number): ReactElement;
  /** The height of a line of cells (with its gap) to count on before one has been drawn. */
  estimatedLineHeight: number;
  /** Shown when there are no cells. */
  empty: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The test id of the element that scrolls. */
  testID: string;
  follower: GridFollower;
  /** True while another screen lies over the grid: it draws what its view needs, nothing ahead. */
  covered?: boolean;
  ref?: Ref<RowGridHandle>;
}
