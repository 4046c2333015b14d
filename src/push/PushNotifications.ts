import {
  push,
  type LocalNotification,
  type NotificationChannel,
  type OpenedNotification,
  type PushMessage,
  type Unsubscribe,
} from '../platform/push';
import { afterPushMessage } from '../services/cacheRules';

// The one place that talks to push messaging and to the local notification
// display: token, permission, incoming messages shown as notifications on one
// channel, opened notifications taken off the tray, and the app badge.

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'mychannel',
  name: 'My Channel',
  description: 'My apps channel',
  importance: 'max',
};

/** The launcher icon resource. */
export const SMALL_ICON = '@mipmap/ic_launcher';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The local notification for an incoming message. The texts are the message's
 * own members, else those of its display part, else those of its data, so a
 * message shows the same whichever way the sender filled it.
 */
export function buildLocalNotification(message: PushMessage): LocalNotification {
  const data = message.data ?? {};
  const mediaUrl = text(data.mediaUrl);
  return {
    id: message.notificationId ?? text(data.notificationId) ?? message.messageId,
    title: message.title ?? message.notification?.title ?? text(data.title),
    subtitle: message.subtitle ?? text(data.subtitle),
    body: message.body ?? message.notification?.body ?? text(data.body),
    data: message.data,
    channelId: NOTIFICATION_CHANNEL.id,
    smallIcon: SMALL_ICON,
    sound: 'default',
    ...(mediaUrl ? { pictureUrl: mediaUrl } : {}),
  };
}

/** A message with a display part; the others are data messages. */
function isNotificationMessage(message: PushMessage): boolean {
  return message.notification !== undefined && message.notification !== null;
}

// Badge updates run one after the other, so that two messages arriving
// together each raise the badge instead of both writing the same value.
let badgeQueue: Promise<void> = Promise.resolve();

// Token handler of the run-wide subscription; the latest caller's one wins.
let tokenHandler: ((token: string) => void) | undefined;
let subscribed = false;

export class PushNotifications {
  /** The device's push token, or null; asks for the notification permission on the side. */
  static async getToken(): Promise<string | null> {
    try {
      const token = await push.getToken();
      void PushNotifications.checkPermission();
      return token ? token : null;
    } catch (error) {
      console.log('--->Token error from Notifications:', error);
      return null;
    }
  }

  static onTokenRefresh(handler: (token: string) => void): Unsubscribe {
    return push.onTokenRefresh(handler);
  }

  /** Requests the notification permission when it is not granted; the answer is not used. */
  static async checkPermission(): Promise<void> {
    try {
      if (!(await push.hasPermission())) {
        await push.requestPermission();
      }
    } catch {
      // Nothing to report: notifications may simply not appear.
    }
  }

  /** Shows every notification message received in the foreground and raises the badge. */
  static onNotification(): Unsubscribe {
    return push.onMessage((message) => {
      if (isNotificationMessage(message)) {
        void PushNotifications.showAndCount(message);
      }
    });
  }

  /** Hands every data message to the handler, then shows it and raises the badge. */
  static onMessage(handler: (message: PushMessage) => void): Unsubscribe {
    return push.onMessage((message) => {
      if (!isNotificationMessage(message)) {
        handler(message);
        void PushNotifications.showAndCount(message);
      }
    });
  }

  /** Takes every notification the user opens off the tray; nothing is navigated. */
  static onNotificationOpened(): Unsubscribe {
    const remove = (opened: OpenedNotification | null) => {
      if (opened?.id) {
        void push.cancelDisplayedNotification(opened.id).catch(() => undefined);
      }
    };
    const unsubscribe = push.onNotificationOpenedApp(remove);
    void push
      .getInitialNotification()
      .then(remove)
      .catch(() => undefined);
    return unsubscribe;
  }

  /** Displays the message as a local notification on the app's channel. */
  static async handleAndroidNotification(message: PushMessage): Promise<void> {
    try {
      await push.createChannel(NOTIFICATION_CHANNEL);
      await push.displayNotification(buildLocalNotification(message));
    } catch (error) {
      console.log('Notification display failed:', error);
    }
  }

  /** Sets the badge to `count`, or raises it by one when no count is given. */
  static updateBadgeNumber(count?: number): Promise<void> {
    badgeQueue = badgeQueue.then(async () => {
      if (typeof count === 'number') {
        await push.setBadgeCount(count).catch(() => undefined);
        return;
      }
      let current: number;
      try {
        current = await push.getBadgeCount();
      } catch {
        return;
      }
      await push.setBadgeCount(current + 1).catch(() => undefined);
    });
    return badgeQueue;
  }

  /**
   * The subscriptions the app keeps for the whole run: token changes,
   * notification and data messages, opened notifications. Only the first
   * call subscribes; a later call (the login screen shown again after a
   * logout) only replaces the token handler.
   */
  static subscribe(onToken?: (token: string) => void): void {
    tokenHandler = onToken;
    if (subscribed) {
      return;
    }
    subscribed = true;
    PushNotifications.onTokenRefresh((token) => tokenHandler?.(token));
    PushNotifications.onNotification();
    PushNotifications.onMessage(() => undefined);
    PushNotifications.onNotificationOpened();
  }

  private static async showAndCount(message: PushMessage): Promise<void> {
    // The services layer keeps its cache true: a message means a new entry
    // in the dealer's notification history.
    afterPushMessage();
    await PushNotifications.handleAndroidNotification(message);
    await PushNotifications.updateBadgeNumber();
  }
}

export type { PushMessage };
