// Where a list stands, kept across its reloads: the row at the top of the list
// area (by its key) and the scroll offset. A reload that still holds that row
// puts the list back at it, moved by as many lines as the row has moved; one
// that no longer holds it starts at the top.

/** The list's place: the first row of the line at the top, and the offset. */
export interface ListPlace {
  key: string;
  /** The row's index when the place was taken. */
  index: number;
  offset: number;
  /** The height of one line of cells then; a reload in the same layout draws lines as high. */
  lineHeight: number;
}

/** How the list is drawn: its rows' keys, the columns of the grid, the height of one line of cells. */
export interface ListShape {
  keys: readonly string[];
  columns: number;
  lineHeight: number;
}

/** The place at a scroll offset; null at the very top or when nothing is drawn. */
export function placeAt(offset: number, shape: ListShape): ListPlace | null {
  const { keys, lineHeight } = shape;
  const columns = Math.max(1, shape.columns);
  if (!(offset > 0) || !(lineHeight > 0) || keys.length === 0) return null;
  const lines = Math.ceil(keys.length / columns);
  const index = Math.min(lines - 1, Math.floor(offset / lineHeight)) * columns;
  return { key: keys[index], index, offset, lineHeight };
}

/**
 * The scroll offset that shows the place again in the rows as they are now:
 * the same offset while its row stands where it stood, moved by the lines the
 * row has moved otherwise, and 0 (the top) when the rows no longer hold it.
 */
export function offsetOf(place: ListPlace | null, shape: Pick<ListShape, 'keys' | 'columns'>): number {
  if (place === null) return 0;
  const { keys } = shape;
  const columns = Math.max(1, shape.columns);
  if (keys[place.index] === place.key) return place.offset;
  const index = keys.indexOf(place.key);
  if (index < 0) return 0;
  const moved = Math.floor(index / columns) - Math.floor(place.index / columns);
  return Math.max(0, place.offset + moved * place.lineHeight);
}
