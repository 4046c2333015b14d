// The state and work of one vehicle list screen: the load on each gain of
// focus (with the filter carry-over), Sort, pull to refresh, the quiet reload
// after the bid channel comes back, live updates, the layout toggle, and
// stopping all of it when the screen closes.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ListFilter } from '../../contract/filter';
import type { BidUpdate, VehicleListItem } from '../../contract/records';
import { monotonicNow } from '../../live/clock';
import { standings } from '../../live/standings';
import type { TabRoute } from '../routes';
import { actionBindings } from '../../services/actions';
import { afterLoginHeaders } from '../../services/RequestHeaders';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { createBlink, STILL_BLINK, type Blink } from './blink';
import { createLatestLoad } from './latestLoad';
import {
  applyBidUpdates,
  buildListRequest,
  clearedFilter,
  isMarked,
  LIST_KINDS,
  listFailureMessage,
  loadSucceeded,
  needsFilterClear,
  rowsOf,
  sortList,
  type ListKind,
} from './listRules';
import { createPulse, type Pulse } from './pulse';
import type { Layout } from './VehicleRow';

/** Delay between taking the rows' countdowns down and drawing the other layout. */
export const LAYOUT_DELAY_MS = 100;

const { getVehiclesList, insertFilterValues } = actionBindings;

/**
 * How a load shows itself: "focus" and "sort" put the loading indicator up
 * (Auction's focus load also empties the rows), "refresh" shows the pull
 * spinner, "quiet" shows nothing.
 */
export type LoadMode = 'focus' | 'sort' | 'refresh' | 'quiet';

export interface VehicleListState {
  kind: ListKind;
  rows: VehicleListItem[];
  ready: boolean;
  /** The last load that shows itself failed: the notice with Retry is up. */
  failed: boolean;
  refreshing: boolean;
  layout: Layout;
  renderListComponent: boolean;
  /** Changes when the rows are put in a new order, so the grid is drawn afresh. */
  orderGeneration: number;
  pulse: Pulse;
  blink: Blink;
  receivedAtOf(vinNumber: string): number | undefined;
  load(mode: LoadMode): Promise<void>;
  toggleLayout(): void;
  /**
   * Applies live updates. A list that is covered (a vehicle, the filter or
   * another tab lies over it) only keeps them in its rows: it draws them,
   * without a pulse, when it is shown again.
   */
  socketImpl(updates: BidUpdate[], shown?: boolean): void;
  /** Draws the updates a covered list kept. */
  catchUp(): void;
}

export function useVehicleList(route: TabRoute): VehicleListState {
  const kind = LIST_KINDS[route];
  const store = useAppStore();
  const dispatch = useAppDispatch();

  const [rows, setRowsState] = useState<VehicleListItem[]>([]);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [layout, setLayout] = useState<Layout>('list');
  const [renderListComponent, setRenderListComponent] = useState(true);
  const [orderGeneration, setOrderGeneration] = useState(0);
  const [pulse] = useState(createPulse);
  const [blink] = useState(() => (kind.live ? createBlink() : STILL_BLINK));
  const [latest] = useState(createLatestLoad);

  const rowsRef = useRef<VehicleListItem[]>([]);
  const arrivals = useRef(new Map<string, number>());
  const layoutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const layoutRef = useRef<Layout>('list');
  const mounted = useRef(true);
  // What the list last asked for (filter, Sort order): a quiet reload asks for it again.
  const shownLoad = useRef<{ filter: ListFilter; sorted: boolean } | null>(null);

  const setRows = useCallback((next: VehicleListItem[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  // Everything the screen started ends with it.
  useEffect(() => {
    mounted.current = true;
    blink.start();
    return () => {
      mounted.current = false;
      blink.stop();
      pulse.dispose();
      latest.cancel();
      if (layoutTimer.current !== null) clearTimeout(layoutTimer.current);
    };
  }, [blink, pulse, latest]);

  const clearFilterOptions = useCallback(() => dispatch(insertFilterValues(clearedFilter(route))), [dispatch, route]);

  const load = useCallback(
    async (mode: LoadMode) => {
      const isLatest = latest.begin();
      if (mode !== 'quiet') setFailed(false);
      if (mode === 'focus' || mode === 'sort') {
        setReady(false);
        if (mode === 'focus' && route === 'AuctionVehicles') setRows([]);
      }
      if (mode === 'refresh') setRefreshing(true);

      // A quiet reload (after the channel came back) refreshes the rows on
      // screen: their filter and order, whatever the stored filter says now,
      // and it stores nothing. Sort reloads with the filter as it stands;
      // every other load first drops a filter that another screen's panel set.
      const shown = shownLoad.current;
      if (mode === 'quiet' && shown === null) return;
      if (
        mode !== 'sort' &&
        mode !== 'quiet' &&
        needsFilterClear(store.getState().filterValues.filterValuesData, route)
      ) {
        clearFilterOptions();
      }
      const state = store.getState();
      const userId = state.login.userId;
      const filter = mode === 'quiet' && shown ? shown.filter : state.filterValues.filterValuesData;
      const request = buildListRequest(userId ?? '', kind.listType, filter);
      const sorted = mode === 'quiet' && shown ? shown.sorted : mode === 'sort';
      if (mode !== 'quiet') shownLoad.current = { filter: request, sorted };
      const { value: answer } = await dispatch(getVehiclesList(afterLoginHeaders(state.login), request));

      if (mode === 'refresh' && mounted.current) setRefreshing(false);
      // A later load (or another dealer's login, or the screen's close) overrides this one.
      if (!isLatest() || store.getState().login.userId !== userId) return;

      if (loadSucceeded(answer)) {
        const received = rowsOf((answer as { vehicles?: unknown }).vehicles);
        standings.noteRows(userId, received);
        const at = monotonicNow();
        arrivals.current = new Map(received.map((row) => [row.vinNumber, at]));
        if (mode === 'sort') setOrderGeneration((generation) => generation + 1);
        setRows(sorted ? sortList(received, 'ASC') : received);
        setReady(true);
        return;
      }
      if (mode === 'quiet') return;
      // The spinner stops and the notice offers Retry; the rows shown before stay.
      setReady(true);
      setFailed(true);
      if (route === 'Deals' || route === 'WatchList') alertWithMessage(listFailureMessage(answer));
    },
    [clearFilterOptions, dispatch, kind.listType, latest, route, setRows, store],
  );

  const toggleLayout = useCallback(() => {
    // The layout opposite to the one on screen at the press; a second press
    // within the delay aims at the same layout, so the layout changes once.
    const target: Layout = layoutRef.current === 'list' ? 'card' : 'list';
    setRenderListComponent(false);
    if (layoutTimer.current !== null) clearTimeout(layoutTimer.current);
    layoutTimer.current = setTimeout(() => {
      layoutTimer.current = null;
      layoutRef.current = target;
      setLayout(target);
      setRenderListComponent(true);
    }, LAYOUT_DELAY_MS);
  }, []);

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

  const catchUp = useCallback(() => setRowsState(rowsRef.current), []);

  const receivedAtOf = useCallback((vinNumber: string) => arrivals.current.get(vinNumber), []);

  return {
    kind,
    rows,
    ready,
    failed,
    refreshing,
    layout,
    renderListComponent,
    orderGeneration,
    pulse,
    blink,
    receivedAtOf,
    load,
    toggleLayout,
    socketImpl,
    catchUp,
  };
}
