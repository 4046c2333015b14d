// Buying, offering, enquiring and watching on the details screen. Buy Now asks
// first; the offer dialog holds an offer (fixed-price stock, which must name an
// amount) or a call-back request; the watch-list button flips only on an "S".
// The message after a buy now, offer or enquiry follows a moment later.
import { useRef, useState } from 'react';

import type { ServerText } from '../../contract/read';
import { translate } from '../../i18n/translate';
import { alertWithAction, alertWithMessage } from '../../ui/alerts';
import {
  buildDealRequest,
  buyNowConfirmationText,
  enquiryNote,
  NO_ANSWER_MESSAGE,
  OFFER_AMOUNT_REQUIRED,
  OFFER_MAX_LENGTH,
  OFFER_PREFIX,
  offerNamesAmount,
  refusalText,
  REQUEST_REFUSED,
  SUCCESS_MESSAGE,
  WATCH_LIST_FAILED,
} from './dealRequests';
import type { DealRequests } from './useDealRequests';

/** The delay before the message that follows a buy now, offer or enquiry. */
export const DEAL_MESSAGE_DELAY_MS = 100;

export interface OfferForm {
  open: boolean;
  text: string;
  /** Send Offer or Send Enquiry: the dialog opens with the field's lead-in. */
  start(): void;
  change(text: string): void;
  confirm(): void;
  cancel(): void;
}

export interface Deals {
  /** Buy Now: asks first, naming the price. */
  buyNow(price: number | string): void;
  offer: OfferForm;
  /** Sends the new flag; resolves to whether the service took it. */
  toggleWatchList(flag: 'Y' | 'N'): Promise<boolean>;
}

export function useDeals(requests: DealRequests, stockType: ServerText): Deals {
  const { life, busy, setBusy, finish } = requests;
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const asking = useRef(false);

  /** Buy now, an offer or an enquiry. */
  const dealActivity = async (type: 'BUYNOW' | 'SENDENQ') => {
    if (busy()) return;
    setBusy(true);
    const note = enquiryNote(stockType, text);
    const answer = await requests.send((dealer, vehicle) => buildDealRequest(type, dealer, vehicle, note));
    if (answer === null) return;
    setOpen(false);
    if (answer.kind === 'none') {
      finish(NO_ANSWER_MESSAGE);
      return;
    }
    // Still busy until the message shows: a second, hurried touch on Buy Now must not send the purchase again.
    const message = answer.kind === 'accepted' ? SUCCESS_MESSAGE : refusalText(answer, REQUEST_REFUSED);
    life.later(() => finish(message), DEAL_MESSAGE_DELAY_MS);
  };

  /** A purchase cannot be undone: asked once, however often Buy Now is pressed, and Cancel sends nothing. */
  const buyNow = (price: number | string) => {
    if (busy() || asking.current) return;
    asking.current = true;
    const answered = (buy: boolean) => () => {
      asking.current = false;
      if (buy) void dealActivity('BUYNOW');
    };
    alertWithAction(
      translate('detailsPage.buyNowConfirmTitle'),
      buyNowConfirmationText(price),
      answered(true),
      answered(false),
      translate('components.buttonLabel.confirm'),
    );
  };

  const offer: OfferForm = {
    open,
    text,
    start() {
      setText(OFFER_PREFIX);
      setOpen(true);
    },
    change: (next) => setText(next.slice(0, OFFER_MAX_LENGTH)),
    confirm() {
      if (busy()) return;
      if (stockType === 'D' && !offerNamesAmount(text)) alertWithMessage(OFFER_AMOUNT_REQUIRED);
      else void dealActivity('SENDENQ');
    },
    cancel: () => setOpen(false),
  };

  const toggleWatchList = async (flag: 'Y' | 'N') => {
    const answer = await requests.watch(flag);
    if (answer === null || answer.kind === 'accepted') return answer !== null;
    alertWithMessage(refusalText(answer, WATCH_LIST_FAILED));
    return false;
  };

  return { buyNow, offer, toggleWatchList };
}
