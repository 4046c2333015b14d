// How the details screen sends what the dealer does with its vehicle: a deal
// request (bid, buy now, offer, enquiry) or a watch-list change, each named by
// the dealer of the login as it is when it is sent and by the screen's own
// vehicle, and the busy flag that keeps a second deal request from going out
// while one runs. An answer that comes after the screen has closed is dropped.
import type { ServerRecord } from '../../contract/read';
import { actionBindings } from '../../services/actions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { useDealerHeaders } from '../../ui/useDealerHeaders';
import { useScreenLife, type ScreenLife } from '../../ui/useScreenLife';
import {
  dealerOf,
  dealVehicleOf,
  readDealAnswer,
  type BidRequest,
  type DealAnswer,
  type DealDealer,
  type DealRequest,
  type DealVehicle,
} from './dealRequests';
import type { DetailsRow } from './detailsView';
import type { DetailsStore } from './screenStore';

const { updateDealActiviy, updateWatchListFlag } = actionBindings;

export interface DealRequests {
  life: ScreenLife;
  /** Whether a deal request is under way (the deal buttons take no press meanwhile). */
  busy(): boolean;
  setBusy(busy: boolean): void;
  /** The request is over: the screen takes presses again, and the dealer is told `message`. */
  finish(message: string): void;
  /** Sends a deal request; the answer as read, or null when the screen has closed before it came. */
  send(build: (dealer: DealDealer, vehicle: DealVehicle) => BidRequest | DealRequest): Promise<DealAnswer | null>;
  /** Sends the watch-list flag; the answer as read, or null when the screen has closed before it came. */
  watch(flag: 'Y' | 'N'): Promise<DealAnswer | null>;
}

export function useDealRequests(
  store: DetailsStore,
  vinNumber: string,
  row: DetailsRow,
  details: ServerRecord,
): DealRequests {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const headers = useDealerHeaders();
  const life = useScreenLife();
  const dealer = () => dealerOf(appStore.getState().login);
  const vehicle = () => dealVehicleOf(vinNumber, row, details);
  const setBusy = (busy: boolean) => store.update((state) => (state.busy === busy ? state : { ...state, busy }));
  return {
    life,
    busy: () => store.get().busy,
    setBusy,
    finish(message) {
      setBusy(false);
      alertWithMessage(message);
    },
    async send(build) {
      const { value } = await dispatch(updateDealActiviy(headers(), build(dealer(), vehicle())));
      return life.alive() ? readDealAnswer(value) : null;
    },
    async watch(flag) {
      const itemId = vehicle().itemId ?? undefined;
      const request = { userId: dealer().userId, vinNumber, itemId, flag };
      const { value } = await dispatch(updateWatchListFlag(headers(), request));
      return life.alive() ? readDealAnswer(value) : null;
    },
  };
}
