// What each list asks the service for, and what a live bid keeps in a row of
// All Vehicles (the row handed to the vehicle's screen, and Sort by end, read it).
import { fireEvent, screen } from '@testing-library/react-native';

import { bidUpdate } from '../../../test/fakeBidChannel';
import { listHarness, listRow, LIST_DEALER, settleList, type ListHarness } from '../../../test/listScreen';
import { Localization } from '../../i18n/Localization';
import type { TabRoute } from '../routes';
import { FIRST_LOAD_FRESH_MS, sendAllVehiclesFirstLoad } from './firstListLoad';

let harness: ListHarness;

// The language is set once for the whole run, before any row draws its translated texts.
beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  harness = listHarness();
});

afterEach(() => harness.dispose());

describe('the list request', () => {
  it.each<[TabRoute, string]>([
    ['VehiclesList', 'A'],
    ['AuctionVehicles', 'O'],
    ['Deals', 'D'],
    ['WatchList', 'W'],
  ])('%s asks for list type %s, for the dealer logged in', async (route, listType) => {
    await harness.show(route).focus();
    expect(harness.requests).toEqual([expect.objectContaining({ userId: LIST_DEALER, userProfile: null, listType })]);
    // The matcher above ignores key order, so the order of the leading fields is checked
    // separately.
    expect(Object.keys(harness.requests[0]).slice(0, 3)).toEqual(['userId', 'userProfile', 'listType']);
  });
});

describe("clearing another screen's filter", () => {
  const BOUNDS = { minKm: null, maxKm: null, minPrice: null, maxPrice: null, minYear: null, maxYear: null };
  const NO_CODES = { vehTypeList: null, makeList: null, modelList: null, colorList: null };
  const EMPTY_CODES = { vehTypeList: [], makeList: [], modelList: [], colorList: [] };

  // The second column is the filter left in the store, the third the code lists sent. All Vehicles
  // clears to empty arrays and keeps a null navigationState; the other lists clear to nulls and
  // have no such key, a difference toStrictEqual would catch.
  it.each<[TabRoute, object, object]>([
    ['VehiclesList', { ...BOUNDS, ...EMPTY_CODES, navigationState: null }, EMPTY_CODES],
    ['AuctionVehicles', { ...BOUNDS, ...NO_CODES }, NO_CODES],
    ['Deals', { ...BOUNDS, ...NO_CODES }, NO_CODES],
    ['WatchList', { ...BOUNDS, ...NO_CODES }, NO_CODES],
  ])('%s stores its own empty filter and asks without a filter', async (route, stored, sent) => {
    // This filter belongs to none of the four lists, so each has to replace it before building its
    // request; otherwise 'TOY' and 100 would be sent.
    harness.store.dispatch({
      type: 'filterValues',
      payload: { makeList: ['TOY'], minKm: 100, navigationState: 'PurchaseHistory' },
    });
    await harness.show(route).focus();
    expect(harness.store.getState().filterValues.filterValuesData).toStrictEqual(stored);
    expect(harness.requests).toEqual([expect.objectContaining({ ...BOUNDS, ...sent })]);
  });
});

describe('a live bid on All Vehicles', () => {
  // The row passed in the latest navigation, so a row must be pressed again after each bid before
  // this is read.
  const opened = () => harness.navigation.navigate.mock.calls.at(-1)?.[1].selectedItem;

  it("keeps the row's auction end when the bid does not move it, and takes a moved end as received", async () => {
    harness.rows.A = [listRow('V1', { offerExpiryDate: '2026-12-23 11:05:07' })];
    await harness.show('VehiclesList').focus();

    harness.channel.emitList(LIST_DEALER, [bidUpdate({ vinNumber: 'V1', userId: LIST_DEALER, bidOffer: 21000 })]);
    fireEvent.press(screen.getByTestId('vehicle-row-V1'));
    expect(opened()).toMatchObject({ offerPrice: 21000, offerExpiryDate: '2026-12-23 11:05:07' });

    // The new end is written with a 'T' where the row had a space, which shows that the value is
    // stored unchanged.
    harness.channel.emitList(LIST_DEALER, [
      bidUpdate({ vinNumber: 'V1', userId: LIST_DEALER, bidOffer: 21500, offerExpiryDate: '2026-12-23T11:07:07' }),
    ]);
    fireEvent.press(screen.getByTestId('vehicle-row-V1'));
    expect(opened()).toMatchObject({ offerPrice: 21500, offerExpiryDate: '2026-12-23T11:07:07' });
  });
});

describe("All Vehicles' first load, sent with the login's answer", () => {
  const opened = () => harness.navigation.navigate.mock.calls.at(-1)?.[1].selectedItem;
  const openRow = (vinNumber: string) => {
    fireEvent.press(screen.getByTestId(`vehicle-row-${vinNumber}`));
    return opened();
  };

  it('is the list’s first load: one request, its rows drawn, and the bids that came meanwhile kept', async () => {
    harness.rows.A = [listRow('V1', { offerPrice: 10000 }), listRow('V2', { offerPrice: 15000 })];
    sendAllVehiclesFirstLoad(harness.store);
    // Lets the load settle while no list is mounted; the bids below can then reach the list only
    // through the updates kept with the pending load.
    await settleList();
    // Before the list listens: a bid above V1's offer in the answer, and one V2's answer already holds.
    harness.channel.emitList(LIST_DEALER, [
      bidUpdate({ vinNumber: 'V1', userId: LIST_DEALER, bidOffer: 12000, highestBidFlag: 'N' }),
      bidUpdate({ vinNumber: 'V2', userId: LIST_DEALER, bidOffer: 14000, highestBidFlag: 'Y' }),
    ]);

    await harness.show('VehiclesList').focus();
    // A second request here would mean the list had not taken the waiting answer.
    expect(harness.requests).toHaveLength(1);
    expect(openRow('V1')).toMatchObject({ offerPrice: 12000, highest_bidder_flag: 'N' });
    // The kept bid of 14000 is below the answer's 15000, so it is passed over whole: neither its
    // price nor its 'Y' flag reaches the row. V1's 12000 beats 10000 and brings its flag along.
    expect(openRow('V2')).toMatchObject({ offerPrice: 15000, highest_bidder_flag: '' });
  });

  // Either case makes the waiting load unusable: a changed minKm gives the request another key,
  // and the age limit is a strict comparison, so one millisecond beyond it is enough.
  it.each<[string, () => void]>([
    [
      'it asks for other rows (a filter stored since)',
      () => harness.store.dispatch({ type: 'filterValues', payload: { minKm: 5, navigationState: 'VehiclesList' } }),
    ],
    ['it has waited too long', () => jest.advanceTimersByTime(FIRST_LOAD_FRESH_MS + 1)],
  ])('is not taken when %s: the list asks for itself', async (_case, meanwhile) => {
    // The pending load is module state that outlives the harness, so a test that sends one also
    // has to show the list, which takes or drops it.
    sendAllVehiclesFirstLoad(harness.store);
    await settleList();
    meanwhile();
    await harness.show('VehiclesList').focus();
    // One request was sent at the login and one by the list itself after it dropped the waiting
    // load.
    expect(harness.requests).toHaveLength(2);
  });
});
