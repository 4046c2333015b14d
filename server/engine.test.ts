/*
 * Exercises the bid step rule and the auction engine against a seeded world, with time held in a
 * plain object that moves when a test writes to it. A typical case picks a live vehicle, sets its
 * bids or end directly on the engine's own object, then bids or calls tick and reads the result
 * from the vehicle, the dealer's records or the published batches. Passing time alone ends
 * nothing: an auction closes when tick runs, called by the test or by the engine's interval. The
 * running-service cases use Jest's fake timers as well, which are separate from that clock and
 * must be advanced separately.
 */
import { AuctionEngine, type BidUpdate, type ListFilter } from './engine';
import { minimumBid, stepFor } from './steps';

/**
 * Builds a fresh engine per call, so changes to vehicles and dealers in one test don't reach the
 * next. The engine reads the time through a closure over `clock`, which is why assigning
 * `clock.now` later takes effect at once.
 */
function setup() {
  const clock = { now: new Date('2026-03-01T09:00:00').getTime() };
  const engine = new AuctionEngine({ now: () => clock.now });
  const updates: BidUpdate[][] = [];
  // Batches are delivered before the engine's bid call returns, so a test can read `updates`
  // straight after it, with no waiting.
  engine.onUpdates((batch) => updates.push(batch));
  // Puts a lone bid by rival 2001 on a live auction that has none, writing to the vehicle itself,
  // so no batch or notification results. Because the chosen vehicle now has a bid, a second call
  // picks a different one.
  const auction = (maxOffer: number) => {
    const v = engine.liveStock().find((x) => x.stockType === 'O' && x.bids.length === 0)!;
    v.bids = [{ userId: 2001, amount: maxOffer, at: clock.now }];
    return v;
  };
  return { clock, engine, updates, auction };
}

// The bands meet unevenly: 20000 still takes the step of 100, but 100000 already takes 1000.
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

  // The step comes from the current offer, not from the resulting bid: 20000 gives 20000 + 100 =
  // 20100, although 20100 itself lies in the 500 band.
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
  // With no bids the opening price counts as the current offer, so bidding exactly that price
  // falls one step short.
  it('a first bid must reach the opening price plus its step', () => {
    const { engine } = setup();
    const v = engine.liveStock().find((x) => x.stockType === 'O' && x.bids.length === 0)!;
    expect(engine.bid(1001, v.vinNumber, v.openingPrice).ok).toBe(false);
    expect(engine.bid(1001, v.vinNumber, minimumBid(v.openingPrice)).ok).toBe(true);
  });

  it('sends each dealer account its own standing, with the end only when it moved', () => {
    const { engine, updates, auction, clock } = setup();
    const v = auction(40000);
    // An hour is well outside the 120-second extension window, so neither bid moves the end and
    // the batches carry no `offerExpiryDate`.
    v.endsAt = clock.now + 3600_000;
    engine.bid(1002, v.vinNumber, 40500);
    engine.bid(1001, v.vinNumber, 41000);
    // Index 1 is the batch of the second bid. Rows follow the dealer accounts, so rival 2001 gets
    // none even though it has a bid on the vehicle; 1003 never bid and has an empty flag.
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
    // 2002 is a rival without a dealer record, yet its bid still notifies the previous leader,
    // 1003. The newest notification is at index 0.
    engine.bid(2002, v.vinNumber, 41000);
    expect(engine.dealer(1003)!.notifications[0].message).toMatch(/outbid .*AED 41000/);
  });

  it('ends auctions when their time is up, records the winner and lists a new auction', () => {
    const { engine, auction, clock } = setup();
    const v = auction(40000);
    engine.bid(1002, v.vinNumber, 40500);
    // Set after the bid on purpose: a bid with under two minutes left moves the end to 120 seconds
    // after it, and the tick one second later would then close nothing.
    v.endsAt = clock.now + 1000;
    const running = engine.liveStock().filter((x) => x.stockType === 'O').length;
    // The clock now equals the end exactly, which already counts as over: an auction runs while
    // its end is strictly later than now.
    clock.now += 1000;
    engine.tick();
    expect(v).toMatchObject({ state: 'ended', soldTo: 1002, soldAmount: 40500 });
    expect(engine.dealer(1002)!.purchases[0]).toMatchObject({ vinNumber: v.vinNumber, amount: 40500 });
    expect(engine.dealer(1002)!.bidHistory.find((b) => b.vinNumber === v.vinNumber)!.approved).toBe(true);
    // The count holds because a new auction is listed for each one that ends.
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
    // The step over 64000 is 500, hence 64500. After the bid of 70000 the minimum is 70500, so
    // repeating 70000 is refused.
    expect(engine.rivalBid(v.vinNumber)).toMatchObject({ ok: true, bidOffer: 64500 });
    expect(engine.rivalBid(v.vinNumber, 2003, 70000)).toMatchObject({ ok: true, bidOffer: 70000 });
    expect(engine.rivalBid(v.vinNumber, 2003, 70000)).toMatchObject({ ok: false });
    expect(engine.rivalBid()).toMatchObject({ ok: true, vinNumber: expect.any(String) });
  });
});

