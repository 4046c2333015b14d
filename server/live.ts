// The live bid channel: Socket.IO on the service's own HTTP server. A socket
// must present the dealer's token (`auth: { token }`); it then joins its
// dealer's room, and each BidUpdate goes only to the dealer it names, as
// "bidOfferUpdatesendToUserId<userId>" (a list) and "<vin>sendToUserId<userId>".
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { AuctionEngine, BidUpdate } from './engine';
import type { TokenIssuer } from './security';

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
    for (const update of updates) {
      const room = io.to(dealerRoom(update.userId));
      room.emit(`bidOfferUpdatesendToUserId${update.userId}`, [update]);
      room.emit(`${update.vinNumber}sendToUserId${update.userId}`, update);
    }
  });
  return io;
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
