/*
 * Drives the real list screen, store and bid channel binding against a fake service, navigator and
 * socket. Each service call is recorded in requests and parked in pending, so a test decides when,
 * in what order and with what body a load is answered. A test usually shows a route, calls focus()
 * to start the load, then answer(index, body) to finish it, and reads the rows, the spinner, the
 * failure notice or the alert mock. Live bids come in through channel.emitList, and the timers are
 * moved by hand. The shared variables are rebuilt before each test, so indexes into pending and
 * requests start at 0 again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { bidUpdate, installFakeBidChannel, type FakeBidChannel } from '../../../test/fakeBidChannel';
import type { VehicleListItem } from '../../contract/records';
import { Localization } from '../../i18n/Localization';
import { bindBidChannel } from '../../live/channel';
import type { TabRoute } from '../routes';
import { ServiceHandler, type ServiceResult } from '../../services/ServiceHandler';
import { LOGIN_FULFILLED } from '../../state/actionTypes';
import { initializeStore, type AppStore } from '../../state/store';
import { alertWithMessage } from '../../ui/alerts';
import { LOAD_FAILED_MESSAGE } from './listRules';
import { LAYOUT_DELAY_MS } from './useVehicleList';
import { VehicleListScreen, type ListNavigation } from './VehicleListScreen';

import { listRow } from '../../../test/listScreen';

// Jest hoists this above the imports, so the screen's own code gets the mocked alerts as well.
jest.mock('../../ui/alerts', () => ({ alertWithMessage: jest.fn(), alertWithAction: jest.fn() }));
const alert = jest.mocked(alertWithMessage);

const row = listRow;

/** A list answer the test lets through when it wants. */
interface Pending {
  /**
   * Typed unknown so that a test can answer with failures too, such as undefined or an Error
   * object.
   */
  body: unknown;
  resolve(): void;
}

let store: AppStore;
/**
 * Filled as soon as a call is made, answered or not, so its length counts the loads started.
 */
let requests: { endpoint: string; params: Record<string, unknown> }[];
let pending: Pending[];
let answerAtOnce: unknown[] | null;
/**
 * The screen's focus handlers now subscribed; focus() runs them in place of a real navigator.
 */
let focusListeners: (() => void)[];
let blurListeners: (() => void)[];
let navigation: ListNavigation & { navigate: jest.Mock };
let channel: FakeBidChannel;
let unbind: () => void;

// The tests find elements by their English texts, such as 'Sort' and 'Retry', so the language must
// be loaded before the first render.
beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  // The alert mock is created once for the whole module; without this, calls from an earlier test
  // would count in the next one's checks.
  jest.clearAllMocks();
  store = initializeStore({}, { log: false });
  // Logs in dealer 1001. Live updates are matched against this user id, so a bidUpdate must carry
  // userId 1001 to show on a row.
  store.dispatch({
    type: LOGIN_FULFILLED,
    payload: { returnStatus: 'S', userId: 1001, jwt: 'jwt-1', userProfile: 'One' },
  });
  requests = [];
  pending = [];
  answerAtOnce = null;
  focusListeners = [];
  blurListeners = [];
  navigation = {
    navigate: jest.fn(),
    // Keeps focus and blur listeners apart, so that a test can fire either event alone.
    addListener: (event, listener) => {
      if (event === 'blur') {
        blurListeners.push(listener);
        return () => undefined;
      }
      focusListeners.push(listener);
      // A real unsubscribe is needed here: the screen subscribes again when its handlers change,
      // and a listener left behind would start a second load on one focus.
      return () => {
        focusListeners = focusListeners.filter((l) => l !== listener);
      };
    },
  };
  // Replaces the network call under the list's loading code, so everything above it runs for real.
  jest.spyOn(ServiceHandler, 'callService').mockImplementation((_headers, endpoint, params) => {
    requests.push({ endpoint, params: params as Record<string, unknown> });
    if (answerAtOnce !== null) return Promise.resolve(answerAtOnce.shift() as ServiceResult);
    // Stays open until the test calls the entry's resolve, which is what lets two loads overlap or
    // finish in reverse order.
    return new Promise((resolve) => {
      pending.push({
        body: undefined,
        resolve: () => resolve(pending.find((p) => p.resolve === undefined)?.body as ServiceResult),
      });
      const entry = pending[pending.length - 1];
      // The body is read when resolve is called, not when the request is made, so a test can
      // choose the answer later.
      entry.resolve = () => resolve(entry.body as ServiceResult);
    });
  });
  // The fake goes in before the store is bound to the channel, so the binding never meets a real
  // socket.
  channel = installFakeBidChannel();
  unbind = bindBidChannel(store);
});

