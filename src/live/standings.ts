// This dealer's standing on each vehicle (highest bidder, outbid or no bid),
// as the lists loaded it and live updates moved it, with the vehicle's row as
// last known, so that a change from highest bidder to outbid can be told
// anywhere in the app, with the vehicle's title and a row to open it with.
import type { BidUpdate, VehicleListItem } from '../contract/records';
import { toInteger } from '../contract/read';
import { normaliseServiceDate } from './serviceDate';

/** A vehicle on which this dealer has just lost the highest bid. */
export interface Outbid {
  vinNumber: string;
  /** The vehicle's title line, or its VIN when no list has shown it. */
  title: string;
  /** The new highest bid, whole AED; null when the update's amount cannot be read. */
  amount: number | null;
  /** The vehicle as last known, with the update applied: what opening it hands to its screen. */
  row: VehicleListItem;
}

export interface Standings {
  /** Takes the rows of a list load of this dealer (their flags and titles). */
  noteRows(userId: unknown, rows: readonly VehicleListItem[]): void;
  /** Applies live updates of this dealer; returns the vehicles on which the dealer was outbid, in order. */
  applyUpdates(userId: unknown, updates: readonly BidUpdate[]): Outbid[];
  clear(): void;
}

function titleOf(row: VehicleListItem): string {
  return typeof row.vehicleDesc === 'string' && row.vehicleDesc.trim() !== '' ? row.vehicleDesc : row.vinNumber;
}

export function createStandings(): Standings {
  let dealer = '';
  const rows = new Map<string, VehicleListItem>();
  // What is known belongs to one dealer: another dealer's login starts afresh.
  const forDealer = (userId: unknown): string => {
    const id = userId === null || userId === undefined ? '' : String(userId);
    if (id !== dealer) {
      dealer = id;
      rows.clear();
    }
    return id;
  };

  return {
    noteRows(userId, loaded) {
      if (forDealer(userId) === '') return;
      for (const row of loaded) if (row.vinNumber !== '') rows.set(row.vinNumber, row);
    },
    applyUpdates(userId, updates) {
      const id = forDealer(userId);
      const outbids: Outbid[] = [];
      if (id === '') return outbids;
      for (const update of updates) {
        if (String(update.userId) !== id || typeof update.vinNumber !== 'string' || update.vinNumber === '') continue;
        // A vehicle known only from live updates is an auction one.
        const before = rows.get(update.vinNumber) ?? { vinNumber: update.vinNumber, stockType: 'O' };
        const amount = toInteger(update.bidOffer);
        const end = update.offerExpiryDate ? normaliseServiceDate(update.offerExpiryDate) : null;
        const row: VehicleListItem = {
          ...before,
          highest_bidder_flag: update.highestBidFlag,
          ...(amount === null ? {} : { offerPrice: amount }),
          ...(end === null ? {} : { offerExpiryDate: end }),
        };
        rows.set(update.vinNumber, row);
        if (before.highest_bidder_flag === 'Y' && update.highestBidFlag === 'N') {
          outbids.push({ vinNumber: update.vinNumber, title: titleOf(before), amount, row });
        }
      }
      return outbids;
    },
    clear() {
      dealer = '';
      rows.clear();
    },
  };
}

/** The app's one record of the dealer's standings: list loads and the outbid watch share it. */
export const standings = createStandings();
