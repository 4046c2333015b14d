/*
 * Renders the purchase history screen over a fake fetch and checks its rows, its loading and empty
 * states, the way to the details screen, and when the service is asked again. Each test starts
 * with an empty service cache and a new call list. A test sets the history answer, shows the
 * screen, lets pending work settle, then looks at the screen and the recorded requests. The real
 * store and request code run in between, so caching is tested along with the drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Localization } from '../../i18n/Localization';
import { doUpdateDealActivityAction } from '../../services/actions';
import { afterLoginHeaders } from '../../services/RequestHeaders';
import { ServiceHandler } from '../../services/ServiceHandler';
import type { AppStore } from '../../state/store';
import { installFakeFetch, json, restoreFetch, type FakeAnswer, type FetchCall } from '../../../test/fakeFetch';
import { DEALER_ID, DEALER_JWT, dealerStore, expectAsksPerDealer, settle } from '../../../test/dealerStore';
import { renderScreen } from '../../../test/renderScreen';
import PurchaseHistory from './PurchaseHistory';

/**
 * The second record has empty strings for mileage, amount and picture, so one fixture covers both
 * the full row and its fallbacks.
 */
const PURCHASES = [
  {
    vinNumber: 'VIN-1',
    vehDesc: '2022 Nissan Patrol LE',
    kilometers: 42310,
    modelYear: 2022,
    purchaseAmount: 185000,
    thumbnailImageUrl: 'https://img.example/VIN-1_0.jpg',
  },
  {
    vinNumber: 'VIN-2',
    vehDesc: '2020 Kia Rio',
    kilometers: '',
    modelYear: 2020,
    purchaseAmount: '',
    thumbnailImageUrl: '',
  },
];

let shown: ReturnType<typeof renderScreen>;
let opened: unknown[];
let calls: FetchCall[];
let historyAnswer: FakeAnswer;

/**
 * Stands in for the details screen and records the route params of each render; opened[0] is what
 * the first render received.
 */
function Details({ route }: { route: { params?: unknown } }) {
  opened.push(route.params);
  return <Text>details screen</Text>;
}

/**
 * Filters on each call, because the call list is replaced before every test and once more inside
 * the loading test.
 */
const historyRequests = () => calls.filter((call) => call.url.includes('/purchase/purchaseHistory'));

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  // Without this, a test could be answered from the cache of an earlier one and record no request.
  ServiceHandler.clearCache();
  opened = [];
  historyAnswer = json({ retcode: 'S', purchaseList: PURCHASES });
  // The fake reads historyAnswer when a request comes in, so a test can replace the answer between
  // two visits without installing a new fetch.
  calls = installFakeFetch((call) =>
    call.url.includes('/vehicles/dealActivity')
      ? json({ retCode: 'S', retMsg: 'Your request has been sent successfully' })
      : historyAnswer,
  );
});

afterEach(() => restoreFetch());

/**
 * Returns the store so that a test can dispatch to the same one the screen is reading.
 */
async function show(store: AppStore = dealerStore()) {
  shown = renderScreen(store, PurchaseHistory, undefined, { DetailsPage: Details });
  await settle();
  return store;
}

async function leaveAndComeBack() {
  shown.leave();
  await settle();
  shown.comeBack();
  await settle();
}

