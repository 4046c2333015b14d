// Browser stand-in: a browser has no push token here, so none is fetched;
// notifications go through the browser's Notification API when the page may
// show them, and the badge lives in this page's memory.
import type {
  LocalNotification,
  NotificationChannel,
  OpenedNotification,
  PushMessage,
  PushPort,
  Unsubscribe,
} from './types';

interface BrowserNotification {
  close(): void;
}

interface BrowserNotificationApi {
  new (title: string, options?: { body?: string; tag?: string; image?: string; data?: unknown }): BrowserNotification;
  permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
}

/**
 * Looked up afresh on every call, so the port follows a global that appears or goes after this
 * module has loaded.
 */
function notificationApi(): BrowserNotificationApi | undefined {
  return (globalThis as { Notification?: BrowserNotificationApi }).Notification;
}

/**
 * Handles by notification id, kept so that `cancelDisplayedNotification` can close them later; a
 * second one with the same id takes the first one's place.
 */
const shown = new Map<string, BrowserNotification>();
/**
 * Starts at 0 with each page load; nothing is written to storage.
 */
let badge = 0;
const noSubscription: Unsubscribe = () => undefined;

export const push: PushPort = {
  async requestPermission() {
    const api = notificationApi();
    if (!api) {
      return false;
    }
    // A request that throws or rejects counts as a refusal, and so does a prompt left at
    // "default": callers only ever get a boolean.
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  async hasPermission() {
    return notificationApi()?.permission === 'granted';
  },

  async getToken() {
    return null;
  },

  onTokenRefresh: () => noSubscription,
  onMessage: () => noSubscription,
  onNotificationOpenedApp: () => noSubscription,

  async getInitialNotification(): Promise<OpenedNotification | null> {
    return null;
  },

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>) {},

  async createChannel(_channel: NotificationChannel) {},

  async displayNotification(notification: LocalNotification) {
    const api = notificationApi();
    // Never prompts: without a permission already granted the call resolves and shows nothing.
    if (!api || api.permission !== 'granted') {
      return;
    }
    const shownNotification = new api(notification.title ?? '', {
      body: notification.body,
      tag: notification.id,
      image: notification.pictureUrl,
      data: notification.data,
    });
    // Without an id there is no key to close it by, so the handle is not kept.
    if (notification.id) {
      shown.set(notification.id, shownNotification);
    }
  },

  async cancelDisplayedNotification(id: string) {
    // An id that was never shown, or was already cancelled, passes through without an error.
    shown.get(id)?.close();
    shown.delete(id);
  },

  async setBadgeCount(count: number) {
    badge = count;
  },

  async getBadgeCount() {
    return badge;
  },

  async incrementBadgeCount() {
    badge += 1;
  },
};

export type { LocalNotification, NotificationChannel, OpenedNotification, PushMessage, PushPort, Unsubscribe };