afterEach(() => {
  // Taken down in the reverse order of the setup: the binding goes while the fake is still in
  // place.
  unbind();
  channel.restore();
  jest.restoreAllMocks();
});

/**
 * Lets chained promise callbacks run inside act, 20 microtask turns deep, so the state they set is
 * drawn before the test reads the screen. It moves no timers; those need jest.advanceTimersByTime.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Mounting alone starts no load. The list asks for its vehicles on focus, so most tests call
 * focus() right after this.
 */
function show(route: TabRoute) {
  const view = render(
    <Provider store={store}>
      <VehicleListScreen route={route} navigation={navigation} />
    </Provider>,
  );
  return view;
}

/**
 * Fires the navigator's focus event. It does not wait for an answer: the load it starts stays in
 * pending.
 */
async function focus() {
  await act(async () => focusListeners.forEach((listener) => listener()));
}

/**
 * The index is the order in which the requests were made, not the order of answering. The body
 * must be set before resolve, which reads it.
 */
async function answer(index: number, body: unknown) {
  pending[index].body = body;
  pending[index].resolve();
  await settle();
}

/** The text an element draws, its nested texts joined. */
function flatText(node: { children: unknown[] }): string {
  // Strings are taken as they are and nested elements are walked into, so a text split over
  // several nodes comes back as one string.
  return node.children.map((child) => (typeof child === 'string' ? child : flatText(child as never))).join('');
}

/**
 * The VINs in the order the rows are drawn, taken from the testIDs: 'vehicle-row-A1' gives 'A1'.
 * It lists drawn rows, so it shows both order and presence.
 */
const shownVins = () =>
  screen.queryAllByTestId(/^vehicle-row-/).map((node) => String(node.props.testID).replace('vehicle-row-', ''));

