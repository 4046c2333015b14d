/*
 * Renders the tab bodies in a dealer store over a fake fetch and checks which requests go out,
 * when, and which rows appear. Before each test the service cache is emptied and fetch is replaced
 * by one that records into `calls` and takes its answer from `reply`, so a test changes the
 * service by assigning `reply`. A test renders, moves the fake clock on where the Details tab's
 * delay applies, awaits `settle`, and only then looks at the screen and the calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Localization } from '../../../i18n/Localization';
import { translate } from '../../../i18n/translate';
import { ServiceHandler } from '../../../services/ServiceHandler';
import { installFakeFetch, json, restoreFetch, type FakeAnswer, type FetchCall } from '../../../../test/fakeFetch';
import { DEALER_JWT, dealerStore, renderInStore, settle } from '../../../../test/dealerStore';
import { LOGIN_FULFILLED } from '../../../state/actionTypes';
import type { AppStore } from '../../../state/store';
import { DealDetailsTab } from './DealDetailsTab';
import { detailTabsFor } from './detailTabs';
import { DETAILS_TAB_DELAY_MS, DetailsTab } from './DetailsTab';
import { OptionsTab } from './OptionsTab';
import { ReportsTab } from './ReportsTab';

/**
 * Jest lifts `jest.mock` above the other statements, and its factory may use this outer variable
 * because the name begins with `mock`. It is read only when a component calls `useNavigation`, by
 * which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The VIN in the Make row tells whose answer is on the screen, and the SPECS row in capitals must
 * never appear there.
 */
const detailRows = (vin: string) => ({
  retCode: 'S',
  detailList: [
    { id: 1, elementName: 'Make', elementValue: `Make of ${vin}` },
    { id: 2, elementName: 'SPECS', elementValue: 'GCC' },
    { id: 3, elementName: 'Doors', elementValue: '4' },
  ],
});

let calls: FetchCall[];
/**
 * May return a promise, which lets a test hold an answer back and release it later.
 */
let reply: (call: FetchCall) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Leaves out host, query and a leading `/api`: `/api/vehicles/vehicleDetailSubtab` becomes
 * `/vehicles/vehicleDetailSubtab`, the form the switch below compares.
 */
const pathOf = (call: FetchCall) => new URL(call.url).pathname.replace(/^\/api/, '');
const requestsTo = (path: string) => calls.filter((call) => pathOf(call) === path);

// Titles and labels are compared as English text, so the language has to be set before the first
// test runs.
beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  // Most tests use VIN-A, and a vehicle opened again sends nothing, so an answer left from an
  // earlier test would upset the call counts.
  ServiceHandler.clearCache();
  mockNavigate.mockReset();
  reply = (call) => {
    const vin = new URL(call.url).searchParams.get('vinNumber') ?? '';
    switch (pathOf(call)) {
      case '/vehicles/vehicleDetailSubtab':
        return json(detailRows(vin));
      case '/vehicles/vehicleOptionsSubtab':
        return json({
          retCode: 'S',
          optionList: [
            { id: 1, elementName: 'Sunroof' },
            { id: 2, elementName: 'Cruise Control' },
          ],
        });
      // The deal path ends here too, so the Deal Details tests assign their own `reply`.
      default:
        return json({ retCode: 'E' }, 404);
    }
  };
  // The arrow looks `reply` up on each request; passing `reply` itself would fix the default and
  // ignore what a test assigns later.
  calls = installFakeFetch((call) => reply(call));
});

afterEach(() => restoreFetch());

describe('which tabs a details screen shows', () => {
  // Key and title are separate columns because they can differ: the key `history` is shown as
  // Reports.
  it.each([
    [false, ['details', 'options', 'history', 'vehicleConditions'], ['Details', 'Options', 'Reports', 'Conditions']],
    [true, ['details', 'dealDetails'], ['Details', 'Deal Details']],
  ])('opened from the purchase history: %s', (fromPurchaseHistory, keys, titles) => {
    const tabs = detailTabsFor(fromPurchaseHistory);
    expect(tabs.map((tab) => tab.key)).toEqual(keys);
    expect(tabs.map((tab) => translate(tab.title))).toEqual(titles);
  });
});

