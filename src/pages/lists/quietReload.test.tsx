// The quiet reload after the bid channel comes back: each mounted list asks
// again for what it shows (its own filter, its Sort order) and stores nothing.
import { fireEvent, screen } from '@testing-library/react-native';

import { listHarness, listRow, settleList, type ListHarness } from '../../../test/listScreen';
import { Localization } from '../../i18n/Localization';

let harness: ListHarness;

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  harness = listHarness();
  harness.rows.A = [listRow('V1')];
  // The answer's order differs from the order by end, so a reload that lost the Sort order would
  // show O1 first.
  harness.rows.O = [
    listRow('O1', { offerExpiryDate: '2026-12-23 12:00:00' }),
    listRow('O2', { offerExpiryDate: '2026-12-23 10:00:00' }),
    listRow('O3', { offerExpiryDate: '2026-12-23 11:00:00' }),
  ];
});

afterEach(() => harness.dispose());

const shownVins = () =>
  screen.queryAllByTestId(/^vehicle-row-/).map((node) => String(node.props.testID).replace('vehicle-row-', ''));

/**
 * Reduces a request to the two members that tell which list asked and with whose filter.
 */
const filterOf = (request: Record<string, unknown>) => ({ listType: request.listType, makeList: request.makeList });

describe('the quiet reload after a reconnection', () => {
  it('loads each list with its own filter and order, and leaves the stored filter alone', async () => {
    const { store, channel, requests } = harness;
    // All Vehicles loads unfiltered; then the dealer filters Auction from its own panel and sorts it.
    await harness.show('VehiclesList').focus();
    // The origin names the Auction list itself, so focusing that list keeps this filter instead of
    // clearing it.
    const auctionFilter = { makeList: ['TOY'], minKm: 100, navigationState: 'AuctionVehicles' };
    store.dispatch({ type: 'filterValues', payload: auctionFilter });
    await harness.show('AuctionVehicles').focus();
    fireEvent.press(screen.getByText('Sort'));
    await settleList();
    expect(shownVins()).toEqual(['O2', 'O3', 'O1']);
    // Sort loads again with the same filter, which makes the third request.
    expect(requests.map(filterOf)).toEqual([
      { listType: 'A', makeList: [] },
      { listType: 'O', makeList: ['TOY'] },
      { listType: 'O', makeList: ['TOY'] },
    ]);

    channel.connect();
    // The drop between the two connects makes the second one a reconnection.
    channel.drop();
    channel.connect();
    await settleList();

    // The two reloads are matched here without regard to which list asks first.
    expect(requests.slice(3).map(filterOf)).toEqual(
      expect.arrayContaining([
        { listType: 'A', makeList: [] },
        { listType: 'O', makeList: ['TOY'] },
      ]),
    );
    // Three loads came before, so exactly one reload per list is allowed and the first connect
    // adds none.
    expect(requests).toHaveLength(5);
    // The kilometre bound is carried over as well, compared with the load that Sort made.
    expect(requests[4]).toMatchObject({ minKm: requests[2].minKm });
    expect(store.getState().filterValues.filterValuesData).toEqual(auctionFilter);
    expect(shownVins()).toEqual(['O2', 'O3', 'O1']);
    // No loading indicator may be left showing after the reload.
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('keeps the filter a list loaded with even after another list cleared the stored one', async () => {
    const { store, channel, requests } = harness;
    // The origin matches All Vehicles, so its first load uses the red filter.
    store.dispatch({ type: 'filterValues', payload: { colorList: ['RED'], navigationState: 'VehiclesList' } });
    await harness.show('VehiclesList').focus();
    // Watch List gains focus and clears the stored filter; All Vehicles still shows its red vehicles.
    await harness.show('WatchList').focus();
    expect(store.getState().filterValues.filterValuesData).not.toHaveProperty('colorList', ['RED']);
    // Kept by reference, so the last check catches even a new filter with equal contents being
    // stored.
    const cleared = store.getState().filterValues.filterValuesData;

    channel.connect();
    channel.drop();
    channel.connect();
    await settleList();
    // The first two requests are the loads made on focus.
    const quiet = requests.slice(2);
    expect(quiet.find((request) => request.listType === 'A')).toMatchObject({ colorList: ['RED'] });
    // Watch List cleared the filter before loading, so its own reload carries null lists and not
    // the red one.
    expect(quiet.find((request) => request.listType === 'W')).toMatchObject({ colorList: null });
    expect(store.getState().filterValues.filterValuesData).toBe(cleared);
  });
});
