// A stand-in for the Socket.IO client under the app's real bid channel, so that
// screen tests drive live updates without a server: emit records, drop the
// connection, bring it back. The channel's own checks and sharing run as in the app.
import { act } from '@testing-library/react-native';

import type { BidUpdate } from '../src/contract/records';
import { listEventName, vinEventName } from '../src/contract/records';
import type { ChannelSocket, ChannelSocketOptions } from '../src/live/bidChannel';
import { bidChannel } from '../src/live/channel';

type Handler = (...args: unknown[]) => void;

export class FakeSocket implements ChannelSocket {
  active = true;
  connected = false;
  closed = false;
  private handlers = new Map<string, Set<Handler>>();
  private anyHandlers = new Set<(event: string, ...args: unknown[]) => void>();
  private managerHandlers = new Map<string, Set<Handler>>();

  constructor(
    readonly url: string,
    readonly options: ChannelSocketOptions,
  ) {}

  io = {
    on: (event: string, handler: Handler) => {
      const set = this.managerHandlers.get(event) ?? new Set<Handler>();
      set.add(handler);
      this.managerHandlers.set(event, set);
      return this.io;
    },
  };

  on(event: string, handler: Handler) {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    return this;
  }

  onAny(handler: (event: string, ...args: unknown[]) => void) {
    this.anyHandlers.add(handler);
    return this;
  }

  offAny() {
    this.anyHandlers.clear();
    return this;
  }

  removeAllListeners() {
    this.handlers.clear();
    this.managerHandlers.clear();
    return this;
  }

  disconnect() {
    this.closed = true;
    this.active = false;
    this.connected = false;
    return this;
  }

  /** How many handlers would receive an event: the catch-all ones. */
  get eventListenerCount(): number {
    return this.anyHandlers.size;
  }

  fire(event: string, ...args: unknown[]): void {
    this.handlers.get(event)?.forEach((handler) => handler(...args));
  }

  deliver(event: string, payload: unknown): void {
    this.anyHandlers.forEach((handler) => handler(event, payload));
  }
}

export interface FakeBidChannel {
  /** Every socket the channel has made, oldest first. */
  sockets: FakeSocket[];
  /** The open socket, if any. */
  current(): FakeSocket | undefined;
  connect(): void;
  /** The connection drops; the client goes on trying (`refuse` = the service refused it). */
  drop(options?: { refuse?: boolean }): void;
  emitList(userId: number | string, updates: unknown): void;
  emitVin(vinNumber: string, userId: number | string, update: unknown): void;
  restore(): void;
}

/** Puts the fake under the app's channel; call `restore` after the test. Updates are applied inside `act`. */
export function installFakeBidChannel(options: { autoConnect?: boolean } = {}): FakeBidChannel {
  const sockets: FakeSocket[] = [];
  const current = () => {
    const last = sockets[sockets.length - 1];
    return last && !last.closed ? last : undefined;
  };
  const restore = bidChannel.replaceConnector((url, socketOptions) => {
    const socket = new FakeSocket(url, socketOptions);
    sockets.push(socket);
    if (options.autoConnect !== false) {
      // As a real client: the connection is made after the current work.
      queueMicrotask(() => {
        if (!socket.closed) {
          socket.connected = true;
          socket.fire('connect');
        }
      });
    }
    return socket;
  });
  const withSocket = (run: (socket: FakeSocket) => void) => {
    const socket = current();
    if (socket) act(() => run(socket));
  };
  return {
    sockets,
    current,
    connect: () =>
      withSocket((socket) => {
        socket.connected = true;
        socket.fire('connect');
      }),
    drop: ({ refuse = false } = {}) =>
      withSocket((socket) => {
        socket.connected = false;
        if (refuse) socket.active = false;
        socket.fire(refuse ? 'connect_error' : 'disconnect');
      }),
    emitList: (userId, updates) => withSocket((socket) => socket.deliver(listEventName(userId), updates)),
    emitVin: (vinNumber, userId, update) =>
      withSocket((socket) => socket.deliver(vinEventName(vinNumber, userId), update)),
    restore,
  };
}

/** A well-formed update with the given members over plain defaults. */
export function bidUpdate(members: Partial<BidUpdate> & Pick<BidUpdate, 'vinNumber' | 'userId'>): BidUpdate {
  return { bidOffer: 20000, highestBidFlag: 'N', serverTime: '2026-12-23 10:00:00', ...members };
}
