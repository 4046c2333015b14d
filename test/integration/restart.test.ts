// The demo's state across a restart on the same data folder: a bid, a purchase,
// a watch list, an auction's end and device registrations come back as they
// were, an auction that ended while the service was down has its winner; a
// change is in the database when it is answered; the JSON state of an earlier
// version is imported once; a damaged or foreign store of any kind is moved
// aside with a message and the seed is used; a fresh start ignores the store.
import { mkdtempSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createWorld } from '../../server/seed';
import { minimumBid } from '../../server/steps';
import { serialiseWorld, STATE_FILE } from '../../server/worldFile';
import { DATABASE_FILE } from '../../server/worldStore';
import { startHarness, type Harness, type Session } from '../serviceHarness';

/**
 * Every start signs and checks tokens with the same secret, so a session opened on one service is
 * accepted by the next one on the same folder.
 */
const SECRET = 'restart-test-secret';
let dataDir: string;
/**
 * Harnesses that afterEach still has to close. A test that closes one itself must also take it
 * out, or it would be closed a second time.
 */
const open: Harness[] = [];

/**
 * The caller's options are spread last, so they can replace the defaults: dataDir null, for
 * instance, gives a service without a store.
 */
async function start(options: Parameters<typeof startHarness>[0] = {}): Promise<Harness> {
  const harness = await startHarness({ dataDir, jwtSecret: SECRET, ...options });
  open.push(harness);
  return harness;
}

// A new folder for each test keeps one test's database or damaged files from being found by the
// next.
beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'demo-restart-'));
});
afterEach(async () => {
  // splice(0) empties the list and hands back what was in it. The services are closed before the
  // folder is removed, because they hold the database in it open.
  await Promise.all(open.splice(0).map((harness) => harness.close()));
  rmSync(dataDir, { recursive: true, force: true });
});

type Answer = Record<string, unknown>;
/**
 * The helper returns the body alone. A refusal is therefore noticed through the fields a test
 * expects, not through the HTTP status.
 */
const get = async (h: Harness, session: Session, apiPath: string) =>
  (await h.raw(`/api${apiPath}`, { headers: session.headers as Record<string, string> })).body as Answer;
const put = async (h: Harness, session: Session, apiPath: string, body: unknown) =>
  (
    await h.raw(`/api${apiPath}`, {
      method: 'PUT',
      headers: session.headers as Record<string, string>,
      body: JSON.stringify(body),
    })
  ).body as Answer;
const vinsOf = (answer: Answer) => (answer.vehicles as { vinNumber: string }[]).map((v) => v.vinNumber);