describe('auction end', () => {
  it('refuses a bid that arrives after the end but before the next tick, and the auction stays over', () => {
    const { engine, auction, clock } = setup();
    const v = auction(40000);
    const end = clock.now + 1000;
    v.endsAt = end;
    // The vehicle's state is still 'live' here because no tick has run; the bid is refused by
    // comparing the end with the clock.
    clock.now = end;
    expect(engine.bid(1001, v.vinNumber, 40500)).toEqual({
      ok: false,
      message: 'The auction for this vehicle is over',
    });
    // The refused bid leaves no trace: no second entry, and no extension although the end was
    // within the two-minute window.
    expect(v.bids).toEqual([{ userId: 2001, amount: 40000, at: end - 1000 }]);
    expect(v.endsAt).toBe(end);
    engine.tick();
    expect(v).toMatchObject({ state: 'ended', soldTo: 2001, soldAmount: 40000, endsAt: end });
    // Turning the clock back puts the end in the future again. The 'ended' state alone must now
    // keep bids out, and the next tick must not process the vehicle twice.
    clock.now = end - 60_000;
    expect(engine.bid(1001, v.vinNumber, 40500).ok).toBe(false);
    engine.tick();
    expect(v.state).toBe('ended');
    expect(v.bids).toHaveLength(1);
  });

  it("approves only the winner's winning bid record on that vehicle and tells winner and losers", () => {
    const { engine, auction, clock } = setup();
    const v = auction(40000);
    // Before the first seeded auction's end, so that only this one ends.
    v.endsAt = clock.now + 5 * 60_000;
    const other = auction(30000);
    other.endsAt = clock.now + 2 * 60 * 60_000;
    engine.bid(1001, other.vinNumber, 30500);
    // Each amount is exactly one 500 step above the last. 1001 bids twice, so it has both a losing
    // and a winning record on the same vehicle.
    for (const [userId, amount] of [
      [1001, 40500],
      [1002, 41000],
      [1003, 41500],
      [1001, 42000],
    ]) {
      expect(engine.bid(userId, v.vinNumber, amount).ok).toBe(true);
    }
    clock.now = v.endsAt;
    engine.tick();
    const records = (userId: number) =>
      engine
        .dealer(userId)!
        .bidHistory.filter((b) => b.vinNumber === v.vinNumber)
        .map((b) => [b.amount, b.approved]);
    // Bid history is newest first. The winning record is found by VIN and amount together, so the
    // earlier 40500 stays unapproved.
    expect(records(1001)).toEqual([
      [42000, true],
      [40500, false],
    ]);
    expect(records(1002)).toEqual([[41000, false]]);
    expect(records(1003)).toEqual([[41500, false]]);
    expect(engine.dealer(1001)!.bidHistory.find((b) => b.vinNumber === other.vinNumber)!.approved).toBe(false);
    const title = `${v.modelYear} ${v.make} ${v.model} ${v.trim}`;
    expect(engine.dealer(1001)!.notifications[0].message).toBe(`You won the auction for ${title} for AED 42000.`);
    // Losers are the distinct bidders other than the winner, so 1001's earlier bid earns it no
    // losing message.
    for (const loser of [1002, 1003]) {
      expect(engine.dealer(loser)!.notifications[0].message).toBe(
        `The auction for ${title} has ended; another dealer won it.`,
      );
    }
  });

  it('relists an ended auction 30 minutes to 2 days out, and a bought vehicle at its 30-day horizon, under new item ids', () => {
    const { engine, auction, clock } = setup();
    const v = auction(40000);
    v.endsAt = clock.now;
    const before = engine.world.vehicles.length;
    engine.tick();
    // New vehicles are appended to the stock, so whatever lies past the old length was listed by
    // this tick.
    const relisted = engine.world.vehicles.slice(before);
    expect(relisted).toHaveLength(1);
    expect(relisted[0]).toMatchObject({ stockType: 'O', state: 'live', bids: [] });
    expect(relisted[0].endsAt).toBeGreaterThanOrEqual(clock.now + 30 * 60_000);
    expect(relisted[0].endsAt).toBeLessThanOrEqual(clock.now + 2 * 24 * 60 * 60_000);
    const fixed = engine.world.vehicles.find((x) => x.stockType === 'D' && x.state === 'live')!;
    expect(engine.buyNow(1002, fixed.vinNumber, '').ok).toBe(true);
    const offer = engine.world.vehicles[engine.world.vehicles.length - 1];
    expect(offer).toMatchObject({ stockType: 'D', state: 'live', endsAt: clock.now + 30 * 24 * 60 * 60_000 });
    const ids = engine.world.vehicles.map((x) => x.itemId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps at most 300 finished vehicles besides those behind a purchase', () => {
    const { engine, clock } = setup();
    for (let round = 0; round < 6; round += 1) {
      // Closes the whole running auction stock in each round; the tick then lists replacements,
      // which the next round closes in turn.
      for (const v of engine.world.vehicles) if (v.stockType === 'O' && v.state === 'live') v.endsAt = clock.now;
      engine.tick();
      clock.now += 1000;
    }
    const bought = new Set(engine.world.dealers.flatMap((d) => d.purchases.map((p) => p.vinNumber)));
    // Purchased vehicles count towards the 300 but can't be dropped. With, say, 340 finished and
    // 10 of them purchased, 40 of the other 330 go, leaving 290 + 10.
    const finished = engine.world.vehicles.filter((v) => v.state !== 'live' && !bought.has(v.vinNumber));
    expect(finished.length).toBeLessThanOrEqual(300);
    expect(engine.world.vehicles.filter((v) => bought.has(v.vinNumber))).toHaveLength(bought.size);
  });
});

describe('running service', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends auctions by itself one tick after their end, and stop stops every timer', () => {
    const { engine, auction, clock } = setup();
    const v = auction(40000);
    v.endsAt = clock.now + 500;
    engine.start();
    // Moves the engine's time but fires no timer, so the auction is past its end and still 'live'
    // until the one-second interval runs below.
    clock.now += 500;
    expect(v.state).toBe('live');
    jest.advanceTimersByTime(1000);
    expect(v.state).toBe('ended');
    engine.stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets configured rivals bid, and stop ends them', () => {
    const clock = { now: new Date('2026-03-01T09:00:00').getTime() };
    const engine = new AuctionEngine({ now: () => clock.now, rivalBidRatePerMinute: 60 });
    const heard: BidUpdate[][] = [];
    engine.onUpdates((batch) => heard.push(batch));
    engine.start();
    // At 60 bids a minute the random delays have a mean of about 1000 ms and a floor of 250 ms, so
    // 20 seconds allow at most 80 attempts. The low threshold below leaves room for chance and
    // refusals.
    jest.advanceTimersByTime(20_000);
    engine.stop();
    expect(heard.length).toBeGreaterThan(3);
    // `clock.now` never moves in this test, so bids made during the run carry exactly that time,
    // which tells them from bids with other times. Each accepted bid publishes one batch, so the
    // two counts must agree.
    const rivalBids = engine.world.vehicles.flatMap((v) =>
      v.bids.filter((b) => b.at === clock.now && b.userId >= 2001 && b.userId <= 2012),
    );
    expect(rivalBids.length).toBe(heard.length);
    const count = heard.length;
    jest.advanceTimersByTime(60_000);
    expect(heard.length).toBe(count);
  });

  it('an unsubscribed listener hears nothing', () => {
    const { engine, auction } = setup();
    const v = auction(40000);
    const heard: BidUpdate[][] = [];
    const off = engine.onUpdates((batch) => heard.push(batch));
    off();
    // The bid must succeed, or an empty `heard` would prove nothing.
    expect(engine.bid(1001, v.vinNumber, 40500).ok).toBe(true);
    expect(heard).toEqual([]);
  });
});

