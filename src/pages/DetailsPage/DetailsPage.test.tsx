/*
 * Runs the whole details screen against a real store, with the service calls, the bid channel and
 * the alerts replaced, and checks what is drawn and what is sent. A test queues answers per
 * endpoint, renders the screen, lets pending promises finish, then presses buttons, pushes live
 * records or moves the fake clock. Confirmations are answered by calling the callbacks that the
 * alert mock captured, since no dialog is drawn for them. The store, channel, answer queues and
 * render counts are shared variables that are set anew before each test, so an answer has to be
 * queued before the request that takes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { bidUpdate, installFakeBidChannel, type FakeBidChannel } from '../../../test/fakeBidChannel';
import type { BidUpdate, PurchaseListItem, VehicleListItem } from '../../contract/records';
import { LanguageVersionContext } from '../../i18n/languageVersion';
import { Localization } from '../../i18n/Localization';
import { bindBidChannel } from '../../live/channel';
import { isClockRunning } from '../../live/clock';
import { ServiceHandler, type ServiceResult } from '../../services/ServiceHandler';
import { LOGIN_FULFILLED } from '../../state/actionTypes';
import { initializeStore, type AppStore } from '../../state/store';
import { alertWithAction, alertWithMessage } from '../../ui/alerts';
import DetailsPage from './DetailsPage';
import { DEAL_MESSAGE_DELAY_MS } from './useDeals';

// Both alerts only record their arguments. A confirmation therefore stays open until a test calls
// the recorded callback itself, which lets tests put live updates, waiting time or an unmount
// between question and reply.
jest.mock('../../ui/alerts', () => ({ alertWithMessage: jest.fn(), alertWithAction: jest.fn() }));

/**
 * Jest lifts the mock calls above the imports, so the factories may run before this object exists.
 * That works because it is read only inside the wrapper component, at render time. Reading it
 * directly in the factory would break.
 */
const renders = { photos: 0, facts: 0, tabs: 0 };
/** A stand-in for one part of the screen: it counts its renders and draws the real part. */
function mockCountingPart(path: string, name: string, count: keyof typeof renders) {
  // The real module has to be fetched with requireActual, because a normal require of the same
  // path would lead back to this mock. React is fetched the same way, inside the function, so that
  // nothing depends on an import that has not run yet.
  const actual = jest.requireActual(path);
  const { createElement } = jest.requireActual('react');
  return {
    [name]: (props: object) => {
      // Counts renders asked for by the parent. A state change inside the real part, such as
      // choosing another tab, draws that part again without passing through this wrapper and
      // leaves the count alone.
      renders[count] += 1;
      return createElement(actual[name], props);
    },
  };
}
// The replaced module exports just the named component, so anything else that the screen came to
// import from these three modules would be undefined under test.
jest.mock('./PhotoPager', () => mockCountingPart('./PhotoPager', 'PhotoPager', 'photos'));
jest.mock('./FactsBar', () => mockCountingPart('./FactsBar', 'FactsBar', 'facts'));
jest.mock('./DetailTabsHost', () => mockCountingPart('./DetailTabsHost', 'DetailTabsHost', 'tabs'));

/**
 * jest.mocked changes only the type. These are the same functions that the screen calls, so their
 * recorded calls are the screen's own.
 */
const alert = jest.mocked(alertWithMessage);
const confirmAlert = jest.mocked(alertWithAction);

const DEALER = 1001;
const VIN = 'JN1TESTVIN0000001';

/**
 * The row opens the auction form of the screen: its image count feeds the "1 /3" counter, and its
 * sale type travels in a bid as vehType. Its description lacks the "LE" of the details answer, so
 * a test can tell which of the two was used.
 */
const AUCTION_ROW: VehicleListItem = {
  vinNumber: VIN,
  stockType: 'O',
  sale_type: 'Auction',
  noOfImagesProcessed: 3,
  vehicleDesc: '2021 Nissan Patrol',
};
/**
 * Same vehicle, but the stock and sale type switch the screen to the price row, Send Offer and Buy
 * Now.
 */
const BUY_NOW_ROW: VehicleListItem = { ...AUCTION_ROW, stockType: 'D', sale_type: 'Fixed' };
const PURCHASE_ROW: PurchaseListItem = { vinNumber: VIN, vehDesc: '2021 Nissan Patrol', thumbnailImageUrl: 'x.jpg' };

/**
 * Overrides are spread last, so they win over the defaults, even when their value is undefined.
 * The default offer of 19900 puts the first bid at 20000, right at the boundary where the step
 * changes, and the two times leave two hours on the auction.
 */
function detailsAnswer(members: Record<string, unknown> = {}) {
  return {
    retCode: 'S',
    vinNumber: VIN,
    itemId: 77,
    watchListFlag: 'N',
    maxOffer: 19900,
    expiresAt: '2026-12-23 12:00:00',
    server_time: '2026-12-23 10:00:00',
    highestBidderFlag: '',
    vehDesc: '2021 Nissan Patrol LE',
    vehicleDescription: 'GCC, White, Automatic',
    salientFeature: 'Low mileage',
    year: 2021,
    kilometer: 45000,
    engineSize: '5.6',
    transmission: 'Automatic',
    vehPrice: '',
    make: 'Nissan',
    model: 'Patrol',
    bodyType: 'SUV',
    ...members,
  };
}

const SPECS = { retCode: 'S', detailList: [{ elementName: 'Specs', elementValue: 'GCC' }] };

/**
 * A plain value is answered at once. A function is called when the request arrives, so its promise
 * can keep the request open for as long as the test needs.
 */
type Answer = ServiceResult | (() => Promise<ServiceResult>);

let store: AppStore;
let channel: FakeBidChannel;
let unbind: () => void;
let callService: jest.SpyInstance;
/**
 * One queue per endpoint key, taken from the front. Order matters only within one endpoint, not
 * between them.
 */
let answers: Record<string, Answer[]>;
let navigation: { navigate: jest.Mock; setOptions: jest.Mock };

// The language is set once for the whole file, so a test that changes it has to put English back
// afterwards.
beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations. Tests read entries such as the first
  // confirmation by index, which would point at an earlier test's call otherwise.
  jest.clearAllMocks();
  renders.photos = renders.facts = renders.tabs = 0;
  answers = {};
  store = initializeStore({}, { log: false });
  // The screen takes the dealer's id and token from the login in the store, and the assertions on
  // headers and bodies rely on these exact values.
  store.dispatch({
    type: LOGIN_FULFILLED,
    payload: {
      returnStatus: 'S',
      userId: DEALER,
      jwt: 'jwt-1',
      fullName: 'Dealer One',
      mobile: '050',
      email: 'd@x.ae',
    },
  });
  // The fake channel is in place before the store is bound to it, and afterEach undoes the two in
  // the reverse order.
  channel = installFakeBidChannel();
  unbind = bindBidChannel(store);
  navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  callService = jest.spyOn(ServiceHandler, 'callService').mockImplementation(async (_headers, endpointKey) => {
    // An endpoint with nothing queued yields undefined, the same as a request that got no answer.
    // A forgotten answer therefore shows up as the screen's failure path and not as an error from
    // the mock.
    const next = answers[endpointKey]?.shift();
    return typeof next === 'function' ? next() : next;
  });
});

