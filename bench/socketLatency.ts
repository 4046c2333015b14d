// Live bid channel under many dealers: 500 sockets on loopback, the three demo
// dealers' logins spread over them, a bounded stream of bids through the dealer
// API; measures each bid's answer time, each BidUpdate's delay, and counts the
// updates that never came. The service runs in a process of its own (with its
// state stored as `npm start` has it), the bids go out from this one and the
// sockets live in a few worker threads (bench/socketClients.worker.mjs), so
// neither sending nor receiving slows the service down.
//
//   npx tsx bench/socketLatency.ts
//   BENCH_SOCKETS=300 BENCH_BIDS_PER_SECOND=100 npx tsx bench/socketLatency.ts
//   BENCH_SERVICE_PROCESS=<other build>/bench/support/demoServiceProcess.ts npx tsx bench/socketLatency.ts
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { DEMO_DEALERS, dealerCall, loginDealer, type DealerSession } from '../e2e/support/demoService';
import { minimumBid } from '../server/steps';
import { EMPTY_FILTER } from '../src/contract/filter';
import { buildListRequest } from '../src/pages/lists/listRules';
import { startBenchService } from './support/serviceProcess';

/**
 * Takes whole numbers above 0 and cuts them at the maximum; anything else gives the fallback. For
 * the sockets, unset, 0 and 2.5 all give 500, while 9999 gives 2000.
 */