describe('restart on the same data folder', () => {
  it('keeps a bid, a purchase, a watch list and an auction end, and the old session goes on with them', async () => {
    const first = await start();
    const d1 = await first.login('dealer1');
    const engine = first.service.engine;
    // With no bids yet, the lowest valid bid follows from the opening price, and dealer1 is sure
    // to be the highest bidder after placing it.
    const auction = engine.liveStock().find((v) => v.stockType === 'O' && v.bids.length === 0)!;
    // The watched vehicle must be a different auction and not yet on dealer1's list. Otherwise
    // finding it there after the restart would prove nothing.
    const watched = engine
      .liveStock()
      .find((v) => v.stockType === 'O' && v !== auction && !engine.dealer(1001)!.watchList.has(v.vinNumber))!;
    const bought = engine.liveStock().find((v) => v.stockType === 'D')!;
    // The end is set 600 seconds ahead, before the bid. It is itself a change that the restart has
    // to keep, and the last part of the test moves the clock past it.
    await first.control('auctionEnd', { vinNumber: auction.vinNumber, secondsFromNow: 600 });
    const amount = minimumBid(auction.openingPrice);
    expect(
      await put(first, d1, '/vehicles/dealActivity', {
        activityType: 'BIDOFFER',
        userId: 1001,
        vinNumber: auction.vinNumber,
        bidAmount: amount,
      }),
    ).toMatchObject({ retCode: 'S' });
    expect(
      await put(first, d1, '/vehicles/dealActivity', {
        activityType: 'BUYNOW',
        userId: 1001,
        vinNumber: bought.vinNumber,
        bidAmount: '',
      }),
    ).toMatchObject({ retCode: 'S' });
    expect(
      await put(first, d1, '/vehicles/updateWatchList', { userId: 1001, vinNumber: watched.vinNumber, flag: 'Y' }),
    ).toMatchObject({ retCode: 'S' });
    // The detail is read before closing so that the second service's expiresAt can be compared
    // with the exact value the first one gave.
    const detailBefore = await get(first, d1, `/vehicles/vehicleDetail?userId=1001&vinNumber=${auction.vinNumber}`);
    // The first service has to be fully closed before the second opens the same folder. Emptying
    // the list keeps afterEach from closing it again.
    await first.close();
    open.splice(0);

    const second = await start();
    // The session d1 came from the first service and there is no new login: the request is
    // accepted only because the secret is the same.
    const details = await get(second, d1, `/vehicles/vehicleDetail?userId=1001&vinNumber=${auction.vinNumber}`);
    expect(details).toMatchObject({
      retCode: 'S',
      maxOffer: amount,
      highestBidderFlag: 'Y',
      expiresAt: detailBefore.expiresAt,
    });
    // Both histories put the newest entry first, so index 0 must be the bid and the purchase made
    // before the restart.
    const history = await get(second, d1, '/user/bidHistory?userId=1001');
    expect((history.bidHistory as Answer[])[0]).toMatchObject({ vinNumber: auction.vinNumber, bidAmount: amount });
    const purchases = await get(second, d1, '/purchase/purchaseHistory?userId=1001');
    expect((purchases.purchaseList as Answer[])[0]).toMatchObject({
      vinNumber: bought.vinNumber,
      purchaseAmount: bought.vehiclePrice,
    });
    // The purchase has to be more than a line in the history: the vehicle must also be gone from
    // the list of type D, from which it was bought.
    expect(vinsOf(await put(second, d1, '/vehicles/getVehicleListV1', { userId: 1001, listType: 'D' }))).not.toContain(
      bought.vinNumber,
    );
    expect(vinsOf(await put(second, d1, '/vehicles/getVehicleListV1', { userId: 1001, listType: 'W' }))).toContain(
      watched.vinNumber,
    );

    // Ten minutes later than the first start, the auction is over and dealer1 has won it.
    second.clock.now = first.clock.now + 601_000;
    // The clock now stands 601,000 ms after the first one, a second past the 600-second end.
    // Calling tick settles the auction at once instead of leaving the test to wait for the service
    // to do it.
    second.service.engine.tick();
    expect(second.service.engine.vehicle(auction.vinNumber)).toMatchObject({
      state: 'ended',
      soldTo: 1001,
      soldAmount: amount,
    });
  });

  it('has a change on disk when it answers, with no file of its own left behind', async () => {
    const h = await start();
    const d2 = await h.login('dealer2');
    const vin = h.service.engine
      .liveStock()
      .find((v) => !h.service.engine.dealer(1002)!.watchList.has(v.vinNumber))!.vinNumber;
    // Another reader of the database sees what is committed, nothing else.
    const reader = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
    try {
      // The row is queried afresh on each call, so the two checks below see the database as it is
      // at that moment. The column holds the watch list as a JSON array.
      const storedWatchList = (): string[] =>
        JSON.parse(
          (reader.prepare('SELECT watch_list FROM dealers WHERE user_id = 1002').get() as { watch_list: string })
            .watch_list,
        );
      // Without this check, a VIN that was in the stored list from the start would let the next
      // one pass with nothing written.
      expect(storedWatchList()).not.toContain(vin);
      await put(h, d2, '/vehicles/updateWatchList', { userId: 1002, vinNumber: vin, flag: 'Y' });
      // Nothing is awaited between the answer and this read, and the service is still running. A
      // write put off until later or until close would be missed here.
      expect(storedWatchList()).toContain(vin);
    } finally {
      // The reader is closed even when a check fails, so that it does not keep the database open
      // while afterEach removes the folder.
      reader.close();
    }
    // The prefix test lets through the files that SQLite keeps beside its database, such as those
    // ending in -wal and -shm. Anything else in the folder fails the check.
    expect(readdirSync(dataDir).filter((f) => !f.startsWith(DATABASE_FILE))).toEqual([]);
  });

  it('keeps device registrations, the newest last', async () => {
    // A limit of two, with three different devices registered below, means the test covers the
    // dropping of the oldest as well as the order.
    const first = await start({ devicesKept: 2 });
    const register = (h: Harness, deviceID: string) =>
      h.raw('/onprem/resources/RegisterDevice/regDevice', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appName: 'ZNQ', deviceID, deviceType: 'android', deviceToken: `token-${deviceID}` }),
      });
    // With two kept, the list ends as c, b: a is pushed out, and registering b again moves it
    // behind c. Had b kept its first place, the order would be b, c. The loop awaits each request,
    // since the order of arrival is what is tested.
    for (const id of ['a', 'b', 'c', 'b']) expect((await register(first, id)).status).toBe(200);
    await first.close();
    open.splice(0);
    const second = await start({ devicesKept: 2 });
    // A Map gives its keys in the order of insertion, so this compares the order as well as the
    // contents after the restart.
    expect([...second.service.devices.keys()]).toEqual(['c', 'b']);
    expect(second.service.devices.get('b')).toMatchObject({ deviceToken: 'token-b', deviceType: 'android' });
  });

  it('imports the JSON state of an earlier version once, and removes what a crash of it left', async () => {
    // What an earlier version left: its state file with a bid in it, and a temporary file.
    const world = createWorld(Date.now());
    const auction = world.vehicles.find((v) => v.stockType === 'O' && v.state === 'live' && v.bids.length === 0)!;
    // The bid and the watch list entry are put straight into the world object, which makes the
    // file differ from the seed. Finding this bid later shows that the file was read and not just
    // replaced by the seed.
    auction.bids.push({ userId: 1003, amount: minimumBid(auction.openingPrice), at: Date.now() });
    world.dealers.find((d) => d.userId === 1003)!.watchList.add(auction.vinNumber);
    writeFileSync(path.join(dataDir, STATE_FILE), serialiseWorld(world, Date.now()));
    writeFileSync(path.join(dataDir, `${STATE_FILE}.4242.tmp`), '{"format": "tarvex-demo-st');
    const messages: string[] = [];
    const first = await start({ log: (message) => messages.push(message) });
    // toEqual on the whole array allows exactly one message, so the leftover temporary file must
    // be removed without one of its own.
    expect(messages).toEqual([expect.stringMatching(/was imported into .*demo-state\.sqlite/)]);
    expect(first.service.engine.vehicle(auction.vinNumber)!.bids).toEqual(auction.bids);
    const files = readdirSync(dataDir);
    expect(files.filter((f) => f.endsWith('.tmp'))).toEqual([]);
    expect(files).not.toContain(STATE_FILE);
    // The imported file is kept under a new name and not deleted. With its old name gone, the next
    // start does not find it as a state to import.
    expect(files.filter((f) => f.startsWith(`${STATE_FILE}.imported-`))).toHaveLength(1);
    const d3 = await first.login('dealer3');
    // The VIN was on the list in the imported file, and it is taken off after the import. If the
    // next start read the file again, it would be back, and the last check of this test would
    // fail.
    await put(first, d3, '/vehicles/updateWatchList', { userId: 1003, vinNumber: auction.vinNumber, flag: 'N' });
    await first.close();
    open.splice(0);

    // The next start reads the database, not the file again.
    messages.length = 0;
    // No message means no second import, and the bid is still there because it now comes from the
    // database.
    const second = await start({ log: (message) => messages.push(message) });
    expect(messages).toEqual([]);
    expect(second.service.engine.vehicle(auction.vinNumber)!.bids).toEqual(auction.bids);
    expect(second.service.engine.dealer(1003)!.watchList.has(auction.vinNumber)).toBe(false);
  });
});

