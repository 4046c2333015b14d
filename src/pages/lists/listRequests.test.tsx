// What each list asks the service for, and what a live bid keeps in a row of
// All Vehicles (the row handed to the vehicle's screen, and Sort by end, read it).
import { fireEvent, screen } from '@testing-library/react-native';

import { bidUpdate } from '../../../test/fakeBidChannel';
import { listHarness, listRow, LIST_DEALER, type ListHarness } from '../../../test/listScreen';
import { Localization } from '../../i18n/Localization';
import type { TabRoute } from '../routes';

let harness: ListHarness;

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
    expect(Object.keys(harness.requests[0]).slice(0, 3)).toEqual(['userId', 'userProfile', 'listType']);
  });
});

describe("clearing another screen's filter", () => {
  const BOUNDS = { minKm: null, maxKm: null, minPrice: null, maxPrice: null, minYear: null, maxYear: null };
  const NO_CODES = { vehTypeList: null, makeList: null, modelList: null, colorList: null };
  const EMPTY_CODES = { vehTypeList: [], makeList: [], modelList: [], colorList: [] };

  it.each<[TabRoute, object, object]>([
    ['VehiclesList', { ...BOUNDS, ...EMPTY_CODES, navigationState: null }, EMPTY_CODES],
    ['AuctionVehicles', { ...BOUNDS, ...NO_CODES }, NO_CODES],
    ['Deals', { ...BOUNDS, ...NO_CODES }, NO_CODES],
    ['WatchList', { ...BOUNDS, ...NO_CODES }, NO_CODES],
  ])('%s stores its own empty filter and asks without a filter', async (route, stored, sent) => {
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
  const opened = () => harness.navigation.navigate.mock.calls.at(-1)?.[1].selectedItem;

  it("keeps the row's auction end when the bid does not move it, and takes a moved end as received", async () => {
    harness.rows.A = [listRow('V1', { offerExpiryDate: '2026-12-23 11:05:07' })];
    await harness.show('VehiclesList').focus();

    harness.channel.emitList(LIST_DEALER, [bidUpdate({ vinNumber: 'V1', userId: LIST_DEALER, bidOffer: 21000 })]);
    fireEvent.press(screen.getByTestId('vehicle-row-V1'));
    expect(opened()).toMatchObject({ offerPrice: 21000, offerExpiryDate: '2026-12-23 11:05:07' });

    harness.channel.emitList(LIST_DEALER, [
      bidUpdate({ vinNumber: 'V1', userId: LIST_DEALER, bidOffer: 21500, offerExpiryDate: '2026-12-23T11:07:07' }),
    ]);
    fireEvent.press(screen.getByTestId('vehicle-row-V1'));
    expect(opened()).toMatchObject({ offerPrice: 21500, offerExpiryDate: '2026-12-23T11:07:07' });
  });
});
