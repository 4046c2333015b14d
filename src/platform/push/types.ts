/** A message as the push messaging service delivers it. */
export interface PushMessage {
  messageId?: string;
  notificationId?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  /** The display part of a notification message. */
  notification?: { title?: string; body?: string };
  /** Passed on unchanged; `mediaUrl` is the address of a picture. */
  data?: Record<string, unknown>;
}

/** A notification opened by the user. */
export interface OpenedNotification {
  /** The identifier it was displayed under, when known. */
  id?: string;
  data?: Record<string, unknown>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'default';
}

/** A notification that the app itself shows. */
export interface LocalNotification {
  id?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data?: Record<string, unknown>;
  channelId: string;
  /** Resource name of the small icon. */
  smallIcon: string;
  sound: string;
  /** Shown in the big-picture style when present. */
  pictureUrl?: string;
}

export type Unsubscribe = () => void;

/** Push messaging and the platform's local notifications. */
export interface PushPort {
  /** Asks for the notification permission; whether it is granted afterwards. */
  requestPermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** The device's push token; null where the platform has none. Rejects when the service fails. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications that the user opens while the app runs. */
  onNotificationOpenedApp(listener: (opened: OpenedNotification) => void): Unsubscribe;
  /** The notification whose opening started the app, if any. */
  getInitialNotification(): Promise<OpenedNotification | null>;
  /** Handles messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  /** Takes a displayed notification off the tray. */
  cancelDisplayedNotification(id: string): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  getBadgeCount(): Promise<number>;
  incrementBadgeCount(): Promise<void>;
}
