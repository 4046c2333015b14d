// What the details screen shows, worked out from its row, its own answers and
// the live records: the Specs value, the texts and facts of the details
// answer, the photo addresses by where the vehicle was opened from, the
// highest-bidder bar, whether the auction is over, and how a live update or
// the stepper changes the auction block.
import type { BidUpdate } from '../../contract/records';
import { remainingMs } from '../../live/countdown';
import { normaliseServiceDate, parseServiceDate } from '../../live/serviceDate';
import { Config } from '../../services/config';
import { FULL_PHOTO, photoCount, vehiclePhotoUrl } from '../../services/vehiclePhotos';
import { member, textMember, textOf, toInteger, type ServerRecord } from '../../contract/read';
import { afterLiveBid, nextBid, wholeAmount, type StepperState } from './bidStepper';

export const NO_IMAGE = 'No image to display...';
export const REPORT_NOT_AVAILABLE = 'Report is not available';
export const HIGHEST_BIDDER_TEXT = 'Your are the highest bidder ';
export const OUTBID_TEXT = 'Your bid is outbided ';

/** The value of the last technical row named "Specs" (any case); "" when none. */
export function specValueOf(detailList: unknown): string {
  if (!Array.isArray(detailList)) return '';
  let value = '';
  for (const row of detailList) {
    if (textMember(row, 'elementName')?.toLowerCase() === 'specs') value = textOf(member(row, 'elementValue'));
  }
  return value;
}

/** The five key facts over the tabs. */
export interface Facts {
  year: string;
  kilometer: string;
  specs: string;
  engineSize: string;
  transmission: string;
}

/** What the screen shows of its details answer (and the Specs value of the technical rows). */
export interface DetailsShown {
  title: string;
  subtitle: string;
  /** The salient feature; "" shows no badge. */
  badge: string;
  /** The fixed price: 0 when the service sent the empty text. */
  price: number | string;
  watchListFlag: string;
  /** The answer's VIN, else the row's: the one the tabs ask with. */
  vinNumber: string;
  bodyType: string;
  facts: Facts;
}

export function detailsShownOf(details: ServerRecord, specs: string, rowVinNumber: string): DetailsShown {
  const text = (name: string) => textOf(details[name]);
  return {
    title: text('vehDesc'),
    subtitle: text('vehicleDescription'),
    badge: text('salientFeature'),
    price: details.vehPrice === '' ? 0 : text('vehPrice'),
    watchListFlag: text('watchListFlag'),
    vinNumber: text('vinNumber') || rowVinNumber,
    bodyType: text('bodyType'),
    facts: {
      year: text('year'),
      kilometer: text('kilometer'),
      specs,
      engineSize: text('engineSize'),
      transmission: text('transmission'),
    },
  };
}

/** The row fields the screen reads, from any of the lists. */
export interface DetailsRow {
  vinNumber?: unknown;
  stockType?: unknown;
  sale_type?: unknown;
  noOfImagesProcessed?: unknown;
  thumbnailImageUrl?: unknown;
}

/** The photo addresses: one at most from the purchase history (when it has a thumbnail), else one per photo. */
export function photoAddresses(row: DetailsRow, fromPurchaseHistory: boolean): string[] {
  const count = fromPurchaseHistory
    ? (textMember(row, 'thumbnailImageUrl') ?? '').length > 1
      ? 1
      : 0
    : photoCount(row.noOfImagesProcessed);
  const addresses: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const url = vehiclePhotoUrl(row.vinNumber, n, FULL_PHOTO);
    if (url !== null) addresses.push(url);
  }
  return addresses;
}

/** "1 /12": the photo on show, counted from one, and the row's photo count (0 when unreadable). */
export function photoCounterText(index: number, row: DetailsRow): string {
  return `${index + 1} /${photoCount(row.noOfImagesProcessed)}`;
}

export type BidderBar = { text: string; tone: 'leading' | 'outbid' } | null;

export function bidderBarFor(flag: unknown): BidderBar {
  if (flag === 'Y') return { text: HIGHEST_BIDDER_TEXT, tone: 'leading' };
  if (flag === 'N') return { text: OUTBID_TEXT, tone: 'outbid' };
  return null;
}

/** Whether the auction's end lies before the service time of the same answer (unreadable: not over). */
export function endedBefore(expiresAt: unknown, serverTime: unknown): boolean {
  const end = parseServiceDate(expiresAt);
  const now = parseServiceDate(serverTime);
  return end !== null && now !== null && end < now;
}

/** Whether time is left: the service's own pair less the time passed since it arrived. */
export function timeLeft(expiresAt: string, serverTime: string, elapsedMs: number): boolean {
  return remainingMs(serverTime, expiresAt, elapsedMs) > 0;
}