function setting(value: string | undefined, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

// Bounded whatever the environment asks.
const SOCKETS = setting(process.env.BENCH_SOCKETS, 500, 2000);
const BIDS_PER_SECOND = setting(process.env.BENCH_BIDS_PER_SECOND, 100, 500);
const SECONDS = setting(process.env.BENCH_SECONDS, 5, 30);
const VEHICLES = 20;
/**
 * Leaves two processors for the service and for this sending process: 8 give 4 workers, 4 give 2,
 * and 2 still give 1.
 */
const WORKERS = Math.max(1, Math.min(4, os.availableParallelism() - 2));
const CONNECT_TIMEOUT_MS = 30_000;
/**
 * The longest wait for late updates once all bids are answered.
 */
const DRAIN_MS = 3_000;

/**
 * One bid sent to the service. Both times are on the absolute clock of now, so that they can be
 * subtracted from the arrival times that the workers report.
 */
interface Bid {
  vin: string;
  amount: number;
  sentAt: number;
  answeredAt?: number;
  accepted?: boolean;
}

/**
 * Nearest rank, on values already sorted in ascending order and with p above 0. Of 200 values p99
 * is the one at index 197, the 198th. An empty list gives NaN, which ms prints as a dash.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function ms(value: number): string {
  return Number.isNaN(value) ? '–' : `${value.toFixed(1)} ms`;
}

function sleep(delay: number) {
  return new Promise((resolve) => setTimeout(resolve, delay));
}

/**
 * This thread's handle on one worker: ready settles once its sockets are connected or have failed,
 * received follows its count while it runs, and finish ends it and brings back the arrival times
 * by key.
 */
interface ClientWorker {
  worker: Worker;
  received: number;
  ready: Promise<void>;
  finish(): Promise<[string, number[]][]>;
}

/**
 * performance.now alone counts from each thread's own start; adding timeOrigin gives a common
 * clock.
 */
const now = () => performance.timeOrigin + performance.now();

function startWorkers(url: string, sessions: DealerSession[], vins: string[]): ClientWorker[] {
  return Array.from({ length: WORKERS }, (_, w) => {
    // Socket i belongs to dealer i mod 3; this worker holds every WORKERS-th socket.
    const clients = [];
    // With 500 sockets and 4 workers, worker 1 takes sockets 1, 5, 9 up to 497, which is 125 of
    // them. Each socket number falls to exactly one worker.
    for (let i = w; i < SOCKETS; i += WORKERS) {
      const session = sessions[i % sessions.length];
      clients.push({ jwt: session.jwt, userId: session.userId });
    }
    const worker = new Worker(path.join(__dirname, 'socketClients.worker.mjs'), {
      workerData: { url, clients, vins, connectTimeoutMs: CONNECT_TIMEOUT_MS },
    });
    // A placeholder that finish replaces with its own resolve; the message handler below calls
    // whichever is set.
    let arrivals: (value: [string, number[]][]) => void = () => undefined;
    const entry: ClientWorker = {
      worker,
      received: 0,
      ready: new Promise<void>((resolve, reject) => {
        worker.on(
          'message',
          (message: { type: string; message?: string; received?: number; arrivals?: [string, number[]][] }) => {
            if (message.type === 'ready') resolve();
            if (message.type === 'error') reject(new Error(message.message));
            // The worker sends its running total, so the count is replaced, not added to.
            if (message.type === 'progress') entry.received = message.received ?? 0;
            if (message.type === 'arrivals') arrivals(message.arrivals ?? []);
          },
        );
        worker.on('error', reject);
      }),
      finish: () =>
        new Promise((resolve) => {
          // Set before the request is posted, so that the reply finds the promise waiting for it.
          arrivals = resolve;
          worker.postMessage({ type: 'finish' });
        }),
    };
    return entry;
  });
}

async function main() {
  const service = await startBenchService();
  // Declared outside the try and empty at first, so that the finally block can go through it even
  // when an earlier step fails.
  let workers: ClientWorker[] = [];
  try {
    const sessions = await Promise.all(DEMO_DEALERS.map((d) => loginDealer(service.url, d.userName)));

    // The auctions that run longest, so none ends during the run.
    const list = await dealerCall(
      service.url,
      sessions[0],
      '/vehicles/getVehicleListV1',
      buildListRequest(sessions[0].userId, 'O', EMPTY_FILTER),
    );
    // Entries without a vinNumber are dropped. The dates are compared as text, latest first, which
    // puts them in time order when they are written year first; an entry without a date goes to
    // the end.
    const listed = ((list.json?.vehicles ?? []) as { vinNumber?: string; itemId?: unknown; offerExpiryDate?: string }[])
      .filter((v): v is { vinNumber: string; itemId?: unknown; offerExpiryDate?: string } => Boolean(v.vinNumber))
      .sort((a, b) => String(b.offerExpiryDate ?? '').localeCompare(String(a.offerExpiryDate ?? '')))
      .slice(0, VEHICLES);
    if (listed.length === 0) throw new Error(`no auction vehicles (list answered HTTP ${list.status})`);
    // The current offer of each, from the details a dealer opens before bidding.
    const vehicles = await Promise.all(
      listed.map(async (v) => {
        const query = `vinNumber=${encodeURIComponent(v.vinNumber)}&userId=${sessions[0].userId}`;
        const details = await dealerCall(
          service.url,
          sessions[0],
          `/vehicles/vehicleDetail?${query}`,
          undefined,
          'GET',
        );
        // The item id from the details wins over that from the list, and an offer that is missing
        // or not a number counts as 0.
        return {
          vinNumber: v.vinNumber,
          itemId: details.json?.itemId ?? v.itemId,
          maxOffer: Number(details.json?.maxOffer) || 0,
        };
      }),
    );
    // The last known offer of each vehicle. The sending loop reads it for the next amount and each
    // answer updates it.
    const current = new Map(vehicles.map((v) => [v.vinNumber, v.maxOffer]));
    // Vehicles with a bid still open. There is at most one per vehicle, because the next amount
    // depends on the answer to the last.
    const inFlight = new Set<string>();

    const connectStarted = performance.now();
    workers = startWorkers(
      service.url,
      sessions,
      vehicles.map((v) => v.vinNumber),
    );
    // All sockets must be connected before the first bid, or updates sent earlier would count as
    // lost.
    await Promise.all(workers.map((w) => w.ready));
    const connectMs = performance.now() - connectStarted;

    // Accepted bids by "<vin>:<amount>", the key that their updates carry.
    const bids = new Map<string, Bid>();
    let sent = 0;
    let refused = 0;
    let firstRefusal = '';
    let skipped = 0;
    let failedCalls = 0;
    const total = BIDS_PER_SECOND * SECONDS;
    const pending: Promise<void>[] = [];
    const interval = 1000 / BIDS_PER_SECOND;
    const started = performance.now();
    for (let i = 0; i < total; i += 1) {
      // Due times are reckoned from the start, not from the previous bid, so timer delays do not
      // add up: at 100 bids per second, bid 30 is due at 300 ms. When the loop is late it sends
      // without waiting until it has caught up.
      const due = started + i * interval;
      const wait = due - performance.now();
      if (wait > 1) await sleep(wait);
      // With 20 vehicles and 3 dealers, bids 0 to 19 go round the vehicles as the first dealer, 20
      // to 39 as the second, 40 to 59 as the third, and bid 60 is the first dealer's again.
      const vehicle = vehicles[i % vehicles.length];
      // Consecutive bids on one vehicle come from different dealers.
      const session = sessions[Math.floor(i / vehicles.length) % sessions.length];
      // At 100 bids per second a vehicle's turn comes every 200 ms, so an answer slower than that
      // costs the vehicle its turn. The lost turn is not made up later.
      if (inFlight.has(vehicle.vinNumber)) {
        skipped += 1;
        continue;
      }
      const amount = minimumBid(current.get(vehicle.vinNumber) ?? 0);
      const bid: Bid = { vin: vehicle.vinNumber, amount, sentAt: now() };
      sent += 1;
      inFlight.add(vehicle.vinNumber);
      // The call is not awaited here, so slow answers do not hold back the bids on other vehicles.
      pending.push(
        dealerCall(service.url, session, '/vehicles/dealActivity', {
          activityType: 'BIDOFFER',
          userId: session.userId,
          vinNumber: vehicle.vinNumber,
          itemId: vehicle.itemId,
          bidAmount: amount,
          vehType: 'O',
        })
          .then(({ json }) => {
            bid.answeredAt = now();
            bid.accepted = json?.retCode === 'S';
            // The worker records an update under channel, vin and offer; this key is the same
            // without the channel, so the amount must read the same in both.
            if (bid.accepted) bids.set(`${vehicle.vinNumber}:${amount}`, bid);
            else {
              refused += 1;
              firstRefusal ||= String(json?.msg ?? json?.message ?? JSON.stringify(json));
            }
            // The answer carries the vehicle's offer as the service now has it.
            const offer = Number(json?.maxOffer);
            // An offer above 0 in the answer wins. Without one, an accepted bid's own amount is
            // taken, and a refused bid leaves the old value.
            current.set(
              vehicle.vinNumber,
              Number.isFinite(offer) && offer > 0
                ? offer
                : bid.accepted
                  ? amount
                  : (current.get(vehicle.vinNumber) ?? 0),
            );
          })
          .catch(() => {
            // Catching here keeps one failed call from rejecting the Promise.all below and ending
            // the run. The vehicle's last known offer stays as it was.
            failedCalls += 1;
            bid.accepted = false;
          })
          .finally(() => inFlight.delete(vehicle.vinNumber)),
      );
    }
    await Promise.all(pending);
    const sendingMs = performance.now() - started;
    const answered = [...bids.values()].map((bid) => bid.answeredAt! - bid.sentAt).sort((a, b) => a - b);

    const accepted = [...bids.values()];
    // Each accepted bid should reach every socket once on each channel: 400 accepted bids and 500
    // sockets make 200,000 updates per channel, and twice that for the wait below.
    const expectedPerChannel = accepted.length * SOCKETS;
    const countReceived = () => workers.reduce((n, w) => n + w.received, 0);
    const drainUntil = performance.now() + DRAIN_MS;
    // Stops as soon as the workers' totals reach the number due, else when the drain time is over.
    // The totals arrive every 100 ms, so they can lag a little.
    while (countReceived() < expectedPerChannel * 2 && performance.now() < drainUntil) await sleep(50);
    const arrivals = (await Promise.all(workers.map((w) => w.finish()))).flat();
    // The workers have closed themselves after finish, so the finally block has none left to
    // terminate.
    workers = [];

    const result: Record<string, unknown> = {};
    const lines: string[] = [];
    for (const channel of ['list', 'vin'] as const) {
      const fromSend: number[] = [];
      const fromAnswer: number[] = [];
      let received = 0;
      let duplicates = 0;
      let beforeAnswer = 0;
      for (const [channelKey, times] of arrivals) {
        if (!channelKey.startsWith(`${channel}:`)) continue;
        // Cuts off the channel and its colon: list:VIN00001:20500 is looked up as VIN00001:20500.
        // Updates of bids that were not accepted are not found and are passed over.
        const bid = bids.get(channelKey.slice(channel.length + 1));
        if (!bid?.accepted) continue;
        // One update per socket is due: more than the socket count can only be repeats.
        received += Math.min(times.length, SOCKETS);
        duplicates += Math.max(0, times.length - SOCKETS);
        for (const at of times) {
          fromSend.push(at - bid.sentAt);
          if (bid.answeredAt !== undefined) {
            fromAnswer.push(at - bid.answeredAt);
            // The service may push an update before its HTTP answer arrives. An update at 1007 for
            // a bid answered at 1010 adds -3 to fromAnswer and is counted here.
            if (at < bid.answeredAt) beforeAnswer += 1;
          }
        }
      }
      fromSend.sort((a, b) => a - b);
      fromAnswer.sort((a, b) => a - b);
      const lost = expectedPerChannel - received;
      result[channel] = {
        expected: expectedPerChannel,
        received,
        lost,
        duplicates,
        beforeAnswer,
        sendToUpdateMs: { p50: percentile(fromSend, 50), p99: percentile(fromSend, 99), max: fromSend.at(-1) },
        answerToUpdateMs: { p50: percentile(fromAnswer, 50), p99: percentile(fromAnswer, 99) },
      };
      const title = channel === 'list' ? `"bidOfferUpdatesendToUserId<id>"` : `"<vin>sendToUserId<id>"`;
      lines.push(
        `  ${title}: ${received}/${expectedPerChannel} received, ${lost} lost, ${duplicates} duplicates`,
        `    bid sent → update:     p50 ${ms(percentile(fromSend, 50))}, p99 ${ms(percentile(fromSend, 99))}, max ${ms(fromSend.at(-1) ?? Number.NaN)}`,
        `    bid answered → update: p50 ${ms(percentile(fromAnswer, 50))}, p99 ${ms(percentile(fromAnswer, 99))} (${beforeAnswer} updates came before the HTTP answer)`,
      );
    }

    // Shows the values in force, not those asked for: BENCH_SOCKETS=9999 appears as 2000. Settings
    // that were not given are left out.
    const command = `${[
      process.env.BENCH_SOCKETS ? `BENCH_SOCKETS=${SOCKETS}` : '',
      process.env.BENCH_BIDS_PER_SECOND ? `BENCH_BIDS_PER_SECOND=${BIDS_PER_SECOND}` : '',
      process.env.BENCH_SECONDS ? `BENCH_SECONDS=${SECONDS}` : '',
    ]
      .filter(Boolean)
      .join(' ')} npx tsx bench/socketLatency.ts`.trim();
    console.log(`socket latency — ${command}`);
    console.log(
      `  ${SOCKETS} sockets (${sessions.length} dealers, ${WORKERS} client threads) connected in ${connectMs.toFixed(0)} ms; ` +
        `${sent} bids over ${(sendingMs / 1000).toFixed(1)} s on ${vehicles.length} auctions ` +
        `(${accepted.length} accepted, ${refused} refused, ${failedCalls} failed, ${skipped} skipped while the previous bid on the vehicle was open)`,
    );
    console.log(
      `  bids answered "S": ${(accepted.length / (sendingMs / 1000)).toFixed(0)} bids/s; bid sent → answer p50 ${ms(percentile(answered, 50))}, ` +
        `p99 ${ms(percentile(answered, 99))}, max ${ms(answered.at(-1) ?? Number.NaN)}`,
    );
    if (firstRefusal) console.log(`  first refusal: ${firstRefusal}`);
    for (const line of lines) console.log(line);

    const resultsDir = path.join(__dirname, 'results');
    await mkdir(resultsDir, { recursive: true });
    // Each run overwrites the file. A percentile without samples is NaN, which JSON.stringify
    // writes as null.
    await writeFile(
      path.join(resultsDir, 'socketLatency.json'),
      `${JSON.stringify(
        {
          command,
          sockets: SOCKETS,
          bids: sent,
          refused,
          skipped,
          accepted: accepted.length,
          connectMs,
          answerMs: { p50: percentile(answered, 50), p99: percentile(answered, 99), max: answered.at(-1) },
          ...result,
        },
        null,
        2,
      )}\n`,
    );
  } finally {
    // After a failure the threads may still hold sockets, so they are ended before the service is
    // stopped.
    await Promise.all(workers.map((w) => w.worker.terminate()));
    await service.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('socket latency benchmark failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