describe('bounded records', () => {
  it('caps the notification list at 60 and never pads it', () => {
    const { engine } = setup();
    const dealer = engine.dealer(1003)!;
    dealer.notifications = dealer.notifications.slice(0, 3);
    const vin = engine.world.vehicles[0].vinNumber;
    engine.enquiry(1003, vin, 'Call me');
    // Three entries plus one must give four: the cap shortens the list's length but must not
    // stretch it to 60.
    expect(dealer.notifications).toHaveLength(4);
    // 4 + 71 makes 75 entries in total, enough to pass the cap of 60.
    for (let n = 0; n < 71; n += 1) engine.enquiry(1003, vin, `Call me ${n}`);
    expect(dealer.notifications).toHaveLength(60);
    expect(
      dealer.notifications.every(
        (note) => typeof note.message === 'string' && note.message !== '' && Number.isFinite(note.at),
      ),
    ).toBe(true);
  });

  it('keeps the newest 1000 enquiries and offers', () => {
    const { engine } = setup();
    const vin = engine.world.vehicles[0].vinNumber;
    for (let n = 0; n < 1005; n += 1) engine.enquiry(1001, vin, `note ${n}`);
    expect(engine.world.enquiries).toHaveLength(1000);
    // Enquiries are stored oldest first, unlike notifications. Of notes 0 to 1004 the first five
    // fall off the front, leaving 5 to 1004.
    expect(engine.world.enquiries[0].enqNote).toBe('note 5');
    expect(engine.world.enquiries[999].enqNote).toBe('note 1004');
  });
});

