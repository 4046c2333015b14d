/*
 * Checks when a write changes what the response cache serves afterwards. An accepted deal must
 * drop the dealer's purchase history, and a successful preferences save must rewrite the cached
 * preferences in place. The tests await the payload promises of the creators directly, without a
 * store, and mostly judge the cache by counting the requests that reach the fake fetch.
 */
import { installFakeFetch, json, restoreFetch, type FakeAnswer, type FetchCall } from '../../test/fakeFetch';
import {
  doNotificationsPrefPromiseAction,
  doNotificationsPrefUpdatePromiseAction,
  doPurchaseHistoryPromiseAction,
  doUpdateDealActivityAction,
} from './actions';
import { keepSavedPreferences, withSavedValues } from './cacheRules';
import { afterLoginHeaders } from './RequestHeaders';
import { ServiceHandler } from './ServiceHandler';

const headers = { appName: 'ZNQ', auth: 'jwt', authId: '1001', 'Content-Type': 'application/json' };
let calls: FetchCall[];
/**
 * Read by the fake fetch at the moment of each deal request, so a test can change the answer after
 * the fake is installed.
 */
let dealAnswer: { retCode: string };

/**
 * Counts network requests, not asks: a history served from the cache leaves no trace here.
 */
const historyRequests = () => calls.filter((call) => call.url.includes('/purchase/purchaseHistory'));
const askHistory = (userId: number | string) => doPurchaseHistoryPromiseAction(headers, { userId }).payload;
const deal = (activityType: string, userId: number | string = 1001) =>
  doUpdateDealActivityAction(headers, { activityType, userId, vinNumber: 'VIN-1', itemId: 1, bidAmount: 20100 })
    .payload;

beforeEach(() => {
  ServiceHandler.clearCache();
  dealAnswer = { retCode: 'S' };
  calls = installFakeFetch((call) =>
    call.url.includes('/vehicles/dealActivity') ? json(dealAnswer) : json({ retcode: 'S', purchaseList: [] }),
  );
});

afterEach(() => restoreFetch());

describe('purchase history after a deal', () => {
  // The last column is the total over four asks. 2 means the deal dropped the cached history and
  // it was fetched once more; 1 means the first answer served all four.
  it.each([
    ['an accepted buy-now', 'BUYNOW', 'S', 2],
    ['an accepted bid', 'BIDOFFER', 'S', 2],
    ['a refused buy-now', 'BUYNOW', 'E', 1],
    ['a refused bid', 'BIDOFFER', 'E', 1],
    ['an enquiry', 'SENDENQ', 'S', 1],
  ])('after %s the history is asked for %i time(s) in all', async (_, activity, retCode, expected) => {
    await askHistory(1001);
    await askHistory(1001);
    expect(historyRequests()).toHaveLength(1);
    dealAnswer = { retCode };
    const answer = await deal(activity);
    expect(answer).toEqual({ retCode });
    await askHistory(1001);
    // Asking twice after the deal shows that the new answer is cached again; otherwise the
    // accepted rows would count 3.
    await askHistory(1001);
    expect(historyRequests()).toHaveLength(expected);
  });

  // The number 1001 and the text '1001' give the same query but separate cache entries, so the
  // first three asks make three requests. The deal drops both entries of that dealer, adding two
  // more, while 1002 is still served from the cache: five in all.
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
    // Replaces the list too, so requests made before this point no longer count and the 0 below
    // means the history came from the cache.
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

describe('notification preferences after a save', () => {
  const prefHeaders = afterLoginHeaders({ userId: 1001, jwt: 'jwt' });
  const loaded = { retCode: 'S', minMileage: 0, maxMileage: 1, make: ['BMW'], maxMileageRange: 300000 };

  // The userId of the save and its empty minModelYear do not show up in the result, and
  // maxMileageRange, which the save does not carry, stays at 300000.
  it('puts the saved members into the answer, keeping its limits and the members saved empty', () => {
    const saved = { userId: 1001, minMileage: 1000, maxMileage: 90000, make: ['AUD'], minModelYear: '' };
    expect(withSavedValues(loaded, saved)).toEqual({
      retCode: 'S',
      minMileage: 1000,
      maxMileage: 90000,
      make: ['AUD'],
      maxMileageRange: 300000,
    });
  });

  it("serves the saved values to that dealer's next load without a request, and leaves other dealers alone", async () => {
    const calls = installFakeFetch(() => json(loaded));
    await ServiceHandler.callService(prefHeaders, 'notificationsPref', { userId: 1001 });

    // The result tells whether there was a cached answer to change: 1001 has loaded its
    // preferences, 1002 has not.
    expect(keepSavedPreferences({ userId: 1001, make: ['AUD', 'TOY'] })).toBe(true);
    expect(keepSavedPreferences({ userId: 1002, make: ['AUD'] })).toBe(false);

    await expect(ServiceHandler.callService(prefHeaders, 'notificationsPref', { userId: 1001 })).resolves.toEqual({
      ...loaded,
      make: ['AUD', 'TOY'],
    });
    expect(calls).toHaveLength(1);
  });

  const saved = { ...loaded, minMileage: 1000, make: ['AUD', 'TOY'] };
  // The cached values change only when both retCode and retMsg are "S"; in the other rows the next
  // load still shows the values first loaded.
  it.each<[string, FakeAnswer, object]>([
    ['a save the service took', json({ retCode: 'S', retMsg: 'S' }), saved],
    ['a refused save', json({ retCode: 'E', retMsg: 'E' }), loaded],
    ['a save without "S" as its message', json({ retCode: 'S', retMsg: 'Saved' }), loaded],
    ['a save with no answer', { status: 500, body: '' }, loaded],
  ])(
    'after %s the next load is served from the cache, with the values it should show',
    async (_, saveAnswer, shown) => {
      const calls = installFakeFetch((call) =>
        call.url.includes('/user/updatePreferences') ? saveAnswer : json(loaded),
      );
      const load = () => doNotificationsPrefPromiseAction(prefHeaders, { userId: 1001 }).payload;
      await load();
      const body = { userId: 1001, minMileage: 1000, make: ['AUD', 'TOY'], minModelYear: '' };
      // Awaiting the payload also waits for the cache rule, which is chained to the answer, so the
      // next load sees its effect.
      await doNotificationsPrefUpdatePromiseAction(prefHeaders, body).payload;
      await expect(load()).resolves.toEqual(shown);
      // One load request in each row: a save, whether taken, refused or unanswered, does not drop
      // the cached preferences.
      expect(calls.filter((call) => call.url.includes('/user/notificationPref'))).toHaveLength(1);
    },
  );
});
