// The database holds what the engine holds: after a run of every kind of change
// (bids of dealers and rivals, purchases, offers, watch lists, preferences,
// auctions that end with their winners approved, relisted and pruned stock),
// a store opened afresh on the same folder reads back the same world.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { AuctionEngine, type BidUpdate } from './engine';
import { RIVAL_IDS } from './seed';
import { minimumBid } from './steps';
import { serialiseWorld } from './worldFile';
import { DATABASE_FILE, WorldStore } from './worldStore';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'demo-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function storedEngine(clock: { now: number }) {
  const engine = new AuctionEngine({ now: () => clock.now });
  const store = new WorldStore({ dir, log: () => undefined });
  store.open(clock.now);
  store.replace(engine.world, []);
  engine.onChange((changes) => store.save(engine.world, changes));
  return { engine, store };
}

function reopened(now: number) {
  const store = new WorldStore({ dir, log: () => undefined });
  const stored = store.open(now);
  store.close();
  return stored!.world;
}

describe('the store', () => {
  it('reads back after every kind of change exactly the world the engine holds', () => {
    const clock = { now: Date.UTC(2026, 5, 1, 8) };
    const { engine, store } = storedEngine(clock);
    const dealers = [1001, 1002, 1003];
    let step = 0;
    const running = () => engine.liveStock().filter((v) => v.stockType === 'O');
    for (let round = 0; round < 60; round += 1) {
      step += 1;
      clock.now += 7_000;
      const auction = running()[round % running().length];
      const bidder = round % 4 === 3 ? RIVAL_IDS[round % RIVAL_IDS.length] : dealers[round % 3];
      // The same dealer bids twice in a row now and then: raising one's own bid.
      engine.bid(bidder, auction.vinNumber, minimumBid(engine.maxOffer(auction)));
      if (round % 5 === 0) engine.bid(bidder, auction.vinNumber, minimumBid(engine.maxOffer(auction)));
      const forSale = engine.liveStock().find((v) => v.stockType === 'D')!;
      if (round % 6 === 1)
        engine.buyNow(dealers[round % 3], forSale.vinNumber, round % 12 === 1 ? 'Deliver Tuesday' : '');
      if (round % 7 === 2) engine.enquiry(dealers[(round + 1) % 3], forSale.vinNumber, `Offer ${round}`);
      if (round % 3 === 0) engine.setWatch(dealers[round % 3], auction.vinNumber, round % 2 === 0);
      if (round % 9 === 4) {
        const dealer = engine.dealer(dealers[round % 3])!;
        engine.setPreferences(dealer.userId, { ...dealer.preferences, minPrice: 1000 * round });
      }
      // Auctions end (winners approved, new stock listed) by the test control and by the clock.
      if (round % 4 === 1) engine.setAuctionEnd(auction.vinNumber, 0);
      if (round % 10 === 9) {
        clock.now += 3 * 24 * 60 * 60 * 1000;
        engine.tick();
      }
    }
    store.close();
    expect(step).toBe(60);
    expect(engine.world.dealers.some((d) => d.bidHistory.some((b) => b.approved))).toBe(true);
    expect(serialiseWorld(reopened(clock.now), clock.now)).toBe(serialiseWorld(engine.world, clock.now));
  });

  it('writes a reset as a whole new world', () => {
    const clock = { now: Date.UTC(2026, 5, 1, 8) };
    const { engine, store } = storedEngine(clock);
    const auction = engine.liveStock().find((v) => v.stockType === 'O')!;
    engine.bid(1001, auction.vinNumber, minimumBid(engine.maxOffer(auction)));
    clock.now += 60_000;
    engine.reset();
    store.close();
    expect(serialiseWorld(reopened(clock.now), clock.now)).toBe(serialiseWorld(engine.world, clock.now));
  });
});

/**
 * A fault in the database itself: from another connection, triggers that make
 * writes to some of the store's tables fail, as a full or failing disk would.
 * Failing only `meta` (the counters, written last) fails a transaction after
 * everything else in it was written.
 */
function failingWrites(tables: string[]) {
  const db = new Database(path.join(dir, DATABASE_FILE));
  const triggers = tables.flatMap((table) => ['INSERT', 'UPDATE', 'DELETE'].map((event) => [table, event]));
  for (const [table, event] of triggers) {
    db.exec(
      `CREATE TRIGGER fail_${table}_${event} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
  }
  return {
    heal() {
      for (const [table, event] of triggers) db.exec(`DROP TRIGGER fail_${table}_${event}`);
      db.close();
    },
  };
}

describe('a change whose write fails', () => {
  type Engine = AuctionEngine;
  const auction = (engine: Engine) => engine.liveStock().find((v) => v.stockType === 'O' && v.bids.length > 0)!;
  const forSale = (engine: Engine) => engine.liveStock().find((v) => v.stockType === 'D')!;
  const changes: [string, (engine: Engine, clock: { now: number }) => unknown][] = [
    ['a bid that outbids another dealer', (e) => e.bid(1002, auction(e).vinNumber, minimumBid(e.maxOffer(auction(e))))],
    ['a rival bid', (e) => e.rivalBid(auction(e).vinNumber)],
    ['a buy-now (sale, purchase, note, relisting)', (e) => e.buyNow(1001, forSale(e).vinNumber, 'Deliver Tuesday')],
    ['an offer', (e) => e.enquiry(1003, forSale(e).vinNumber, 'Would you take 50000?')],
    ['a watch-list change', (e) => e.setWatch(1001, forSale(e).vinNumber, true)],
    ['preferences', (e) => e.setPreferences(1001, { ...e.dealer(1001)!.preferences, minPrice: 12345 })],
    ['an auction ended by the test control', (e) => e.setAuctionEnd(auction(e).vinNumber, 0)],
    [
      'auctions ended by the clock',
      (e, clock) => {
        clock.now += 3 * 24 * 60 * 60 * 1000;
        e.tick();
      },
    ],
  ];
  const cases = changes.flatMap(([what, make]) => [
    [what, 'every table', ['vehicles', 'dealers', 'entries', 'meta'], make] as const,
    [what, 'the last write', ['meta'], make] as const,
  ]);

  it.each(cases)('%s, failing at %s: undone in memory, published to no one, then made and stored again', (...args) => {
    const [, , tables, make] = args;
    const clock = { now: Date.UTC(2026, 5, 1, 8) };
    const { engine, store } = storedEngine(clock);
    const published: BidUpdate[][] = [];
    engine.onUpdates((updates) => published.push(updates));
    const before = serialiseWorld(engine.world, 0);
    const fault = failingWrites([...tables]);
    expect(() => make(engine, clock)).toThrow('disk full');
    expect(serialiseWorld(engine.world, 0)).toBe(before);
    expect(published).toEqual([]);
    fault.heal();
    // Once the disk is back the same change goes through, and a later one of another kind.
    make(engine, clock);
    const later = engine.liveStock().filter((v) => v.stockType === 'D')[1];
    expect(engine.setWatch(1002, later.vinNumber, !engine.dealer(1002)!.watchList.has(later.vinNumber)).ok).toBe(true);
    expect(serialiseWorld(engine.world, 0)).not.toBe(before);
    store.close();
    expect(serialiseWorld(reopened(clock.now), 0)).toBe(serialiseWorld(engine.world, 0));
  });
});
