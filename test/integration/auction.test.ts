// The auction engine as dealers meet it: bids through the app's deal-activity
// creator, buy now, enquiries and watch lists, and what the live channel tells
// each dealer.
import type { Socket } from 'socket.io-client';
import { format } from '../../server/clock';
import { connected, eventually, recordEvents, startHarness, type Harness, type Session } from '../serviceHarness';

let h: Harness;
let d1: Session;
let d2: Session;
let d3: Session;
type Answer = { retCode: string; retMsg: string };
type Update = {
  vinNumber: string;
  userId: number;
  bidOffer: number;
  highestBidFlag: string;
  offerExpiryDate?: string;
  serverTime: string;
};

const used = new Set<string>();
/** A running auction that no test has touched, ending in an hour, its top bid a rival's `amount`. */
function auction(amount?: number): string {
  const vehicle = h.service.engine
    .liveStock()
    .find((v) => v.stockType === 'O' && !used.has(v.vinNumber) && !v.bids.some((b) => b.userId < 2000))!;
  used.add(vehicle.vinNumber);
  vehicle.endsAt = h.clock.now + 60 * 60 * 1000;
  if (amount !== undefined) vehicle.bids = [{ userId: 2001, amount, at: h.clock.now }];
  return vehicle.vinNumber;
}

function buyNowVehicle(): string {
  const vehicle = h.service.engine.liveStock().find((v) => v.stockType === 'D' && !used.has(v.vinNumber))!;
  used.add(vehicle.vinNumber);
  return vehicle.vinNumber;
}

function deal(
  session: Session,
  activityType: string,
  vinNumber: string,
  bidAmount: number | string = '',
  enqNote?: string,
) {
  const request = {
    activityType,
    userId: session.userId,
    vinNumber,
    itemId: h.service.engine.vehicle(vinNumber)?.itemId ?? 0,
    bidAmount,
    vehType: '',
    ...(enqNote === undefined ? {} : { enqNote }),
  };
  return h.actions.doUpdateDealActivityAction(session.headers, request).payload as Promise<Answer>;
}

async function listVins(session: Session, listType: string): Promise<string[]> {
  const answer = (await h.actions.doVehiclesPromiseAction(session.headers, {
    userId: session.userId,
    userProfile: null,
    listType,
  }).payload) as { vehicles: { vinNumber: string }[] };
  return answer.vehicles.map((v) => v.vinNumber);
}

async function dealerSocket(
  session: Session,
): Promise<{ socket: Socket; events: { name: string; args: unknown[] }[] }> {
  const socket = h.socket(session.jwt);
  const events = recordEvents(socket);
  await connected(socket);
  return { socket, events };
}

beforeAll(async () => {
  h = await startHarness();
  [d1, d2, d3] = await Promise.all([h.login('dealer1'), h.login('dealer2'), h.login('dealer3')]);
});
afterAll(() => h.close());

