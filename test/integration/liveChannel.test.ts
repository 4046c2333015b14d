// The app's shared bid channel against the demo service: a rival's bid reaches
// the listening screens once, a dropped connection comes back by itself and
// still delivers each update once, and another dealer's login re-keys it.
import { io, type Socket } from 'socket.io-client';
import type { BidUpdate } from '../../src/contract/records';
import { BidChannel, type ChannelSocket } from '../../src/live/bidChannel';
import { eventually, startHarness, type Harness, type Session } from '../serviceHarness';

let h: Harness;
let d1: Session;
let d2: Session;
let channel: BidChannel;
/**
 * Every socket the channel opens passes through the factory below and is kept here, closed ones
 * included. The tests count connections with it, which the channel itself does not report.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  h = await startHarness();
  d1 = await h.login('dealer1');
  d2 = await h.login('dealer2');
  channel = new BidChannel(h.url, (url, options) => {
    const socket = io(url, options);
    sockets.push(socket);
    return socket as ChannelSocket;
  });
});

afterAll(async () => {
  // The recorded sockets are cut as well as the dealer cleared, so none stays connected to the
  // harness when a test failed before stopping its subscriptions.
  channel.setDealer(null);
  sockets.forEach((socket) => socket.disconnect());
  await h.close();
});

function runningAuction(): string {
  const vehicle = h.service.engine.liveStock().find((v) => v.stockType === 'O')!;
  // The engine's own vehicle object is changed, with an end 3,600,000 ms after the harness clock,
  // so the auction cannot run out between the rival bids of the test.
  vehicle.endsAt = h.clock.now + 60 * 60 * 1000;
  return vehicle.vinNumber;
}

it('carries rivals’ bids once each, through a drop and a change of dealer', async () => {
  const listed: BidUpdate[] = [];
  const vin = runningAuction();
  const forVin: BidUpdate[] = [];
  channel.setDealer({ userId: String(d1.userId), jwt: d1.jwt });
  // List updates arrive in batches that may name other vehicles. Filtering by VIN keeps the counts
  // below tied to the bids this test asks for.
  const stopList = channel.subscribeList((updates) => listed.push(...updates.filter((u) => u.vinNumber === vin)));
  const stopVin = channel.subscribeVin(vin, (update) => forVin.push(update));
  await eventually(() => channel.getStatus().state === 'connected', 'the connection');

  await h.control('rivalBid', { vinNumber: vin });
  await eventually(() => listed.length === 1 && forVin.length === 1, 'the first bid');
  // The update carries the id of the dealer who is listening, not that of the rival who bid. The
  // flag is not Y because the rival now leads.
  expect(String(listed[0].userId)).toBe(String(d1.userId));
  expect(listed[0].highestBidFlag).not.toBe('Y');

  await h.control('dropSockets');
  // The state alone could still read connected from before the drop. Requiring one reconnection as
  // well makes the wait end after the channel has really come back.
  await eventually(
    () => channel.getStatus().state === 'connected' && channel.getStatus().reconnections === 1,
    'the reconnection',
  );
  await h.control('rivalBid', { vinNumber: vin });
  await eventually(() => listed.length === 2, 'the second bid');
  // The wait above ends as soon as the second update arrives. These 200 ms give a duplicate, such
  // as one from a handler attached twice on reconnecting, time to show up before the counts are
  // checked.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(listed).toHaveLength(2);
  expect(forVin).toHaveLength(2);

  // The two subscriptions are not renewed: they must carry over to the connection made with the
  // new dealer's token.
  channel.setDealer({ userId: String(d2.userId), jwt: d2.jwt });
  await eventually(() => channel.getStatus().state === 'connected', 'the connection');
  // One connected socket means that the first dealer's connection was closed and not merely left
  // unused beside the new one.
  expect(sockets.filter((socket) => socket.connected)).toHaveLength(1);
  await h.control('rivalBid', { vinNumber: vin });
  await eventually(() => listed.length === 3, 'the bid for dealer 2');
  expect(String(listed[2].userId)).toBe(String(d2.userId));

  stopList();
  stopVin();
  // The dealer is still set here, so it is the end of the last subscription that closes the
  // connection.
  await eventually(() => sockets.every((socket) => !socket.connected), 'the close');
});

it('stays offline, without retrying, when the service refuses the token', async () => {
  // The array still holds the sockets of the test before, so only the difference counts.
  const before = sockets.length;
  channel.setDealer({ userId: String(d1.userId), jwt: 'not-a-token' });
  const stop = channel.subscribeList(() => {});
  await eventually(() => channel.getStatus().state === 'offline', 'the refusal');
  // Half a second leaves room for a retry to happen. A new attempt through the factory would raise
  // the socket count above 1.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(channel.getStatus().state).toBe('offline');
  expect(sockets.length - before).toBe(1);
  stop();
});
