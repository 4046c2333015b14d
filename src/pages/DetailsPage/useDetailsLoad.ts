// The load of one details screen: the technical rows (for the Specs value),
// then the details answer, which also fills the screen's auction block; a
// failure puts up the Retry notice. While the screen is shown, rivals' bids on
// its vehicle change the block, and after a gap in the bid channel the
// details are asked again, quietly, as updates may have been missed.
import { useCallback, useEffect, useState } from 'react';

import { member, succeeded, type ServerRecord } from '../../contract/read';
import { monotonicNow } from '../../live/clock';
import { useAfterReconnect, useVinBidUpdates } from '../../live/hooks';
import { actionBindings } from '../../services/actions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { useDealerHeaders } from '../../ui/useDealerHeaders';
import { useScreenLife } from '../../ui/useScreenLife';
import { applyBidUpdate, auctionFromDetails, endedBefore, specValueOf } from './detailsView';
import type { DetailsStore } from './screenStore';

const { getVehicleListTabData, getVehiclesDetails } = actionBindings;

export interface DetailsLoad {
  /** The successful details answer; null until it has come. */
  details: ServerRecord | null;
  /** The load failed: the Retry notice shows instead of the spinner. */
  failed: boolean;
  specValue: string;
  /** The auction was over when the details came: the screen shows no auction block. */
  endedAtLoad: boolean;
  retry(): void;
  /** Asks for the details again; a successful answer updates the auction block and is returned (else null). */
  refresh(): Promise<ServerRecord | null>;
}

/** `live`: rivals' bids and the channel's gaps count (not for a purchased vehicle). */
export function useDetailsLoad(store: DetailsStore, vinNumber: string, live: boolean): DetailsLoad {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const headers = useDealerHeaders();
  const life = useScreenLife();
  const [details, setDetails] = useState<ServerRecord | null>(null);
  const [failed, setFailed] = useState(false);
  const [specValue, setSpecValue] = useState('');
  const [endedAtLoad, setEndedAtLoad] = useState(false);

  // Every request goes with the login as it is when it is sent, never one kept from the first show.
  const vehicle = useCallback(
    () => ({ userId: appStore.getState().login.userId ?? '', vinNumber }),
    [appStore, vinNumber],
  );

  const refresh = useCallback(async () => {
    const { value } = await dispatch(getVehiclesDetails(headers(), vehicle()));
    const record = succeeded(value) ? value : null;
    if (life.alive() && record !== null) {
      store.update((state) => ({
        ...state,
        auction: auctionFromDetails(record, monotonicNow(), state.auction ?? undefined),
      }));
    }
    return record;
  }, [dispatch, headers, life, store, vehicle]);

  const load = useCallback(async () => {
    const tab = await dispatch(getVehicleListTabData(headers(), vehicle()));
    if (!life.alive()) return;
    setSpecValue(specValueOf(member(tab.value, 'detailList')));
    const record = await refresh();
    if (!life.alive()) return;
    if (record === null) {
      setFailed(true);
      return;
    }
    setEndedAtLoad(endedBefore(record.expiresAt, record.server_time));
    setDetails(record);
  }, [dispatch, headers, life, refresh, vehicle]);

  // First show; without a VIN there is nothing to ask for. Started from a resolved promise: the load
  // sets state only once its answers are in. Loaded once per screen: coming back from the photos or
  // the report keeps everything.
  useEffect(() => {
    if (vinNumber !== '') void Promise.resolve().then(load);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useVinBidUpdates(live ? vinNumber : '', (update) => {
    store.update((state) => {
      const auction = state.auction && applyBidUpdate(state.auction, update, vinNumber, monotonicNow());
      return auction ? { ...state, auction } : state;
    });
  });
  useAfterReconnect(() => {
    if (store.get().auction !== null) void refresh();
  });

  const retry = () => {
    setFailed(false);
    void load();
  };
  return { details, failed, specValue, endedAtLoad, retry, refresh };
}