describe('list filters', () => {
  it('lists a vehicle exactly at a bound, filters an auction by its current offer, and ignores empty bounds', () => {
    const { engine, auction, clock } = setup();
    const v = auction(45000);
    v.endsAt = clock.now + 3600_000;
    const vins = (filter: ListFilter) => engine.list(1001, 'O', filter).map((x) => x.vinNumber);
    expect(vins({ minPrice: 45000, maxPrice: 45000 })).toContain(v.vinNumber);
    expect(vins({ minKm: v.mileage, maxKm: v.mileage })).toContain(v.vinNumber);
    expect(vins({ minYear: v.modelYear, maxYear: v.modelYear })).toContain(v.vinNumber);
    // Needed for the next check to mean something: compared by opening price, the vehicle would
    // pass a maximum of 44999; its current offer of 45000 is what excludes it.
    expect(v.openingPrice).toBeLessThan(44999);
    expect(vins({ maxPrice: 44999 })).not.toContain(v.vinNumber);
    expect(vins({ minPrice: 45001 })).not.toContain(v.vinNumber);
    // The app sends empty texts for bounds the dealer left open.
    const empty = {
      minKm: '',
      maxKm: '',
      minPrice: '',
      maxPrice: '',
      minYear: '',
      maxYear: '',
      makeList: [],
      modelList: null,
    } as unknown as ListFilter;
    const onOffer = engine.world.vehicles.filter(
      (x) => x.state === 'live' && (x.stockType === 'D' || x.endsAt > clock.now),
    );
    // Type 'A' applies no stock-type or watch-list test. An empty text must count as no bound,
    // since converting it to a number would give 0 and a maximum of 0 would empty the list.
    expect(engine.list(1001, 'A', empty).map((x) => x.vinNumber)).toEqual(onOffer.map((x) => x.vinNumber));
  });
});

