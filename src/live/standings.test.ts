/*
 * Checks when a dealer is told of being outbid, and what that report carries. Rows from a list
 * load set the starting flags, live updates then move them, and only a step from 'Y' to 'N' for
 * the same dealer and vehicle is reported. Each test makes its own standings, because they
 * remember rows between calls.
 */
import type { BidUpdate, VehicleListItem } from '../contract/records';
import { createStandings } from './standings';

/**
 * `members` is spread last, so a test can add to or override the defaults.
 */
const row = (vinNumber: string, flag: string, members: Partial<VehicleListItem> = {}): VehicleListItem => ({
  vinNumber,
  vehicleDesc: `Vehicle ${vinNumber}`,
  highest_bidder_flag: flag,
  stockType: 'O',
  ...members,
});
/**
 * By default an update belongs to dealer 1001 and offers 25000. Its flag is `highestBidFlag`,
 * while a row keeps the same standing as `highest_bidder_flag`.
 */
const update = (vinNumber: string, highestBidFlag: string, members: Partial<BidUpdate> = {}): BidUpdate => ({
  vinNumber,
  userId: 1001,
  bidOffer: 25000,
  highestBidFlag,
  serverTime: '2026-12-23 10:00:00',
  ...members,
});

describe("the dealer's standings", () => {
  // The 1002 record is skipped before its flag is looked at; V2 has no earlier row, so there is no
  // 'Y' to lose.
  it.each<[string, string, BidUpdate, boolean]>([
    ['highest bidder to outbid', 'Y', update('V1', 'N'), true],
    ['no bid to outbid', '', update('V1', 'N'), false],
    ['outbid, outbid again', 'N', update('V1', 'N'), false],
    ['highest bidder, still', 'Y', update('V1', 'Y'), false],
    ["another dealer's record", 'Y', update('V1', 'N', { userId: 1002 }), false],
    ['another vehicle', 'Y', update('V2', 'N'), false],
  ])('%s: outbid %p', (_, flag, next, outbid) => {
    const standings = createStandings();
    standings.noteRows(1001, [row('V1', flag)]);
    expect(standings.applyUpdates(1001, [next]).map((o) => o.vinNumber)).toEqual(outbid ? ['V1'] : []);
  });

  it("follows live updates, keeps the list's title and row, and reads the amount's whole number", () => {
    const standings = createStandings();
    standings.noteRows(1001, [row('V1', '', { offerExpiryDate: '2026-12-23 11:00:00', mileage: 900 })]);
    expect(standings.applyUpdates(1001, [update('V1', 'Y', { bidOffer: 24000 })])).toEqual([]);
    // The id is now a string. Ids are compared as text, so '1001' is still dealer 1001; otherwise
    // the rows would be cleared and the 'Y' from the update before lost.
    const [outbid] = standings.applyUpdates('1001', [
      update('V1', 'N', { bidOffer: '24500.50', offerExpiryDate: '2026-12-23T11:02:00' }),
    ]);
    // `mileage` survives because the update is laid over the stored row, and the "T" of the new
    // end is gone because it is normalised first.
    expect(outbid).toEqual({
      vinNumber: 'V1',
      title: 'Vehicle V1',
      amount: 24500,
      row: expect.objectContaining({
        vinNumber: 'V1',
        mileage: 900,
        highest_bidder_flag: 'N',
        offerPrice: 24500,
        offerExpiryDate: '2026-12-23 11:02:00',
      }),
    });
  });

  it('names a vehicle no list has shown by its VIN, and opens it as an auction vehicle', () => {
    const standings = createStandings();
    // With no row stored, this update creates one holding only the VIN, stock type 'O' and the
    // update's own values; the next update finds its 'Y' there.
    standings.applyUpdates(1001, [update('VIN9', 'Y')]);
    const [outbid] = standings.applyUpdates(1001, [update('VIN9', 'N')]);
    expect(outbid.title).toBe('VIN9');
    expect(outbid.row).toMatchObject({ vinNumber: 'VIN9', stockType: 'O', offerPrice: 25000 });
  });

  it("forgets one dealer's standings when another dealer's come", () => {
    const standings = createStandings();
    standings.noteRows(1001, [row('V1', 'Y')]);
    // A different dealer id clears every stored row, so V1's 'Y' is gone even when 1001 comes
    // back, and the 'N' has nothing to be compared with.
    standings.noteRows(1002, [row('V2', '')]);
    expect(standings.applyUpdates(1001, [update('V1', 'N')])).toEqual([]);
  });
});
