// An answer of "S" is a promise: the service runs as a process of its own, a
// bid or a purchase is answered, the process is killed (SIGKILL) the moment the
// answer arrives, and a restart on the same data folder still has it.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  dealerCall,
  loginDealer,
  startServiceProcess,
  type DealerSession,
  type ServiceProcess,
} from '../../e2e/support/demoService';
import { minimumBid } from '../../server/steps';

// Jest allows five seconds by default, too little here: the first test alone starts the service
// five times, once up front and once in each of its four rounds.
jest.setTimeout(90_000);

/**
 * Each start gets the same secret because the sessions made before a kill are used again on the
 * restarted process.
 */
const env = { DEMO_JWT_SECRET: 'durability-test-secret' };
let dataDir: string;
let running: ServiceProcess | null = null;

beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'demo-durability-'));
});
// Kills the process before its data folder goes, so nothing still writes there. A test may have
// killed it already through its own variable, so kill() has to bear a second call.
afterEach(async () => {
  await running?.kill();
  running = null;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Replaces the running process by a new one on the same folder. Recording it in `running` lets
 * afterEach stop it even when a test fails halfway.
 */
async function restart(): Promise<ServiceProcess> {
  await running?.kill();
  running = await startServiceProcess(dataDir, env);
  return running;
}

type Listed = { vinNumber: string; itemId: number; offerExpiryDate: string };

async function stock(service: ServiceProcess, session: DealerSession, listType: 'O' | 'D'): Promise<Listed[]> {
  const list = await dealerCall(service.url, session, '/vehicles/getVehicleListV1', {
    userId: session.userId,
    listType,
  });
  return list.json!.vehicles as Listed[];
}

async function details(service: ServiceProcess, session: DealerSession, vin: string) {
  const query = `userId=${session.userId}&vinNumber=${vin}`;
  return (await dealerCall(service.url, session, `/vehicles/vehicleDetail?${query}`, undefined, 'GET')).json!;
}

describe('a change answered "S" outlives a kill -9 right after the answer', () => {
  it('keeps every answered bid, round after round', async () => {
    let service = await restart();
    const dealers = [await loginDealer(service.url, 'dealer1'), await loginDealer(service.url, 'dealer2')];
    // The auctions that run longest, so none ends during the test.
    const auctions = (await stock(service, dealers[0], 'O'))
      .sort((a, b) => b.offerExpiryDate.localeCompare(a.offerExpiryDate))
      .slice(0, 2);
    // Rounds 0 and 2 are dealer1 on the first auction, rounds 1 and 3 dealer2 on the second. No
    // dealer is outbid, and rounds 2 and 3 build on a bid that has already been through two
    // restarts.
    for (let round = 0; round < 4; round += 1) {
      const dealer = dealers[round % 2];
      const vin = auctions[round % 2].vinNumber;
      // The amount comes from the offer that the restarted process reports, so a lost bid would
      // also show up in the next amount.
      const amount = minimumBid(Number((await details(service, dealer, vin)).maxOffer));
      const answer = await dealerCall(service.url, dealer, '/vehicles/dealActivity', {
        activityType: 'BIDOFFER',
        userId: dealer.userId,
        vinNumber: vin,
        bidAmount: amount,
      });
      // The kill stands before the expectation so that the process gets no extra time to write
      // after its answer.
      await service.kill();
      expect(answer.json).toMatchObject({ retCode: 'S', maxOffer: amount });

      service = await restart();
      expect(await details(service, dealer, vin)).toMatchObject({ maxOffer: amount, highestBidderFlag: 'Y' });
      const history = await dealerCall(
        service.url,
        dealer,
        `/user/bidHistory?userId=${dealer.userId}`,
        undefined,
        'GET',
      );
      // The newest bid comes first, so entry 0 must be the one from this round.
      expect((history.json!.bidHistory as { vinNumber: string; bidAmount: number }[])[0]).toMatchObject({
        vinNumber: vin,
        bidAmount: amount,
      });
    }
  });

  it('sells a vehicle once: a purchase answered before the kill holds against a second buyer', async () => {
    let service = await restart();
    const first = await loginDealer(service.url, 'dealer1');
    const vin = (await stock(service, first, 'D'))[0].vinNumber;
    const bought = await dealerCall(service.url, first, '/vehicles/dealActivity', {
      activityType: 'BUYNOW',
      userId: first.userId,
      vinNumber: vin,
    });
    await service.kill();
    expect(bought.json).toMatchObject({ retCode: 'S' });

    // The second buyer meets a process that can know of the sale only from the data folder.
    service = await restart();
    const second = await loginDealer(service.url, 'dealer2');
    const again = await dealerCall(service.url, second, '/vehicles/dealActivity', {
      activityType: 'BUYNOW',
      userId: second.userId,
      vinNumber: vin,
    });
    expect(again.json).toMatchObject({ retCode: 'E', retMsg: 'This vehicle has already been sold' });
    // The first buyer's session dates from before the kill and still has to be accepted.
    const purchases = await dealerCall(service.url, first, '/purchase/purchaseHistory?userId=1001', undefined, 'GET');
    expect((purchases.json!.purchaseList as { vinNumber: string }[])[0].vinNumber).toBe(vin);
  });
});
