// Keeps a list's place while its screen is covered and reloaded: a vehicle's
// screen or another tab lies over it, the browser forgets the scroll offset
// of a hidden box, and the focus load replaces the rows (Auction empties them
// first). The place follows the dealer's scrolling. From a gain of focus on,
// the list is put back at the place, and the scroll events of the list's own
// changes (emptied, shown again, still being laid out) move nothing, until
// the reloaded list stands there (or a second has passed).
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';

import type { GridFollower, RowGridHandle } from '../../platform/rowGrid';
import { offsetOf, placeAt, type ListPlace, type ListShape } from './listPosition';

/** How long the place is held at most after the load has drawn its rows. */
export const HOLD_AFTER_LOAD_MS = 2000;
const RETRY_MS = 100;

export interface ListPosition {
  listRef: RefObject<RowGridHandle | null>;
  /** Follows the list's scrolling, its size and the height of its first line of cells. */
  follower: GridFollower;
  /** The screen gains focus: hold the place until the load has drawn its rows. */
  hold(): void;
  /** The screen loses focus: what its hidden list scrolls by itself moves nothing. */
  leave(): void;
}

/**
 * `keys` are the keys of the rows drawn, `columns` the grid's; `listKey`
 * names the list as drawn (a new layout or order starts at the top); `ready`
 * turns true when a load has ended.
 */
export function useListPosition(
  keys: readonly string[],
  columns: number,
  listKey: string,
  ready: boolean,
): ListPosition {
  const listRef = useRef<RowGridHandle | null>(null);
  const place = useRef<ListPlace | null>(null);
  /** While set, the offset the list is being put back at. */
  const target = useRef<number | null>(null);
  const loaded = useRef(false);
  const away = useRef(false);
  const shape = useRef<ListShape>({ keys, columns, lineHeight: 0 });
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retryTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    shape.current = { ...shape.current, keys, columns };
  }, [keys, columns]);

  const release = useCallback(() => {
    target.current = null;
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    if (retryTimer.current !== null) clearInterval(retryTimer.current);
    releaseTimer.current = null;
    retryTimer.current = null;
  }, []);

  const putBack = useCallback(() => {
    // An emptied list (Auction while it loads) has no place to go to yet.
    if (target.current === null || shape.current.keys.length === 0) return;
    target.current = offsetOf(place.current, shape.current);
    listRef.current?.scrollToOffset({ offset: target.current, animated: false });
  }, []);

  // A list drawn afresh (another layout, order or number of columns) starts at the top.
  const drawnAs = useRef(listKey);
  useEffect(() => {
    if (drawnAs.current === listKey) return;
    drawnAs.current = listKey;
    place.current = null;
    release();
  }, [listKey, release]);

  // The load has ended: back to the place once its rows are laid out.
  useEffect(() => {
    if (!ready || target.current === null) return;
    // Where the reloaded rows put the place, before any scroll event may count as the list standing there.
    target.current = offsetOf(place.current, shape.current);
    loaded.current = true;
    const frame = requestAnimationFrame(putBack);
    // Again until the list stands there: one still being laid out (or shown) cannot scroll that far yet.
    if (retryTimer.current === null) retryTimer.current = setInterval(putBack, RETRY_MS);
    if (releaseTimer.current === null) releaseTimer.current = setTimeout(release, HOLD_AFTER_LOAD_MS);
    return () => cancelAnimationFrame(frame);
  }, [ready, keys, putBack, release]);

  useEffect(() => release, [release]);

  const onScroll = useCallback(
    (offsetY: number) => {
      if (away.current) return;
      if (target.current !== null) {
        // The reloaded list stands at the place: from here on the dealer moves it.
        if (!loaded.current || Math.abs(offsetY - target.current) > 1) return;
        release();
      }
      place.current = placeAt(offsetY, shape.current);
    },
    [release],
  );

  const onContentSizeChange = useCallback(() => putBack(), [putBack]);

  const onLineHeight = useCallback((height: number) => {
    if (height > 0) shape.current = { ...shape.current, lineHeight: height };
  }, []);

  const leave = useCallback(() => {
    away.current = true;
  }, []);

  const hold = useCallback(() => {
    away.current = false;
    if (place.current === null) return;
    release();
    loaded.current = false;
    target.current = offsetOf(place.current, shape.current);
    // The screen is shown again: the browser may have dropped the offset of the hidden list.
    requestAnimationFrame(putBack);
  }, [putBack, release]);

  const follower = useMemo(
    () => ({ onScroll, onContentSizeChange, onLineHeight }),
    [onContentSizeChange, onLineHeight, onScroll],
  );
  return { listRef, follower, hold, leave };
}