describe('Details tab', () => {
  it('asks 100 ms after it is created, then shows the rows in order without the Specs row', async () => {
    const store = dealerStore();
    renderInStore(store, <DetailsTab vinNumber="VIN-A" bodyType="Saloon" />);
    expect(screen.getByTestId('details-tab-loading').props.color).toBe('#ffc77d');
    // Stops at 99 ms, where nothing may have been sent; the single millisecond after it reaches
    // the delay and releases the request.
    act(() => jest.advanceTimersByTime(DETAILS_TAB_DELAY_MS - 1));
    expect(calls).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await settle();

    expect(calls).toHaveLength(1);
    // The `$` anchor makes the test fail if another parameter follows the VIN.
    expect(calls[0].url).toMatch(/\/vehicles\/vehicleDetailSubtab\?userId=1001&vinNumber=VIN-A$/);
    expect(calls[0].headers).toMatchObject({ auth: DEALER_JWT, authId: '1001', appName: 'ZNQ' });
    expect(screen.getByText('Make of VIN-A')).toBeTruthy();
    expect(screen.getByText('Doors')).toBeTruthy();
    expect(screen.queryByText('GCC')).toBeNull();
    expect(screen.queryByTestId('details-tab-loading')).toBeNull();
  });

  it('sends nothing for the same vehicle opened again, and asks for another vehicle', async () => {
    const store = dealerStore();
    const first = renderInStore(store, <DetailsTab vinNumber="VIN-A" bodyType="Saloon" />);
    act(() => jest.advanceTimersByTime(DETAILS_TAB_DELAY_MS));
    await settle();
    first.unmount();

    // The second tab waits out its delay as well, yet shows its rows while the request count stays
    // at one.
    renderInStore(store, <DetailsTab vinNumber="VIN-A" bodyType="Saloon" />);
    act(() => jest.advanceTimersByTime(DETAILS_TAB_DELAY_MS));
    await settle();
    expect(screen.getByText('Make of VIN-A')).toBeTruthy();
    expect(requestsTo('/vehicles/vehicleDetailSubtab')).toHaveLength(1);

    // Closed before its answer has settled, but the Options tab asks at once, so its request has
    // already gone out. The second opening must add none.
    renderInStore(store, <OptionsTab vinNumber="VIN-A" bodyType="Saloon" />).unmount();
    await settle();
    renderInStore(store, <OptionsTab vinNumber="VIN-A" bodyType="Saloon" />);
    await settle();
    expect(requestsTo('/vehicles/vehicleOptionsSubtab')).toHaveLength(1);

    // A different VIN brings the count from 1 to 2, so what was kept for VIN-A does not serve
    // VIN-B.
    renderInStore(store, <DetailsTab vinNumber="VIN-B" bodyType="SUV" />);
    act(() => jest.advanceTimersByTime(DETAILS_TAB_DELAY_MS));
    await settle();
    expect(requestsTo('/vehicles/vehicleDetailSubtab')).toHaveLength(2);
  });

  it('shows the rows of its own vehicle when two details screens are alive', async () => {
    const store = dealerStore();
    // Both screens share one store and their delays end together, so rows taken from a shared
    // place could show one vehicle in both. The queries of `a` and `b` each search their own tree.
    const a = renderInStore(store, <DetailsTab vinNumber="VIN-A" bodyType="Saloon" />);
    const b = renderInStore(store, <DetailsTab vinNumber="VIN-B" bodyType="SUV" />);
    act(() => jest.advanceTimersByTime(DETAILS_TAB_DELAY_MS));
    await settle();
    expect(a.getByText('Make of VIN-A')).toBeTruthy();
    expect(a.queryByText('Make of VIN-B')).toBeNull();
    expect(b.getByText('Make of VIN-B')).toBeTruthy();
  });

  it('sends nothing when it is closed within its first 100 ms', async () => {
    renderInStore(dealerStore(), <DetailsTab vinNumber="VIN-A" bodyType="Saloon" />).unmount();
    // Runs to 500 ms, well past the delay, so a start that survived the closing would show up in
    // `calls`.
    act(() => jest.advanceTimersByTime(DETAILS_TAB_DELAY_MS * 5));
    await settle();
    expect(calls).toHaveLength(0);
  });

  it('shows no rows when the rows cannot be loaded', async () => {
    // A failure counts as answered here: the indicator goes and the list is empty, unlike the Deal
    // Details tab, which keeps its indicator.
    reply = () => json({ retCode: 'E' }, 500);
    renderInStore(dealerStore(), <DetailsTab vinNumber="VIN-A" bodyType="Saloon" />);
    act(() => jest.advanceTimersByTime(DETAILS_TAB_DELAY_MS));
    await settle();
    expect(screen.queryByTestId('details-tab-loading')).toBeNull();
    expect(screen.getByTestId('details-tab-list').props.data).toEqual([]);
  });
});

