// The deal requests of the details screen (bid, buy now, offer, enquiry) and
// the watch-list request, built as records whose members go out in the order
// the service expects, the check of an offer's text, and the texts the screen
// shows for an answer.
import { translate } from '../../i18n/translate';
import { withVat } from './bidStepper';
import { isRecord, succeeded } from '../../contract/read';

export const SUCCESS_MESSAGE = 'Your request has been sent successfully';
export const VAT_REMINDER = 'Your bid amount + 5% VAT will be applicable';
export const BID_TIME_OVER = 'Your bid has not submitted as auction time is over.';
export const OFFER_PREFIX = 'My Offer is : AED ';
export const ENQUIRY_TEXT = 'Please "Confirm", we will call you back';
export const ENQUIRY_NOTE = 'Requesting call back';
export const OFFER_AMOUNT_REQUIRED = 'Please enter your offer amount in AED.';
/** The longest offer text the field takes. */
export const OFFER_MAX_LENGTH = 200;
/** A deal or watch-list request that ended without an answer body. */
export const NO_ANSWER_MESSAGE = 'Unable to reach the server. Please try again.';
/** A refusal that came without a message of its own. */
export const REQUEST_REFUSED = 'Your request could not be completed. Please try again.';
export const WATCH_LIST_FAILED = 'The watch list could not be updated. Please try again.';
export const BID_CHECKING = 'No answer from the server. Checking your bid…';
export const BID_NOT_RECEIVED = 'Your bid was not received. Please try again.';

export function bidReceivedMessage(amount: number): string {
  return `Your bid of AED ${amount} was received.`;
}

export type DealActivityType = 'BIDOFFER' | 'BUYNOW' | 'SENDENQ';

/** What the requests name of the vehicle: from the list row and from the screen's own details answer. */
export interface DealVehicle {
  vinNumber: string;
  /** The row's `sale_type`, sent as `vehType`. */
  saleType?: string;
  itemId?: number | null;
  vehDesc?: string;
  vehMake?: string;
  vehModel?: string;
}

/** The dealer as the login answer names it. */
export interface DealDealer {
  userId: string | number;
  fullName?: string;
  mobile?: string;
  email?: string;
}

export interface BidRequest {
  activityType: 'BIDOFFER';
  userId: string | number;
  vinNumber: string;
  itemId?: number;
  bidAmount: number;
  vehType?: string;
}

export interface DealRequest {
  activityType: 'BUYNOW' | 'SENDENQ';
  userId: string | number;
  vinNumber: string;
  itemId?: number;
  bidAmount: '';
  vehType?: string;
  enqNote?: string;
  vehDesc?: string;
  vehMake?: string;
  vehModel?: string;
  fullDealerName?: string;
  mobile?: string;
  email?: string;
}

const present = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

/** A member whose value is missing is left out of the body (undefined members are not sent). */
export function buildBidRequest(dealer: DealDealer, vehicle: DealVehicle, bidAmount: number): BidRequest {
  return {
    activityType: 'BIDOFFER',
    userId: dealer.userId,
    vinNumber: vehicle.vinNumber,
    itemId: present(vehicle.itemId),
    bidAmount,
    vehType: present(vehicle.saleType),
  };
}

export function buildDealRequest(
  type: 'BUYNOW' | 'SENDENQ',
  dealer: DealDealer,
  vehicle: DealVehicle,
  enqNote: string,
): DealRequest {
  return {
    activityType: type,
    userId: dealer.userId,
    vinNumber: vehicle.vinNumber,
    itemId: present(vehicle.itemId),
    bidAmount: '',
    vehType: present(vehicle.saleType),
    enqNote,
    vehDesc: present(vehicle.vehDesc),
    vehMake: present(vehicle.vehMake),
    vehModel: present(vehicle.vehModel),
    fullDealerName: present(dealer.fullName),
    mobile: present(dealer.mobile),
    email: present(dealer.email),
  };
}

/** The note a deal request carries: the offer's text for fixed-price stock, the call-back request otherwise. */
export function enquiryNote(stockType: string | undefined, offerText: string): string {
  return stockType === 'D' ? offerText : ENQUIRY_NOTE;
}

/** The field's own lead-in, which the dealer may keep or delete. */
const OFFER_LEAD = /^\s*My Offer is\s*:/i;
/** One whole amount, with "AED" before or after it: "45000", "45,000", "AED 45,000", "45000 AED". */
const OFFER_AMOUNT = /^\s*(?:AED\s*)?(\d{1,3}(?:,\d{3})+|\d+)\s*(?:AED)?\s*$/i;

/**
 * Whether an offer's text carries one positive whole amount of AED and
 * nothing else: digits with or without thousands commas and the currency,
 * after the field's "My Offer is :". Words, decimals, badly placed commas, a
 * second figure and zero are refused ("abc12x", "45000.55", "4,5000").
 */
export function offerNamesAmount(text: string): boolean {
  const match = OFFER_AMOUNT.exec(text.replace(OFFER_LEAD, ''));
  return match !== null && Number(match[1].replace(/,/g, '')) > 0;
}

/** The confirmation's text before a bid: the VAT reminder and the amount without and with VAT. */
export function bidConfirmationText(amount: number): string {
  return `${VAT_REMINDER}\n${translate('detailsPage.bidConfirmAmount', { amount, withVat: withVat(amount) })}`;
}

/** The confirmation's text before a purchase. */
export function buyNowConfirmationText(price: number | string): string {
  return translate('detailsPage.buyNowConfirm', { price });
}

/** An answer as the screen reads it: none (no body), or its status and message. */
export type DealAnswer =
  | { kind: 'none' }
  | { kind: 'accepted'; message: string; record: Record<string, unknown> }
  | {
      kind: 'refused';
      message: string;
      record: Record<string, unknown>;
    };

/** Reads a deal or watch-list answer; a body without a status counts as no answer. */
export function readDealAnswer(value: unknown): DealAnswer {
  if (!isRecord(value) || value.retCode === undefined || value.retCode === null) return { kind: 'none' };
  const message = typeof value.retMsg === 'string' ? value.retMsg : value.retMsg == null ? '' : String(value.retMsg);
  return succeeded(value) ? { kind: 'accepted', message, record: value } : { kind: 'refused', message, record: value };
}
