// The purchase history is answered from the response cache for the whole run.
// A buy-now or a bid that the service accepts may add a purchase, so after one
// the cached history of that dealer is dropped and the next visit asks again,
// whichever screen sent the deal.
import type { ParamsOf, ServiceResult } from './ServiceHandler';
import { succeeded } from '../contract/read';
import { ServiceHandler } from './ServiceHandler';
import { Services } from './Services';

/** Deal activities that can make the dealer the vehicle's buyer. */
const BUYING_ACTIVITIES = new Set(['BUYNOW', 'BIDOFFER']);

/** Drops the cached purchase history of this dealer, asked with its id as number or as text. */
export function forgetPurchaseHistory(userId: unknown): void {
  if (userId === null || userId === undefined || userId === '') return;
  const forms = new Set<string | number>([String(userId)]);
  if (/^\d+$/.test(String(userId))) forms.add(Number(userId));
  for (const form of forms) ServiceHandler.forgetCached(Services.BASE_SERVICE, 'purchaseHistory', { userId: form });
}

/** Hands the deal-activity answer on unchanged, after dropping the dealer's purchase history if it was an accepted buy. */
export function afterDealActivity<P extends ParamsOf<P>>(params: P, result: ServiceResult): ServiceResult {
  const sent = params as Record<string, unknown>;
  if (BUYING_ACTIVITIES.has(String(sent.activityType)) && succeeded(result)) {
    forgetPurchaseHistory(sent.userId);
  }
  return result;
}
