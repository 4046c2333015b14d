// What the four vehicle lists share, free of rendering: which filter a load
// uses, the request it sends, how an answer's failure is worded, the row's
// texts and colours, the Sort order and how live bid updates change the rows.
import { EMPTY_FILTER, withEmptyCodeLists, withoutOrigin, type ListFilter } from '../../contract/filter';
import type { BidUpdate, ListType, VehicleListItem, VehicleListRequest } from '../../contract/records';
import { normaliseServiceDate, parseServiceDate } from '../../live/serviceDate';
import type { TabRoute } from '../routes';
import { toInteger, isRecord, succeeded } from '../../contract/read';

/** Shown when a Buy Now or Watch List load fails and the answer says nothing. */
export const LOAD_FAILED_MESSAGE = 'Unable to load the vehicles. Please try again.';

/** The four lists and what sets them apart. */
export interface ListKind {
  route: TabRoute;
  listType: ListType;
  titleKey: string;
  /** Listens on the bid channel, blinks its badges and pulses marked rows. */
  live: boolean;
  /** Space between cells. */
  gap: number;
}

export const LIST_KINDS: Record<TabRoute, ListKind> = {
  VehiclesList: { route: 'VehiclesList', listType: 'A', titleKey: 'tabs.VehiclesList', live: true, gap: 6 },
  AuctionVehicles: { route: 'AuctionVehicles', listType: 'O', titleKey: 'tabs.AuctionVehicles', live: true, gap: 6 },
  Deals: { route: 'Deals', listType: 'D', titleKey: 'tabs.Deals', live: false, gap: 8 },
  WatchList: { route: 'WatchList', listType: 'W', titleKey: 'tabs.WatchList', live: true, gap: 6 },
};

/* ------------------------------------------------------------ filter */

/**
 * A filter set from another screen's panel (or none) is cleared before this
 * list loads; one set from this list's own panel stays in force.
 */
export function needsFilterClear(filter: ListFilter | null | undefined, route: TabRoute): boolean {
  return filter?.navigationState !== route;
}

/** The empty filter each list stores when it clears: All Vehicles with empty code lists, the others without an origin. */
export function clearedFilter(route: TabRoute): ListFilter {
  return route === 'VehiclesList' ? withEmptyCodeLists(EMPTY_FILTER) : withoutOrigin(EMPTY_FILTER);
}

function boundOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function codesOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(String) : null;
}

/** The list request, members in the order the service expects, the filter's lists copied. */
export function buildListRequest(
  userId: number | string,
  listType: ListType,
  filter: ListFilter | null | undefined,
): VehicleListRequest {
  const f = filter ?? {};
  return {
    userId,
    userProfile: null,
    listType,
    minKm: boundOf(f.minKm),
    maxKm: boundOf(f.maxKm),
    minPrice: boundOf(f.minPrice),
    maxPrice: boundOf(f.maxPrice),
    vehTypeList: codesOf(f.vehTypeList),
    makeList: codesOf(f.makeList),
    modelList: codesOf(f.modelList),
    colorList: codesOf(f.colorList),
    minYear: boundOf(f.minYear),
    maxYear: boundOf(f.maxYear),
  };
}

/** Keys of the rows by VIN, so a row keeps its key when others come or go; a VIN seen again gets a suffix. */
export function rowKeys(rows: readonly Pick<VehicleListItem, 'vinNumber'>[]): string[] {
  const seen = new Map<string, number>();
  return rows.map(({ vinNumber }) => {
    const count = seen.get(vinNumber) ?? 0;
    seen.set(vinNumber, count + 1);
    return count === 0 ? vinNumber : `${vinNumber}#${count}`;
  });
}

/* ------------------------------------------------------------ answers */

export function loadSucceeded(answer: unknown): boolean {
  return succeeded(answer);
}

/**
 * The rows of a successful answer. A row without a VIN is still shown (with
 * the default picture), but it asks the image service for nothing, cannot be
 * opened and no live update finds it.
 */
