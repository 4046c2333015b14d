// A bid whose write fails, through the service: the dealer is told "E" (HTTP
// 500), the vehicle still shows the offer from before, no socket hears of it,
// and once the disk is back the same bid is taken and kept across a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { connected, recordEvents, startHarness, type Harness } from '../test/serviceHarness';
import { minimumBid } from './steps';
import { DATABASE_FILE } from './worldStore';

let dataDir: string;
const open: Harness[] = [];
beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'demo-failed-write-'));
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((h) => h.close()));
  rmSync(dataDir, { recursive: true, force: true });
});

async function start() {
  const h = await startHarness({ dataDir, jwtSecret: 'failed-write-test', log: () => undefined });
  open.push(h);
  return h;
}

it('answers a bid it could not store with "E", shows and sends nothing of it, and takes it once it can', async () => {
  const h = await start();
  const d1 = await h.login('dealer1');
  const socket = h.socket(d1.jwt);
  const events = recordEvents(socket);
  await connected(socket);
  const auction = h.service.engine.liveStock().find((v) => v.stockType === 'O')!;
  const before = h.service.engine.maxOffer(auction);
  const bid = { activityType: 'BIDOFFER', userId: 1001, vinNumber: auction.vinNumber, bidAmount: minimumBid(before) };
  const send = () =>
    h.raw('/api/vehicles/dealActivity', {
      method: 'PUT',
      headers: d1.headers as Record<string, string>,
      body: JSON.stringify(bid),
    });
  const detail = async () =>
    (
      await h.raw(`/api/vehicles/vehicleDetail?userId=1001&vinNumber=${auction.vinNumber}`, {
        headers: d1.headers as Record<string, string>,
      })
    ).body!;

  // A full disk, as far as the store can tell.
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.exec(`CREATE TRIGGER full BEFORE INSERT ON meta BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  const failed = await send();
  expect(failed).toMatchObject({ status: 500, body: { retCode: 'E' } });
  expect(await detail()).toMatchObject({ maxOffer: before, highestBidderFlag: '' });
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(events.filter((e) => e.name.includes(auction.vinNumber))).toEqual([]);

  db.exec('DROP TRIGGER full');
  db.close();
  expect(await send()).toMatchObject({ status: 200, body: { retCode: 'S' } });
  await h.close();
  open.splice(0);
  const again = await start();
  expect(again.service.engine.vehicle(auction.vinNumber)!.bids.at(-1)).toMatchObject({
    userId: 1001,
    amount: bid.bidAmount,
  });
});
