/*
 * Checks the phone port and the browser port against the same `PushPort` contract, in one run. The
 * phone tests drive mocked notifee and Firebase messaging modules: they call the port, then read
 * what reached the mocks, or fire events through them and see what comes back. A second group
 * loads separate copies of those modules with no Firebase app, so that the port's behaviour
 * without push can be seen. The browser group puts a fake `Notification` class on the global
 * object, which the web port looks up at each call.
 */
import notifee, { AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';

import { push as native } from './index';
import type { LocalNotification } from './types';

/**
 * Loaded by its explicit `.web` path, because the plain './index' import above gives the phone's
 * port; both are needed side by side.
 */
const { push: web } = jest.requireActual<typeof import('./index.web')>('./index.web');

/**
 * The mocked module carries two helpers that the library's own types lack: one fires an event at
 * the registered listeners, the other resets the mock between tests.
 */
const fcm = messaging as typeof messaging & {
  __emit(kind: 'message' | 'opened' | 'token', value: unknown): void;
  __resetMessaging(): void;
};

const base: LocalNotification = {
  id: 'n1',
  title: 'Outbid',
  subtitle: 'Auction',
  body: 'A higher bid came in',
  data: { vin: 'V1' },
  channelId: 'mychannel',
  smallIcon: '@mipmap/ic_launcher',
  sound: 'default',
};

describe('push on the phone', () => {
  // Several tests read `mock.calls[0]` or `mock.results[0]`, which are only theirs if the calls
  // recorded by earlier tests are gone.
  beforeEach(() => {
    fcm.__resetMessaging();
    jest.clearAllMocks();
  });

  it.each([
    ['without a picture', base, undefined],
    ['with a picture', { ...base, pictureUrl: 'https://img.example/1.jpg' }, 'https://img.example/1.jpg'],
  ])(
    'displays a notification %s on its channel, removed from the tray when tapped',
    async (_, notification, picture) => {
      await native.displayNotification(notification);

      const shown = (notifee.displayNotification as jest.Mock).mock.calls[0][0];
      expect(shown).toMatchObject({ id: 'n1', title: 'Outbid', subtitle: 'Auction', body: 'A higher bid came in' });
      expect(shown.android).toMatchObject({
        channelId: 'mychannel',
        smallIcon: '@mipmap/ic_launcher',
        sound: 'default',
        autoCancel: true,
        pressAction: { id: 'default' },
      });
      // Compared on its own and exactly, so that the row without a picture also proves that no
      // style is set.
      expect(shown.android.style).toEqual(picture ? { type: AndroidStyle.BIGPICTURE, picture } : undefined);
    },
  );

  it('creates the channel with the highest importance', async () => {
    await native.createChannel({
      id: 'mychannel',
      name: 'My Channel',
      description: 'My apps channel',
      importance: 'max',
    });
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'mychannel',
      name: 'My Channel',
      description: 'My apps channel',
      importance: AndroidImportance.HIGH,
    });
  });

  it('reports opened notifications of both kinds and stops on unsubscribe', () => {
    const opened = jest.fn();
    const unsubscribe = native.onNotificationOpenedApp(opened);
    fcm.__emit('opened', { messageId: 'm1', data: { a: '1' } });
    // Takes the first argument of the first call, the handler the port gave notifee, so that the
    // test can play local events into it by hand.
    const [[onLocalEvent]] = (notifee.onForegroundEvent as jest.Mock).mock.calls;
    onLocalEvent({ type: EventType.PRESS, detail: { notification: { id: 'n2' } } });
    // A dismissal is not an opening: n3 must be missing from the list below.
    onLocalEvent({ type: EventType.DISMISSED, detail: { notification: { id: 'n3' } } });

    // Both sources arrive in one shape, in the order they fired: m1 from the messaging service
    // with its data, then n2 from a local tap with none.
    expect(opened.mock.calls).toEqual([[{ id: 'm1', data: { a: '1' } }], [{ id: 'n2', data: undefined }]]);
    unsubscribe();
    // One unsubscribe has to end both sources: the count stays at 2 after m4, and the function
    // that notifee's mock returned must have been called as well.
    fcm.__emit('opened', { messageId: 'm4' });
    expect(opened).toHaveBeenCalledTimes(2);
    expect((notifee.onForegroundEvent as jest.Mock).mock.results[0].value).toHaveBeenCalled();
  });

  it('passes foreground messages on in the app form', () => {
    const received = jest.fn();
    native.onMessage(received);
    fcm.__emit('message', { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { mediaUrl: 'u' } });
    expect(received).toHaveBeenCalledWith(
      expect.objectContaining({ messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { mediaUrl: 'u' } }),
    );
  });

  // Only 1 and 2 count as granted. The -1 row matters because -1 is truthy in JavaScript, so a
  // bare truthiness check would pass the 0 row and still be wrong.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('permission status %i counts as granted: %s', async (status, granted) => {
    (notifee.getNotificationSettings as jest.Mock).mockResolvedValueOnce({ authorizationStatus: status });
    await expect(native.hasPermission()).resolves.toBe(granted);
  });
});

