// Bidding on the details screen: plus and minus on the stepper, and Bid, which
// asks first and then sends the amount that was on show when it was pressed.
// An accepted or refused bid moves the stepper; a bid without an answer is
// checked by asking for the details again.
import { useCallback } from 'react';

import type { ServerRecord } from '../../contract/read';
import { monotonicNow } from '../../live/clock';
import { alertWithAction, alertWithMessage } from '../../ui/alerts';
import {
  afterAcceptedBid,
  afterCancel,
  afterRefusedBid,
  stepped,
  type StepDirection,
  type StepperState,
} from './bidStepper';
import {
  BID_CHECKING,
  BID_NOT_RECEIVED,
  BID_TIME_OVER,
  bidConfirmationText,
  bidReceived,
  bidReceivedMessage,
  buildBidRequest,
  SUCCESS_MESSAGE,
} from './dealRequests';
import { auctionOver, auctionWithStepper, type AuctionLive } from './detailsView';
import type { DetailsStore } from './screenStore';
import type { DealRequests } from './useDealRequests';

/**
 * Neither method returns a result; the outcome shows in the store, an alert or the closing
 * message.
 */
export interface Bidding {
  onStep(direction: StepDirection): void;
  onBid(): void;
}

export function useBidding(
  store: DetailsStore,
  requests: DealRequests,
  refresh: () => Promise<ServerRecord | null>,
): Bidding {
  const { life, busy, setBusy, finish } = requests;
  // Reads the auction inside the update, so a change applies to the stepper as it is now and not
  // as it was when the bid was sent.
  const changeStepper = (change: (auction: AuctionLive) => StepperState) =>
    store.update((state) =>
      state.auction === null ? state : { ...state, auction: auctionWithStepper(state.auction, change(state.auction)) },
    );
  const setStatus = (bidStatus: string) => store.update((state) => ({ ...state, bidStatus }));

  const onStep = useCallback(
    (direction: StepDirection) =>
      store.update((state) => {
        const auction = state.auction;
        if (auction === null || auction.maxOffer === null) return state;
        const amount = stepped(auction, direction);
        // An unmoved amount returns the same state object, as do the early exits above.
        return amount === auction.amount ? state : { ...state, auction: { ...auction, amount } };
      }),
    [store],
  );

  /** A bid without an answer: ask the service whether it arrived. */
  const checkBid = async (amount: number) => {
    setStatus(BID_CHECKING);
    const record = await refresh();
    // The screen may have closed during the refresh; then neither status nor message is touched.
    if (!life.alive()) return;
    setStatus('');
    finish(bidReceived(record, amount) ? bidReceivedMessage(amount) : BID_NOT_RECEIVED);
  };

  const confirmBid = async (amount: number) => {
    // Read again because the dialog may have stood open a while: the screen may be gone, another
    // request running or the auction removed.
    const auction = store.get().auction;
    if (!life.alive() || busy() || auction === null) return;
    // The time is checked after the confirmation, so a bid confirmed too late is not sent.
    if (auctionOver(auction, monotonicNow())) {
      alertWithMessage(BID_TIME_OVER);
      return;
    }
    // Set before the first await, so a second confirmation meanwhile stops at the `busy` check
    // above.
    setBusy(true);
    const answer = await requests.send((dealer, vehicle) => buildBidRequest(dealer, vehicle, amount));
    if (answer === null) return;
    // The bid may have arrived although no answer came, so it is neither repeated nor reported as
    // failed before checking.
    if (answer.kind === 'none') {
      await checkBid(amount);
    } else if (answer.kind === 'accepted') {
      changeStepper((stepper) => afterAcceptedBid(stepper, amount));
      finish(SUCCESS_MESSAGE);
    } else {
      // The refusal carries a `maxOffer` of its own, which the stepper is adjusted to.
      changeStepper((stepper) => afterRefusedBid(stepper, answer.record.maxOffer));
      finish(`Error:${answer.message}`);
    }
  };

  const onBid = () => {
    const auction = store.get().auction;
    if (busy() || auction === null || auction.maxOffer === null) return;
    // Taken once, so the amount named in the dialog is the amount sent, even if the stepper moves
    // meanwhile.
    const { amount } = auction;
    const cancel = () => {
      if (life.alive()) changeStepper(afterCancel);
    };
    alertWithAction('Confirm', bidConfirmationText(amount), () => void confirmBid(amount), cancel, 'Confirm');
  };

  return { onStep, onBid };
}
