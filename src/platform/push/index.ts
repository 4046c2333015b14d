/*
 * Joins two sources behind one port: remote messages from Firebase messaging and the notifications
 * shown through notifee. Whether the remote side is usable is decided once, as the module loads,
 * and the port's remote calls depend on that flag. What arrives from either library is reduced to
 * the port's own shapes, PushMessage and OpenedNotification, before a listener or handler sees it.
 */
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type Notification,
} from '@notifee/react-native';
import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification as getInitialRemoteNotification,
  getMessaging,
  getToken as getRemoteToken,
  onMessage as onRemoteMessage,
  onNotificationOpenedApp as onRemoteNotificationOpened,
  onTokenRefresh as onRemoteTokenRefresh,
  setBackgroundMessageHandler as setRemoteBackgroundHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type {
  LocalNotification,
  NotificationChannel,
  OpenedNotification,
  PushMessage,
  PushPort,
  Unsubscribe,
} from './types';

// Push messages come from the cloud messaging service; the app shows its own
// notifications, tray and badge through the local notification library.

/**
 * Push is on when the native project was generated with the cloud messaging
 * project file (`GOOGLE_SERVICES_JSON`): the platform then creates the default
 * messaging app at start-up. Without it the port fetches no token and
 * subscribes to no push message; the app's own notifications still work.
 */
function remotePushAvailable(): boolean {
  // A throw counts as having no messaging app, so it cannot stop this module from loading.
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

/**
 * Read once on import: a messaging app created later would not be noticed.
 */
const remote = remotePushAvailable();
/**
 * Returned where nothing was subscribed, so callers can unsubscribe without checking whether push
 * is on.
 */
const noSubscription: Unsubscribe = () => undefined;

if (!remote && __DEV__) {
  console.log(
    'Push messages are off: this build was generated without GOOGLE_SERVICES_JSON (the Firebase file), so there is no push token.',
  );
}

function toPushMessage(message: RemoteMessage): PushMessage {
  // These fields are read from the top level of the message, beside `data`. The cast only informs
  // the compiler; nothing checks them at run time, so any of them may be undefined.
  const { notificationId, title, subtitle, body } = message as RemoteMessage & PushMessage;
  return {
    messageId: message.messageId,
    notificationId,
    title,
    subtitle,
    body,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data: message.data,
  };
}

function openedFromRemote(message: RemoteMessage): OpenedNotification {
  // The message's own id wins over the service's: with notificationId 'n1' and messageId 'm7' the
  // result is 'n1', and without a notificationId it is 'm7'.
  const own = (message as RemoteMessage & PushMessage).notificationId;
  return { id: own ?? message.messageId, data: message.data };
}

function isGranted(status: AuthorizationStatus): boolean {
  // PROVISIONAL is the iOS state in which notifications are delivered quietly without the user
  // having been asked; it counts as granted.
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** The local notification library's form of a notification. */
export function toNotifeeNotification(notification: LocalNotification): Notification {
  // The picture goes into a big-picture style on Android and an attachment on iOS; a missing or
  // empty pictureUrl adds neither. The 'default' press action is what lets a tap open the app on
  // Android.
  return {
    id: notification.id,
    title: notification.title,
    subtitle: notification.subtitle,
    body: notification.body,
    data: notification.data as Notification['data'],
    android: {
      channelId: notification.channelId,
      smallIcon: notification.smallIcon,
      sound: notification.sound,
      autoCancel: true,
      pressAction: { id: 'default' },
      ...(notification.pictureUrl
        ? { style: { type: AndroidStyle.BIGPICTURE, picture: notification.pictureUrl } }
        : {}),
    },
    ios: {
      sound: notification.sound,
      foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true },
      ...(notification.pictureUrl ? { attachments: [{ url: notification.pictureUrl }] } : {}),
    },
  };
}

export const push: PushPort = {
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return isGranted(settings.authorizationStatus);
  },

  async hasPermission() {
    const settings = await notifee.getNotificationSettings();
    return isGranted(settings.authorizationStatus);
  },

  async getToken() {
    return remote ? getRemoteToken(getMessaging()) : null;
  },

  onTokenRefresh(listener) {
    return remote ? onRemoteTokenRefresh(getMessaging(), listener) : noSubscription;
  },

  onMessage(listener) {
    return remote ? onRemoteMessage(getMessaging(), (message) => listener(toPushMessage(message))) : noSubscription;
  },

  onNotificationOpenedApp(listener): Unsubscribe {
    // Opened notifications the service displayed while the app was in the
    // background, and presses on the app's own notifications.
    const stopRemote = remote
      ? onRemoteNotificationOpened(getMessaging(), (message) => listener(openedFromRemote(message)))
      : noSubscription;
    // This event also reports deliveries and dismissals, so everything but a press that carries
    // its notification is dropped.
    const stopLocal = notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS && detail.notification) {
        listener({ id: detail.notification.id, data: detail.notification.data });
      }
    });
    // One unsubscribe has to end both subscriptions, or the listener would go on hearing from the
    // other source.
    return () => {
      stopRemote();
      stopLocal();
    };
  },

  async getInitialNotification() {
    // The remote side is asked first, and notifee only when it has nothing. The result is null
    // when neither library reports a notification that opened the app.
    const opened = remote ? await getInitialRemoteNotification(getMessaging()) : null;
    if (opened) {
      return openedFromRemote(opened);
    }
    const local = await notifee.getInitialNotification();
    return local?.notification ? { id: local.notification.id, data: local.notification.data } : null;
  },

  setBackgroundMessageHandler(handler) {
    if (!remote) {
      return;
    }
    // The handler's result is returned, so its promise reaches the messaging library, which waits
    // for it before the background work ends.
    setRemoteBackgroundHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },

  // 'max' becomes HIGH and any other importance DEFAULT. Android does not raise the importance of
  // a channel that already exists, so moving one up to 'max' takes a new id.
  async createChannel(channel: NotificationChannel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    });
  },

  async displayNotification(notification) {
    await notifee.displayNotification(toNotifeeNotification(notification));
  },

  async cancelDisplayedNotification(id) {
    await notifee.cancelDisplayedNotification(id);
  },

  // The badge calls hand back notifee's own promises, so a failure reaches the caller.
  setBadgeCount: (count) => notifee.setBadgeCount(count),
  getBadgeCount: () => notifee.getBadgeCount(),
  incrementBadgeCount: () => notifee.incrementBadgeCount(),
};

export type { LocalNotification, NotificationChannel, OpenedNotification, PushMessage, PushPort, Unsubscribe };
