// The deal requests of the details screen (bid, buy now, offer, enquiry) and
// the watch-list request, built as records whose members go out in the order
// the service expects, the check of an offer's text, and the texts the screen
// shows for an answer.
import { translate } from '../../i18n/translate';
import {
  isRecord,
  member,
  succeeded,
  textMember,
  textOf,
  type ServerRecord,
  type ServerText,
} from '../../contract/read';
import { wholeAmount, withVat } from './bidStepper';
import type { DetailsRow } from './detailsView';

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
  saleType?: ServerText;
  itemId?: number | null;
  vehDesc?: ServerText;
  vehMake?: ServerText;
  vehModel?: ServerText;
}

/** The vehicle from its list row and the screen's details answer (null: not loaded); only texts are taken as texts. */
export function dealVehicleOf(vinNumber: string, row: DetailsRow, details: ServerRecord | null): DealVehicle {
  return {
    vinNumber,
    saleType: textMember(row, 'sale_type'),
    itemId: wholeAmount(member(details, 'itemId')),
    vehDesc: textMember(details, 'vehDesc'),
    vehMake: textMember(details, 'make'),
    vehModel: textMember(details, 'model'),
  };
}

/** The dealer as the login answer names it. */
export interface DealDealer {
  userId: string | number;
  fullName?: ServerText;
  mobile?: ServerText;
  email?: ServerText;
}

/** The dealer of the login slice: its id ("" when none) and the login answer's texts. */
export function dealerOf(login: { userId: ServerText; loginData?: unknown }): DealDealer {
  const { loginData } = login;
  return {
    userId: login.userId ?? '',
    fullName: textMember(loginData, 'fullName'),
    mobile: textMember(loginData, 'mobile'),
    email: textMember(loginData, 'email'),
  };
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
export function enquiryNote(stockType: ServerText | undefined, offerText: string): string {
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

/** Whether the details asked again after a bid without an answer show that bid as the highest. */
export function bidReceived(details: ServerRecord | null, amount: number): boolean {
  const offer = wholeAmount(member(details, 'maxOffer'));
  return member(details, 'highestBidderFlag') === 'Y' && offer !== null && offer >= amount;
}

/** An answer as the screen reads it: none (no body), or its status and message. */
export type DealAnswer =
  | { kind: 'none' }
  | { kind: 'accepted'; message: string; record: ServerRecord }
  | { kind: 'refused'; message: string; record: ServerRecord };

/** Reads a deal or watch-list answer; a body without a status counts as no answer. */
export function readDealAnswer(value: unknown): DealAnswer {
  if (!isRecord(value) || member(value, 'retCode') === null) return { kind: 'none' };
  const message = textOf(value.retMsg);
  return succeeded(value) ? { kind: 'accepted', message, record: value } : { kind: 'refused', message, record: value };
}

/** The message after a refusal: the service's own, else `fallback` (also for no answer at all). */
export function refusalText(answer: DealAnswer, fallback: string): string {
  return answer.kind === 'refused' && answer.message !== '' ? answer.message : fallback;
}
