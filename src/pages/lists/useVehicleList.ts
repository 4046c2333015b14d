// The state and work of one vehicle list screen: the load on each gain of
// focus (with the filter carry-over), Sort, pull to refresh, the quiet reload
// after the bid channel comes back, live updates, the layout toggle, and
// stopping all of it when the screen closes.
import { useCallback, useRef, useState } from 'react';

import type { ListFilter } from '../../contract/filter';
import type { BidUpdate, VehicleListItem } from '../../contract/records';
import { standings } from '../../live/standings';
import type { TabRoute } from '../routes';
import { actionBindings } from '../../services/actions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { useDealerHeaders } from '../../ui/useDealerHeaders';
import { useScreenLife, type ScreenLife } from '../../ui/useScreenLife';
import { showingRequest, takeFirstListLoad } from './firstListLoad';
import {
  buildListRequest,
  LIST_KINDS,
  listFailureMessage,
  loadSucceeded,
  rowsOf,
  sortList,
  updatesAfter,
  type ListKind,
} from './listRules';
import { useLiveRows, type RowMarks } from './useLiveRows';
import type { Layout } from './VehicleRow';

/** Delay between taking the rows' countdowns down and drawing the other layout. */
export const LAYOUT_DELAY_MS = 100;

const { getVehiclesList } = actionBindings;

/**
 * How a load shows itself: "focus" and "sort" put the loading indicator up
 * (Auction's focus load also empties the rows), "refresh" shows the pull
 * spinner, "quiet" shows nothing.
 */
type LoadMode = 'focus' | 'sort' | 'refresh' | 'quiet';

export interface VehicleList {
  kind: ListKind;
  /** What the screen draws. */
  shown: {
    rows: VehicleListItem[];
    ready: boolean;
    /** The last load that shows itself failed: the notice with Retry is up. */
    failed: boolean;
    refreshing: boolean;
    layout: Layout;
    /** False while the layout changes: the rows' countdowns are down. */
    renderListComponent: boolean;
    /** Changes when the rows are put in a new order, so the grid is drawn afresh. */
    orderGeneration: number;
  };
  marks: RowMarks;
  /** What the screen calls. */
  handlers: {
    /** A gain of focus: draws the updates kept while covered, then loads. */
    focus(): void;
    sortArray(): void;
    refresh(): void;
    /** The quiet reload after the bid channel comes back. */
    resync(): void;
    retry(): void;
    toggleLayout(): void;
    /** Live updates; `shown` false while the list is covered. */
    socketImpl(updates: BidUpdate[], shown?: boolean): void;
  };
}

export function useVehicleList(route: TabRoute): VehicleList {
  const kind = LIST_KINDS[route];
  const life = useScreenLife();
  const { rows, setRows, takeRows, socketImpl, catchUp, marks } = useLiveRows(route, kind.live);
  const { load, ...state } = useListLoad(route, kind, life, { setRows, takeRows, socketImpl });
  const { layout, renderListComponent, toggleLayout } = useLayoutToggle(life);

  const focus = useCallback(() => {
    catchUp();
    void load('focus');
  }, [catchUp, load]);
  const sortArray = useCallback(() => void load('sort'), [load]);
  const refresh = useCallback(() => void load('refresh'), [load]);
  const resync = useCallback(() => void load('quiet'), [load]);
  const retry = useCallback(() => void load('focus'), [load]);

  return {
    kind,
    shown: { rows, ...state, layout, renderListComponent },
    marks,
    handlers: { focus, sortArray, refresh, resync, retry, toggleLayout, socketImpl },
  };
}

/** The list's loads: what each asks for, what its answer changes, and what a later one overrides. */
function useListLoad(
  route: TabRoute,
  kind: ListKind,
  life: ScreenLife,
  { setRows, takeRows, socketImpl }: Pick<ReturnType<typeof useLiveRows>, 'setRows' | 'takeRows' | 'socketImpl'>,
) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const headers = useDealerHeaders();
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [orderGeneration, setOrderGeneration] = useState(0);
  // What the list last asked for (filter, Sort order): a quiet reload asks for it again.
  const shownLoad = useRef<{ filter: ListFilter; sorted: boolean } | null>(null);

  const load = useCallback(
    async (mode: LoadMode) => {
      const isLatest = life.begin();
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
      const userId = store.getState().login.userId;
      const request =
        mode === 'quiet' || mode === 'sort'
          ? buildListRequest(
              userId ?? '',
              kind.listType,
              shown && mode === 'quiet' ? shown.filter : store.getState().filterValues.filterValuesData,
            )
          : showingRequest(store, route);
      const sorted = mode === 'quiet' && shown ? shown.sorted : mode === 'sort';
      if (mode !== 'quiet') shownLoad.current = { filter: request, sorted };
      // All Vehicles' first load may have been sent with the login's answer (firstListLoad).
      const early = mode === 'focus' ? takeFirstListLoad(request) : null;
      let missed: BidUpdate[] = [];
      let answer: unknown;
      try {
        ({ value: answer } = await (early?.answer ?? dispatch(getVehiclesList(headers(), request))));
      } finally {
        missed = early?.updates() ?? [];
      }

      if (mode === 'refresh' && life.alive()) setRefreshing(false);
      // A later load (or another dealer's login, or the screen's close) overrides this one.
      if (!isLatest() || store.getState().login.userId !== userId) return;

      if (loadSucceeded(answer)) {
        const received = rowsOf((answer as { vehicles?: unknown }).vehicles);
        standings.noteRows(userId, received);
        if (mode === 'sort') setOrderGeneration((generation) => generation + 1);
        takeRows(received, sorted ? sortList(received, 'ASC') : received);
        // Bids that came while an early load travelled, before the list listened itself.
        const later = updatesAfter(received, missed);
        if (later.length > 0) socketImpl(later);
        setReady(true);
        return;
      }
      if (mode === 'quiet') return;
      // The spinner stops and the notice offers Retry; the rows shown before stay.
      setReady(true);
      setFailed(true);
      if (route === 'Deals' || route === 'WatchList') alertWithMessage(listFailureMessage(answer));
    },
    [dispatch, headers, kind.listType, life, route, setRows, socketImpl, store, takeRows],
  );

  return { ready, failed, refreshing, orderGeneration, load };
}

/**
 * The layout toggle: the rows' countdowns come down at the press and the
 * other layout is drawn after a delay. It aims at the layout opposite to the
 * one on screen at the press, so a second press within the delay aims at the
 * same layout and the layout changes once.
 */
function useLayoutToggle(life: ScreenLife) {
  const [layout, setLayout] = useState<Layout>('list');
  const [renderListComponent, setRenderListComponent] = useState(true);
  const layoutRef = useRef<Layout>('list');

  const toggleLayout = useCallback(() => {
    const target: Layout = layoutRef.current === 'list' ? 'card' : 'list';
    setRenderListComponent(false);
    const isLatest = life.begin('layout');
    life.later(() => {
      if (!isLatest()) return;
      layoutRef.current = target;
      setLayout(target);
      setRenderListComponent(true);
    }, LAYOUT_DELAY_MS);
  }, [life]);

  return { layout, renderListComponent, toggleLayout };
}
