// The purchase and bid histories as a dealer meets them in one run of the app:
// the purchase history is served from the response cache, yet a buy-now shows
// up in it at once; a bid just placed shows up in the bid history.
import { minimumBid } from '../../server/steps';
import { startHarness, type Harness, type Session } from '../serviceHarness';

/**
 * Both tests share this harness and this login, so what the first test buys is still in the
 * service when the second runs. Each test therefore compares with a reading of its own taken
 * beforehand, not with fixed counts.
 */
let h: Harness;
let dealer: Session;

/**
 * The purchase answer spells its code retcode while the bid answer uses retCode. The casts below
 * check nothing at run time, so a wrong spelling here would show up as undefined in an expect.
 */
type Purchases = { retcode: string; purchaseList: { vinNumber: string; purchaseAmount: number }[] };
type Bids = { retCode: string; bidHistory: { description: string; bidAmount: number; bid_approve_flag: string }[] };

/**
 * The action is not dispatched to a store: its payload is the promise of the answer, so awaiting
 * it is enough to get the body.
 */
const purchases = async () =>
  (await h.actions.doPurchaseHistoryPromiseAction(dealer.headers, { userId: dealer.userId }).payload) as Purchases;
const bids = async () =>
  (await h.actions.doGetBidHistoryAction(dealer.headers, { userId: dealer.userId }).payload) as Bids;
/**
 * A VIN the engine does not know is sent with itemId 0. A buy-now passes no amount, so bidAmount
 * goes out as an empty string.
 */
const deal = (activityType: string, vinNumber: string, bidAmount: number | string = '') =>
  h.actions.doUpdateDealActivityAction(dealer.headers, {
    activityType,
    userId: dealer.userId,
    vinNumber,
    itemId: h.service.engine.vehicle(vinNumber)?.itemId ?? 0,
    bidAmount,
    vehType: '',
  }).payload as Promise<{ retCode: string }>;

beforeAll(async () => {
  h = await startHarness();
  dealer = await h.login('dealer1');
});
afterAll(() => h.close());

describe('histories in one run', () => {
  it('shows a buy-now in the purchase history at once, though the history is cached', async () => {
    const before = await purchases();
    expect(before.retcode).toBe('S');
    expect(before.purchaseList.length).toBeGreaterThan(0);
    const vehicle = h.service.engine.liveStock().find((v) => v.stockType === 'D')!;

    await expect(deal('BUYNOW', vehicle.vinNumber)).resolves.toMatchObject({ retCode: 'S' });
    // This asks with the same arguments as the first reading, so a cached answer left in place
    // would return the old list and fail here. The length check adds that the purchase is listed
    // once, not twice.
    const after = await purchases();
    expect(after.purchaseList.map((p) => p.vinNumber)).toContain(vehicle.vinNumber);
    expect(after.purchaseList).toHaveLength(before.purchaseList.length + 1);
  });

  it('shows a bid just placed in the bid history, and the won auctions as approved', async () => {
    const before = await bids();
    expect(before.bidHistory.some((b) => b.bid_approve_flag === 'Y')).toBe(true);
    // An auction with no bids keeps the other dealers out of the picture: the amount is the
    // minimum for the offer as it stands at this moment.
    const auction = h.service.engine.liveStock().find((v) => v.stockType === 'O' && v.bids.length === 0)!;
    const amount = minimumBid(h.service.engine.maxOffer(auction));
    await expect(deal('BIDOFFER', auction.vinNumber, amount)).resolves.toMatchObject({ retCode: 'S' });
    const after = await bids();
    expect(after.bidHistory).toHaveLength(before.bidHistory.length + 1);
    // The newest bid comes first, so index 0 is the one just placed. It is not approved while its
    // auction still runs.
    expect(after.bidHistory[0]).toMatchObject({ bidAmount: amount, bid_approve_flag: 'N' });
  });
});
