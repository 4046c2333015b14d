// The live bid channel: Socket.IO on the service's own HTTP server. A socket
// must present the dealer's token (`auth: { token }`); it then joins its
// dealer's room, and each BidUpdate goes only to the dealer it names, as
// "bidOfferUpdatesendToUserId<userId>" (a list) and "<vin>sendToUserId<userId>".
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { AuctionEngine, BidUpdate } from './engine';
import type { TokenIssuer } from './security';
import { listEventName, vinEventName } from '../src/contract/records';

export function dealerRoom(userId: number): string {
  return `dealer:${userId}`;
}

export function attachLiveChannel(server: HttpServer, engine: AuctionEngine, tokens: TokenIssuer): Server {
  const io = new Server(server, { transports: ['websocket', 'polling'], serveClient: false });
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    tokens
      .verify(token)
      .then((userId) => {
        if (userId === null || !engine.dealer(userId)) return next(new Error('unauthorised'));
        socket.data.userId = userId;
        next();
      })
      .catch(() => next(new Error('unauthorised')));
  });
  io.on('connection', (socket) => {
    void socket.join(dealerRoom(socket.data.userId as number));
  });
  engine.onUpdates((updates: BidUpdate[]) => {
    const release = holdWrites(io, updates.map((u) => dealerRoom(u.userId)));
    try {
      for (const update of updates) {
        const room = io.to(dealerRoom(update.userId));
        room.emit(listEventName(update.userId), [update]);
        room.emit(vinEventName(update.vinNumber, update.userId), update);
      }
    } finally {
      release();
    }
  });
  return io;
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
 */
function holdWrites(io: Server, rooms: string[]): () => void {
  const held: { conn: { flush(): void }; transport: HeldTransport }[] = [];
  for (const room of new Set(rooms)) {
    for (const id of io.sockets.adapter.rooms.get(room) ?? []) {
      const conn = io.sockets.sockets.get(id)?.conn as unknown as { transport: HeldTransport; flush(): void } | undefined;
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