describe('loading', () => {
  it('applies only the answer of the latest load, whatever order they finish in', async () => {
    show('AuctionVehicles');
    await focus();
    // Sort starts a second load while the one from focus is still open, hence the two pending
    // entries.
    fireEvent.press(screen.getByText('Sort'));
    await settle();
    expect(pending).toHaveLength(2);
    await answer(1, {
      retCode: 'S',
      vehicles: [row('LATE', { offerExpiryDate: '2026-12-23 12:00:00' }), row('EARLY')],
    });
    // The older request answers last. If it were applied, STALE would replace the sorted rows.
    await answer(0, { retCode: 'S', vehicles: [row('STALE')] });
    // The answer held LATE first; the list shows it after EARLY because a Sort orders the rows by
    // when their offers expire.
    expect(shownVins()).toEqual(['EARLY', 'LATE']);
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('drops a load that finishes after another dealer has logged in', async () => {
    show('VehiclesList');
    await focus();
    // The dealer changes while the request made for 1001 is still open, so its answer belongs to
    // someone no longer logged in.
    store.dispatch({
      type: LOGIN_FULFILLED,
      payload: { returnStatus: 'S', userId: 1002, jwt: 'jwt-2', userProfile: 'Two' },
    });
    await answer(0, { retCode: 'S', vehicles: [row('DEALER1')] });
    expect(shownVins()).toEqual([]);
  });

  it('clears a filter set from another list first and sends the cleared filter', async () => {
    store.dispatch({
      type: 'filterValues',
      payload: { makeList: ['TOY'], minKm: 100, navigationState: 'AuctionVehicles' },
    });
    show('Deals');
    await focus();
    // The stored filter was set from AuctionVehicles, so Deals must clear it before its first
    // request is built, or it would ask for TOY only. The check on the store shows that the owner
    // mark goes too.
    expect(requests[0].params).toMatchObject({ listType: 'D', makeList: null, minKm: null });
    expect(store.getState().filterValues.filterValuesData).not.toHaveProperty('navigationState');
  });

  it('keeps its own filter while it is in force', async () => {
    store.dispatch({
      type: 'filterValues',
      payload: { makeList: ['TOY'], colorList: [], navigationState: 'WatchList' },
    });
    show('WatchList');
    await focus();
    // The filter's navigationState matches the route here, so its values are sent on, the empty
    // colour list included.
    expect(requests[0].params).toMatchObject({ listType: 'W', makeList: ['TOY'], colorList: [] });
  });

  it.each([
    ['VehiclesList', { retCode: 'E', msg: 'Nothing for you' }, undefined],
    ['AuctionVehicles', undefined, undefined],
    ['Deals', { retCode: 'E', msg: 'Nothing for you' }, 'Nothing for you'],
    ['WatchList', new Error('Network request failed'), LOAD_FAILED_MESSAGE],
  ] as const)('%s: a failed load stops the spinner and offers Retry; alert %p', async (route, failure, message) => {
    // The third value in each case is the alert expected; undefined means the route fails without
    // one. The first load succeeds, so the failing second load has rows to keep.
    show(route);
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('V1'), row('V2')] });
    await focus();
    await answer(1, failure);
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(
      'Could not load. Check your connection and try again.Retry',
    );
    // The rows shown before stay (Auction empties its rows on focus), never "No Data to Display".
    expect(shownVins()).toEqual(route === 'AuctionVehicles' ? [] : ['V1', 'V2']);
    expect(screen.queryByText('No Data to Display')).toBeNull();
    if (message === undefined) expect(alert).not.toHaveBeenCalled();
    else expect(alert.mock.calls).toEqual([[message]]);

    // Retry loads again with the spinner up, and the notice goes once a load succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Two focuses and one Retry make three requests. The notice gives way to the spinner before
    // the third is answered.
    expect(requests).toHaveLength(3);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await answer(2, undefined);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // The next gain of focus still loads again.
    await focus();
    // A failed Retry must not block later loads: the fourth request comes from focus alone.
    expect(requests).toHaveLength(4);
    await answer(3, { retCode: 'S', vehicles: [row('V3')] });
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(shownVins()).toEqual(['V3']);
  });

  it('a failed quiet reload (after the channel comes back) tells nothing and keeps the rows', async () => {
    show('VehiclesList');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('V1')] });
    // The first connect is no gap, so only the connect after the drop reloads: one request from
    // focus and one from here make two.
    await act(async () => {
      channel.connect();
      channel.drop();
      channel.connect();
    });
    await settle();
    expect(requests).toHaveLength(2);
    await answer(1, undefined);
    // The same undefined answer raises the notice after a focus or Retry; in a background reload
    // it must stay silent.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(shownVins()).toEqual(['V1']);
  });

  it('tells a load that ended without an answer in words, never with a blank alert', async () => {
    show('WatchList');
    await focus();
    await answer(0, '');
    expect(alert).toHaveBeenCalledWith(LOAD_FAILED_MESSAGE);
  });

  it('shows no alert once the screen has closed', async () => {
    const view = show('Deals');
    await focus();
    // The request is left open on purpose, so its failure arrives when there is no screen to tell
    // it on.
    view.unmount();
    await answer(0, { retCode: 'E', msg: 'late' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('Buy Now rows show the price strip, no badge, and "No Data to Display" when empty', async () => {
    show('Deals');
    await focus();
    await answer(0, {
      retCode: 'S',
      vehicles: [row('D1', { vehiclePrice: '', offerPrice: 5000, stockType: 'D' }), row('D2', { vehiclePrice: 45000 })],
    });
    // D1 has an offerPrice of 5000 and still shows AED 0, so the strip does not fall back to the
    // offer price.
    expect(screen.getByText('AED 0')).toBeTruthy();
    expect(screen.getByText('AED 45000')).toBeTruthy();
    expect(screen.queryByTestId('bid-badge')).toBeNull();
    await focus();
    await answer(1, { retCode: 'S', vehicles: [] });
    expect(screen.getByText('No Data to Display')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('pull to refresh reloads with the rows still on screen', async () => {
    show('AuctionVehicles');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('A1')] });
    // There is no pull gesture in the test renderer, so the handler is called through the refresh
    // control's props.
    await act(async () => screen.getByTestId('vehicle-list').props.refreshControl.props.onRefresh());
    // The second request is still open here. Unlike a focus, a refresh does not empty Auction's
    // rows while it loads.
    expect(shownVins()).toEqual(['A1']);
    expect(screen.queryByTestId('list-loading')).toBeNull();
    await answer(1, { retCode: 'S', vehicles: [row('A1'), row('A2')] });
    expect(shownVins()).toEqual(['A1', 'A2']);
  });
});

describe('place in the list', () => {
  const rows = (...vins: string[]) => ({ retCode: 'S', vehicles: vins.map((vin) => row(vin)) });
  // Builds numbered VINs: many(3) gives A0, A1, A2, and a prefix of 'B' gives VINs that match none
  // of them.
  const many = (count: number, prefix = 'A') => Array.from({ length: count }, (_, n) => `${prefix}${n}`);

  function scrollTo(y: number) {
    fireEvent.scroll(screen.getByTestId('vehicle-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 4000 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });
  }

  async function laidOut() {
    // The first cell's height sets the height of a line (120 + the 6 between cells).
    fireEvent(screen.getAllByTestId(/^vehicle-row-/)[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 120 } },
    });
  }

  let scrolled: jest.SpyInstance;
  beforeEach(() => {
    // Going back to a place is seen through this call, since the test renderer does no real
    // scrolling.
    scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  // The target of the latest scroll the list made by itself, or undefined when it made none.
  const lastOffset = () => scrolled.mock.calls[scrolled.mock.calls.length - 1]?.[0].offset;

  it.each([
    ['the same rows', many(30), 1300],
    // The test window (750 wide) has two columns: four new rows are two lines.
    ['four new auctions above the row', ['N1', 'N2', 'N3', 'N4', ...many(30)], 1300 + 2 * 126],
    ['rows that no longer hold it', many(30, 'B'), 0],
  ])('Auction, back from a vehicle with %s: at the same row again', async (_, vins, offset) => {
    show('AuctionVehicles');
    await focus();
    await answer(0, rows(...many(30)));
    await laidOut();
    scrollTo(1300);
    await focus();
    // Auction empties its rows while it loads; that scroll to the top is the list's own, not the dealer's.
    expect(shownVins()).toEqual([]);
    scrollTo(0);
    await answer(1, rows(...vins));
    // Lets a scroll that waits on a short timer happen before the offset is read.
    await act(async () => jest.advanceTimersByTime(50));
    expect(lastOffset()).toBe(offset);
  });

  it('follows the dealer again once it stands at the place, and a tab shown again goes back there', async () => {
    show('VehiclesList');
    await focus();
    await answer(0, rows(...many(30)));
    await laidOut();
    scrollTo(1300);
    await focus();
    await answer(1, rows(...many(30)));
    await act(async () => jest.advanceTimersByTime(50));
    // Reports that the list has reached the restored place; from here on, scrolls count as the
    // dealer's again.
    scrollTo(1300);
    // The dealer scrolls on, then switches tabs and back.
    scrollTo(2000);
    // Drops the earlier scroll to 1300, so the offset read below can only come from the last
    // focus.
    scrolled.mockClear();
    await focus();
    await act(async () => jest.advanceTimersByTime(50));
    // The third load is still open, yet the place is restored, because All Vehicles keeps its rows
    // through a focus.
    expect(lastOffset()).toBe(2000);
  });

  it('what the hidden list scrolls by itself while a vehicle covers it moves nothing', async () => {
    show('VehiclesList');
    await focus();
    await answer(0, rows(...many(30)));
    await laidOut();
    scrollTo(1300);
    // Blur has to come before the scroll to 0: it is what tells the list to stop following the
    // offset.
    await act(async () => blurListeners.forEach((listener) => listener()));
    // The browser drops the offset of a hidden box.
    scrollTo(0);
    await focus();
    await answer(1, rows(...many(30)));
    await act(async () => jest.advanceTimersByTime(50));
    expect(lastOffset()).toBe(1300);
  });

  it('a Sort starts at the top and keeps no place from before', async () => {
    show('AuctionVehicles');
    await focus();
    await answer(0, rows(...many(30)));
    await laidOut();
    scrollTo(1300);
    fireEvent.press(screen.getByText('Sort'));
    await answer(1, rows(...many(30)));
    // Clears whatever the Sort itself scrolled, so the check covers just the return by focus.
    scrolled.mockClear();
    await focus();
    await answer(2, rows(...many(30)));
    await act(async () => jest.advanceTimersByTime(50));
    expect(scrolled).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  it('opens the vehicle with the row as it is now', async () => {
    show('AuctionVehicles');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('A1')] });
    // The bid reaches the row after the load, and the press must hand over the merged row:
    // bidOffer 12000 becomes both offerPrice and value.
    channel.emitList(1001, [bidUpdate({ vinNumber: 'A1', userId: 1001, bidOffer: 12000, highestBidFlag: 'Y' })]);
    fireEvent.press(screen.getByTestId('vehicle-row-A1'));
    expect(navigation.navigate).toHaveBeenCalledWith('DetailsPage', {
      selectedItem: expect.objectContaining({
        vinNumber: 'A1',
        offerPrice: 12000,
        value: 12000,
        highest_bidder_flag: 'Y',
      }),
    });
    expect(screen.getByText('Vehicle A1')).toBeTruthy();
  });

  // A row is named by its texts in the order it holds them (no label of its
  // own, so that the name holds every text it shows): the title line first.
  it.each<[TabRoute, Partial<VehicleListItem>, string]>([
    ['AuctionVehicles', { highest_bidder_flag: 'Y' }, 'Vehicle A1 Winning 1000 Kms 2022 0d 1h 5m 7s 10000'],
    [
      'WatchList',
      { highest_bidder_flag: 'N', offerPrice: '' },
      'Vehicle A1 Losing 1000 Kms 2022 0d 1h 5m 7s Added to WatchList',
    ],
    [
      'VehiclesList',
      { highest_bidder_flag: 'Y', salientFeature: 'Low mileage' },
      'Vehicle A1 1000Kms 2022 Low mileage 10000',
    ],
    ['Deals', { vehiclePrice: 45000 }, 'Vehicle A1 1000 Kms 2022 AED 45000'],
  ])("%s: a row's name is its title line, then what it shows", async (route, members, name) => {
    show(route);
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('A1', members)] });
    const rowNode = screen.getByTestId('vehicle-row-A1');
    // A label would replace the row's texts for a screen reader, and a bid or countdown missing
    // from it would go unheard.
    expect(rowNode.props.accessibilityLabel).toBeUndefined();
    expect(rowNode.props['aria-labelledby']).toBeUndefined();
    const texts = rowNode
      .findAll((node) => (node.type as unknown) === 'Text' && node.children.some((child) => typeof child === 'string'))
      .map((node) => flatText(node).replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, ''));
    // Icon glyphs sit in Unicode's private use areas and were stripped above; runs of spaces are
    // then joined, so the name compares as plain words.
    expect(texts.join(' ').replace(/\s+/g, ' ').trim()).toBe(name);
  });

  it('shows a row without a VIN but opens nothing for it', async () => {
    show('VehiclesList');
    await focus();
    await answer(0, {
      retCode: 'S',
      vehicles: [{ vehicleDesc: 'Unknown vehicle', mileage: null, modelYear: undefined }],
    });
    // With no vinNumber in the answer, the testID ends right after its prefix.
    fireEvent.press(screen.getByTestId('vehicle-row-'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A null mileage and an undefined model year must not be printed as those words.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('a Sort that fails keeps the rows, stops the spinner and offers Retry, with no alert', async () => {
    show('AuctionVehicles');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('A1'), row('A2')] });
    fireEvent.press(screen.getByText('Sort'));
    await answer(1, { retCode: 'E', msg: 'down' });
    // A focus empties Auction's rows before loading; a Sort leaves them, so a failure still has
    // something to show.
    expect(shownVins()).toEqual(['A1', 'A2']);
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('two presses of the layout toggle within the delay change the layout once', async () => {
    show('AuctionVehicles');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('A1')] });
    expect(screen.getByTestId('countdown-A1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Switch layout'));
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByLabelText('Switch layout'));
    // The countdown goes away while the change of layout is waiting, and returns once the delay is
    // over.
    expect(screen.queryByTestId('countdown-A1')).toBeNull();
    // A full delay counted from the second press, 50 ms after the first, so the change is done
    // whichever press the delay runs from.
    act(() => jest.advanceTimersByTime(LAYOUT_DELAY_MS));
    expect(screen.getByTestId('countdown-A1')).toBeTruthy();
    // The bulleted-list icon says a press would go back to the list layout.
    expect(screen.getByTestId('list-layout')).toBeTruthy();
    // One change takes list to card, whose icon is the bulleted list. Two changes would be back at
    // list, with view-grid.
    expect(screen.UNSAFE_getAllByProps({ name: 'format-list-bulleted' }).length).toBeGreaterThan(0);
  });

  it("counts down from the row's server time at once", async () => {
    show('AuctionVehicles');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('A1')] });
    expect(screen.getByTestId('countdown-A1')).toHaveTextContent(/0d 1h 5m\s+7s/);
  });
});