export function rowsOf(listData: unknown): VehicleListItem[] {
  if (!Array.isArray(listData)) return [];
  return listData
    .filter(isRecord)
    .map((row) => (typeof row.vinNumber === 'string' ? row : { ...row, vinNumber: '' }) as unknown as VehicleListItem);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The alert of a failed Buy Now or Watch List load: `msg`, else `retMsg`, else a fixed text. */
export function listFailureMessage(answer: unknown): string {
  if (!isRecord(answer)) return LOAD_FAILED_MESSAGE;
  return nonEmptyText(answer.msg) ?? nonEmptyText(answer.retMsg) ?? LOAD_FAILED_MESSAGE;
}

/* ------------------------------------------------------------ row texts */

/** A member as shown: numbers and texts as received, nothing for a missing value. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The badge shows the offer as received, unless it is empty or 0. */
export function hasBidBadge(offerPrice: unknown): boolean {
  const text = shownText(offerPrice).trim();
  return text !== '' && Number(text) !== 0;
}

/** The Buy Now price strip: "AED " and the price, 0 when there is none. */
export function priceLabel(aed: string, vehiclePrice: unknown): string {
  const price = shownText(vehiclePrice);
  return `${aed} ${price === '' ? 0 : price}`;
}

/* ------------------------------------------------------------ marks and colours */

/** A row is marked while its live mark is a number other than 0. */
export function isMarked(row: Pick<VehicleListItem, 'value'>): boolean {
  const mark = toInteger(row.value);
  return mark !== null && mark !== 0 && shownText(row.value).trim() !== '';
}

/** A row's background: one colour, or the two ends of its pulse (pulse value 0 → 1). */
export type RowBackground = { still: string } | { from: string; to: string };

/**
 * `emptyFlagStart` is where a marked row without a standing starts its pulse:
 * "#e6e6e6" in All Vehicles, "#E9E9E9" in Auction and Watch List.
 */
export function getbackgroundColor(
  row: Pick<VehicleListItem, 'value' | 'highest_bidder_flag'>,
  emptyFlagStart = '#e6e6e6',
): RowBackground {
  const flag = row.highest_bidder_flag;
  if (isMarked(row)) {
    if (flag === '') return { from: emptyFlagStart, to: '#ffffff' };
    if (flag === 'Y') return { from: '#fff', to: '#f0fff0' };
    if (flag === 'N') return { from: '#fff', to: '#e6e6e6' };
    return { still: 'white' };
  }
  if (flag === 'Y') return { still: '#f0fff0' };
  if (flag === 'N') return { still: '#e6e6e6' };
  return { still: 'white' };
}

/* ------------------------------------------------------------ sort */

/**
 * A sorted copy by auction end: "ASC" earliest first, anything else latest
 * first. Equal ends keep the answer's order; rows whose end cannot be read
 * come last, in the answer's order.
 */
export function sortList<T extends Pick<VehicleListItem, 'offerExpiryDate'>>(
  rows: readonly T[],
  direction: string,
): T[] {
  const sign = direction === 'ASC' ? 1 : -1;
  return rows
    .map((row, index) => ({ row, index, end: parseServiceDate(row.offerExpiryDate) }))
    .sort((a, b) => {
      if (a.end === null || b.end === null) {
        if (a.end === b.end) return a.index - b.index;
        return a.end === null ? 1 : -1;
      }
      return (a.end - b.end) * sign || a.index - b.index;
    })
    .map(({ row }) => row);
}

/* ------------------------------------------------------------ live updates */

export interface AppliedUpdate {
  rows: VehicleListItem[];
  /** VINs whose row got a new object. */
  changed: Set<string>;
}

/**
 * Applies one event of live updates: every earlier mark goes, and each record
 * meant for this dealer marks the first row of its VIN with the new offer and
 * standing. With `withTimes` (Auction, Watch List) the row's server time and
 * a moved end are rewritten as "YYYY-MM-DD HH:mm:ss". Rows that do not change
 * keep their objects; nothing is changed in place.
 */
/**
 * The updates that came after a load's rows were read: a bid above the row's
 * offer in those rows. A vehicle's bids only ever rise, so an update at or
 * under its offer was already in the answer (or is older than it).
 */
export function updatesAfter(rows: readonly VehicleListItem[], updates: readonly BidUpdate[]): BidUpdate[] {
  const offers = new Map<string, number | null>();
  for (const row of rows) if (!offers.has(row.vinNumber)) offers.set(row.vinNumber, toInteger(row.offerPrice));
  return updates.filter((update) => {
    const bid = toInteger(update.bidOffer);
    const offer = offers.get(update.vinNumber);
    return bid !== null && offer !== undefined && (offer === null || bid > offer);
  });
}

export function applyBidUpdates(
  rows: readonly VehicleListItem[],
  updates: readonly BidUpdate[],
  userId: number | string | null | undefined,
  withTimes: boolean,
): AppliedUpdate {
  const dealer = userId === null || userId === undefined ? null : String(userId);
  const firstIndex = new Map<string, number>();
  rows.forEach((row, index) => {
    if (row.vinNumber !== '' && !firstIndex.has(row.vinNumber)) firstIndex.set(row.vinNumber, index);
  });

  const next: VehicleListItem[] = rows.slice();
  const changed = new Set<string>();
  // Earlier marks go first ("" on every row; only rows that carry one change).
  rows.forEach((row, index) => {
    if (row.value !== undefined && row.value !== '') {
      next[index] = { ...row, value: '' };
      changed.add(row.vinNumber);
    }
  });

  for (const update of updates) {
    if (dealer === null || String(update.userId) !== dealer) continue;
    const index = firstIndex.get(update.vinNumber);
    if (index === undefined) continue;
    const bid = toInteger(update.bidOffer);
    const row: VehicleListItem = {
      ...next[index],
      highest_bidder_flag: update.highestBidFlag,
      value: bid ?? '',
      offerPrice: bid ?? '',
    };
    if (withTimes) {
      const serverTime = normaliseServiceDate(update.serverTime);
      row.server_time = serverTime ?? String(update.serverTime ?? '');
      if (update.offerExpiryDate) {
        row.offerExpiryDate = normaliseServiceDate(update.offerExpiryDate) ?? update.offerExpiryDate;
      }
    } else if (update.offerExpiryDate) {
      row.offerExpiryDate = update.offerExpiryDate;
    }
    next[index] = row;
    changed.add(update.vinNumber);
  }
  return { rows: changed.size === 0 ? (rows as VehicleListItem[]) : next, changed };
}