describe('bids', () => {
  it.each([
    [19900, 19999, 20000],
    [20000, 20099, 20100],
    [20100, 20599, 20600],
    [99500, 99999, 100000],
    [100000, 100999, 101000],
  ])('over a max offer of %i: %i is refused, %i accepted', async (maxOffer, tooLow, enough) => {
    const vin = auction(maxOffer);
    const refused = await deal(d1, 'BIDOFFER', vin, tooLow);
    expect(refused).toEqual({ retCode: 'E', retMsg: `Your bid must be at least AED ${enough}`, maxOffer });
    const accepted = await deal(d1, 'BIDOFFER', vin, enough);
    expect(accepted).toMatchObject({ retCode: 'S', maxOffer: enough });
  });

  it.each([
    ['a decimal amount', 30500.5],
    ['a text that is no number', '30k'],
    ['nothing', ''],
  ])('refuses %s as bid amount', async (_case, amount) => {
    const vin = auction(30000);
    await expect(deal(d1, 'BIDOFFER', vin, amount)).resolves.toMatchObject({
      retCode: 'E',
      retMsg: expect.stringMatching(/whole number/),
    });
  });

  it('takes a whole amount sent as text', async () => {
    const vin = auction(30000);
    await expect(deal(d1, 'BIDOFFER', vin, '30500')).resolves.toMatchObject({ retCode: 'S' });
  });

  it('lets exactly one of two equal bids racing for the same amount win', async () => {
    const vin = auction(50000);
    const answers = await Promise.all([deal(d1, 'BIDOFFER', vin, 50500), deal(d2, 'BIDOFFER', vin, 50500)]);
    expect(answers.map((a) => a.retCode).sort()).toEqual(['E', 'S']);
    const vehicle = h.service.engine.vehicle(vin)!;
    expect(vehicle.bids.filter((b) => b.amount === 50500)).toHaveLength(1);
  });

  it('refuses a bid once the auction is over, and bids on buy-now vehicles', async () => {
    const vin = auction(40000);
    await h.control('auctionEnd', { vinNumber: vin, secondsFromNow: 0 });
    await expect(deal(d1, 'BIDOFFER', vin, 45000)).resolves.toEqual({
      retCode: 'E',
      retMsg: 'The auction for this vehicle is over',
      maxOffer: 40000,
    });
    await expect(deal(d1, 'BIDOFFER', buyNowVehicle(), 45000)).resolves.toMatchObject({ retCode: 'E' });
  });

  it.each([
    ['60 s left: the end moves to 120 s after the bid', 60, true],
    ['119 s left: the end moves', 119, true],
    ['121 s left: the end stays', 121, false],
  ])('%s', async (_case, secondsLeft, moves) => {
    const vin = auction(30000);
    await h.control('auctionEnd', { vinNumber: vin, secondsFromNow: secondsLeft });
    const before = h.service.engine.vehicle(vin)!.endsAt;
    const { events } = await dealerSocket(d1);
    await deal(d1, 'BIDOFFER', vin, 30500);
    await eventually(() => events.some((e) => e.name === `${vin}sendToUserId${d1.userId}`), 'the update');
    const update = events.find((e) => e.name === `${vin}sendToUserId${d1.userId}`)!.args[0] as Update;
    const details = (await h.actions.doVehiclesDetailsPromiseAction(d1.headers, { userId: d1.userId, vinNumber: vin })
      .payload) as { expiresAt: string };
    if (moves) {
      expect(update.offerExpiryDate).toBe(format(h.clock.now + 120_000));
      expect(details.expiresAt).toBe(format(h.clock.now + 120_000));
    } else {
      expect(update.offerExpiryDate).toBeUndefined();
      expect(details.expiresAt).toBe(format(before));
    }
  });
});

describe('the live channel', () => {
  it('tells every dealer its own standing, on the list event and on the vehicle event', async () => {
    const vin = auction(60000);
    const [s1, s2, s3] = await Promise.all([dealerSocket(d1), dealerSocket(d2), dealerSocket(d3)]);
    await deal(d1, 'BIDOFFER', vin, 60500);
    await deal(d2, 'BIDOFFER', vin, 61000);
    const second = (events: { name: string; args: unknown[] }[], userId: number) => {
      const updates = events
        .filter((e) => e.name === `bidOfferUpdatesendToUserId${userId}`)
        .map((e) => (e.args[0] as Update[])[0]);
      return updates.find((u) => u.vinNumber === vin && u.bidOffer === 61000);
    };
    await eventually(
      () => [second(s1.events, 1001), second(s2.events, 1002), second(s3.events, 1003)].every(Boolean),
      'three updates',
    );
    expect([second(s1.events, 1001), second(s2.events, 1002), second(s3.events, 1003)]).toEqual([
      { vinNumber: vin, userId: 1001, bidOffer: 61000, highestBidFlag: 'N', serverTime: format(h.clock.now) },
      { vinNumber: vin, userId: 1002, bidOffer: 61000, highestBidFlag: 'Y', serverTime: format(h.clock.now) },
      { vinNumber: vin, userId: 1003, bidOffer: 61000, highestBidFlag: '', serverTime: format(h.clock.now) },
    ]);
    const single = s2.events.filter((e) => e.name === `${vin}sendToUserId1002`).map((e) => e.args[0]);
    expect(single).toContainEqual(expect.objectContaining({ bidOffer: 61000, highestBidFlag: 'Y' }));
    // Each socket heard only events that name its own dealer.
    for (const [{ events }, userId] of [
      [s1, 1001],
      [s2, 1002],
      [s3, 1003],
    ] as const) {
      expect(events.length).toBeGreaterThan(0);
      expect(events.every((e) => e.name.endsWith(`sendToUserId${userId}`) || e.name.endsWith(`UserId${userId}`))).toBe(
        true,
      );
    }
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'not.a.token'],
    ['a token of another service', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2lnbmF0dXJl'],
  ])('refuses a socket with %s, which then hears nothing', async (_case, token) => {
    const socket = h.socket(token);
    const events = recordEvents(socket);
    await expect(connected(socket)).rejects.toThrow('unauthorised');
    const vin = auction(25000);
    const { events: own } = await dealerSocket(d1);
    await deal(d1, 'BIDOFFER', vin, 25500);
    await eventually(() => own.some((e) => e.name === `${vin}sendToUserId1001`), "the dealer's own update");
    expect(events).toEqual([]);
  });

  it('lets dropped sockets reconnect and hear the next update', async () => {
    const socket = h.socket(d1.jwt);
    socket.io.reconnection(true);
    socket.io.reconnectionDelay(50);
    const events = recordEvents(socket);
    await connected(socket);
    let reconnects = 0;
    socket.io.on('reconnect', () => (reconnects += 1));
    await h.control('dropSockets');
    await eventually(() => reconnects === 1 && socket.connected, 'the reconnection');
    const vin = auction(26000);
    await deal(d2, 'BIDOFFER', vin, 26500);
    await eventually(() => events.some((e) => e.name === `${vin}sendToUserId1001`), 'the update after reconnecting');
  });
});