describe('live marks', () => {
  it('marks only the rows of the update, for this dealer, and unmarks the earlier ones', async () => {
    show('WatchList');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('W1'), row('W2'), row('W3', { stockType: 'D' })] });
    // The offer comes as a string with a fraction and is drawn without it: '15000.50' shows as
    // 15000.
    channel.emitList(1001, [bidUpdate({ vinNumber: 'W1', userId: 1001, bidOffer: '15000.50' })]);
    expect(screen.getByText('15000')).toBeTruthy();
    // One message carries bids of two dealers. The one for 1002 must be skipped although it came
    // in on the list of 1001.
    channel.emitList(1001, [
      bidUpdate({ vinNumber: 'W2', userId: 1001, bidOffer: 0 }),
      bidUpdate({ vinNumber: 'W3', userId: 1002, bidOffer: 99000 }),
    ]);
    expect(screen.queryByText('99000')).toBeNull();
    expect(screen.getAllByTestId('bid-badge')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('vehicle-row-W1'));
    // The second message does not name W1, so the mark from the first is cleared and the opened
    // row no longer carries that bid's value.
    expect(navigation.navigate.mock.calls[0][1].selectedItem.value).toBe('');
  });

  it('keeps the updates that reach it while covered, and draws them when shown again, before its load answers', async () => {
    // Read through the closure on each call, so the test can cover and uncover the screen without
    // a new render.
    let focused = true;
    navigation.isFocused = () => focused;
    show('VehiclesList');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('V1'), row('V2')] });
    focused = false;
    channel.emitList(1001, [bidUpdate({ vinNumber: 'V2', userId: 1001, bidOffer: 31000 })]);
    expect(screen.queryByText('31000')).toBeNull();

    focused = true;
    await focus();
    // The second load has not been answered, so 31000 can only come from the update kept while the
    // screen was covered.
    expect(screen.getByText('31000')).toBeTruthy();
  });

  it("moves the countdown to the update's server time and end", async () => {
    show('AuctionVehicles');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('A1')] });
    channel.emitList(1001, [
      bidUpdate({
        vinNumber: 'A1',
        userId: 1001,
        serverTime: '2026-12-23 10:00:00',
        offerExpiryDate: '2026-12-23 10:05:00',
      }),
    ]);
    // The update leaves 10:05:00 - 10:00:00 = 5 minutes; one second later the countdown reads 4m
    // 59s.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-A1')).toHaveTextContent(/0d 0h 4m\s+59s/);
  });

  it('reloads quietly when the channel comes back after a drop, not on the first connect', async () => {
    show('VehiclesList');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('V1')] });
    channel.connect();
    expect(requests).toHaveLength(1);
    channel.drop();
    channel.connect();
    await settle();
    expect(requests).toHaveLength(2);
    // The reload's request is still open at this point, so a loud load would be showing its
    // spinner.
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(shownVins()).toEqual(['V1']);
  });

  it('Buy Now does not listen on the channel', async () => {
    show('Deals');
    await settle();
    // The store is bound to the channel in every test, but a socket opens only when a live list
    // subscribes, and Buy Now mounts no subscriber.
    expect(channel.sockets).toHaveLength(0);
  });

  it('stops its blink, pulse, stop timers and layout timer with the screen', async () => {
    // A first round of mounting and unmounting, so that timers the list leaves behind in any case
    // are part of the baseline.
    const quiet = show('AuctionVehicles');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('A1')] });
    quiet.unmount();
    await settle();
    const baseline = jest.getTimerCount();
    focusListeners = [];
    // Makes index 0 mean the second screen's request again.
    pending = [];

    const view = show('AuctionVehicles');
    await focus();
    await answer(0, { retCode: 'S', vehicles: [row('A1')] });
    // Starts the marks of a live bid, and the layout press after it leaves its delay running, so
    // the unmount has timers to stop.
    channel.emitList(1001, [bidUpdate({ vinNumber: 'A1', userId: 1001 })]);
    fireEvent.press(screen.getByLabelText('Switch layout'));
    expect(jest.getTimerCount()).toBeGreaterThan(baseline);
    view.unmount();
    await settle();
    // What is left (the list's and the press handling's one-shot timers) runs out; nothing repeats.
    act(() => jest.advanceTimersByTime(20_000));
    // At most the baseline, not exactly it, since one-shot timers counted there may have run out
    // too.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(baseline);
  });
});