describe('Options tab', () => {
  it('asks at once and lists the option names in order', async () => {
    renderInStore(dealerStore(), <OptionsTab vinNumber="VIN-A" bodyType="Saloon" />);
    expect(screen.getByTestId('options-tab-loading')).toBeTruthy();
    await settle();
    expect(calls[0].url).toMatch(/\/vehicles\/vehicleOptionsSubtab\?userId=1001&vinNumber=VIN-A$/);
    // Matches come back in tree order, so comparing the array also checks the order of the rows.
    const names = screen.getAllByText(/Sunroof|Cruise Control/).map((node) => node.props.children);
    expect(names).toEqual(['Sunroof', 'Cruise Control']);
  });

  it('shows no rows after a failure', async () => {
    // Here the request itself fails and no response comes at all, where the Details test above
    // gets a response with status 500.
    reply = () => ({ reject: new Error('offline') });
    renderInStore(dealerStore(), <OptionsTab vinNumber="VIN-A" bodyType="Saloon" />);
    await settle();
    expect(screen.queryByTestId('options-tab-loading')).toBeNull();
    expect(screen.getByTestId('options-tab-list').props.data).toEqual([]);
  });
});

describe('a new login while a tab is open', () => {
  const options = (name: string) => json({ retCode: 'S', optionList: [{ id: 1, elementName: name }] });
  // `act` lets the effects that depend on the login run before this returns, so the new request
  // starts here.
  const logIn = (store: AppStore, userId: number, jwt: string) =>
    act(() => {
      store.dispatch({ type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId, jwt } });
    });

  // The second case keeps user 1001 and changes only the token; it would fail if the tab asked
  // again only for a new user id.
  it.each([
    ['another dealer', 1002, 'jwt-of-1002'],
    ['the same dealer with a new token', 1001, 'jwt-renewed'],
  ])('by %s asks again with that login, and the answer to the earlier request is dropped', async (_, userId, jwt) => {
    // Assigned inside the promise that `reply` creates, so it can be called only after the first
    // request has been made.
    let answerEarlier!: (answer: FakeAnswer) => void;
    reply = () => new Promise<FakeAnswer>((resolve) => (answerEarlier = resolve));
    const store = dealerStore();
    renderInStore(store, <OptionsTab vinNumber="VIN-A" bodyType="Saloon" />);
    await settle();
    // Must be switched before the login, which asks again at once. Otherwise the second request
    // would also get a held promise and overwrite `answerEarlier`.
    reply = () => options('Heated Seats');
    logIn(store, userId, jwt);
    await settle();
    // The old answer arrives last, after Heated Seats is on show, so a body that took whatever
    // came latest would end up with Sunroof.
    answerEarlier(options('Sunroof'));
    await settle();
    expect(calls.map((call) => [call.headers.auth, new URL(call.url).searchParams.get('userId')])).toEqual([
      [DEALER_JWT, '1001'],
      [jwt, String(userId)],
    ]);
    expect(screen.getByText('Heated Seats')).toBeTruthy();
    expect(screen.queryByText('Sunroof')).toBeNull();
  });

  it("within the Details tab's first 100 ms sends one request, with the new login, 100 ms after it", async () => {
    const store = dealerStore();
    renderInStore(store, <DetailsTab vinNumber="VIN-A" bodyType="Saloon" />);
    // Login comes at 50 ms and starts a fresh 100 ms wait. The next step reaches 149 ms, past the
    // end of the first wait at 100 ms, and still nothing may be sent; at 150 ms the one request
    // goes out.
    act(() => jest.advanceTimersByTime(DETAILS_TAB_DELAY_MS / 2));
    logIn(store, 1002, 'jwt-of-1002');
    act(() => jest.advanceTimersByTime(DETAILS_TAB_DELAY_MS - 1));
    expect(calls).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(calls.map((call) => call.headers.auth)).toEqual(['jwt-of-1002']);
    expect(screen.getByText('Make of VIN-A')).toBeTruthy();
  });
});

