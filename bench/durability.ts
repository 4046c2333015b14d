// Accepted bids against kill -9: the service runs as a process of its own (as
// `npm run server` runs it) while dealers bid on a few auctions without pause;
// at a random moment it is killed with SIGKILL, started again on the same data
// folder, and every bid that had been answered "S" must still be there (in the
// vehicle's offer and in the dealer's bid history). Then the next round bids on.
//
//   npx tsx bench/durability.ts
//   BENCH_KILLS=10 npx tsx bench/durability.ts
//   BENCH_SERVICE_MAIN=<other build>/server/main.ts npx tsx bench/durability.ts
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  DEMO_DEALERS,
  dealerCall,
  loginDealer,
  startServiceProcess,
  type DealerSession,
  type ServiceProcess,
} from '../e2e/support/demoService';
import { minimumBid } from '../server/steps';

const KILLS = Math.min(200, Math.max(1, Number(process.env.BENCH_KILLS) || 50));
const MAIN = process.env.BENCH_SERVICE_MAIN || undefined;
const ENV = { DEMO_JWT_SECRET: 'durability-bench-secret' };
/** The latest moment of a kill after the round's first bid. */
const KILL_WITHIN_MS = 1000;
const AUCTIONS = 4;

interface Accepted {
  session: DealerSession;
  vin: string;
  amount: number;
}

async function offer(url: string, session: DealerSession, vin: string): Promise<number> {
  const query = `userId=${session.userId}&vinNumber=${vin}`;
  const { json } = await dealerCall(url, session, `/vehicles/vehicleDetail?${query}`, undefined, 'GET');
  return Number(json?.maxOffer) || 0;
}

/** Dealers bid on the auctions, each bid on the answer of the one before, until the service dies. */
async function bidUntilKilled(service: ServiceProcess, sessions: DealerSession[], vins: string[]): Promise<Accepted[]> {
  const accepted: Accepted[] = [];
  let alive = true;
  const killAfter = Math.random() * KILL_WITHIN_MS;
  const killer = new Promise<void>((resolve) =>
    setTimeout(() => {
      alive = false;
      void service.kill().then(resolve);
    }, killAfter),
  );
  await Promise.all(
    vins.map(async (vin, i) => {
      let current = await offer(service.url, sessions[0], vin).catch(() => 0);
      for (let n = 0; alive; n += 1) {
        const session = sessions[(i + n) % sessions.length];
        const amount = minimumBid(current);
        const answer = await dealerCall(service.url, session, '/vehicles/dealActivity', {
          activityType: 'BIDOFFER',
          userId: session.userId,
          vinNumber: vin,
          bidAmount: amount,
        }).catch(() => null);
        if (!answer) break;
        if (answer.json?.retCode === 'S') accepted.push({ session, vin, amount });
        current = Number(answer.json?.maxOffer) || amount;
      }
    }),
  );
  await killer;
  return accepted;
}

async function lostOf(service: ServiceProcess, accepted: Accepted[]): Promise<number> {
  let lost = 0;
  const histories = new Map<number, Set<string>>();
  for (const session of new Set(accepted.map((a) => a.session))) {
    const { json } = await dealerCall(
      service.url,
      session,
      `/user/bidHistory?userId=${session.userId}`,
      undefined,
      'GET',
    );
    const entries = (json?.bidHistory ?? []) as { vinNumber: string; bidAmount: number }[];
    histories.set(session.userId, new Set(entries.map((e) => `${e.vinNumber}:${e.bidAmount}`)));
  }
  const offers = new Map<string, number>();
  for (const { vin } of accepted)
    if (!offers.has(vin)) offers.set(vin, await offer(service.url, accepted[0].session, vin));
  for (const { session, vin, amount } of accepted) {
    const inHistory = histories.get(session.userId)!.has(`${vin}:${amount}`);
    if (!inHistory || offers.get(vin)! < amount) lost += 1;
  }
  return lost;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'demo-durability-'));
  let service = await startServiceProcess(dataDir, ENV, MAIN);
  const starts: number[] = [];
  try {
    const sessions = await Promise.all(DEMO_DEALERS.map((d) => loginDealer(service.url, d.userName)));
    const list = await dealerCall(service.url, sessions[0], '/vehicles/getVehicleListV1', {
      userId: sessions[0].userId,
      listType: 'O',
    });
    // The auctions that run longest, so that none ends during the run.
    const vins = ((list.json?.vehicles ?? []) as { vinNumber: string; offerExpiryDate: string }[])
      .sort((a, b) => b.offerExpiryDate.localeCompare(a.offerExpiryDate))
      .slice(0, AUCTIONS)
      .map((v) => v.vinNumber);
    let accepted = 0;
    let lost = 0;
    let roundsWithLoss = 0;
    for (let kill = 0; kill < KILLS; kill += 1) {
      const round = await bidUntilKilled(service, sessions, vins);
      const started = performance.now();
      service = await startServiceProcess(dataDir, ENV, MAIN);
      starts.push(performance.now() - started);
      const missing = await lostOf(service, round);
      accepted += round.length;
      lost += missing;
      if (missing > 0) roundsWithLoss += 1;
    }
    starts.sort((a, b) => a - b);
    const command = `${MAIN ? 'BENCH_SERVICE_MAIN=… ' : ''}${process.env.BENCH_KILLS ? `BENCH_KILLS=${KILLS} ` : ''}npx tsx bench/durability.ts`;
    console.log(`accepted bids against kill -9 — ${command}`);
    console.log(
      `  ${KILLS} kills (SIGKILL 0–${KILL_WITHIN_MS} ms into a round of bids on ${vins.length} auctions): ` +
        `${accepted} bids answered "S", ${lost} of them lost after the restart (${roundsWithLoss} rounds with a loss)`,
    );
    console.log(`  restart to listening: median ${(starts[Math.floor(starts.length / 2)] / 1000).toFixed(2)} s`);
  } finally {
    await service.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('durability benchmark failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
