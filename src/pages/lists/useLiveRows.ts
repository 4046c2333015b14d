// The rows of one list as live updates change them: the rows on screen, when
// each row's figures arrived (its countdown counts from then), the pulse of
// marked rows and the badges' blink, and the updates a covered list keeps
// without drawing them.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { BidUpdate, VehicleListItem } from '../../contract/records';
import { monotonicNow } from '../../live/clock';
import type { TabRoute } from '../routes';
import { useAppStore } from '../../state/hooks';
import { createBlink, STILL_BLINK, type Blink } from './blink';
import { applyBidUpdates, isMarked } from './listRules';
import { createPulse, type Pulse } from './pulse';

/** What each row draws its live marks with. */
export interface RowMarks {
  pulse: Pulse;
  blink: Blink;
  receivedAtOf(vinNumber: string): number | undefined;
}

/** No rows yet; never changed in place (every change of the rows is a new array). */
const NO_ROWS: VehicleListItem[] = [];

export function useLiveRows(route: TabRoute, live: boolean) {
  const store = useAppStore();
  // The state and the ref start as one array: a catch-up before the first load draws nothing again.
  const [rows, setRowsState] = useState(NO_ROWS);
  const rowsRef = useRef(NO_ROWS);
  const [pulse] = useState(createPulse);
  const [blink] = useState(() => (live ? createBlink() : STILL_BLINK));
  const arrivals = useRef(new Map<string, number>());

  // The blink and the pulse end with the screen.
  useEffect(() => {
    blink.start();
    return () => {
      blink.stop();
      pulse.dispose();
    };
  }, [blink, pulse]);

  const setRows = useCallback((next: VehicleListItem[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  /** Shows the rows of a load (`received` in the answer's order, `shown` as drawn), all of them received now. */
  const takeRows = useCallback(
    (received: VehicleListItem[], shown: VehicleListItem[]) => {
      const at = monotonicNow();
      arrivals.current = new Map(received.map((row) => [row.vinNumber, at]));
      setRows(shown);
    },
    [setRows],
  );

  /**
   * Applies live updates. A list that is covered (a vehicle, the filter or
   * another tab lies over it) only keeps them in its rows: it draws them,
   * without a pulse, when it is shown again.
   */
  const socketImpl = useCallback(
    (updates: BidUpdate[], shown = true) => {
      const withTimes = route === 'AuctionVehicles' || route === 'WatchList';
      const { rows: next, changed } = applyBidUpdates(
        rowsRef.current,
        updates,
        store.getState().login.userId,
        withTimes,
      );
      if (changed.size === 0) return;
      if (withTimes) {
        const at = monotonicNow();
        for (const update of updates) if (changed.has(update.vinNumber)) arrivals.current.set(update.vinNumber, at);
      }
      if (!shown) {
        rowsRef.current = next;
        return;
      }
      setRows(next);
      if (next.some((row) => changed.has(row.vinNumber) && isMarked(row))) pulse.animateBackgroundColor();
    },
    [pulse, route, setRows, store],
  );

  /** Draws the updates a covered list kept. */
  const catchUp = useCallback(() => setRowsState(rowsRef.current), []);

  const receivedAtOf = useCallback((vinNumber: string) => arrivals.current.get(vinNumber), []);

  const marks: RowMarks = { pulse, blink, receivedAtOf };
  return { rows, setRows, takeRows, socketImpl, catchUp, marks };
}