describe('Reports tab', () => {
  it('opens the inspection report of its own vehicle, asking nothing itself', () => {
    renderInStore(dealerStore(), <ReportsTab vinNumber="VIN-R" bodyType="Van" />);
    fireEvent.press(screen.getByRole('button', { name: 'Inspection Document' }));
    expect(mockNavigate).toHaveBeenCalledWith('PdfView', { vinNumber: 'VIN-R' });
    // The VIN is handed on through navigation, so the tab needs no request of its own.
    expect(calls).toHaveLength(0);
  });
});

describe('Deal Details tab', () => {
  // Finds each value by the translation key in its test id. The order is that of this list, so the
  // comparison ties values to labels and not to places on the screen.
  const rowValues = () =>
    ['dealStatus', 'transactionRef', 'salesExecName', 'contactNumber', 'deliveryPromiseDate'].map(
      (key) => screen.getByTestId(`deal-value-detailsPage.tabs.${key}`).props.children,
    );
  const labels = ['Deal Status', 'Transcation Ref', 'Sales Executive Name', 'Contact Number', 'Delivery Promise Date'];

  it('shows the five rows with the delivery date on the 12-hour clock', async () => {
    // Half past midnight is the hour to watch: 0 on the 24-hour clock has to read 12. The
    // service's `salesExec` fills the row labelled `salesExecName`.
    reply = () =>
      json({
        retCode: 'S',
        dealStatus: 'Sold',
        transactionRef: 'TRX-2026-000013',
        salesExec: 'Ahmed Saeed',
        contactNumber: '+97145550123',
        deliveryDate: '2026-03-05 00:30:09',
      });
    renderInStore(dealerStore(), <DealDetailsTab vinNumber="VIN-P" bodyType="SUV" />);
    expect(screen.getByTestId('deal-details-loading')).toBeTruthy();
    await settle();
    expect(calls[0].url).toMatch(/\/purchase\/dealDetail\?userId=1001&vinNumber=VIN-P$/);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(rowValues()).toEqual(['Sold', 'TRX-2026-000013', 'Ahmed Saeed', '+97145550123', ' 05-Mar-2026 12:30:09']);
  });

  it('shows a "no deal" answer without promising a delivery date', async () => {
    // A refusal in `retCode` is still an answer: the rows are drawn with empty values, and the
    // date is its leading blank alone.
    reply = () => json({ retCode: 'E', retMsg: 'No deal found for this vehicle' });
    renderInStore(dealerStore(), <DealDetailsTab vinNumber="VIN-P" bodyType="SUV" />);
    await settle();
    expect(rowValues()).toEqual(['', '', '', '', ' ']);
  });

  it('keeps its indicator when the deal cannot be loaded', async () => {
    // With a failed request there is no answer to draw, so not even the labels appear and the
    // indicator stays.
    reply = () => json({}, 500);
    renderInStore(dealerStore(), <DealDetailsTab vinNumber="VIN-P" bodyType="SUV" />);
    await settle();
    expect(screen.getByTestId('deal-details-loading')).toBeTruthy();
    expect(screen.queryByText('Deal Status')).toBeNull();
  });
});
