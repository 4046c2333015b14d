// The live bid channel: one Socket.IO connection per logged-in dealer, shared by
// every screen that listens. The first subscription opens it, the last one to
// leave closes it; a change of dealer (or token) closes it and, while anyone
// still listens, opens a new one with the new token. Events are received by one
// catch-all listener bound when the socket is made, never on "connect", so a
// reconnection can never add a second delivery.
import type { BidUpdate } from '../contract/records';
import { listEventName, vinEventName } from '../contract/records';
import { readBidUpdate, readBidUpdates } from './bidRecords';

export type ChannelState = 'connected' | 'connecting' | 'offline';

export interface ChannelStatus {
  state: ChannelState;
  /** Connections made again after a drop, for this dealer; a rise means updates may have been missed. */
  reconnections: number;
}

export interface ChannelDealer {
  userId: string;
  jwt: string;
}

/** The part of a Socket.IO client socket the channel uses. */
export interface ChannelSocket {
  readonly active: boolean;
  on(event: 'connect', listener: () => void): unknown;
  on(event: 'disconnect' | 'connect_error', listener: () => void): unknown;
  onAny(listener: (event: string, ...args: unknown[]) => void): unknown;
  io: { on(event: 'reconnect_failed', listener: () => void): unknown };
  removeAllListeners(): unknown;
  offAny(): unknown;
  disconnect(): unknown;
}

export interface ChannelSocketOptions {
  transports: ['websocket'];
  reconnection: true;
  reconnectionDelay: number;
  reconnectionAttempts: number;
  forceNew: true;
  auth: { token: string };
}

export type SocketConnector = (url: string, options: ChannelSocketOptions) => ChannelSocket;

type ListListener = (updates: BidUpdate[]) => void;
type VinListener = (update: BidUpdate) => void;

const OFFLINE: ChannelStatus = { state: 'offline', reconnections: 0 };

export function socketOptions(jwt: string): ChannelSocketOptions {
  return {
    transports: ['websocket'],
    reconnection: true,
    reconnectionDelay: 100,
    reconnectionAttempts: 100000,
    // Each dealer gets a manager of its own, never one shared with a previous token.
    forceNew: true,
    auth: { token: jwt },
  };
}

export class BidChannel {
  private dealer: ChannelDealer | null = null;
  private socket: ChannelSocket | null = null;
  private status: ChannelStatus = OFFLINE;
  private everConnected = false;
  private readonly listListeners = new Set<ListListener>();
  private readonly vinListeners = new Map<string, Set<VinListener>>();
  private readonly statusListeners = new Set<() => void>();

  constructor(
    private readonly url: string,
    private connector: SocketConnector,
  ) {}

  /** The dealer whose updates the channel carries; null when nobody is logged in. */
  setDealer(dealer: ChannelDealer | null): void {
    const same = dealer?.userId === this.dealer?.userId && dealer?.jwt === this.dealer?.jwt;
    if (same) return;
    this.close();
    this.dealer = dealer;
    this.reconcile();
  }

  /** Swaps the socket factory (tests); the open connection, if any, is remade with it. */
  replaceConnector(connector: SocketConnector): () => void {
    const previous = this.connector;
    this.connector = connector;
    this.close();
    this.reconcile();
    return () => {
      this.connector = previous;
      this.close();
      this.reconcile();
    };
  }

  subscribeList(listener: ListListener): () => void {
    this.listListeners.add(listener);
    this.reconcile();
    return () => {
      this.listListeners.delete(listener);
      this.reconcile();
    };
  }

  subscribeVin(vinNumber: string, listener: VinListener): () => void {
    const listeners = this.vinListeners.get(vinNumber) ?? new Set<VinListener>();
    listeners.add(listener);
    this.vinListeners.set(vinNumber, listeners);
    this.reconcile();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.vinListeners.get(vinNumber) === listeners) this.vinListeners.delete(vinNumber);
      this.reconcile();
    };
  }

  getStatus = (): ChannelStatus => this.status;

  subscribeStatus = (listener: () => void): (() => void) => {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  };

  private subscriberCount(): number {
    return this.listListeners.size + this.vinListeners.size;
  }

  /** Opens the connection when a dealer is known and someone listens; closes it when nobody does. */
  private reconcile(): void {
    const wanted = this.dealer !== null && this.subscriberCount() > 0;
    if (wanted && this.socket === null) this.open(this.dealer!);
    if (!wanted && this.socket !== null) this.close();
  }

  private open(dealer: ChannelDealer): void {
    const socket = this.connector(this.url, socketOptions(dealer.jwt));
    this.socket = socket;
    this.everConnected = false;
    this.publish({ state: 'connecting', reconnections: 0 });
    const settle = () => {
      // A socket refused by the service (or out of attempts) is not active: it stays down.
      if (this.socket === socket) this.publish({ ...this.status, state: socket.active ? 'connecting' : 'offline' });
    };
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      const reconnections = this.status.reconnections + (this.everConnected ? 1 : 0);
      this.everConnected = true;
      this.publish({ state: 'connected', reconnections });
    });
    socket.on('disconnect', settle);
    socket.on('connect_error', settle);
    socket.io.on('reconnect_failed', () => {
      if (this.socket === socket) this.publish({ ...this.status, state: 'offline' });
    });
    const listEvent = listEventName(dealer.userId);
    const vinSuffix = vinEventName('', dealer.userId);
    socket.onAny((event: string, payload: unknown) => {
      if (this.socket !== socket) return;
      if (event === listEvent) {
        const updates = readBidUpdates(payload, dealer.userId);
        if (updates.length > 0) [...this.listListeners].forEach((listener) => listener(updates));
        return;
      }
      if (!event.endsWith(vinSuffix)) return;
      const listeners = this.vinListeners.get(event.slice(0, -vinSuffix.length));
      // The event's name names the dealer: a record without a dealer of its own is for this one.
      const update = listeners ? readBidUpdate(payload, dealer.userId, { recipient: 'event' }) : null;
      if (listeners && update) [...listeners].forEach((listener) => listener(update));
    });
  }

  private close(): void {
    const socket = this.socket;
    if (socket === null) return;
    this.socket = null;
    socket.offAny();
    socket.removeAllListeners();
    socket.disconnect();
    this.publish(OFFLINE);
  }

  private publish(status: ChannelStatus): void {
    if (status.state === this.status.state && status.reconnections === this.status.reconnections) return;
    this.status = status;
    this.statusListeners.forEach((listener) => listener());
  }
}
