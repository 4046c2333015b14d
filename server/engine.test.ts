import { AuctionEngine, type BidUpdate } from './engine';
import { minimumBid, stepFor } from './steps';

function setup() {
  const clock = { now: new Date('2026-03-01T09:00:00').getTime() };
  const engine = new AuctionEngine({ now: () => clock.now });
  const updates: BidUpdate[][] = [];
  engine.onUpdates((batch) => updates.push(batch));
  const auction = (maxOffer: number) => {
    const v = engine.liveStock().find((x) => x.stockType === 'O' && x.bids.length === 0)!;
    v.bids = [{ userId: 2001, amount: maxOffer, at: clock.now }];
    return v;
  };
  return { clock, engine, updates, auction };
}

describe('step rule', () => {
  it.each([
    [0, 100],
    [20000, 100],
    [20001, 500],
    [99999, 500],
    [100000, 1000],
    [250000, 1000],
  ])('the step over %i is %i', (amount, step) => {
    expect(stepFor(amount)).toBe(step);
  });

  it.each([
    [15000, 15100],
    [20000, 20100],
    [50000, 50500],
    [100000, 101000],
  ])('the lowest bid over %i is %i', (maxOffer, lowest) => {
    expect(minimumBid(maxOffer)).toBe(lowest);
  });
});

describe('auction engine', () => {
  it('a first bid must reach the opening price plus its step', () => {
    const { engine } = setup();
    const v = engine.liveStock().find((x) => x.stockType === 'O' && x.bids.length === 0)!;
    expect(engine.bid(1001, v.vinNumber, v.openingPrice).ok).toBe(false);
    expect(engine.bid(1001, v.vinNumber, minimumBid(v.openingPrice)).ok).toBe(true);
  });

  it('sends each dealer account its own standing, with the end only when it moved', () => {
    const { engine, updates, auction, clock } = setup();
    const v = auction(40000);
    v.endsAt = clock.now + 3600_000;
    engine.bid(1002, v.vinNumber, 40500);
    engine.bid(1001, v.vinNumber, 41000);
    expect(updates[1].map((u) => [u.userId, u.highestBidFlag, u.bidOffer, u.offerExpiryDate])).toEqual([
      [1001, 'Y', 41000, undefined],
      [1002, 'N', 41000, undefined],
      [1003, '', 41000, undefined],
    ]);
  });

  it('tells the outbid dealer in its notifications', () => {
    const { engine, auction } = setup();
    const v = auction(40000);
    engine.bid(1003, v.vinNumber, 40500);
    engine.bid(2002, v.vinNumber, 41000);
    expect(engine.dealer(1003)!.notifications[0].message).toMatch(/outbid .*AED 41000/);
  });

  it('ends auctions when their time is up, records the winner and lists a new auction', () => {
    const { engine, auction, clock } = setup();
    const v = auction(40000);
    engine.bid(1002, v.vinNumber, 40500);
    v.endsAt = clock.now + 1000;
    const running = engine.liveStock().filter((x) => x.stockType === 'O').length;
    clock.now += 1000;
    engine.tick();
    expect(v).toMatchObject({ state: 'ended', soldTo: 1002, soldAmount: 40500 });
    expect(engine.dealer(1002)!.purchases[0]).toMatchObject({ vinNumber: v.vinNumber, amount: 40500 });
    expect(engine.dealer(1002)!.bidHistory.find((b) => b.vinNumber === v.vinNumber)!.approved).toBe(true);
    expect(engine.liveStock().filter((x) => x.stockType === 'O').length).toBe(running);
  });

  it('an auction without bids ends unsold', () => {
    const { engine, clock } = setup();
    const v = engine.liveStock().find((x) => x.stockType === 'O' && x.bids.length === 0)!;
    v.endsAt = clock.now;
    engine.tick();
    expect(v.state).toBe('ended');
    expect(v.soldTo).toBeUndefined();
  });

  it('a rival bids the next allowed amount unless told otherwise', () => {
    const { engine, auction } = setup();
    const v = auction(64000);
    expect(engine.rivalBid(v.vinNumber)).toMatchObject({ ok: true, bidOffer: 64500 });
    expect(engine.rivalBid(v.vinNumber, 2003, 70000)).toMatchObject({ ok: true, bidOffer: 70000 });
    expect(engine.rivalBid(v.vinNumber, 2003, 70000)).toMatchObject({ ok: false });
    expect(engine.rivalBid()).toMatchObject({ ok: true, vinNumber: expect.any(String) });
  });
});
