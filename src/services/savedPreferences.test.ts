/*
 * Covers the merge of saved preferences into a loaded answer, first as a plain function and then
 * through the response cache. The second test loads one dealer's preferences, saves over them and
 * loads again, with the fake fetch counting how often the service was really asked.
 */
import { installFakeFetch, json, restoreFetch } from '../../test/fakeFetch';
import { afterLoginHeaders } from './RequestHeaders';
import { keepSavedPreferences, withSavedValues } from './savedPreferences';
import { ServiceHandler } from './ServiceHandler';

const headers = afterLoginHeaders({ userId: 1001, jwt: 'jwt' });
const loaded = { retCode: 'S', minMileage: 0, maxMileage: 1, make: ['BMW'], maxMileageRange: 300000 };

beforeEach(() => ServiceHandler.clearCache());
afterEach(restoreFetch);

it('puts the saved members into the answer, keeping its limits and the members saved empty', () => {
  // `minModelYear` is saved empty and was not in the loaded answer, so it must not appear in the
  // result; `userId` is never copied either.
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
  // This load has to come first: the update changes an existing cache entry and does not create
  // one, which is why dealer 1002 gets false.
  await ServiceHandler.callService(headers, 'notificationsPref', { userId: 1001 });

  expect(keepSavedPreferences({ userId: 1001, make: ['AUD', 'TOY'] })).toBe(true);
  expect(keepSavedPreferences({ userId: 1002, make: ['AUD'] })).toBe(false);

  await expect(ServiceHandler.callService(headers, 'notificationsPref', { userId: 1001 })).resolves.toEqual({
    ...loaded,
    make: ['AUD', 'TOY'],
  });
  expect(calls).toHaveLength(1);
});
