// After a successful save of the notification preferences, the cached
// preferences answer of that dealer takes the saved values, so that coming
// back to the screen shows what was saved (still without a new request)
// and a second save cannot write the old values back.
import { ServiceHandler } from './ServiceHandler';
import { Services, type JsonValue } from './Services';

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