describe('auction end, buy now, offers and watch lists', () => {
  it('an ended auction goes to its highest bidder and a new auction takes its place', async () => {
    const vin = auction(35000);
    await deal(d3, 'BIDOFFER', vin, 35500);
    const running = h.service.engine.liveStock().filter((v) => v.stockType === 'O').length;
    await h.control('auctionEnd', { vinNumber: vin, secondsFromNow: 0 });
    expect(h.service.engine.liveStock().filter((v) => v.stockType === 'O')).toHaveLength(running);
    expect(await listVins(d3, 'O')).not.toContain(vin);
    const purchases = (await h.fresh(h.actions.doPurchaseHistoryPromiseAction(d3.headers, { userId: d3.userId }))) as {
      purchaseList: { vinNumber: string; purchaseAmount: number }[];
    };
    expect(purchases.purchaseList[0]).toMatchObject({ vinNumber: vin, purchaseAmount: 35500 });
    const bids = (await h.actions.doGetBidHistoryAction(d3.headers, { userId: d3.userId }).payload) as {
      bidHistory: { bidAmount: number; bid_approve_flag: string; description: string }[];
    };
    expect(bids.bidHistory.find((b) => b.bidAmount === 35500)).toMatchObject({ bid_approve_flag: 'Y' });
  });

  it('buy now sells to the first buyer only and drops the vehicle from the lists', async () => {
    const vin = buyNowVehicle();
    await expect(deal(d1, 'BUYNOW', vin, '', 'My Offer is : AED ')).resolves.toEqual({
      retCode: 'S',
      retMsg: 'Your request has been sent successfully',
    });
    await expect(deal(d2, 'BUYNOW', vin)).resolves.toEqual({
      retCode: 'E',
      retMsg: 'This vehicle has already been sold',
    });
    expect(await listVins(d1, 'D')).not.toContain(vin);
    expect(await listVins(d2, 'A')).not.toContain(vin);
    const purchases = (await h.fresh(h.actions.doPurchaseHistoryPromiseAction(d1.headers, { userId: d1.userId }))) as {
      purchaseList: { vinNumber: string }[];
    };
    expect(purchases.purchaseList.map((p) => p.vinNumber)).toContain(vin);
    await expect(deal(d2, 'BUYNOW', auction())).resolves.toMatchObject({ retCode: 'E' });
  });

  it('records offers and enquiries', async () => {
    const offerVin = buyNowVehicle();
    const enquiryVin = auction();
    await expect(deal(d2, 'SENDENQ', offerVin, '', 'My Offer is : AED 41000')).resolves.toMatchObject({ retCode: 'S' });
    await expect(deal(d2, 'SENDENQ', enquiryVin, '', 'Requesting call back')).resolves.toMatchObject({ retCode: 'S' });
    expect(h.service.engine.world.enquiries).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ userId: 1002, vinNumber: offerVin, enqNote: 'My Offer is : AED 41000' }),
        expect.objectContaining({ userId: 1002, vinNumber: enquiryVin, enqNote: 'Requesting call back' }),
      ]),
    );
  });

  it('keeps a watch list per dealer', async () => {
    const vin = auction();
    const watch = (session: Session, flag: string) =>
      h.actions.doUpdateWatchListFlagPromiseAction(session.headers, {
        userId: session.userId,
        vinNumber: vin,
        itemId: 1,
        flag,
      }).payload;
    await expect(watch(d1, 'Y')).resolves.toMatchObject({ retCode: 'S' });
    expect(await listVins(d1, 'W')).toContain(vin);
    expect(await listVins(d2, 'W')).not.toContain(vin);
    await watch(d1, 'N');
    expect(await listVins(d1, 'W')).not.toContain(vin);
  });

  it('reset brings the seed back', async () => {
    const vin = buyNowVehicle();
    await deal(d1, 'BUYNOW', vin);
    await h.control('reset');
    expect(await listVins(d1, 'D')).toContain(vin);
  });
});
