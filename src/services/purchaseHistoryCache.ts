// The purchase history is answered from the response cache for the whole run.
// A buy-now or a bid that the service accepts may add a purchase, so after one
// the cached history of that dealer is dropped and the next visit asks again,
// whichever screen sent the deal.
import type { ParamsOf, ServiceResult } from './ServiceHandler';
import { ServiceHandler } from './ServiceHandler';
import { Services } from './Services';

/** Deal activities that can make the dealer the vehicle's buyer. */
const BUYING_ACTIVITIES = new Set(['BUYNOW', 'BIDOFFER']);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Drops every cached purchase history answer asked for this dealer. */
export function forgetPurchaseHistory(userId: unknown): void {
  if (userId === null || userId === undefined) return;
  const prefix = Services.BASE_SERVICE.url + Services.BASE_SERVICE.endpoints.purchaseHistory.path;
  for (const key of [...ServiceHandler.cache.keys()]) {
    if (!key.startsWith(`${prefix}{`)) continue;
    let params: unknown;
    try {
      params = JSON.parse(key.slice(prefix.length));
    } catch {
      continue;
    }
    if (isObject(params) && String(params.userId) === String(userId)) ServiceHandler.cache.delete(key);
  }
}

/** Hands the deal-activity answer on unchanged, after dropping the dealer's purchase history if it was an accepted buy. */
export function afterDealActivity<P extends ParamsOf<P>>(params: P, result: ServiceResult): ServiceResult {
  const sent = params as Record<string, unknown>;
  if (BUYING_ACTIVITIES.has(String(sent.activityType)) && isObject(result) && result.retCode === 'S') {
    forgetPurchaseHistory(sent.userId);
  }
  return result;
}
