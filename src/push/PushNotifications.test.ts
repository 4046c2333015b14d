/*
 * Drives the push facade against a fully mocked port and checks what it asks of the port, in which
 * order, and what it does when a call fails. Each test takes a fresh copy of the modules from
 * `load`, because the facade keeps its badge queue, token handler and subscribed flag in module
 * variables. Incoming messages are played by calling the listeners the facade registered. Much of
 * its work is started without being awaited, so those tests call `settle` before they look at the
 * mocks.
 */
import type { PushMessage, PushPort } from '../platform/push';

// The defaults describe a device where all goes well: permission granted, a token, a badge of 0.
// The async members must return promises, as the facade chains `.catch` or `.then` on several of
// them and would throw on undefined. The four listener members return a function that stands for
// the unsubscribe.
jest.mock('../platform/push', () => ({
  push: {
    requestPermission: jest.fn(async () => true),
    hasPermission: jest.fn(async () => true),
    getToken: jest.fn(async () => 'token-1'),
    onTokenRefresh: jest.fn(() => jest.fn()),
    onMessage: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    createChannel: jest.fn(async () => undefined),
    displayNotification: jest.fn(async () => undefined),
    cancelDisplayedNotification: jest.fn(async () => undefined),
    setBadgeCount: jest.fn(async () => undefined),
    getBadgeCount: jest.fn(async () => 0),
    incrementBadgeCount: jest.fn(async () => undefined),
  },
}));

/**
 * Keeps the port's member names but types each as a mock, so tests can set results and read calls
 * without casts.
 */
type MockPort = { [K in keyof PushPort]: jest.Mock };

// A fresh facade (its run-wide subscription state included) over the mocked port.
function load() {
  let loaded!: {
    port: MockPort;
    PushNotifications: typeof import('./PushNotifications').PushNotifications;
    ServiceHandler: typeof import('../services/ServiceHandler').ServiceHandler;
  };
  // All three must come from the same isolated registry. Then `port` is the very object the facade
  // calls, and the cache that a push message clears is the one this `ServiceHandler` reads. The
  // callback runs synchronously, so `loaded` is set before the return.
  jest.isolateModules(() => {
    loaded = {
      port: jest.requireMock<{ push: MockPort }>('../platform/push').push,
      PushNotifications:
        jest.requireActual<typeof import('./PushNotifications')>('./PushNotifications').PushNotifications,
      ServiceHandler:
        jest.requireActual<typeof import('../services/ServiceHandler')>('../services/ServiceHandler').ServiceHandler,
    };
  });
  return loaded;
}

/** Lets every pending promise chain settle (no timers involved). */
async function settle() {
  // Each round lets the promise callbacks that are ready run, and those may queue the next step.
  // Ten rounds cover the facade's chain from channel to display to badge; a much longer chain
  // would need more.
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
  }
}

/** Delivers a message to every listener the facade registered on the port. */
function deliver(port: MockPort, message: PushMessage) {
  // `onNotification` and `onMessage` both register here, so after both calls every message reaches
  // two listeners, and their opposite filters decide which one acts.
  port.onMessage.mock.calls.forEach(([listener]) => listener(message));
}

/**
 * Written out instead of imported from the facade, so a changed id or importance there makes the
 * display tests fail.
 */
const channel = {
  id: 'mychannel',
  name: 'My Channel',
  description: 'My apps channel',
  importance: 'max',
};
const fixed = { channelId: 'mychannel', smallIcon: '@mipmap/ic_launcher', sound: 'default' };

describe('PushNotifications.updateBadgeNumber', () => {
  // `written` lists every value set on the badge. With a count, `current` plays no part: 0 must be
  // written as 0, where a plain truthiness test would take it as missing and write 7 + 1 = 8.
  // Without a count, 3 becomes 4.
  it.each([
    ['0 clears the badge', 0, 7, [0]],
    ['5 sets it to 5', 5, 2, [5]],
    ['no count raises it by one', undefined, 3, [4]],
  ])('%s', async (_, count, current, written) => {
    const { port, PushNotifications } = load();
    port.getBadgeCount.mockResolvedValue(current);

    await PushNotifications.updateBadgeNumber(count);

    expect(port.setBadgeCount.mock.calls.map(([value]) => value)).toEqual(written);
  });

  it('leaves the badge as it was when it cannot be read', async () => {
    const { port, PushNotifications } = load();
    port.getBadgeCount.mockRejectedValue(new Error('unreadable'));

    // It must resolve, not reject: later updates are chained on this promise with `then`, and a
    // rejected one would skip them all.
    await expect(PushNotifications.updateBadgeNumber()).resolves.toBeUndefined();
    expect(port.setBadgeCount).not.toHaveBeenCalled();
  });

  it('counts two raises that start together twice', async () => {
    const { port, PushNotifications } = load();
    // A badge that remembers its value. The queue makes the second raise read 2 and write 3;
    // without it both would read 1 and write 2.
    let badge = 1;
    port.getBadgeCount.mockImplementation(async () => badge);
    port.setBadgeCount.mockImplementation(async (value: number) => {
      badge = value;
    });

    await Promise.all([PushNotifications.updateBadgeNumber(), PushNotifications.updateBadgeNumber()]);

    expect(badge).toBe(3);
  });
});

