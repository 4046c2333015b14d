// What keeps the response cache true. Thirteen endpoints are answered from the
// cache for the whole run; where something the app does (or is told) changes
// what one of them would answer, the cached answer is dropped or brought up
// to date here, in the services layer, and nowhere else:
// - a buy-now or a bid that the service accepts may add a purchase: the
//   dealer's purchase history is dropped, whichever screen sent the deal;
// - saved notification preferences replace the loaded ones in the cached
//   answer, so coming back to the screen shows what was saved (still without
//   a request) and a second save cannot write the old values back;
// - a push message stands for a new entry in the notification history: the
//   cached history is dropped. Only the logged-in dealer gets pushes on this
//   device, so dropping every cached history drops that dealer's.
import { member, succeeded, SUCCESS } from '../contract/read';
import { ServiceHandler, type ServiceResult } from './ServiceHandler';
import { Services, type JsonValue } from './Services';

/** What a creator runs once its answer is in: keeps the cache true and hands the answer on unchanged. */
export type CacheRule = (params: object, result: ServiceResult) => ServiceResult;

/** Deal activities that can make the dealer the vehicle's buyer. */
const BUYING_ACTIVITIES = new Set(['BUYNOW', 'BIDOFFER']);

/** Drops the cached purchase history of this dealer, asked with its id as number or as text. */
function forgetPurchaseHistory(userId: unknown): void {
  if (userId === null || userId === undefined || userId === '') return;
  const forms = new Set<string | number>([String(userId)]);
  if (/^\d+$/.test(String(userId))) forms.add(Number(userId));
  for (const form of forms) ServiceHandler.forgetCached(Services.BASE_SERVICE, 'purchaseHistory', { userId: form });
}

/** Hands the deal-activity answer on unchanged, after dropping the dealer's purchase history if it was an accepted buy. */
export function afterDealActivity(params: object, result: ServiceResult): ServiceResult {
  const sent = params as Record<string, unknown>;
  if (BUYING_ACTIVITIES.has(String(sent.activityType)) && succeeded(result)) {
    forgetPurchaseHistory(sent.userId);
  }
  return result;
}

/** A save body: the dealer's `userId` and the saved members. */
export type SavedPreferences = { userId: string | number | null; [member: string]: unknown };

type Answer = { [member: string]: JsonValue };

/** The cached answer with the saved members in place of the loaded ones; a member saved as "" keeps its value. */
export function withSavedValues(cached: Answer, saved: SavedPreferences): Answer {
  const next: Answer = { ...cached };
  for (const [name, value] of Object.entries(saved)) {
    if (name !== 'userId' && value !== '' && value !== undefined) next[name] = value as JsonValue;
  }
  return next;
}

/** Puts the saved values into the cached answer of `{ userId }`; false when none is cached. */
export function keepSavedPreferences(saved: SavedPreferences): boolean {
  return ServiceHandler.updateCached(Services.BASE_SERVICE, 'notificationsPref', { userId: saved.userId }, (cached) =>
    withSavedValues(cached, saved),
  );
}

/**
 * Hands the preferences-update answer on unchanged, after putting the saved
 * values into the dealer's cached preferences if the service took them (the
 * update endpoint says so with "S" in `retMsg`).
 */
export function afterPreferencesUpdate(params: object, result: ServiceResult): ServiceResult {
  const sent = params as Record<string, unknown>;
  if (member(result, 'retMsg') === SUCCESS) {
    keepSavedPreferences({ ...sent, userId: (sent.userId ?? null) as SavedPreferences['userId'] });
  }
  return result;
}

/** A push message arrived: the cached notification history no longer holds every entry. */
export function afterPushMessage(): void {
  ServiceHandler.forgetCached(Services.BASE_SERVICE, 'notifications');
}