describe('push on a phone built without the Firebase file', () => {
  // A fresh port (and fresh library stand-ins) in a build whose platform has no
  // default messaging app, as when GOOGLE_SERVICES_JSON was not set.
  let log: jest.SpyInstance;
  // Keeps the expected message out of the test output and records it for counting.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
  });

  // Returns a port together with the mocks it really uses. The isolated registry has its own
  // module instances, so the mocks imported at the top of the file would record nothing from this
  // port. `getApps` is made to return an empty list before the port is required, so a check made
  // while the module loads sees no app either.
  function loadWithoutFirebase() {
    let loaded!: {
      port: typeof native;
      PushNotifications: typeof import('../../push/PushNotifications').PushNotifications;
      messaging: typeof fcm;
      local: Record<'getInitialNotification' | 'onForegroundEvent', jest.Mock>;
    };
    jest.isolateModules(() => {
      jest.requireActual<{ getApps: jest.Mock }>('@react-native-firebase/app').getApps.mockReturnValue([]);
      loaded = {
        port: jest.requireActual<typeof import('./index')>('./index').push,
        PushNotifications:
          jest.requireActual<typeof import('../../push/PushNotifications')>('../../push/PushNotifications')
            .PushNotifications,
        messaging: jest.requireActual('@react-native-firebase/messaging'),
        local: jest.requireActual('@notifee/react-native').default,
      };
    });
    return loaded;
  }

  it('says once at start-up why there is no push, and fetches no token', async () => {
    const { port, PushNotifications, messaging } = loadWithoutFirebase();

    // Asks through the port and through `PushNotifications`, both from the same registry: two
    // requests and one load must still add up to a single log line.
    await expect(port.getToken()).resolves.toBeNull();
    await expect(PushNotifications.getToken()).resolves.toBeNull();

    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('GOOGLE_SERVICES_JSON'));
    expect(messaging.getMessaging).not.toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('subscribes to no push message but still reports taps on its own notifications', async () => {
    const { port, messaging, local } = loadWithoutFirebase();
    const received = jest.fn();
    const opened = jest.fn();
    local.getInitialNotification.mockResolvedValueOnce({ notification: { id: 'n9' } });

    // All three are subscribed before anything is emitted, so the silence of `received` cannot
    // come from a late listener.
    const stops = [port.onMessage(received), port.onTokenRefresh(received), port.onNotificationOpenedApp(opened)];
    port.setBackgroundMessageHandler(async () => undefined);
    messaging.__emit('message', { messageId: 'm1' });
    messaging.__emit('token', 'token-2');
    messaging.__emit('opened', { messageId: 'm2' });
    // Local notifications do not depend on Firebase, so the port must still have registered with
    // notifee: n8 is reported, while m2 from the messaging mock is not.
    const [[onLocalEvent]] = local.onForegroundEvent.mock.calls;
    onLocalEvent({ type: EventType.PRESS, detail: { notification: { id: 'n8' } } });

    expect(received).not.toHaveBeenCalled();
    expect(opened.mock.calls).toEqual([[{ id: 'n8', data: undefined }]]);
    await expect(port.getInitialNotification()).resolves.toEqual({ id: 'n9', data: undefined });
    expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(messaging.getInitialNotification).not.toHaveBeenCalled();
    expect(messaging.getMessaging).not.toHaveBeenCalled();
    // Callers may unsubscribe without knowing that there was nothing to subscribe to.
    stops.forEach((stop) => expect(stop).not.toThrow());
  });
});

describe('push stand-in in the browser', () => {
  // One entry for each notification constructed, holding the `close` mock so that a test can tell
  // whether that very one was closed.
  const created: { title: string; options: { tag?: string; image?: string }; close: jest.Mock }[] = [];
  class FakeNotification {
    static permission = 'granted';
    static requestPermission = jest.fn(async () => 'granted');
    /**
     * Field initialisers run before the constructor's body, so `this.close` is already set when
     * the entry is pushed.
     */
    close = jest.fn();
    constructor(title: string, options: { tag?: string; image?: string }) {
      created.push({ title, options, close: this.close });
    }
  }
  const host = globalThis as { Notification?: unknown };

  beforeEach(() => {
    // Emptied in place, since the fake class pushes into this same array.
    created.length = 0;
    FakeNotification.permission = 'granted';
    // Put back before each test because one case below deletes it and another changes its
    // permission.
    host.Notification = FakeNotification;
  });
  afterAll(() => {
    delete host.Notification;
  });

  it('has no token and subscriptions that can be removed', async () => {
    await expect(web.getToken()).resolves.toBeNull();
    // The second pair of parentheses calls the unsubscribe function that `onMessage` returned.
    expect(() => web.onMessage(jest.fn())()).not.toThrow();
  });

  it('shows a notification when permitted and closes it by id', async () => {
    await web.displayNotification({ ...base, pictureUrl: 'https://img.example/1.jpg' });
    expect(created).toEqual([
      expect.objectContaining({
        title: 'Outbid',
        options: expect.objectContaining({ tag: 'n1', image: 'https://img.example/1.jpg' }),
      }),
    ]);
    await web.cancelDisplayedNotification('n1');
    expect(created[0].close).toHaveBeenCalled();
  });

  // The arranging functions run inside the test, after `beforeEach` has restored the granted
  // state, so neither row affects the other.
  it.each([
    ['the permission is refused', () => (FakeNotification.permission = 'denied')],
    ['the browser has no notifications', () => delete host.Notification],
  ])('shows nothing when %s', async (_, arrange) => {
    arrange();
    await expect(web.displayNotification(base)).resolves.toBeUndefined();
    await expect(web.hasPermission()).resolves.toBe(false);
    expect(created).toHaveLength(0);
  });

  it('keeps the badge in memory', async () => {
    // Setting 4 first makes the result independent of what the module held before: 4 + 1 = 5.
    await web.setBadgeCount(4);
    await web.incrementBadgeCount();
    await expect(web.getBadgeCount()).resolves.toBe(5);
  });
});
