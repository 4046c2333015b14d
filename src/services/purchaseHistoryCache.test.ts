/*
 * Drives the real action creators against a fake fetch and counts the requests that reach the
 * purchase history address. A repeated ask that adds no request was answered from the cache, and
 * one that adds a request shows that the cached answer had been dropped. The cache lives on
 * ServiceHandler and outlasts a test, so it is cleared before each one.
 */
import { installFakeFetch, json, restoreFetch, type FetchCall } from '../../test/fakeFetch';
import { doPurchaseHistoryPromiseAction, doUpdateDealActivityAction } from './actions';
import { ServiceHandler } from './ServiceHandler';

const headers = { appName: 'ZNQ', auth: 'jwt', authId: '1001', 'Content-Type': 'application/json' };
let calls: FetchCall[];
let dealAnswer: { retCode: string };

const historyRequests = () => calls.filter((call) => call.url.includes('/purchase/purchaseHistory'));
const askHistory = (userId: number | string) => doPurchaseHistoryPromiseAction(headers, { userId }).payload;
const deal = (activityType: string, userId: number | string = 1001) =>
  doUpdateDealActivityAction(headers, { activityType, userId, vinNumber: 'VIN-1', itemId: 1, bidAmount: 20100 })
    .payload;

beforeEach(() => {
  ServiceHandler.clearCache();
  dealAnswer = { retCode: 'S' };
  // The fake reads `dealAnswer` at the moment of the call, so a test can change the service's
  // verdict after this setup has run.
  calls = installFakeFetch((call) =>
    call.url.includes('/vehicles/dealActivity') ? json(dealAnswer) : json({ retcode: 'S', purchaseList: [] }),
  );
});

afterEach(() => restoreFetch());

describe('purchase history after a deal', () => {
  it.each([
    ['an accepted buy-now', 'BUYNOW', 'S', 2],
    ['an accepted bid', 'BIDOFFER', 'S', 2],
    ['a refused buy-now', 'BUYNOW', 'E', 1],
    ['a refused bid', 'BIDOFFER', 'E', 1],
    ['an enquiry', 'SENDENQ', 'S', 1],
  ])('after %s the history is asked for %i time(s) in all', async (_, activity, retCode, expected) => {
    // The second ask proves that the answer is cached before the deal is sent; without that, a
    // later request would say nothing about dropping.
    await askHistory(1001);
    await askHistory(1001);
    expect(historyRequests()).toHaveLength(1);
    dealAnswer = { retCode };
    const answer = await deal(activity);
    expect(answer).toEqual({ retCode });
    await askHistory(1001);
    await askHistory(1001);
    expect(historyRequests()).toHaveLength(expected);
  });

  // Number and text ids give the same query string but separate cache entries, so the first three
  // asks all reach the service. The deal sends the id as text, yet both forms of 1001 are asked
  // again, while 1002 is still served from the cache: five requests in all.
  it("drops only the dealer's own history, whether its id was sent as number or text", async () => {
    await askHistory(1001);
    await askHistory('1001');
    await askHistory(1002);
    await deal('BUYNOW', '1001');
    await askHistory(1001);
    await askHistory('1001');
    await askHistory(1002);
    expect(historyRequests().map((call) => call.url.split('?')[1])).toEqual([
      'userId=1001',
      'userId=1001',
      'userId=1002',
      'userId=1001',
      'userId=1001',
    ]);
  });

  it('keeps the history when the deal gets no answer', async () => {
    await askHistory(1001);
    restoreFetch();
    // `calls` now points at a fresh list, so the history request made before the deal is not
    // counted and the expected number is 0.
    calls = installFakeFetch((call) =>
      call.url.includes('/vehicles/dealActivity')
        ? { reject: new Error('offline') }
        : json({ retcode: 'S', purchaseList: [] }),
    );
    expect(await deal('BUYNOW')).toBeUndefined();
    await askHistory(1001);
    expect(historyRequests()).toHaveLength(0);
  });
});