describe('PushNotifications.handleAndroidNotification', () => {
  // The rows follow the fallbacks for texts: the message's own member, then its display part, then
  // its data. For the id, `notificationId` in the data comes before `messageId`, so the last row
  // gives n5 and not m5. An expected `undefined` also matches a member that is absent.
  it.each<[string, PushMessage, object]>([
    [
      'a plain message',
      { notificationId: 'n1', title: 'Outbid', subtitle: 'Auction', body: 'A higher bid came in', data: { vin: 'V1' } },
      { id: 'n1', title: 'Outbid', subtitle: 'Auction', body: 'A higher bid came in', data: { vin: 'V1' }, ...fixed },
    ],
    [
      'a message with a picture',
      {
        notificationId: 'n2',
        title: 'New stock',
        body: 'Just arrived',
        data: { mediaUrl: 'https://img.example/1.jpg' },
      },
      {
        id: 'n2',
        title: 'New stock',
        subtitle: undefined,
        body: 'Just arrived',
        data: { mediaUrl: 'https://img.example/1.jpg' },
        ...fixed,
        pictureUrl: 'https://img.example/1.jpg',
      },
    ],
    [
      'an empty picture address, shown as a plain message',
      { notificationId: 'n3', title: 'T', body: 'B', data: { mediaUrl: '' } },
      { id: 'n3', title: 'T', subtitle: undefined, body: 'B', data: { mediaUrl: '' }, ...fixed },
    ],
    [
      'texts from the display part and the service identifier',
      { messageId: 'm4', notification: { title: 'Won', body: 'You won the auction' } },
      { id: 'm4', title: 'Won', subtitle: undefined, body: 'You won the auction', data: undefined, ...fixed },
    ],
    [
      'texts carried in the data only',
      { messageId: 'm5', data: { notificationId: 'n5', title: 'Deal', subtitle: 'Buy now', body: 'Offer accepted' } },
      {
        id: 'n5',
        title: 'Deal',
        subtitle: 'Buy now',
        body: 'Offer accepted',
        data: { notificationId: 'n5', title: 'Deal', subtitle: 'Buy now', body: 'Offer accepted' },
        ...fixed,
      },
    ],
  ])('displays %s on the app channel', async (_, message, expected) => {
    const { port, PushNotifications } = load();

    await PushNotifications.handleAndroidNotification(message);

    expect(port.createChannel).toHaveBeenCalledWith(channel);
    expect(port.displayNotification).toHaveBeenCalledWith(expected);
    // Call order numbers are shared by all mocks, so they can be compared across two of them. The
    // channel has to come first, as newer Android versions show no notification on a channel that
    // does not exist.
    expect(port.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      port.displayNotification.mock.invocationCallOrder[0],
    );
  });

  it('writes a display failure to the console and goes on', async () => {
    const { port, PushNotifications } = load();
    const failure = new Error('no channel');
    port.displayNotification.mockRejectedValue(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    // Resolving matters to the caller too: `showAndCount` awaits this and raises the badge
    // afterwards, even when nothing could be shown.
    await expect(PushNotifications.handleAndroidNotification({ title: 'x' })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(String), failure);
    log.mockRestore();
  });
});

describe('PushNotifications.getToken', () => {
  it.each([
    ['the token', 'abc', 'abc'],
    ['null for an empty token', '', null],
  ])('returns %s and asks for a missing permission', async (_, token, expected) => {
    const { port, PushNotifications } = load();
    port.getToken.mockResolvedValue(token);
    port.hasPermission.mockResolvedValue(false);

    await expect(PushNotifications.getToken()).resolves.toBe(expected);
    // The permission check is started but not awaited by `getToken`, so the request may come after
    // the token has been returned.
    await settle();
    expect(port.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('returns null and does not fail when the push service cannot be reached', async () => {
    const { port, PushNotifications } = load();
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    port.getToken.mockRejectedValue(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await expect(PushNotifications.getToken()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('--->Token error from Notifications:', failure);
    log.mockRestore();
  });

  it('does not ask again when the permission is granted', async () => {
    const { port, PushNotifications } = load();
    await PushNotifications.getToken();
    // Without this wait the check below could pass merely because the permission answer had not
    // arrived yet.
    await settle();
    expect(port.requestPermission).not.toHaveBeenCalled();
  });
});

describe('incoming and opened messages', () => {
  const notificationMessage: PushMessage = { messageId: 'm1', notification: { title: 'Hi', body: 'There' } };
  const dataMessage: PushMessage = { messageId: 'm2', data: { title: 'Data', body: 'Only' } };

  it.each([
    ['a notification message', notificationMessage, 0],
    ['a data message', dataMessage, 1],
  ])('%s is displayed once and raises the badge once', async (_, message, handlerCalls) => {
    const { port, PushNotifications } = load();
    const handler = jest.fn();
    PushNotifications.onNotification();
    PushNotifications.onMessage(handler);

    deliver(port, message);
    await settle();

    // The handler is for data messages alone, yet both kinds are shown. One display and one badge
    // write, from 0 to 1, prove that the two listeners never both act on a message.
    expect(handler).toHaveBeenCalledTimes(handlerCalls);
    expect(port.displayNotification).toHaveBeenCalledTimes(1);
    expect(port.setBadgeCount).toHaveBeenCalledWith(1);
    expect(port.setBadgeCount).toHaveBeenCalledTimes(1);
  });

  it('runs the data handler before the display and the badge', async () => {
    const { port, PushNotifications } = load();
    const handler = jest.fn();
    PushNotifications.onMessage(handler);

    deliver(port, dataMessage);
    await settle();

    expect(handler).toHaveBeenCalledWith(dataMessage);
    // The handler runs synchronously in the listener; display and badge follow in `showAndCount`,
    // each awaited before the next.
    const [handled] = handler.mock.invocationCallOrder;
    expect(handled).toBeLessThan(port.displayNotification.mock.invocationCallOrder[0]);
    expect(port.displayNotification.mock.invocationCallOrder[0]).toBeLessThan(
      port.setBadgeCount.mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['a notification message', notificationMessage],
    ['a data message', dataMessage],
  ])('%s drops the cached notification history, so the list asks the service again', async (_, message) => {
    const { port, PushNotifications, ServiceHandler } = load();
    const original = globalThis.fetch;
    const fetch = jest.fn(async () => ({ status: 200, text: async () => '{"retCode":"S","notificationHistory":[]}' }));
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    try {
      const history = () => ServiceHandler.callService({}, 'notifications', { userId: 1001 });
      const profile = () => ServiceHandler.callService({}, 'profile', { userId: 1001 });
      await history();
      await profile();
      await history();
      // Two requests for three calls: the second history call was answered from the cache.
      expect(fetch).toHaveBeenCalledTimes(2);

      PushNotifications.onNotification();
      PushNotifications.onMessage(jest.fn());
      deliver(port, message);
      await settle();

      await history();
      await profile();
      // Only the history is fetched again, which makes three; the profile still comes from the
      // cache. Index 2 below is that third request.
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(String((fetch.mock.calls as unknown[][])[2][0])).toMatch(/\/user\/notificationHistory\?userId=1001$/);
    } finally {
      globalThis.fetch = original;
    }
  });

  it('takes opened notifications off the tray, also the one that started the app', async () => {
    const { port, PushNotifications } = load();
    port.getInitialNotification.mockResolvedValue({ id: 'first' });

    const unsubscribe = PushNotifications.onNotificationOpened();
    const [[listener]] = port.onNotificationOpenedApp.mock.calls;
    listener({ id: 'n7' });
    // An opened notification without an id has nothing to cancel, so it must leave no call behind.
    listener({});
    await settle();

    // n7 comes first because the listener acts at once, while the notification that started the
    // app arrives through a promise.
    expect(port.cancelDisplayedNotification.mock.calls).toEqual([['n7'], ['first']]);
    expect(unsubscribe).toBe(port.onNotificationOpenedApp.mock.results[0].value);
  });
});

describe('PushNotifications.subscribe', () => {
  it('subscribes once per run and hands new tokens to the latest handler', () => {
    const { port, PushNotifications } = load();
    const first = jest.fn();
    const second = jest.fn();

    PushNotifications.subscribe(first);
    PushNotifications.subscribe(second);

    expect(port.onTokenRefresh).toHaveBeenCalledTimes(1);
    // Two from the first call, one listener for each kind of message. A second round of
    // subscribing would make it four, and every message would be shown and counted twice.
    expect(port.onMessage).toHaveBeenCalledTimes(2);
    expect(port.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    // The registered listener looks the handler up when a token arrives, so it finds `second`
    // although it was registered during the first call.
    port.onTokenRefresh.mock.calls[0][0]('token-2');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('token-2');
  });
});