describe('starting from the seed', () => {
  const seededWatchList = async () => {
    // A service that keeps nothing on disk shows the seed.
    const h = await start({ dataDir: null });
    try {
      return [...h.service.engine.dealer(1001)!.watchList];
    } finally {
      // Only this harness is taken out of the list. The caller has its own one still running, so
      // emptying the list here would leave that one unclosed if the test failed.
      await h.close();
      open.splice(open.indexOf(h), 1);
    }
  };

  /** A database as a start on the seed leaves it, changed by `damage`. */
  const storedThen = (damage: (db: Database.Database) => void) => async () => {
    // Starting and closing once writes a complete, valid database, so the damage done next is the
    // single thing wrong with it. The work sits in a returned function because dataDir is set by
    // beforeEach, after the table of cases has been built.
    const h = await start();
    await h.close();
    open.splice(0);
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    try {
      damage(db);
    } finally {
      db.close();
    }
  };
  // This too returns a function, so that the path is put together when the case runs and not while
  // dataDir is still unset.
  const writeFile = (name: string, content: string | Buffer) => () => writeFileSync(path.join(dataDir, name), content);
  // The state starts out as a valid file made from the seed, and `change` spoils one thing in it.
  // A case thus fails for the reason in its title and not for some other gap.
  const oldState = (change: (state: Record<string, any>) => void) => () => {
    const state = JSON.parse(serialiseWorld(createWorld(Date.now()), Date.now()));
    change(state);
    writeFileSync(path.join(dataDir, STATE_FILE), JSON.stringify(state));
  };
  // Table, column and condition are written into the SQL because a placeholder can stand only for
  // a value. The new value itself is bound, so broken JSON needs no quoting.
  const setRecord = (table: string, column: string, where: string, value: string) => (db: Database.Database) =>
    db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${where}`).run(value);

  // Each row gives the title, the name of the file that must be moved aside, and the function that
  // prepares the folder. The cases run from files that cannot be opened at all to stores that open
  // well but hold one wrong record.
  it.each<[string, string, () => unknown]>([
    ['a file that is no database', DATABASE_FILE, writeFile(DATABASE_FILE, 'SQLite format 3\0 but not really')],
    [
      'a database cut short',
      DATABASE_FILE,
      async () => {
        // The database is first made whole, then cut to 12,288 bytes. Its header at the front
        // survives, so the file still looks like a database and the loss has to be found further
        // in.
        await storedThen(() => undefined)();
        truncateSync(path.join(dataDir, DATABASE_FILE), 3 * 4096);
      },
    ],
    ['a database of something else', DATABASE_FILE, storedThen((db) => db.pragma('application_id = 7'))],
    ['a database of an unknown version', DATABASE_FILE, storedThen((db) => db.pragma('user_version = 9'))],
    ['a vehicle that is not JSON', DATABASE_FILE, storedThen(setRecord('vehicles', 'record', 'rowid = 3', '{"vin'))],
    [
      'a vehicle without its VIN',
      DATABASE_FILE,
      storedThen((db) => db.exec(`UPDATE vehicles SET record = json_remove(record, '$.vinNumber') WHERE rowid = 3`)),
    ],
    [
      'a vehicle of an unknown state',
      DATABASE_FILE,
      storedThen((db) => db.exec(`UPDATE vehicles SET record = json_set(record, '$.state', 'gone') WHERE rowid = 3`)),
    ],
    ['a dealer gone', DATABASE_FILE, storedThen((db) => db.exec('DELETE FROM dealers WHERE user_id = 1002'))],
    ['a watch list of numbers', DATABASE_FILE, storedThen(setRecord('dealers', 'watch_list', 'user_id = 1001', '[1]'))],
    [
      'a bid-history entry without its amount',
      DATABASE_FILE,
      storedThen((db) =>
        db.exec(`UPDATE entries SET record = json_remove(record, '$.amount') WHERE kind = 'bidHistory' AND id = 1`),
      ),
    ],
    ['counters gone', DATABASE_FILE, storedThen((db) => db.exec(`DELETE FROM meta WHERE key = 'nextItemId'`))],
    ['an old file that is not JSON', STATE_FILE, writeFile(STATE_FILE, '{"format": "tarvex-demo-sta')],
    ['an old file of another kind', STATE_FILE, writeFile(STATE_FILE, JSON.stringify({ hello: 'world' }))],
    ['an old file of another version', STATE_FILE, oldState((state) => (state.version = 2))],
    ['an old file with a vehicle without its VIN', STATE_FILE, oldState((s) => delete s.world.vehicles[3].vinNumber)],
    [
      'an old file with two vehicles of one VIN',
      STATE_FILE,
      oldState((s) => s.world.vehicles.push(s.world.vehicles[0])),
    ],
    ['an old file with an enquiry of no note', STATE_FILE, oldState((s) => s.world.enquiries.push({ userId: 1001 }))],
  ])('%s is moved aside with a message, and the seed is used', async (_case, name, make) => {
    // Some of these functions are asynchronous and some are not; awaiting the result serves both.
    await make();
    const messages: string[] = [];
    const h = await start({ log: (message) => messages.push(message) });
    // One message in all, whatever the damage: it has to say that the store was not usable, where
    // it went, and that the seed is used.
    expect(messages).toEqual([expect.stringMatching(/could not be used .*moved to .*damaged.* starts from the seed/)]);
    // A database may be moved together with its -wal and -shm files, which would carry the same
    // prefix. They are left out of the count so that one store counts as one.
    const aside = readdirSync(dataDir).filter((f) => f.startsWith(`${name}.damaged-`) && !/-(wal|shm)$/.test(f));
    expect(aside).toHaveLength(1);
    // The expected list comes from a second service without a store, not from a constant, so the
    // test still holds when the seed changes.
    expect([...h.service.engine.dealer(1001)!.watchList]).toEqual(await seededWatchList());
    // The seed is stored at once, so the next start reads it back without a message.
    await h.close();
    // The list is cleared so that afterEach closes only the service started next, and the messages
    // are emptied so that the first start's message is not counted against the second.
    open.splice(0);
    messages.length = 0;
    await start({ log: (message) => messages.push(message) });
    expect(messages).toEqual([]);
  });

  it('starts from the seed when asked to, whatever the store holds', async () => {
    const h = await start();
    const d1 = await h.login('dealer1');
    // Taking the first VIN of the seeded list means its removal is a change that the seed would
    // undo.
    const vin = [...h.service.engine.dealer(1001)!.watchList][0];
    await put(h, d1, '/vehicles/updateWatchList', { userId: 1001, vinNumber: vin, flag: 'N' });
    await h.close();
    open.splice(0);
    // The same folder is used, and its store no longer has this VIN on the list. Seeing it again
    // shows that the store was passed over; without `fresh` the removal would have been read back.
    const fresh = await start({ fresh: true });
    expect(fresh.service.engine.dealer(1001)!.watchList.has(vin)).toBe(true);
  });
});