/** Whether the auction is over: ended at its own service time, or no time left since it arrived (`now` monotonic). */
export function auctionOver(auction: AuctionLive, now: number): boolean {
  const { expiresAt, serverTime, receivedAt } = auction;
  return endedBefore(expiresAt, serverTime) || !timeLeft(expiresAt, serverTime, now - receivedAt);
}

/** The address of a vehicle's inspection report, or null without a VIN. */
export function reportUrl(vinNumber: unknown): string | null {
  if (typeof vinNumber !== 'string' || vinNumber === '') return null;
  return `${Config.reportBaseUrl}/p/CPO_Inspection_Reports/${encodeURIComponent(vinNumber)}.pdf`;
}

/** The live part of the auction block. */
export interface AuctionLive extends StepperState {
  /** The max offer as the service sent it, shown when it is not a whole amount ("" shows nothing). */
  maxOfferText: string;
  highestBidderFlag: string;
  expiresAt: string;
  serverTime: string;
  /** When `serverTime` arrived, on the monotonic clock. */
  receivedAt: number;
  /** Changes whenever the countdown must be made afresh (a moved end). */
  countdownKey: number;
  /** Changes with every live update: the Max Offer box flashes. */
  flashSerial: number;
  /** When a live update last moved the end later, on the monotonic clock; null: never. */
  extendedAt: number | null;
}

/**
 * A live record's `bidOffer` read as the lists read it: the leading whole
 * number of its text ("15000.50" → 15000); null when there is none or it is
 * below zero.
 */
export function liveBidOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  // A number is cut to its whole part directly: its text form may be exponential ("1e+21").
  const bid = typeof value === 'number' ? (Number.isFinite(value) ? Math.trunc(value) : null) : toInteger(value);
  return bid !== null && bid >= 0 && Number.isSafeInteger(bid) ? bid : null;
}

/** The auction block from a details answer. */
export function auctionFromDetails(details: ServerRecord, receivedAt: number, previous?: AuctionLive): AuctionLive {
  const maxOffer = wholeAmount(details.maxOffer);
  // Asked again (after a gap in the channel, to check a bid): the dealer's chosen amount stays while valid.
  const stepper: StepperState =
    maxOffer === null
      ? { maxOffer, amount: 0 }
      : previous?.maxOffer != null
        ? afterLiveBid(previous, maxOffer)
        : { maxOffer, amount: nextBid(maxOffer) };
  return {
    ...stepper,
    maxOfferText: textOf(details.maxOffer),
    highestBidderFlag: textMember(details, 'highestBidderFlag') ?? '',
    expiresAt: textMember(details, 'expiresAt') ?? '',
    serverTime: textMember(details, 'server_time') ?? '',
    receivedAt,
    countdownKey: (previous?.countdownKey ?? 0) + 1,
    flashSerial: previous?.flashSerial ?? 0,
    extendedAt: previous?.extendedAt ?? null,
  };
}

/** The stepper's figures written back into the block; a max offer it no longer names keeps the text as sent. */
export function auctionWithStepper(auction: AuctionLive, stepper: StepperState): AuctionLive {
  const maxOfferText = stepper.maxOffer === null ? auction.maxOfferText : String(stepper.maxOffer);
  return { ...auction, ...stepper, maxOfferText };
}

/**
 * A live record applied to the block, or null when it changes nothing: a
 * record for another vehicle, or whose `bidOffer` names no amount. The
 * countdown keeps counting from its pair; a record with a readable end (and
 * service time) gives it a new pair, and marks the moment when that end lies
 * later than the old one.
 */
export function applyBidUpdate(
  live: AuctionLive,
  update: BidUpdate,
  vinNumber: string,
  receivedAt: number,
): AuctionLive | null {
  if (update.vinNumber !== vinNumber) return null;
  const bid = liveBidOf(update.bidOffer);
  if (bid === null) return null;
  const next: AuctionLive = {
    ...live,
    ...afterLiveBid(live, bid),
    maxOfferText: String(bid),
    highestBidderFlag: textMember(update, 'highestBidFlag') ?? '',
    flashSerial: live.flashSerial + 1,
  };
  const expiresAt = normaliseServiceDate(update.offerExpiryDate);
  const serverTime = normaliseServiceDate(update.serverTime);
  if (expiresAt !== null && serverTime !== null) {
    const before = parseServiceDate(live.expiresAt);
    next.expiresAt = expiresAt;
    next.serverTime = serverTime;
    next.receivedAt = receivedAt;
    next.countdownKey = live.countdownKey + 1;
    if (before !== null && parseServiceDate(expiresAt)! > before) next.extendedAt = receivedAt;
  }
  return next;
}
