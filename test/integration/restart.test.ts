// The demo's state across a restart on the same data folder: a bid, a purchase,
// a watch list and an auction's end come back as they were, an auction that
// ended while the service was down has its winner; a damaged store is moved
// aside with a message and the seed is used; a fresh start ignores the store.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { minimumBid } from '../../server/steps';
import { STATE_FILE } from '../../server/worldFile';
import { eventually, startHarness, type Harness, type Session } from '../serviceHarness';

const SECRET = 'restart-test-secret';
let dataDir: string;
const open: Harness[] = [];

async function start(options: Parameters<typeof startHarness>[0] = {}): Promise<Harness> {
  const harness = await startHarness({ dataDir, jwtSecret: SECRET, ...options });
  open.push(harness);
  return harness;
}

beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'demo-restart-'));
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((harness) => harness.close()));
  rmSync(dataDir, { recursive: true, force: true });
});

type Answer = Record<string, unknown>;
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
    const auction = engine.liveStock().find((v) => v.stockType === 'O' && v.bids.length === 0)!;
    const watched = engine
      .liveStock()
      .find((v) => v.stockType === 'O' && v !== auction && !engine.dealer(1001)!.watchList.has(v.vinNumber))!;
    const bought = engine.liveStock().find((v) => v.stockType === 'D')!;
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
    const detailBefore = await get(first, d1, `/vehicles/vehicleDetail?userId=1001&vinNumber=${auction.vinNumber}`);
    await first.close();
    open.splice(0);

    const second = await start();
    const details = await get(second, d1, `/vehicles/vehicleDetail?userId=1001&vinNumber=${auction.vinNumber}`);
    expect(details).toMatchObject({
      retCode: 'S',
      maxOffer: amount,
      highestBidderFlag: 'Y',
      expiresAt: detailBefore.expiresAt,
    });
    const history = await get(second, d1, '/user/bidHistory?userId=1001');
    expect((history.bidHistory as Answer[])[0]).toMatchObject({ vinNumber: auction.vinNumber, bidAmount: amount });
    const purchases = await get(second, d1, '/purchase/purchaseHistory?userId=1001');
    expect((purchases.purchaseList as Answer[])[0]).toMatchObject({
      vinNumber: bought.vinNumber,
      purchaseAmount: bought.vehiclePrice,
    });
    expect(vinsOf(await put(second, d1, '/vehicles/getVehicleListV1', { userId: 1001, listType: 'D' }))).not.toContain(
      bought.vinNumber,
    );
    expect(vinsOf(await put(second, d1, '/vehicles/getVehicleListV1', { userId: 1001, listType: 'W' }))).toContain(
      watched.vinNumber,
    );

    // Ten minutes later than the first start, the auction is over and dealer1 has won it.
    second.clock.now = first.clock.now + 601_000;
    second.service.engine.tick();
    expect(second.service.engine.vehicle(auction.vinNumber)).toMatchObject({
      state: 'ended',
      soldTo: 1001,
      soldAmount: amount,
    });
  });

  it('writes a change to disk within about a second, through a temporary file', async () => {
    const h = await start();
    const d2 = await h.login('dealer2');
    const vin = h.service.engine
      .liveStock()
      .find((v) => !h.service.engine.dealer(1002)!.watchList.has(v.vinNumber))!.vinNumber;
    await put(h, d2, '/vehicles/updateWatchList', { userId: 1002, vinNumber: vin, flag: 'Y' });
    const storedWatchList = (): string[] =>
      JSON.parse(readFileSync(path.join(dataDir, STATE_FILE), 'utf8')).world.dealers.find(
        (d: { userId: number }) => d.userId === 1002,
      ).watchList;
    expect(storedWatchList()).not.toContain(vin);
    await eventually(() => storedWatchList().includes(vin), 'the change on disk', 3000);
    expect(readdirSync(dataDir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});

describe('starting from the seed', () => {
  const seededWatchList = async () => {
    // A service that keeps nothing on disk shows the seed.
    const h = await start({ dataDir: null });
    return [...h.service.engine.dealer(1001)!.watchList];
  };

  it.each([
    ['not JSON', '{"format": "tarvex-demo-sta'],
    ['a record of another kind', JSON.stringify({ hello: 'world' })],
    ['a vehicle without its VIN', null],
  ])('a store that is %s is moved aside with a message, and the seed is used', async (_case, content) => {
    const file = path.join(dataDir, STATE_FILE);
    if (content === null) {
      const h = await start();
      await h.close();
      open.splice(0);
      const state = JSON.parse(readFileSync(file, 'utf8'));
      delete state.world.vehicles[3].vinNumber;
      writeFileSync(file, JSON.stringify(state));
    } else {
      writeFileSync(file, content);
    }
    const messages: string[] = [];
    const h = await start({ log: (message) => messages.push(message) });
    expect(messages).toEqual([expect.stringMatching(/could not be used .*moved to .*damaged.* starts from the seed/)]);
    const aside = readdirSync(dataDir).filter((f) => f.startsWith(`${STATE_FILE}.damaged-`));
    expect(aside).toHaveLength(1);
    expect(readFileSync(path.join(dataDir, aside[0]), 'utf8')).toContain(content === null ? '"world"' : content);
    expect([...h.service.engine.dealer(1001)!.watchList]).toEqual(await seededWatchList());
    // The seed is stored at once, so the next start reads it back.
    expect(existsSync(file)).toBe(true);
  });

  it('starts from the seed when asked to, whatever the store holds', async () => {
    const h = await start();
    const d1 = await h.login('dealer1');
    const vin = [...h.service.engine.dealer(1001)!.watchList][0];
    await put(h, d1, '/vehicles/updateWatchList', { userId: 1001, vinNumber: vin, flag: 'N' });
    await h.close();
    open.splice(0);
    const fresh = await start({ fresh: true });
    expect(fresh.service.engine.dealer(1001)!.watchList.has(vin)).toBe(true);
  });
});