describe('Purchase history', () => {
  it('shows its title and each purchase with picture, mileage, year and price', async () => {
    await show();
    expect(screen.getByText('Purchase Histroy')).toBeTruthy();
    expect(historyRequests()[0].url).toMatch(/\/purchase\/purchaseHistory\?userId=1001$/);
    const first = screen.getByTestId('purchase-row-VIN-1');
    expect(first).toBeTruthy();
    expect(screen.getByText('2022 Nissan Patrol LE')).toBeTruthy();
    expect(screen.getByText('42310 Kms ')).toBeTruthy();
    expect(screen.getByText('AED 185000')).toBeTruthy();
    // The second has no picture, mileage or amount: the default picture, no mileage, AED 0.
    expect(screen.getByText('AED 0')).toBeTruthy();
    // Matches come in the order drawn, so the two pictures line up with the two records.
    const [withPicture, withoutPicture] = screen.getAllByTestId('purchase-picture');
    expect(withPicture.props.source).toEqual({ uri: 'https://img.example/VIN-1_0.jpg' });
    expect(withoutPicture.props.source).toBe(require('../../assets/images/default-display.png'));
    // A missing value must not be printed as a word, nor leave the mileage unit standing alone.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.queryByText(' Kms ')).toBeNull();
  });

  it('shows the loading indicator until the answer is in', async () => {
    let answer!: (value: FakeAnswer) => void;
    // The promise stays open until the test calls answer(), which holds the screen in its loading
    // state for as long as needed.
    historyAnswer = new Promise<FakeAnswer>((resolve) => (answer = resolve)) as unknown as FakeAnswer;
    restoreFetch();
    calls = installFakeFetch(() => historyAnswer);
    await show();
    expect(screen.getByTestId('purchase-loading')).toBeTruthy();
    expect(screen.queryByTestId('purchase-list')).toBeNull();
    answer(json({ retcode: 'S', purchaseList: PURCHASES }));
    await settle();
    expect(screen.queryByTestId('purchase-loading')).toBeNull();
    expect(screen.getByTestId('purchase-row-VIN-2')).toBeTruthy();
  });

  // All three outcomes must end the loading state as well as show the text; a failure that left
  // the slice not ready would keep the indicator turning.
  it.each([
    ['an empty list', json({ retcode: 'S', purchaseList: [] })],
    ['a refusal', json({ retcode: 'E', retmsg: 'No purchases' })],
    ['a failed request', json({}, 500)],
  ])('says "No Data to Display" after %s', async (_, answer) => {
    historyAnswer = answer;
    await show();
    expect(screen.getByText('No Data to Display')).toBeTruthy();
    expect(screen.queryByTestId('purchase-loading')).toBeNull();
  });

  it("asks with the dealer's headers, and again for the next dealer when the login changes while shown", () =>
    expectAsksPerDealer(show, historyRequests, '/purchase/purchaseHistory'));

  it('opens a purchase in the details screen in its purchase form', async () => {
    await show();
    fireEvent.press(screen.getByTestId('purchase-row-VIN-2'));
    await settle();
    expect(screen.getByText('details screen')).toBeTruthy();
    // The whole record is handed over unchanged, empty fields included, together with the name of
    // the screen it came from.
    expect(opened[0]).toEqual({ selectedItem: PURCHASES[1], screen: 'PurchaseHistory' });
  });

  it('asks again on every return, answered from the cache until an accepted buy-now', async () => {
    const store = await show();
    await leaveAndComeBack();
    // The return dispatches the request again, but the count stays at 1 because the cache answers
    // it.
    expect(historyRequests()).toHaveLength(1);
    expect(screen.getByTestId('purchase-row-VIN-1')).toBeTruthy();

    // Set before the buy, so the new row can only appear if the accepted buy has dropped the
    // cached list.
    historyAnswer = json({
      retcode: 'S',
      purchaseList: [{ vinNumber: 'VIN-NEW', vehDesc: 'Just bought' }, ...PURCHASES],
    });
    await act(() =>
      store.dispatch(
        doUpdateDealActivityAction(afterLoginHeaders({ userId: String(DEALER_ID), jwt: DEALER_JWT }), {
          activityType: 'BUYNOW',
          userId: DEALER_ID,
          vinNumber: 'VIN-NEW',
        }),
      ),
    );
    await leaveAndComeBack();
    // The count goes from 1 to 2: the first visit and the one after the buy.
    expect(historyRequests()).toHaveLength(2);
    expect(screen.getByTestId('purchase-row-VIN-NEW')).toBeTruthy();
  });
});
