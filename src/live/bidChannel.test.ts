/*
 * Drives `BidChannel` through fake sockets whose connects, drops and events the tests fire by
 * hand. The first block covers the channel alone: when it opens and closes its socket, which
 * records reach which listener, and what status it reports. The second covers `bindBidChannel`,
 * which passes the store's login on to the channel as its dealer, using both a small fake store
 * and the real one. Each test builds its own channel, so no listeners or sockets carry over.
 */
import { bidUpdate, FakeSocket } from '../../test/fakeBidChannel';
import type { BidUpdate } from '../contract/records';
import { BidChannel } from './bidChannel';
import { LOGIN_FULFILLED, TIMEOUTENABLE } from '../state/actionTypes';
import { initializeStore } from '../state/store';
import { bindBidChannel } from './channel';

/**
 * Records each socket the channel asks for, in order of creation: `sockets.length` counts the
 * connections ever made, `open()` those not yet closed. A test needs both to tell a kept socket
 * from one that was closed and replaced.
 */
function setup() {
  const sockets: FakeSocket[] = [];
  const channel = new BidChannel('http://live.test', (url, options) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  });
  const open = () => sockets.filter((socket) => !socket.closed);
  // Nothing connects by itself: the channel stays "connecting" until a test calls this.
  const connect = (socket: FakeSocket) => {
    socket.connected = true;
    socket.fire('connect');
  };
  return { channel, sockets, open, connect };
}

/** Dealer 1001's channel with one listener on the list and one on VIN1. */
function listeningToVin1() {
  const { channel, sockets } = setup();
  const list = jest.fn();
  const vin = jest.fn();
  // `dealer1` is declared further down, which works because this function only runs inside tests,
  // after the module has been loaded.
  channel.setDealer(dealer1);
  channel.subscribeList(list);
  channel.subscribeVin('VIN1', vin);
  return { sockets, list, vin };
}

/**
 * The channel holds the dealer's id as text, while most records below carry it as a number; the
 * two are compared as text.
 */
const dealer1 = { userId: '1001', jwt: 'token-1' };
const dealer2 = { userId: '1002', jwt: 'token-2' };

