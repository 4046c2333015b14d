// The live bid channel: Socket.IO on the service's own HTTP server. A socket
// must present the dealer's token (`auth: { token }`); it then joins its
// dealer's room, and each BidUpdate goes only to the dealer it names, as
// "bidOfferUpdatesendToUserId<userId>" (a list) and "<vin>sendToUserId<userId>".
// A socket is cut when its token expires, as REST calls with it are refused then.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { AuctionEngine, BidUpdate } from './engine';
import type { TokenIssuer } from './security';
import { listEventName, vinEventName } from '../src/contract/records';

export function dealerRoom(userId: number): string {
  return `dealer:${userId}`;
}

/** How often sockets are checked for an expired token. */
export const EXPIRY_SWEEP_MS = 1000;

export interface LiveChannel {
  io: Server;
  stop(): void;
}

export function attachLiveChannel(server: HttpServer, engine: AuctionEngine, tokens: TokenIssuer): LiveChannel {
  const io = new Server(server, { transports: ['websocket', 'polling'], serveClient: false });
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    tokens
      .claims(token)
      .then((claims) => {
        if (claims === null || !engine.dealer(claims.userId)) return next(new Error('unauthorised'));
        socket.data.userId = claims.userId;
        socket.data.expiresAt = claims.expiresAt;
        next();
      })
      .catch(() => next(new Error('unauthorised')));
  });
  io.on('connection', (socket) => {
    void socket.join(dealerRoom(socket.data.userId as number));
  });
  // Updates go out once the answers of the current turn of the event loop have
  // been written, all of that turn's together and in the order they were made:
  // when bids arrive faster than one a turn, each WebSocket gets one network
  // write for all of them instead of one per bid, and no answer waits for the
  // fan-out of its own bid.
  let outbox: BidUpdate[] = [];
  let flushing: ReturnType<typeof setImmediate> | null = null;
  const flush = () => {
    flushing = null;
    const updates = outbox;
    outbox = [];
    const release = holdWrites(
      io,
      updates.map((u) => dealerRoom(u.userId)),
    );
    try {
      for (const update of updates) {
        const room = io.to(dealerRoom(update.userId));
        room.emit(listEventName(update.userId), [update]);
        room.emit(vinEventName(update.vinNumber, update.userId), update);
      }
    } finally {
      release();
    }
  };
  engine.onUpdates((updates: BidUpdate[]) => {
    outbox.push(...updates);
    flushing ??= setImmediate(flush);
  });
  // Read against the service clock, so a clock moved on in tests counts too.
  const sweep = setInterval(() => {
    const now = engine.now();
    for (const socket of io.sockets.sockets.values()) {
      if ((socket.data.expiresAt as number) <= now) socket.disconnect(true);
    }
  }, EXPIRY_SWEEP_MS);
  sweep.unref();
  return {
    io,
    stop: () => {
      clearInterval(sweep);
      if (flushing) clearImmediate(flushing);
      flushing = null;
      outbox = [];
    },
  };
}

interface HeldTransport {
  name: string;
  writable: boolean;
  socket?: { _socket?: { cork(): void; uncork(): void } };
}

/**
 * Lets the two events of one update leave each WebSocket in a single network
 * write instead of two: while held, a connection queues its packets; on
 * release it sends them together inside one cork of its TCP socket. With many
 * dealer sockets this halves the system calls per bid, which is where the time
 * goes. Connections that are busy or not on WebSocket are left alone.
 *
 * This reaches into engine.io's WebSocket transport (`writable`, `socket._socket`),
 * which is no public interface: live.test.ts pins the behaviour, so an upgrade
 * that changes those internals fails there rather than silently.
 */
export function holdWrites(io: Server, rooms: string[]): () => void {
  const held: { conn: { flush(): void }; transport: HeldTransport }[] = [];
  for (const room of new Set(rooms)) {
    for (const id of io.sockets.adapter.rooms.get(room) ?? []) {
      const conn = io.sockets.sockets.get(id)?.conn as unknown as
        { transport: HeldTransport; flush(): void } | undefined;
      const transport = conn?.transport;
      if (conn && transport?.name === 'websocket' && transport.writable) {
        transport.writable = false;
        held.push({ conn, transport });
      }
    }
  }
  return () => {
    for (const { conn, transport } of held) {
      const tcp = transport.socket?._socket;
      tcp?.cork();
      transport.writable = true;
      conn.flush();
      tcp?.uncork();
    }
  };
}

/** Cuts every socket's connection the way a network drop would, so clients reconnect. */
export function dropSockets(io: Server): number {
  let count = 0;
  for (const socket of io.sockets.sockets.values()) {
    socket.conn.close();
    count += 1;
  }
  return count;
}