afterEach(() => {
  unbind();
  channel.restore();
  callService.mockRestore();
});

function answer(endpointKey: string, ...values: Answer[]) {
  // Appends, so answers queued earlier are used first. A test can call this before show() to get
  // ahead of the usual answers, or after it to serve later requests.
  answers[endpointKey] = [...(answers[endpointKey] ?? []), ...values];
}

/** A request that stays open until `resolve` is called. */
function held() {
  let resolve: (value: ServiceResult) => void = () => undefined;
  // The promise executor runs synchronously, so the real resolve function is already stored when
  // held() returns. The returned resolve wraps it in act, so the state changes that follow are
  // applied before the test goes on.
  const promise = new Promise<ServiceResult>((done) => {
    resolve = done;
  });
  return { answer: () => promise, resolve: (value: ServiceResult) => act(async () => resolve(value)) };
}

function calls(endpointKey: string) {
  // The recorded arguments are headers, endpoint key and body or parameters, in that order, so
  // index 0 of a call is its headers and index 2 its payload.
  return callService.mock.calls.filter(([, key]) => key === endpointKey);
}

async function settle() {
  await act(async () => {
    // Twenty turns of the microtask queue let chains of awaits finish without moving the fake
    // clock. Anything behind a timer stays pending, so delayed messages and live clocks need
    // advanceTimersByTime as well.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function show(
  row: VehicleListItem | PurchaseListItem = AUCTION_ROW,
  fromPurchaseHistory = false,
  details = detailsAnswer(),
) {
  // One answer is queued for each of the screen's two opening requests. Answers that a test queued
  // before calling show() stay in front of these.
  answer('vehiclesDetailsTab', SPECS);
  answer('vehiclesDetails', details);
  render(
    <Provider store={store}>
      <DetailsPage
        navigation={navigation}
        route={{ params: { selectedItem: row, ...(fromPurchaseHistory ? { screen: 'PurchaseHistory' } : {}) } }}
      />
    </Provider>,
  );
  await settle();
}

/**
 * Reads the raw child and not the drawn text, so the stepper's amount is compared as a number and
 * the max offer as a string.
 */
const amount = () => screen.getByTestId('bid-amount').props.children;
const maxOffer = () => screen.getByTestId('max-offer').props.children;

function press(label: string) {
  const button = screen.getByLabelText(label);
  // Sends the three events of a real touch in order. The step happens on pressIn, and the final
  // press is swallowed because the stepper remembers the finger, so the whole touch moves the
  // amount once. A lone press would take the keyboard path.
  fireEvent(button, 'pressIn');
  fireEvent(button, 'pressOut');
  fireEvent.press(button);
}

/** Presses Bid and answers the confirmation with Confirm. */
async function bid() {
  fireEvent.press(screen.getByTestId('bid-button'));
  // Takes the newest confirmation, as a test may have opened others before. The callback at index
  // 2 confirms and the one at index 3 cancels.
  const [title, message, confirm] = confirmAlert.mock.calls[confirmAlert.mock.calls.length - 1];
  expect(title).toBe('Confirm');
  expect(message).toMatch(/^Your bid amount \+ 5% VAT will be applicable\nAED \d+ \(AED \d+ with VAT\)$/);
  await act(async () => confirm?.());
  // Waits for promise steps only, not for the service. With a held answer this returns while the
  // bid is still under way, which several tests use to act in between.
  await settle();
}

/** Presses Buy Now and answers its confirmation with Confirm. */
async function buyNow() {
  fireEvent.press(screen.getByTestId('buy-now-button'));
  // Skips the title and message, which have their own test, and runs the confirm callback. The
  // message that follows an answered deal is still behind its delay when this returns.
  const [, , confirm] = confirmAlert.mock.calls[confirmAlert.mock.calls.length - 1];
  await act(async () => confirm?.());
  await settle();
}

/** The Max Offer box's background as drawn now. */
const boxColour = (): string => StyleSheet.flatten(screen.getByTestId('max-offer-box').props.style).backgroundColor;

/** The box's colour every 50 ms for the given time. */
function sampleColours(forMs: number): string[] {
  const seen: string[] = [];
  for (let t = 0; t < forMs; t += 50) {
    // The clock moves before the colour is read, so the first sample is the colour at 50 ms.
    // Sampling for 500 ms gives ten entries.
    act(() => jest.advanceTimersByTime(50));
    seen.push(boxColour());
  }
  return seen;
}

const WHITE = 'rgba(255, 255, 255, 1)';
/** The red channel of an rgba() colour: 233 is the flash's grey, 255 white. */
const redOf = (colour: string) => Number(/rgba?\((\d+)/.exec(colour)?.[1]);

/** A bid on the screen's vehicle as the channel pushes it to the dealer. */
const rivalBid = (members: Partial<BidUpdate>) =>
  channel.emitVin(VIN, DEALER, bidUpdate({ vinNumber: VIN, userId: DEALER, ...members }));

/**
 * Bids, purchases and enquiries share one endpoint, so the list holds the bodies of all three and
 * tests tell them apart by activityType.
 */
const bidBodies = () => calls('dealActivity').map(([, , body]) => body as Record<string, unknown>);

describe('opening by origin', () => {
  // With a max offer of 19900 the step is 100, so the stepper opens at 20000, and 5% VAT on that
  // makes 21000. The last assertion checks that the details are asked for with the dealer of the
  // login.
  it('from a list: counter, watch-list button, enquiry, auction block, facts and three tabs', async () => {
    await show();
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1 /3');
    expect(screen.getByText('Add to Watchlist')).toBeTruthy();
    expect(screen.getByText('Send Enquiry')).toBeTruthy();
    expect(maxOffer()).toBe('19900');
    expect(amount()).toBe(20000);
    expect(screen.getByTestId('bid-total')).toHaveTextContent('With 5% VAT: AED 21000');
    expect(screen.getByTestId('fact-specs')).toHaveTextContent('GCCSpecs');
    expect(screen.getByText('Low mileage')).toBeTruthy();
    expect(['Details', 'Options', 'Reports'].map((title) => screen.queryAllByText(title).length > 0)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByTestId('buy-now-button')).toBeNull();
    expect(calls('vehiclesDetails')[0][2]).toEqual({ userId: DEALER, vinNumber: VIN });
  });

  // The answer says that the dealer leads the auction, which would normally draw the bar. Its
  // absence is thus due to the origin of the screen and not to an empty flag. No socket is opened
  // either.
  it('from the purchase history: one photo, no counter, watch list, offer, bar or auction; two tabs', async () => {
    await show(PURCHASE_ROW, true, detailsAnswer({ highestBidderFlag: 'Y' }));
    expect(screen.getByTestId('photo-0')).toBeTruthy();
    expect(screen.queryByTestId('photo-1')).toBeNull();
    for (const id of [
      'photo-counter',
      'watchlist-button',
      'send-offer-button',
      'bidder-bar',
      'auction-block',
      'buy-now-button',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('detail-tab-dealDetails')).toBeTruthy();
    expect(screen.queryByTestId('detail-tab-options')).toBeNull();
    expect(channel.sockets).toHaveLength(0);
  });

  it('fixed-price stock: price row, Send Offer and Buy Now, no auction block', async () => {
    await show(BUY_NOW_ROW, false, detailsAnswer({ maxOffer: '', vehPrice: 85000 }));
    expect(screen.getByTestId('details-price')).toHaveTextContent('Price  AED 85000');
    expect(screen.getByText('Send Offer')).toBeTruthy();
    expect(screen.getByTestId('buy-now-button')).toBeTruthy();
    expect(screen.queryByTestId('auction-block')).toBeNull();
  });

  // Without a whole number there is no lower bound to step from, so stepper and Bid go while the
  // block itself stays. The details answer is stricter here than a live update, where a decimal
  // amount is cut to its whole part.
  it.each([
    ['an empty max offer', { maxOffer: '' }],
    ['a max offer that is not whole', { maxOffer: '19900.5' }],
  ])('%s shows no stepper', async (_case, members) => {
    await show(AUCTION_ROW, false, detailsAnswer(members));
    expect(screen.getByTestId('auction-block')).toBeTruthy();
    expect(screen.queryByTestId('bid-amount')).toBeNull();
    expect(screen.queryByTestId('bid-button')).toBeNull();
  });

  // The end lies one second before the server time of the same answer. The two are compared with
  // each other, so the date on the machine running the test plays no part.
  it('an auction already over at load shows no auction block', async () => {
    await show(AUCTION_ROW, false, detailsAnswer({ expiresAt: '2026-12-23 09:59:59' }));
    expect(screen.queryByTestId('auction-block')).toBeNull();
  });

  // The undefined case overrides the default member, so the screen has to treat an undefined flag
  // like an empty one and draw no bar.
  it.each([
    ['Y', 'Your are the highest bidder '],
    ['N', 'Your bid is outbided '],
    ['', null],
    [undefined, null],
  ])('opens with the bar of highestBidderFlag %p', async (flag, text) => {
    await show(AUCTION_ROW, false, detailsAnswer({ highestBidderFlag: flag }));
    if (text === null) expect(screen.queryByTestId('bidder-bar')).toBeNull();
    else expect(screen.getByTestId('bidder-bar')).toHaveTextContent(text.trim());
  });

  it('a details answer without a max offer and a technical row without a name show no "undefined"', async () => {
    const details = detailsAnswer();
    // Deletes the member instead of emptying it, because a field that is not in the answer takes
    // another path than an empty string.
    delete (details as Record<string, unknown>).maxOffer;
    const rows: ServiceResult = {
      retCode: 'S',
      detailList: [
        { id: 1, elementValue: 'Nameless' },
        { id: 2, elementName: 'Doors' },
      ],
    };
    // The screen's own request and the Details tab's.
    answer('vehiclesDetailsTab', rows, rows);
    await show(AUCTION_ROW, false, details);
    // The Details tab asks for its rows a moment after it is made.
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.getByTestId('max-offer')).toHaveTextContent('');
    expect(screen.queryByTestId('bid-button')).toBeNull();
    expect(screen.getByText('Nameless')).toBeTruthy();
    // Searches the whole drawn tree, so a value that was turned into text by accident is caught
    // wherever it appears, not just in the two places this test feeds.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/undefined|NaN|\[object/);
  });

  // An empty body is falsy but not undefined, so it passes show()'s default parameter and reaches
  // the screen as it is.
  it.each<[string, ServiceResult]>([
    ['refused', { retCode: 'E', msg: 'Vehicle not found' }],
    ['not answered (an empty body)', ''],
  ])('details %s: the spinner stops, the notice offers Retry, and Retry loads the vehicle', async (_, failure) => {
    await show(AUCTION_ROW, false, failure as never);
    expect(screen.queryByTestId('details-loading')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(
      'Could not load. Check your connection and try again.Retry',
    );
    expect(alert).not.toHaveBeenCalled();

    // Keeps the second load open, so the state between the press and the answer can be seen: the
    // notice is gone and the spinner is back.
    const retry = held();
    answer('vehiclesDetailsTab', SPECS);
    answer('vehiclesDetails', retry.answer);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    await retry.resolve(detailsAnswer());
    await settle();
    expect(calls('vehiclesDetails')).toHaveLength(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByTestId('details-title')).toHaveTextContent('2021 Nissan Patrol LE');
    expect(maxOffer()).toBe('19900');
  });
});

describe('language', () => {
  // The language is global to the file, so English is put back here for the tests that follow.
  afterEach(() => Localization.setI18nConfig('en'));

  it("follows a language change while open, the tabs' names included", async () => {
    answer('vehiclesDetailsTab', SPECS);
    answer('vehiclesDetails', detailsAnswer());
    // The navigator draws a screen again only when its own route changes: so does this stand-in.
    const route = { params: { selectedItem: AUCTION_ROW } };
    // A memo component without props is not drawn again when its parent is. The new version can
    // reach the screen only through the context, so the test fails if the screen stops listening
    // to it.
    const Screen = memo(function Screen() {
      return <DetailsPage navigation={navigation} route={route} />;
    });
    const view = (version: number) => (
      <LanguageVersionContext.Provider value={version}>
        <Provider store={store}>
          <Screen />
        </Provider>
      </LanguageVersionContext.Provider>
    );
    render(view(1));
    await settle();
    expect(screen.getByTestId('detail-tab-history')).toHaveTextContent('Reports');
    await act(async () => {
      await Localization.setI18nConfig('ar');
    });
    screen.rerender(view(2));
    expect(screen.getByTestId('detail-tab-history')).toHaveTextContent('History');
    expect(screen.getByTestId('details-title')).toHaveTextContent('2021 Nissan Patrol LE');
    // A change of language redraws the texts from the data at hand. A second request would mean
    // that the screen was mounted or loaded anew.
    expect(calls('vehiclesDetails')).toHaveLength(1);
  });
});

describe('two details screens at once', () => {
  it('each shows and bids with its own vehicle', async () => {
    const OTHER = 'WBATESTVIN0000002';
    answer('vehiclesDetailsTab', SPECS, SPECS);
    // Answers are taken in the order of the requests, so the first screen gets the first vehicle
    // and the second screen the other.
    answer(
      'vehiclesDetails',
      detailsAnswer(),
      detailsAnswer({ vinNumber: OTHER, itemId: 88, vehDesc: '2020 BMW X5', maxOffer: 50000 }),
    );
    answer('dealActivity', { retCode: 'S', retMsg: 'ok' });
    render(
      <Provider store={store}>
        <DetailsPage navigation={navigation} route={{ params: { selectedItem: AUCTION_ROW } }} />
        <DetailsPage
          navigation={navigation}
          route={{ params: { selectedItem: { ...AUCTION_ROW, vinNumber: OTHER } } }}
        />
      </Provider>,
    );
    await settle();
    expect(screen.getAllByTestId('details-title').map((title) => title.props.children)).toEqual([
      '2021 Nissan Patrol LE',
      '2020 BMW X5',
    ]);
    // Bids on the first screen after the second has loaded. If the two shared their state, this
    // bid would carry the second vehicle's VIN, item id and amount.
    fireEvent.press(screen.getAllByTestId('bid-button')[0]);
    await act(async () => confirmAlert.mock.calls[0][2]?.());
    await settle();
    expect(bidBodies()[0]).toMatchObject({ vinNumber: VIN, itemId: 77, bidAmount: 20000 });
    channel.emitVin(OTHER, DEALER, bidUpdate({ vinNumber: OTHER, userId: DEALER, bidOffer: 50500 }));
    // The first screen shows 20000 from its own accepted bid, although the answer named no max
    // offer. The second shows 50500 from its live update, and neither value reaches the other
    // screen.
    expect(screen.getAllByTestId('max-offer').map((offer) => offer.props.children)).toEqual(['20000', '50500']);
  });
});

describe('two details screens on one vehicle', () => {
  it('closing one leaves the other its updates and the socket', async () => {
    answer('vehiclesDetailsTab', SPECS, SPECS);
    answer('vehiclesDetails', detailsAnswer(), detailsAnswer());
    // Defined once and reused for the rerender, so React sees the same component type. The keys
    // keep the second screen mounted while the first one goes, instead of building a new one.
    const Screens = ({ both }: { both: boolean }) => (
      <Provider store={store}>
        {both && <DetailsPage key="first" navigation={navigation} route={{ params: { selectedItem: AUCTION_ROW } }} />}
        <DetailsPage key="second" navigation={navigation} route={{ params: { selectedItem: AUCTION_ROW } }} />
      </Provider>
    );
    render(<Screens both />);
    await settle();
    rivalBid({ bidOffer: 20000 });
    expect(screen.getAllByTestId('max-offer').map((offer) => offer.props.children)).toEqual(['20000', '20000']);
    // The socket is remembered to prove that it is the same object after the first screen closes.
    // A count alone would not show whether the surviving screen still hears updates, hence the bid
    // in between.
    const socket = channel.current();
    screen.rerender(<Screens both={false} />);
    rivalBid({ bidOffer: 20100 });
    expect(screen.getAllByTestId('max-offer').map((offer) => offer.props.children)).toEqual(['20100']);
    expect(channel.current()).toBe(socket);
    expect(channel.sockets).toHaveLength(1);
  });
});

describe('stepper', () => {
  // At 20000 the step is still 100 and above it 500: 20000, 20100, 20600. On the way down 20600
  // gives 20100, and a further 500 would land on 19600, so the amount is held at 20000, the max
  // offer plus its step.
  it('steps up across the 20000 boundary and back down to the bound, never below', async () => {
    await show();
    press('Raise bid');
    expect(amount()).toBe(20100);
    press('Raise bid');
    expect(amount()).toBe(20600);
    press('Lower bid');
    press('Lower bid');
    expect(amount()).toBe(20000);
    press('Lower bid');
    expect(amount()).toBe(20000);
    expect(screen.getByTestId('bid-total')).toHaveTextContent('With 5% VAT: AED 21000');
  });

  // 15000 gives a lower bound of 15100. Four steps of 100 lead to 15500 and one back to 15400,
  // well away from both the bound and the 20000 boundary.
  it('below 20000 minus steps back by 100 between the bounds', async () => {
    await show(AUCTION_ROW, false, detailsAnswer({ maxOffer: 15000 }));
    expect(amount()).toBe(15100);
    for (let i = 0; i < 4; i += 1) press('Raise bid');
    expect(amount()).toBe(15500);
    press('Lower bid');
    expect(amount()).toBe(15400);
  });

  // The press steps at once to 20100, and the repeats at 200, 400 and 600 ms add 500 each, which
  // makes 21600. The further second after release must change nothing, which proves that the
  // interval was cleared.
  it('repeats every 200 ms while held and stops on release', async () => {
    await show();
    const raise = screen.getByLabelText('Raise bid');
    fireEvent(raise, 'pressIn');
    act(() => jest.advanceTimersByTime(600));
    fireEvent(raise, 'pressOut');
    expect(amount()).toBe(20000 + 100 + 4 * 500 - 500 + 500 - 500);
    act(() => jest.advanceTimersByTime(1000));
    expect(amount()).toBe(21600);
  });
});

describe('bidding', () => {
  it('an accepted bid shows the amount as max offer and the success message', async () => {
    answer('dealActivity', { retCode: 'S', retMsg: 'Bid accepted', maxOffer: 20000 });
    await show();
    await bid();
    // Comparing the serialised text pins the order of the members as well as their names and
    // types: ids and amounts go out as numbers.
    expect(JSON.stringify(bidBodies()[0])).toBe(
      `{"activityType":"BIDOFFER","userId":${DEALER},"vinNumber":"${VIN}","itemId":77,"bidAmount":20000,"vehType":"Auction"}`,
    );
    expect(maxOffer()).toBe('20000');
    // The accepted 20000 is the new max offer, and as the step at exactly 20000 is still 100, the
    // next bid is 20100.
    expect(amount()).toBe(20100);
    expect(alert).toHaveBeenLastCalledWith('Your request has been sent successfully');
  });

  // One step up from 20000 gives 20100, and 5% on top gives 21105. The last argument is the label
  // of the confirming button.
  it('the confirmation names the amount without and with VAT', async () => {
    await show();
    press('Raise bid');
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(confirmAlert).toHaveBeenCalledWith(
      'Confirm',
      'Your bid amount + 5% VAT will be applicable\nAED 20100 (AED 21105 with VAT)',
      expect.any(Function),
      expect.any(Function),
      'Confirm',
    );
  });

  it("a live update keeps the dealer's higher amount, and Bid sends it", async () => {
    answer('dealActivity', { retCode: 'S', retMsg: 'ok' });
    await show(AUCTION_ROW, false, detailsAnswer({ maxOffer: 30000 }));
    // A max offer of 30000 opens the stepper at 30500, and seven steps of 500 lead to 34000.
    for (let i = 0; i < 7; i += 1) press('Raise bid');
    expect(amount()).toBe(34000);
    // The rival's 32500 raises the lower bound to 33000, still under the chosen 34000, so the
    // dealer's amount stays. Once the max offer reaches 34000 the bound is 34500, and the stepper
    // has to move up.
    rivalBid({ bidOffer: 32500 });
    expect(maxOffer()).toBe('32500');
    expect(amount()).toBe(34000);
    await bid();
    expect(bidBodies()[0].bidAmount).toBe(34000);
    rivalBid({ bidOffer: 34000 });
    expect(amount()).toBe(34500);
  });

  it('sends with the login as it is at the request, not as it was at the first show', async () => {
    answer('dealActivity', { retCode: 'S', retMsg: 'ok' });
    await show();
    expect(calls('vehiclesDetails')[0][0]).toMatchObject({ auth: 'jwt-1', authId: String(DEALER) });
    act(() => {
      // Only the token changes, as with a renewed login. A screen that kept the headers from its
      // first render would still send the old one.
      store.dispatch({ type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: DEALER, jwt: 'jwt-renewed' } });
    });
    await bid();
    expect(calls('dealActivity')[0][0]).toMatchObject({ auth: 'jwt-renewed', authId: String(DEALER) });
  });

  // The refusal carries a max offer of 20100, which is above the boundary, so the step is 500 and
  // the stepper moves to 20600, the amount that the message asks for.
  it("a refusal shows the service's message and moves the stepper to the current max offer plus its step", async () => {
    answer('dealActivity', { retCode: 'E', retMsg: 'Your bid must be at least AED 20600', maxOffer: 20100 });
    await show();
    await bid();
    expect(alert).toHaveBeenLastCalledWith('Error:Your bid must be at least AED 20600');
    expect(maxOffer()).toBe('20100');
    expect(amount()).toBe(20600);
  });

  it('cancel returns the stepper to the max offer plus its step and sends nothing', async () => {
    await show();
    press('Raise bid');
    fireEvent.press(screen.getByTestId('bid-button'));
    // The dealer had stepped up to 20100. Cancelling drops that choice and puts the stepper back
    // on its lower bound of 20000.
    act(() => confirmAlert.mock.calls[0][3]?.());
    expect(amount()).toBe(20000);
    expect(calls('dealActivity')).toHaveLength(0);
  });

  it('confirms the amount shown when Bid was pressed, even if a live update came meanwhile', async () => {
    answer('dealActivity', { retCode: 'S', retMsg: 'ok' });
    await show();
    fireEvent.press(screen.getByTestId('bid-button'));
    // This update would lift the stepper to 25500 while the question is open. The dealer agreed to
    // 20000, so that amount has to be sent whatever the stepper shows by then.
    rivalBid({ bidOffer: 25000 });
    await act(async () => confirmAlert.mock.calls[0][2]?.());
    await settle();
    expect(bidBodies()[0].bidAmount).toBe(20000);
  });

  it('an auction that ran out while the confirmation was open is not sent', async () => {
    await show(AUCTION_ROW, false, detailsAnswer({ expiresAt: '2026-12-23 10:00:05' }));
    fireEvent.press(screen.getByTestId('bid-button'));
    // Five seconds were left when Bid was pressed, and six pass before the answer. The end must
    // therefore be tested again on Confirm, not only when the button is drawn.
    act(() => jest.advanceTimersByTime(6000));
    await act(async () => confirmAlert.mock.calls[0][2]?.());
    await settle();
    expect(calls('dealActivity')).toHaveLength(0);
    expect(alert).toHaveBeenLastCalledWith('Your bid has not submitted as auction time is over.');
    expect(screen.queryByTestId('bid-button')).toBeNull();
  });

  // When a bid gets no answer, the outcome is read from a fresh details request. A max offer equal
  // to the bid with the dealer leading counts as received. A failed check counts as not received,
  // so the dealer is asked to try again.
  it.each([
    ['received', detailsAnswer({ maxOffer: 20000, highestBidderFlag: 'Y' }), 'Your bid of AED 20000 was received.'],
    [
      'not received',
      detailsAnswer({ maxOffer: 19900, highestBidderFlag: 'N' }),
      'Your bid was not received. Please try again.',
    ],
    ['not received when the check fails too', undefined, 'Your bid was not received. Please try again.'],
  ])('a bid without an answer is checked: %s', async (_case, recheck, message) => {
    await show();
    const request = held();
    answer('dealActivity', request.answer);
    answer('vehiclesDetails', recheck as ServiceResult);
    await bid();
    await request.resolve(undefined);
    await settle();
    // Compares the full list of messages, so a second alert about the same bid would fail the test
    // too.
    expect(alert.mock.calls.map(([text]) => text)).toEqual([message]);
    expect(calls('vehiclesDetails')).toHaveLength(2);
    expect(screen.queryByTestId('bid-status')).toBeNull();
  });

  it('checks a bid without an answer with the login as it is at the check', async () => {
    await show();
    const request = held();
    answer('dealActivity', request.answer);
    answer('vehiclesDetails', detailsAnswer({ maxOffer: 20000, highestBidderFlag: 'Y' }));
    await bid();
    act(() => {
      // The login changes while the bid is still open. The check that follows has to use the new
      // dealer id in both its headers and its parameters.
      store.dispatch({ type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: DEALER + 1, jwt: 'jwt-2' } });
    });
    await request.resolve(undefined);
    await settle();
    const [headers, , params] = calls('vehiclesDetails')[1];
    expect(headers).toMatchObject({ auth: 'jwt-2', authId: String(DEALER + 1) });
    expect(params).toEqual({ userId: DEALER + 1, vinNumber: VIN });
    expect(alert).toHaveBeenLastCalledWith('Your bid of AED 20000 was received.');
  });

  it('shows the check under way while the details are asked again', async () => {
    await show();
    const recheck = held();
    // The bid is answered with nothing at once, while the check is held open, so the status line
    // can be seen. The check is then answered so that no request is left open.
    answer('dealActivity', undefined);
    answer('vehiclesDetails', recheck.answer);
    await bid();
    expect(screen.getByTestId('bid-status')).toHaveTextContent('No answer from the server. Checking your bid…');
    await recheck.resolve(detailsAnswer());
  });

  it('a second Bid while the first runs sends nothing more', async () => {
    await show();
    const request = held();
    answer('dealActivity', request.answer);
    await bid();
    expect(screen.getByTestId('bid-button')).toBeDisabled();
    expect(screen.getByTestId('details-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bid-button'));
    // Calls the first confirmation a second time, which goes past the disabled button. The sending
    // step has to refuse by itself while a request runs.
    await act(async () => confirmAlert.mock.calls[0][2]?.());
    await settle();
    expect(calls('dealActivity')).toHaveLength(1);
    await request.resolve({ retCode: 'S', retMsg: 'ok' });
  });
});

describe('buy now, offers and enquiries', () => {
  it('Buy Now pressed twice buys once, and the message follows 100 ms later', async () => {
    await show(BUY_NOW_ROW, false, detailsAnswer({ maxOffer: '', vehPrice: 85000 }));
    const request = held();
    answer('dealActivity', request.answer);
    await buyNow();
    // Three further tries follow the first purchase: a press while it runs, a repeated
    // confirmation, and a press after the answer but before its message. The screen has to count
    // as busy until the message is shown, or the last one would ask again.
    fireEvent.press(screen.getByTestId('buy-now-button'));
    await act(async () => confirmAlert.mock.calls[0][2]?.());
    await request.resolve({ retCode: 'S', retMsg: 'Purchased' });
    // The second touch may also come after the answer, before its message.
    fireEvent.press(screen.getByTestId('buy-now-button'));
    await settle();
    expect(calls('dealActivity')).toHaveLength(1);
    expect(bidBodies()[0]).toMatchObject({ activityType: 'BUYNOW', bidAmount: '', enqNote: '', vehMake: 'Nissan' });
    expect(alert).not.toHaveBeenCalled();
    // Unlike a bid's success message, which comes with the answer, this one waits for its timer,
    // so no alert may be seen before the clock moves.
    act(() => jest.advanceTimersByTime(DEAL_MESSAGE_DELAY_MS));
    expect(alert).toHaveBeenCalledWith('Your request has been sent successfully');
  });

  it('Buy Now asks first, naming the price; Cancel sends nothing', async () => {
    await show(BUY_NOW_ROW, false, detailsAnswer({ maxOffer: '', vehPrice: 85000 }));
    fireEvent.press(screen.getByTestId('buy-now-button'));
    fireEvent.press(screen.getByTestId('buy-now-button'));
    // One question, however often the button is pressed while it is open.
    expect(confirmAlert).toHaveBeenCalledTimes(1);
    const [title, message, , cancel, label] = confirmAlert.mock.calls[0];
    expect([title, message, label]).toEqual([
      'Confirm',
      'Buy this vehicle for AED 85000? 5% VAT will be applicable.',
      'Confirm',
    ]);
    // Cancel has to release the guard that held back the second question. Otherwise the later
    // press would do nothing and the vehicle could not be bought.
    await act(async () => cancel?.());
    await settle();
    expect(calls('dealActivity')).toHaveLength(0);
    expect(screen.queryByTestId('details-busy')).toBeNull();
    // Asked again after the Cancel; this time confirmed.
    answer('dealActivity', { retCode: 'S', retMsg: 'ok' });
    await buyNow();
    expect(confirmAlert).toHaveBeenCalledTimes(2);
    expect(bidBodies()).toEqual([expect.objectContaining({ activityType: 'BUYNOW' })]);
  });

  it('a buy now without an answer turns the busy indicator off and says so', async () => {
    await show(BUY_NOW_ROW, false, detailsAnswer({ maxOffer: '' }));
    answer('dealActivity', undefined);
    await buyNow();
    expect(screen.queryByTestId('details-busy')).toBeNull();
    // This message comes without moving the clock. The delay applies to deals that were answered,
    // not to ones that were not.
    expect(alert).toHaveBeenCalledWith('Unable to reach the server. Please try again.');
  });

  it('an offer without an amount is refused and the dialog stays open', async () => {
    await show(BUY_NOW_ROW, false, detailsAnswer({ maxOffer: '' }));
    fireEvent.press(screen.getByTestId('send-offer-button'));
    // The dialog opens with its lead-in text and no figure, so confirming at once is the case
    // without an amount. The same field is typed into afterwards, which works only because the
    // dialog stayed open.
    const field = screen.getByDisplayValue('My Offer is : AED ');
    fireEvent.press(screen.getByText('Confirm'));
    expect(alert).toHaveBeenCalledWith('Please enter your offer amount in AED.');
    expect(calls('dealActivity')).toHaveLength(0);
    fireEvent.changeText(field, 'My Offer is : AED 80,000');
    answer('dealActivity', { retCode: 'E', retMsg: 'Offer too low' });
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // The offer travels as the typed text, comma included, and is not turned into a number. The
    // dialog closes even though the service refuses the offer, whose message is shown as it came.
    expect(bidBodies()[0]).toMatchObject({ activityType: 'SENDENQ', enqNote: 'My Offer is : AED 80,000' });
    act(() => jest.advanceTimersByTime(DEAL_MESSAGE_DELAY_MS));
    expect(alert).toHaveBeenLastCalledWith('Offer too low');
    expect(screen.queryByDisplayValue('My Offer is : AED 80,000')).toBeNull();
  });

  it("a cancelled offer's text, at most 200 characters, travels with a later Buy Now", async () => {
    answer('dealActivity', { retCode: 'S', retMsg: 'ok' });
    await show(BUY_NOW_ROW, false, detailsAnswer({ maxOffer: '' }));
    fireEvent.press(screen.getByTestId('send-offer-button'));
    // The lead-in with its amount is 24 characters, so the text is 274 long and only 200 of them
    // may be sent. Cancel sends nothing, yet the text is kept and goes out as the note of the
    // purchase.
    const long = `My Offer is : AED 80000 ${'x'.repeat(250)}`;
    fireEvent.changeText(screen.getByDisplayValue('My Offer is : AED '), long);
    fireEvent.press(screen.getByText('Cancel'));
    expect(calls('dealActivity')).toHaveLength(0);
    await buyNow();
    expect(bidBodies()[0]).toMatchObject({ activityType: 'BUYNOW', enqNote: long.slice(0, 200) });
  });

  it('an enquiry on an auction vehicle asks for a call back', async () => {
    answer('dealActivity', { retCode: 'S', retMsg: 'ok' });
    await show();
    fireEvent.press(screen.getByTestId('send-offer-button'));
    expect(screen.getByDisplayValue('Please "Confirm", we will call you back')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // The note that is sent differs from the text in the dialog, which is only a prompt to the
    // dealer. The description is the one from the details answer, not from the list row.
    expect(bidBodies()[0]).toMatchObject({
      activityType: 'SENDENQ',
      enqNote: 'Requesting call back',
      vehDesc: '2021 Nissan Patrol LE',
    });
  });
});

describe('watch list', () => {
  it.each([
    ['S', { retCode: 'S', retMsg: 'Added' }, 'Remove From Watchlist', null],
    ['E', { retCode: 'E', retMsg: 'Watch list is full' }, 'Add to Watchlist', 'Watch list is full'],
    ['no answer', undefined, 'Add to Watchlist', 'The watch list could not be updated. Please try again.'],
  ])('answer %s', async (_case, reply, label, message) => {
    await show();
    answer('updateWatchListFlag', reply as ServiceResult);
    fireEvent.press(screen.getByText('Add to Watchlist'));
    await settle();
    // Flag Y asks for the vehicle to be added. The button changes its label only after a
    // successful answer, so a refusal or no answer leaves "Add to Watchlist" in place.
    expect(calls('updateWatchListFlag')[0][2]).toEqual({ userId: DEALER, vinNumber: VIN, itemId: 77, flag: 'Y' });
    expect(screen.getByText(label)).toBeTruthy();
    expect(alert.mock.calls[0]?.[0] ?? null).toBe(message);
  });
});

describe('live updates', () => {
  it('change the max offer, stepper, bar and total, and re-render nothing else', async () => {
    await show();
    // A copy is needed, as the counter object is changed in place and would be equal to itself
    // whatever was drawn.
    const before = { ...renders };
    // The amount comes as text here and as a number in other tests, and both are read alike. From
    // 20000 the next bid is 20100, and with VAT 21105.
    rivalBid({ bidOffer: '20000', highestBidFlag: 'N' });
    expect(maxOffer()).toBe('20000');
    expect(amount()).toBe(20100);
    expect(screen.getByTestId('bidder-bar')).toHaveTextContent('Your bid is outbided');
    expect(screen.getByTestId('bid-total')).toHaveTextContent('With 5% VAT: AED 21105');
    expect(renders).toEqual(before);
  });

  it('flash the Max Offer box, drawn from grey to white every 500 ms, until 10 s after the first update', async () => {
    await show();
    expect(new Set(sampleColours(2000))).toEqual(new Set([WHITE]));
    rivalBid({ bidOffer: 20000 });
    // 3000 ms and then 6900 ms are sampled, 9900 ms after the first update in all, which is still
    // inside the ten seconds. The second update at 3 s must not restart the ten seconds.
    const first = sampleColours(3000);
    const before = { ...renders };
    rivalBid({ bidOffer: 20100 });
    const second = sampleColours(6900);
    const after = sampleColours(5000);

    // Each 500 ms half runs from the grey to nearly white, again and again.
    for (const run of [first, second]) {
      // Ten samples of 50 ms make one half of 500 ms. Its darkest sample must be near the grey's
      // 233 and its lightest near 255, so a box that only switches between two states once in a
      // while would fail.
      for (let half = 0; half + 10 <= run.length; half += 10) {
        const reds = run.slice(half, half + 10).map(redOf);
        expect(Math.min(...reds)).toBeLessThanOrEqual(236);
        expect(Math.max(...reds)).toBeGreaterThanOrEqual(250);
      }
    }
    // Eight different colours in three seconds show that the change runs gradually and is not a
    // jump between grey and white.
    expect(new Set(first).size).toBeGreaterThanOrEqual(8);
    // Stopped 10 s after the first update (not the second), back on white.
    expect(new Set(after.slice(2))).toEqual(new Set([WHITE]));
    expect(renders).toEqual(before);
  });

  it('a flash that has stopped runs again on the next update', async () => {
    await show();
    rivalBid({ bidOffer: 20000 });
    sampleColours(10500);
    expect(boxColour()).toBe(WHITE);
    rivalBid({ bidOffer: 20100 });
    expect(Math.min(...sampleColours(1000).map(redOf))).toBeLessThanOrEqual(236);
  });

  it('ignore updates for another vehicle and malformed amounts', async () => {
    await show();
    // Four records that must be dropped: one on another vehicle's channel, one on this channel
    // that names another vehicle, one whose amount is no number, and one addressed to another
    // dealer.
    channel.emitVin('OTHERVIN', DEALER, bidUpdate({ vinNumber: 'OTHERVIN', userId: DEALER, bidOffer: 30000 }));
    channel.emitVin(VIN, DEALER, bidUpdate({ vinNumber: 'OTHERVIN', userId: DEALER, bidOffer: 30000 }));
    rivalBid({ bidOffer: 'abc' });
    channel.emitVin(VIN, DEALER, { vinNumber: VIN, userId: DEALER + 1, bidOffer: 30000, highestBidFlag: 'N' });
    expect(maxOffer()).toBe('19900');
  });

  it('read a decimal bid as its whole AED, as the lists do, and take a record that names no dealer', async () => {
    await show();
    channel.emitVin(VIN, DEALER, { vinNumber: VIN, bidOffer: '15000.50', highestBidFlag: 'N' });
    expect(maxOffer()).toBe('15000');
    expect(screen.getByTestId('bidder-bar')).toHaveTextContent('Your bid is outbided');
    // The lower offer of 15000 is taken as it comes, which moves the bound down to 15100. The
    // stepper keeps 20000, since an update only ever lifts the amount when it falls below the
    // bound.
    expect(amount()).toBe(20000);
  });

  it('a moved end makes a fresh countdown; an update without an end keeps it counting on its pair', async () => {
    await show(AUCTION_ROW, false, detailsAnswer({ expiresAt: '2026-12-23 10:01:00' }));
    expect(screen.getByTestId('details-countdown')).toHaveTextContent(/0d 0h 1m\s+0s/);
    // End and server time come as a pair and replace the earlier pair, so two minutes are left.
    // After 5 s an update without an end must not restart them: 1m 55s stays, and 10 s later it is
    // 1m 45s.
    rivalBid({ bidOffer: 20000, offerExpiryDate: '2026-12-23 10:02:00', serverTime: '2026-12-23 10:00:00' });
    expect(screen.getByTestId('details-countdown')).toHaveTextContent(/0d 0h 2m\s+0s/);
    act(() => jest.advanceTimersByTime(5000));
    rivalBid({ bidOffer: 20100 });
    expect(screen.getByTestId('details-countdown')).toHaveTextContent(/0d 0h 1m\s+55s/);
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByTestId('details-countdown')).toHaveTextContent(/0d 0h 1m\s+45s/);
    expect(screen.getByTestId('bid-button')).toBeTruthy();
  });

  it('says "Auction ended" once the end has passed on the service clock, without stepper or Bid', async () => {
    await show(AUCTION_ROW, false, detailsAnswer({ expiresAt: '2026-12-23 10:00:05' }));
    expect(screen.queryByTestId('auction-ended')).toBeNull();
    // At 4 s one second is left and bidding is still open. The next second reaches the end
    // exactly, which already counts as over.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('bid-button')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('auction-ended')).toHaveTextContent('Auction ended');
    for (const id of ['bid-button', 'bid-amount', 'details-countdown']) expect(screen.queryByTestId(id)).toBeNull();
    expect(maxOffer()).toBe('19900');
    // A later end from the service brings bidding back.
    rivalBid({ bidOffer: 20000, offerExpiryDate: '2026-12-23 10:02:05', serverTime: '2026-12-23 10:00:05' });
    expect(screen.queryByTestId('auction-ended')).toBeNull();
    expect(screen.getByTestId('bid-button')).toBeTruthy();
  });

  it('shows "Time extended" beside the countdown for 10 s when an update moves the end later', async () => {
    await show(AUCTION_ROW, false, detailsAnswer({ expiresAt: '2026-12-23 10:01:00' }));
    const moved = (offerExpiryDate: string) => rivalBid({ offerExpiryDate, serverTime: '2026-12-23 10:00:30' });
    // An update that names no end must not count as an extension.
    rivalBid({});
    expect(screen.queryByTestId('time-extended')).toBeNull();
    moved('2026-12-23 10:02:30');
    expect(screen.getByTestId('time-extended')).toHaveTextContent('Time extended');
    act(() => jest.advanceTimersByTime(9900));
    expect(screen.getByTestId('time-extended')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('time-extended')).toBeNull();
    // An end moved earlier is no extension.
    moved('2026-12-23 10:02:00');
    expect(screen.queryByTestId('time-extended')).toBeNull();
    expect(screen.getByTestId('details-countdown')).toHaveTextContent(/0d 0h 1m\s+30s/);
  });

  it('after a drop and reconnection: the details are asked again quietly and each update applies once', async () => {
    await show();
    answer('vehiclesDetails', detailsAnswer({ maxOffer: 20500, highestBidderFlag: 'N' }));
    // The first connection must not ask for the details again, as they have just been loaded. Only
    // a connection after a drop does, because updates may have been lost in between.
    channel.connect();
    await settle();
    expect(calls('vehiclesDetails')).toHaveLength(1);
    channel.drop();
    channel.connect();
    await settle();
    expect(calls('vehiclesDetails')).toHaveLength(2);
    expect(maxOffer()).toBe('20500');
    expect(alert).not.toHaveBeenCalled();
    // A second listener left over from before the drop would handle each record twice, so the
    // count on the new socket is checked directly.
    expect(channel.current()?.eventListenerCount).toBe(1);
    rivalBid({ bidOffer: 21000, highestBidFlag: 'N' });
    expect(amount()).toBe(21500);
  });
});

describe('closing', () => {
  /** Timers that end by themselves (the store's persistence, a press's own) are let run out first. */
  function timersLeft() {
    // Twenty seconds outlast the flash, the notice and the message delay. What is still counted
    // afterwards is a timer that renews itself, such as an interval that was not cleared.
    act(() => jest.advanceTimersByTime(20000));
    return jest.getTimerCount();
  }

  it('while the first requests still run leaves no timer and no subscription', async () => {
    const details = held();
    answer('vehiclesDetailsTab', SPECS);
    answer('vehiclesDetails', details.answer);
    render(
      <Provider store={store}>
        <DetailsPage navigation={navigation} route={{ params: { selectedItem: AUCTION_ROW } }} />
      </Provider>,
    );
    await settle();
    screen.unmount();
    // The answer arrives after the screen has gone. Handling it as usual would start the countdown
    // and subscribe to the channel with nobody left to stop them.
    await details.resolve(detailsAnswer());
    expect(timersLeft()).toBe(0);
    expect(isClockRunning()).toBe(false);
    expect(channel.current()).toBeUndefined();
  });

  it('during a flash, with a stepper held and a message pending, leaves no timer', async () => {
    await show();
    rivalBid({ bidOffer: 20000 });
    // The button is pressed and not released, so no pressOut clears the interval. Only the
    // stepper's own clean-up on unmount can stop the repeat.
    fireEvent(screen.getByLabelText('Raise bid'), 'pressIn');
    expect(isClockRunning()).toBe(true);
    screen.unmount();
    expect(timersLeft()).toBe(0);
    expect(isClockRunning()).toBe(false);
  });

  it.each<[string, string, () => Promise<void> | void, ServiceResult]>([
    ['an accepted bid', 'dealActivity', bid, { retCode: 'S', retMsg: 'ok' }],
    ['a bid without an answer', 'dealActivity', bid, undefined],
    [
      'a refused watch-list change',
      'updateWatchListFlag',
      async () => {
        fireEvent.press(screen.getByText('Add to Watchlist'));
        await settle();
      },
      { retCode: 'E', retMsg: 'Watch list is full' },
    ],
  ])('%s answered after closing shows nothing and asks nothing more', async (_case, endpointKey, start, reply) => {
    await show();
    const request = held();
    answer(endpointKey, request.answer);
    await start();
    screen.unmount();
    await request.resolve(reply);
    await settle();
    expect(alert).not.toHaveBeenCalled();
    // The one request is the opening load. For the unanswered bid this shows that the usual check
    // is not started once the screen is closed.
    expect(calls('vehiclesDetails')).toHaveLength(1);
    expect(timersLeft()).toBe(0);
  });

  it('a deal answer that comes after closing shows nothing', async () => {
    await show(BUY_NOW_ROW, false, detailsAnswer({ maxOffer: '' }));
    const request = held();
    answer('dealActivity', request.answer);
    fireEvent.press(screen.getByTestId('buy-now-button'));
    act(() => confirmAlert.mock.calls[0][2]?.());
    screen.unmount();
    await request.resolve({ retCode: 'S', retMsg: 'ok' });
    // Moving the clock first is what gives the check below its meaning: a delayed message that was
    // still scheduled would have been shown by then.
    expect(timersLeft()).toBe(0);
    expect(alert).not.toHaveBeenCalled();
  });
});
