/*
 * Renders the bid history screen against a fake fetch and a dealer store, then checks what it
 * draws and which requests it sends. Before each test `reply` is set to a successful answer with
 * BIDS; a test that needs another answer replaces it before calling show(). show() builds the
 * store, renders the screen and waits for pending work to settle, so assertions see the state
 * after the request was sent and, unless the reply is held back, answered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Localization } from '../../i18n/Localization';
import { ServiceHandler } from '../../services/ServiceHandler';
import { installFakeFetch, json, restoreFetch, type FakeAnswer, type FetchCall } from '../../../test/fakeFetch';
import { dealerStore, expectAsksPerDealer, settle } from '../../../test/dealerStore';
import { renderScreen } from '../../../test/renderScreen';
import BidHistory from './BidHistory';

/**
 * The three bids differ where rows differ: approved, not approved, and one without details, date
 * or amount.
 */
const BIDS = [
  {
    description: '2024 Toyota Land Cruiser GXR',
    bidDetails: 'VIN JTM123 · 12000 km · White',
    bidDate: '2026-03-01 10:15:00',
    bid_approve_flag: 'Y',
    bidAmount: 25000,
  },
  {
    description: '2021 Hyundai Tucson',
    bidDetails: 'VIN KMH456 · 64000 km · Grey',
    bidDate: '2026-02-27 18:02:11',
    bid_approve_flag: 'N',
    bidAmount: 41500,
  },
  { description: '2019 Kia Picanto', bid_approve_flag: '' },
];

let shown: ReturnType<typeof renderScreen>;
let calls: FetchCall[];
let reply: () => FakeAnswer | Promise<FakeAnswer>;

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  ServiceHandler.clearCache();
  reply = () => json({ retCode: 'S', bidHistory: BIDS });
  // Wrapping `reply` in a function reads the variable at request time, so a test can replace it
  // after the fake is installed.
  calls = installFakeFetch(() => reply());
});

afterEach(() => restoreFetch());

async function show() {
  const store = dealerStore();
  shown = renderScreen(store, BidHistory);
  await settle();
  return store;
}

/**
 * Keeps host nodes only, whose type is a string, so that a text is not counted again through its
 * component wrappers. The result follows drawing order: description, details, date, the badge if
 * there is one, amount.
 */
const rowTexts = (index: number) =>
  screen
    .getByTestId(`bid-row-${index}`)
    .findAll((node) => typeof node.type === 'string' && node.type.includes('Text'))
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');

describe('Bid history', () => {
  it('lists every bid in order, with the badge only on approved ones', async () => {
    await show();
    expect(screen.getByText('Bid History')).toBeTruthy();
    expect(calls[0].url).toMatch(/\/user\/bidHistory\?userId=1001$/);
    expect(rowTexts(0)).toEqual([
      '2024 Toyota Land Cruiser GXR',
      'VIN JTM123 · 12000 km · White',
      '2026-03-01 10:15:00',
      'Approved',
      'AED  25000',
    ]);
    expect(rowTexts(1)).toEqual([
      '2021 Hyundai Tucson',
      'VIN KMH456 · 64000 km · Grey',
      '2026-02-27 18:02:11',
      'AED  41500',
    ]);
    // Missing members are drawn as empty texts, and the amount keeps its label and two spaces with
    // nothing after them.
    expect(rowTexts(2)).toEqual(['2019 Kia Picanto', '', '', 'AED  ']);
    expect(screen.getAllByText('Approved')).toHaveLength(1);
    expect(screen.queryByText('No Data to Display')).toBeNull();
    expect(screen.queryByTestId('bid-loading')).toBeNull();
  });

  it('shows the indicator over "No Data to Display" while loading, and asks again on every return', async () => {
    let answer!: (value: FakeAnswer) => void;
    // Holds each request open until the test calls `answer`. Every new request overwrites
    // `answer`, so it resolves the latest one.
    reply = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    await show();
    expect(screen.getByTestId('bid-loading')).toBeTruthy();
    expect(screen.getByText('No Data to Display')).toBeTruthy();
    answer(json({ retCode: 'S', bidHistory: BIDS }));
    await settle();
    expect(screen.getByTestId('bid-row-2')).toBeTruthy();

    shown.leave();
    await settle();
    shown.comeBack();
    await settle();
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('bid-loading')).toBeTruthy();
    // The first answer's rows must be gone while the second request is still open.
    expect(screen.queryByTestId('bid-row-0')).toBeNull();
    answer(json({ retCode: 'S', bidHistory: BIDS.slice(1) }));
    await settle();
    // The second answer has two bids, so row 1 exists and row 2 does not: the new list replaces
    // the old one.
    expect(screen.queryByTestId('bid-row-1')).toBeTruthy();
    expect(screen.queryByTestId('bid-row-2')).toBeNull();
  });

  // The refusal carries the full BIDS list, so this case proves that a retCode of 'E' keeps its
  // rows off the screen.
  it.each([
    ['an answer without a list', json({ retCode: 'S' })],
    ['an empty list', json({ retCode: 'S', bidHistory: [] })],
    ['a refusal', json({ retCode: 'E', bidHistory: BIDS })],
    ['a failed request', json({}, 503)],
  ])('says "No Data to Display" after %s', async (_, answer) => {
    reply = () => answer;
    await show();
    expect(screen.getByText('No Data to Display')).toBeTruthy();
    expect(screen.queryByTestId('bid-row-0')).toBeNull();
    expect(screen.queryByTestId('bid-loading')).toBeNull();
  });

  it("asks with the dealer's headers, and again for the next dealer when the login changes while shown", () =>
    expectAsksPerDealer(show, () => calls, '/user/bidHistory'));

  it('does nothing when a row is touched', async () => {
    await show();
    fireEvent.press(screen.getByTestId('bid-row-0'));
    await settle();
    expect(screen.getByText('Bid History')).toBeTruthy();
    // The one call is the load on first focus; the press adds none.
    expect(calls).toHaveLength(1);
  });
});