describe('the shared bid channel', () => {
  it('connects only while a dealer is known and someone listens, with the live settings', () => {
    const { channel, sockets, open } = setup();
    // A listener without a dealer is not enough to open a socket; `setDealer` then opens one for
    // the listener already waiting.
    const stop = channel.subscribeList(() => {});
    expect(sockets).toHaveLength(0);

    channel.setDealer(dealer1);
    expect(open()).toHaveLength(1);
    expect(sockets[0].url).toBe('http://live.test');
    expect(sockets[0].options).toMatchObject({
      transports: ['websocket'],
      reconnection: true,
      reconnectionDelay: 100,
      reconnectionAttempts: 100000,
      auth: { token: 'token-1' },
    });

    const stopVin = channel.subscribeVin('VIN1', () => {});
    expect(sockets).toHaveLength(1);
    // The VIN subscription still counts, so the socket stays; only the last one to leave closes
    // it.
    stop();
    expect(open()).toHaveLength(1);
    stopVin();
    expect(open()).toHaveLength(0);
    expect(channel.getStatus().state).toBe('offline');
  });

  it('delivers each update once after a hundred drops and reconnections, and counts them', () => {
    const { channel, sockets, connect } = setup();
    const received: BidUpdate[][] = [];
    channel.setDealer(dealer1);
    channel.subscribeList((updates) => received.push(updates));
    const socket = sockets[0];
    connect(socket);
    // The first connect is not a reconnection, so the count starts at 0 and each of the 100 rounds
    // adds one. The state between is "connecting" because the socket remains active after a drop.
    for (let i = 0; i < 100; i += 1) {
      socket.fire('disconnect');
      expect(channel.getStatus().state).toBe('connecting');
      connect(socket);
    }
    // The catch-all listener was bound once, when the socket was made. Bound on "connect" instead,
    // it would be there 101 times by now and deliver this update as often.
    socket.deliver('bidOfferUpdatesendToUserId1001', [bidUpdate({ vinNumber: 'VIN1', userId: 1001 })]);

    expect(received).toHaveLength(1);
    expect(socket.eventListenerCount).toBe(1);
    expect(channel.getStatus()).toEqual({ state: 'connected', reconnections: 100 });
  });

  it('re-keys on another dealer: the old socket is closed and heard no more, the new one carries the new token', () => {
    const { channel, sockets, connect } = setup();
    const received: unknown[] = [];
    channel.setDealer(dealer1);
    channel.subscribeList((updates) => received.push(...updates));
    connect(sockets[0]);

    // Logging out closes the socket although the list listener stays subscribed; that same
    // listener is served by the next dealer's socket without subscribing again.
    channel.setDealer(null);
    expect(sockets[0].closed).toBe(true);
    expect(sockets).toHaveLength(1);

    channel.setDealer(dealer2);
    expect(sockets).toHaveLength(2);
    expect(sockets[1].options.auth).toEqual({ token: 'token-2' });
    // Of the three deliveries only the last may arrive. The first comes from the closed socket,
    // and the second carries an event name ending in 1001 while the channel now listens for 1002.
    sockets[0].deliver('bidOfferUpdatesendToUserId1001', [bidUpdate({ vinNumber: 'OLD', userId: 1001 })]);
    sockets[1].deliver('bidOfferUpdatesendToUserId1001', [bidUpdate({ vinNumber: 'OLD', userId: 1001 })]);
    sockets[1].deliver('bidOfferUpdatesendToUserId1002', [bidUpdate({ vinNumber: 'NEW', userId: 1002 })]);
    expect(received).toEqual([expect.objectContaining({ vinNumber: 'NEW' })]);

    // A new token for the same dealer is a new connection too.
    channel.setDealer({ ...dealer2, jwt: 'token-3' });
    expect(sockets[1].closed).toBe(true);
    expect(sockets[2].options.auth).toEqual({ token: 'token-3' });
  });

  // "1001x" would pass if ids were parsed as numbers, and an object as dealer is refused before it
  // is turned into text.
  it.each([
    ['a text', 'not a record'],
    ['null', null],
    ['a list', [bidUpdate({ vinNumber: 'VIN1', userId: 1001 })]],
    ['no VIN', { userId: 1001, bidOffer: 1 }],
    ['a numeric VIN', { vinNumber: 42, userId: 1001, bidOffer: 1 }],
    ['another dealer', bidUpdate({ vinNumber: 'VIN1', userId: 1002 })],
    ['for another dealer by text', bidUpdate({ vinNumber: 'VIN1', userId: '1001x' })],
    ['an object as dealer', { vinNumber: 'VIN1', userId: { id: 1001 }, bidOffer: 1 }],
  ])('drops a record that is %s', (_case, record) => {
    const { sockets, list, vin } = listeningToVin1();
    expect(() => {
      // The same record takes both paths: inside a list under the dealer's list event, and bare
      // under the vehicle's event.
      sockets[0].deliver('bidOfferUpdatesendToUserId1001', [record]);
      sockets[0].deliver('VIN1sendToUserId1001', record);
    }).not.toThrow();
    // A list left with no good record does not reach the listener as an empty list; it is not
    // called at all.
    expect(list).not.toHaveBeenCalled();
    expect(vin).not.toHaveBeenCalled();
  });

  it('keeps the good records of a list, takes the dealer as number or text, and ignores a list event that is no list', () => {
    const { channel, sockets } = setup();
    const list = jest.fn();
    channel.setDealer(dealer1);
    channel.subscribeList(list);
    // A bare record under the list event counts as no list, even though it names the right dealer.
    sockets[0].deliver('bidOfferUpdatesendToUserId1001', { vinNumber: 'VIN1', userId: 1001 });
    sockets[0].deliver('bidOfferUpdatesendToUserId1001', [
      bidUpdate({ vinNumber: 'VIN1', userId: 1001 }),
      bidUpdate({ vinNumber: 'VIN2', userId: '1001' }),
      bidUpdate({ vinNumber: 'VIN3', userId: 1002 }),
      7,
    ]);
    // One event makes one call: the two good records arrive together, in their order, without the
    // other dealer's record and the number 7.
    expect(list).toHaveBeenCalledTimes(1);
    expect(list.mock.calls[0][0].map((update: BidUpdate) => update.vinNumber)).toEqual(['VIN1', 'VIN2']);
  });

  it("takes a vehicle's record that names no dealer (the event names one), but no list record without one", () => {
    const { sockets, list, vin } = listeningToVin1();
    const record = { vinNumber: 'VIN1', bidOffer: 20500, highestBidFlag: 'N' };
    // In a list the record itself has to name its dealer, so this is dropped; the same record
    // passes on the next line, where the event's name does so.
    sockets[0].deliver('bidOfferUpdatesendToUserId1001', [record]);
    sockets[0].deliver('VIN1sendToUserId1001', record);
    // Another dealer's event is never heard, whatever its record says.
    sockets[0].deliver('VIN1sendToUserId1002', record);
    expect(list).not.toHaveBeenCalled();
    expect(vin.mock.calls).toEqual([[record]]);
  });

  it('two screens on one vehicle: closing one leaves the other its updates and the socket', () => {
    const { channel, sockets, open } = setup();
    const first = jest.fn();
    const second = jest.fn();
    channel.setDealer(dealer1);
    const stopFirst = channel.subscribeVin('VIN1', first);
    const stopSecond = channel.subscribeVin('VIN1', second);
    sockets[0].deliver('VIN1sendToUserId1001', bidUpdate({ vinNumber: 'VIN1', userId: 1001, bidOffer: 20100 }));
    // Both listeners sit in one set under "VIN1". Removing the first leaves a set of one, so
    // neither the set nor the socket goes away.
    stopFirst();
    // Closing twice changes nothing for the other.
    stopFirst();
    sockets[0].deliver('VIN1sendToUserId1001', bidUpdate({ vinNumber: 'VIN1', userId: 1001, bidOffer: 20600 }));
    // It is the very first socket, so closing one screen did not cause a reconnection that could
    // lose updates.
    expect(open()).toEqual([sockets[0]]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls.map(([update]) => update.bidOffer)).toEqual([20100, 20600]);
    stopSecond();
    expect(open()).toHaveLength(0);
  });

  it('gives a vehicle only its own updates', () => {
    const { channel, sockets } = setup();
    const first = jest.fn();
    const second = jest.fn();
    channel.setDealer(dealer1);
    channel.subscribeVin('VIN1', first);
    const stopSecond = channel.subscribeVin('VIN2', second);
    sockets[0].deliver('VIN1sendToUserId1001', bidUpdate({ vinNumber: 'VIN1', userId: 1001 }));
    // The last listener of VIN2 takes its entry out of the map, so the event after it finds nobody
    // to call; VIN1 keeps the socket open.
    stopSecond();
    sockets[0].deliver('VIN2sendToUserId1001', bidUpdate({ vinNumber: 'VIN2', userId: 1001 }));
    // The record names dealer 1001, but the event's name does not, and the name is checked first.
    sockets[0].deliver('VIN1sendToUserId1002', bidUpdate({ vinNumber: 'VIN1', userId: 1001 }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('stays offline, without retrying, when the service refuses the socket', () => {
    const { channel, sockets } = setup();
    channel.setDealer(dealer1);
    channel.subscribeList(() => {});
    expect(channel.getStatus().state).toBe('connecting');
    // `active` has to change before the event fires, because the channel reads it while handling
    // "connect_error" to choose between "connecting" and "offline".
    sockets[0].active = false;
    sockets[0].fire('connect_error');
    expect(channel.getStatus().state).toBe('offline');
    // Retrying is left to the socket itself; the channel does not make a second one after a
    // refusal.
    expect(sockets).toHaveLength(1);
  });
});

describe('binding the channel to the store', () => {
  function fakeStore(login: { userId: string | null; jwt: string | null }) {
    const listeners = new Set<() => void>();
    return {
      login,
      // Reads the login through `this`, so it has to be called as a method of the store.
      getState() {
        return { login: this.login };
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // The new login is in place before the listeners run, so a listener that calls `getState`
      // sees it.
      set(next: { userId: string | null; jwt: string | null }) {
        this.login = next;
        listeners.forEach((listener) => listener());
      },
    };
  }

  it.each([
    ['logged out', { userId: '', jwt: '' }],
    ['a pending login', { userId: null, jwt: '' }],
    ['a failed login', { userId: '1001', jwt: '' }],
  ])('binds nothing while %s, so no event name holds "null"', (_case, login) => {
    const { channel, sockets } = setup();
    // With a listener present, the dealer is the only thing lacking; no socket therefore means
    // that none was passed on.
    channel.subscribeList(() => {});
    bindBidChannel(fakeStore(login), channel);
    expect(sockets).toHaveLength(0);
  });

  it('keeps its one socket across store changes that leave the dealer and the token as they are', () => {
    const { channel, sockets } = setup();
    channel.subscribeList(() => {});
    const store = initializeStore({}, { log: false });
    // The payload carries the id as a number, whereas `ChannelDealer` has it as text.
    const login = { type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: 1001, jwt: 'token-1' } };
    store.dispatch(login);
    const unbind = bindBidChannel(store, channel);
    // Payloads run true, false, true, false, true. The channel compares id and token by value, so
    // even a new dealer object on every store change would not reopen the socket.
    for (let i = 0; i < 5; i += 1) store.dispatch({ type: TIMEOUTENABLE, payload: i % 2 === 0 });
    // The same login answered again: a new record with the same dealer and token.
    store.dispatch(login);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].closed).toBe(false);
    // Only the token differs here, and that alone is enough for a second connection.
    store.dispatch({ ...login, payload: { ...login.payload, jwt: 'token-2' } });
    expect(sockets).toHaveLength(2);
    unbind();
  });

  it('follows logins and logouts of the store', () => {
    const { channel, open } = setup();
    channel.subscribeList(() => {});
    const store = fakeStore({ userId: '', jwt: '' });
    const unbind = bindBidChannel(store, channel);
    store.set({ userId: '1001', jwt: 'token-1' });
    // Looks at the open sockets rather than all made, so a socket left over from the previous
    // dealer would show up as an extra token.
    expect(open().map((socket) => socket.options.auth.token)).toEqual(['token-1']);
    store.set({ userId: null, jwt: '' });
    expect(open()).toHaveLength(0);
    store.set({ userId: '1002', jwt: 'token-2' });
    expect(open().map((socket) => socket.options.auth.token)).toEqual(['token-2']);
    unbind();
    // The list listener is still subscribed, so the socket closes because unbinding takes the
    // dealer away from the channel.
    expect(open()).toHaveLength(0);
  });
});
