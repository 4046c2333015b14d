// All Vehicles' first load after a login, sent as the login's answer arrives:
// its rows travel while the drawer, the tabs and the list are first drawn,
// instead of being asked for once they have been. The list's first load takes
// the answer if it asks for the same rows soon after; otherwise it is dropped
// and the list asks for itself. The live updates that come in meanwhile are
// kept for the list, which has not subscribed yet.
import type { BidUpdate, VehicleListRequest } from '../../contract/records';
import { bidChannel } from '../../live/channel';
import { monotonicNow } from '../../live/clock';
import { actionBindings } from '../../services/actions';
import { afterLoginHeaders } from '../../services/RequestHeaders';
import type { AppStore } from '../../state/store';
import type { TabRoute } from '../routes';
import { buildListRequest, clearedFilter, LIST_KINDS, needsFilterClear } from './listRules';

const { getVehiclesList, insertFilterValues } = actionBindings;

/** Older than this, an answer waiting for its list is not taken: the list asks afresh. */
export const FIRST_LOAD_FRESH_MS = 10_000;

export interface TakenLoad {
  answer: Promise<{ value: unknown }>;
  /** The list updates received since the load was sent; asking for them ends the keeping. */
  updates(): BidUpdate[];
}

interface Pending {
  key: string;
  sentAt: number;
  answer: Promise<{ value: unknown }>;
  updates: BidUpdate[];
  stop(): void;
}

let pending: Pending | null = null;

const keyOf = (request: VehicleListRequest) => JSON.stringify(request);

/** Sends the load (`send`) for `request` now, keeping the list updates that arrive from here on. */
function startFirstListLoad(request: VehicleListRequest, send: () => Promise<{ value: unknown }>): void {
  dropFirstListLoad();
  const updates: BidUpdate[] = [];
  const stop = bidChannel.subscribeList((batch) => {
    updates.push(...batch);
  });
  pending = { key: keyOf(request), sentAt: monotonicNow(), answer: send(), updates, stop };
}

/** The load sent for exactly this request, once; null when there is none (or it is stale, or for other rows). */
export function takeFirstListLoad(request: VehicleListRequest): TakenLoad | null {
  const load = pending;
  if (load === null) return null;
  if (load.key !== keyOf(request) || monotonicNow() - load.sentAt > FIRST_LOAD_FRESH_MS) {
    dropFirstListLoad();
    return null;
  }
  pending = null;
  return {
    answer: load.answer,
    updates: () => {
      load.stop();
      return load.updates;
    },
  };
}

/**
 * What a list asks for when it is shown: the rows under the stored filter,
 * which is dropped first when another list's panel set it.
 */
export function showingRequest(store: AppStore, route: TabRoute): VehicleListRequest {
  if (needsFilterClear(store.getState().filterValues.filterValuesData, route)) {
    store.dispatch(insertFilterValues(clearedFilter(route)));
  }
  const state = store.getState();
  return buildListRequest(state.login.userId ?? '', LIST_KINDS[route].listType, state.filterValues.filterValuesData);
}

/** At a login's answer: All Vehicles, the first list shown, is asked for at once. */
export function sendAllVehiclesFirstLoad(store: AppStore): void {
  const request = showingRequest(store, 'VehiclesList');
  startFirstListLoad(request, () =>
    store.dispatch(getVehiclesList(afterLoginHeaders(store.getState().login), request)),
  );
}

/** Forgets a load nobody took (another login came, or the list asked for other rows or too late). */
function dropFirstListLoad(): void {
  pending?.stop();
  pending = null;
}