describe('behaviours pinned against seeded faults', () => {
  it('does not tell a dealer who raises their own leading bid that they were outbid', () => {
    const { engine, auction } = setup();
    const v = auction(40000);
    engine.bid(1002, v.vinNumber, 40500);
    // Counted after the first bid, so the comparison covers just the dealer's raise over their own
    // 40500.
    const before = engine.dealer(1002)!.notifications.length;
    expect(engine.bid(1002, v.vinNumber, 41000).ok).toBe(true);
    expect(engine.dealer(1002)!.notifications).toHaveLength(before);
    expect(engine.standing(v, 1002)).toBe('Y');
  });

  it('approves the winning bid record when the winner has since bid on another vehicle', () => {
    const { engine, auction, clock } = setup();
    const won = auction(40000);
    won.endsAt = clock.now + 5 * 60_000;
    const other = auction(30000);
    other.endsAt = clock.now + 2 * 60 * 60_000;
    engine.bid(1001, won.vinNumber, 40500);
    engine.bid(1001, won.vinNumber, 41000);
    // The same amount as the winning bid, on another vehicle and more recent. A search by amount
    // alone would approve this record instead.
    engine.bid(1001, other.vinNumber, 41000);
    clock.now = won.endsAt;
    engine.tick();
    const history = engine.dealer(1001)!.bidHistory;
    const on = (vin: string) => history.filter((b) => b.vinNumber === vin).map((b) => [b.amount, b.approved]);
    expect(on(won.vinNumber)).toEqual([
      [41000, true],
      [40500, false],
    ]);
    expect(on(other.vinNumber)).toEqual([[41000, false]]);
  });

  it('filters buy-now stock by its fixed price: a minimum price keeps the vehicles at or above it', () => {
    const { engine } = setup();
    const prices = engine.list(1001, 'D', {}).map((v) => v.vehiclePrice);
    // Sorts a copy, because `prices` must keep the list's order for the comparison below. The
    // median is an actual price, so the bound is tested at equality too.
    const median = [...prices].sort((a, b) => a - b)[Math.floor(prices.length / 2)];
    const listed = engine.list(1001, 'D', { minPrice: median });
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.map((v) => v.vehiclePrice)).toEqual(prices.filter((p) => p >= median));
  });

  it('never drops live stock when it prunes finished vehicles', () => {
    const { engine, clock } = setup();
    const auctions = () => engine.liveStock().filter((v) => v.stockType === 'O');
    const running = auctions().length;
    let ended = 0;
    for (let round = 0; round < 8; round += 1) {
      // End every auction but one, so that finished vehicles pile up beyond the limit.
      for (const v of auctions().slice(1)) {
        v.endsAt = clock.now;
        ended += 1;
      }
      // The others already have their end at the current time and no longer count as live stock,
      // so the first auction left is the one spared.
      const survivor = auctions()[0];
      engine.tick();
      expect(engine.vehicle(survivor.vinNumber)?.state).toBe('live');
      clock.now += 1000;
    }
    // Confirms that the limit was really exceeded, so pruning ran; with fewer endings the checks
    // above would pass without testing it.
    expect(ended).toBeGreaterThan(300);
    expect(auctions()).toHaveLength(running);
  });
});
