// The live channel's reach into engine.io's WebSocket transport (holdWrites in
// live.ts), pinned: if a socket.io upgrade renames or drops the internals it
// uses, these fail here instead of the bench's p99 quietly getting worse.
import type { Socket } from 'socket.io-client';
import { connected, eventually, recordEvents, startHarness, type Harness } from '../test/serviceHarness';
import { dealerRoom, holdWrites } from './live';

let h: Harness;
/**
 * In login order: 0 and 1 belong to dealer1, 2 to dealer2. The tests pick sockets by these
 * positions.
 */
let sockets: { socket: Socket; events: { name: string; args: unknown[] }[] }[];

beforeAll(async () => {
  h = await startHarness();
  const [d1, d2] = await Promise.all([h.login('dealer1'), h.login('dealer2')]);
  // Two sockets for dealer1 put two connections in one room, so a hold must reach both.
  sockets = [d1, d1, d2].map((session) => {
    const socket = h.socket(session.jwt);
    return { socket, events: recordEvents(socket) };
  });
  await Promise.all(sockets.map(({ socket }) => connected(socket)));
});
afterAll(() => h.close());

describe('holding writes on dealer WebSockets', () => {
  it('finds the transport members it relies on', () => {
    for (const socket of h.service.io.sockets.sockets.values()) {
      const transport = (socket.conn as unknown as { transport: Record<string, unknown> }).transport;
      expect(transport.name).toBe('websocket');
      // holdWrites passes over a transport that is not writable, so an idle one must report true
      // here or nothing would ever be held.
      expect(transport.writable).toBe(true);
      // The optional steps turn a missing internal into a failed expectation below. In holdWrites
      // the same gap would just skip the cork without an error.
      const tcp = (transport.socket as { _socket?: Record<string, unknown> } | undefined)?._socket;
      expect(typeof tcp?.cork).toBe('function');
      expect(typeof tcp?.uncork).toBe('function');
      expect(typeof (socket.conn as unknown as { flush?: unknown }).flush).toBe('function');
    }
  });

  it("keeps a held room's packets back, lets other rooms through, and sends them in order on release", async () => {
    const io = h.service.io;
    // Marks both of dealer1's transports as not writable, so packets 1 and 2 queue on their
    // connections until the release flushes them.
    const release = holdWrites(io, [dealerRoom(1001)]);
    io.to(dealerRoom(1001)).emit('probe', 1);
    io.to(dealerRoom(1001)).emit('probe', 2);
    io.to(dealerRoom(1002)).emit('probe', 3);
    // Packet 3 was emitted last, so its arrival shows that sending went on past the two held ones.
    // The extra 100 ms then gives a leaked packet time to show up.
    await eventually(() => sockets[2].events.length === 1, "the unheld dealer's packet");
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([sockets[0].events, sockets[1].events]).toEqual([[], []]);
    release();
    await eventually(() => sockets[0].events.length === 2 && sockets[1].events.length === 2, 'the held packets');
    for (const { events } of sockets.slice(0, 2)) {
      expect(events).toEqual([
        { name: 'probe', args: [1] },
        { name: 'probe', args: [2] },
      ]);
    }
    // Writable again: the next packet goes straight out.
    io.to(dealerRoom(1001)).emit('probe', 4);
    await eventually(() => sockets[0].events.length === 3, 'a packet after the release');
  });
});
