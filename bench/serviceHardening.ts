// The demo dealer service under the floods that a probe used against it, each
// on a fresh service in a process of its own (so its memory can be read and
// the clients here do not slow it down):
//   1. 100 parallel wrong logins: latency of an unrelated dealer call meanwhile;
//   2. 40 heavy photo requests at once: dealer calls meanwhile, and memory after;
//   3. 10,000 device registrations with 256-character members: memory growth;
//   4. 200 REST clients from a cold start, then warm: p99, max, throughput;
//   5. 4 × 32 inspection reports at once (sent from a thread of their own): an unrelated dealer call
//      meanwhile, against its normal p99.
//
//   npx tsx bench/serviceHardening.ts
//   BENCH_REST_SECONDS=5 npx tsx bench/serviceHardening.ts
//   BENCH_ONLY=report npx tsx bench/serviceHardening.ts
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

import { percentile, startBenchService as startService } from './support/serviceProcess';
import { DEMO_DEALERS, dealerCall, loginDealer, type DealerSession } from '../e2e/support/demoService';
import { Config } from '../src/services/config';
import { getEncryptedPassword } from '../src/services/password';

/**
 * Unset, not a number or 0 gives 30, since all of these are falsy after Number. Other values are
 * held between 1 and 60: 0.2 becomes 1 and 500 becomes 60.
 */
const REST_SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_REST_SECONDS) || 30));
const REST_CLIENTS = 200;
const WAVES = 4;

/**
 * Resident memory of another process, read from Linux's /proc, so this works on Linux only. The
 * kernel gives the figure in kB: 204800 becomes 200 MB. It throws if the process has already gone.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(1)} ms`);
const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay));

/**
 * A call that rejects gives no time at all; its error goes on to the caller.
 */
async function timed<T>(call: () => Promise<T>): Promise<[number, T]> {
  const started = performance.now();
  const result = await call();
  return [performance.now() - started, result];
}

/**
 * The light call whose latency stands for an unrelated dealer's experience in the login, photo and
 * report floods.
 */
const profile = (url: string, session: DealerSession) =>
  dealerCall(url, session, `/user/userProfile?userId=${session.userId}`, undefined, 'GET');

/** Dealer calls one after another until `done` resolves; their latencies. */
async function probeWhile(done: Promise<unknown>, call: () => Promise<unknown>): Promise<number[]> {
  // The flag is only looked at between calls. At least one call is therefore made even if the
  // flood is already over, and a call still open when the flood ends is waited for and counted, so
  // the list is not empty when Math.max gets it.
  let finished = false;
  void done.finally(() => {
    finished = true;
  });
  const latencies: number[] = [];
  while (!finished) {
    const [took] = await timed(call);
    latencies.push(took);
    // One call at a time with a short pause keeps the probe from becoming a load of its own.
    await sleep(5);
  }
  return latencies;
}

/**
 * The status is not looked at; reading the body to its end makes the promise last as long as the
 * whole answer.
 */
function wrongLogin(url: string, userName: string) {
  return fetch(`${url}/api/login/userLoginV1`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', appName: 'ZNQ', auth: Config.preLoginAuth },
    body: JSON.stringify({ userName, encryptedPassword: getEncryptedPassword('not-the-password'), appVersion: 21 }),
  }).then((r) => r.text());
}

async function loginFlood(): Promise<string[]> {
  const service = await startService();
  try {
    const session = await loginDealer(service.url, 'dealer1');
    // Twenty calls beforehand keep the cost of first use out of the measured latencies.
    for (let i = 0; i < 20; i += 1) await profile(service.url, session);
    const started = performance.now();
    // Unknown names by default, so that no attempt limit cuts the flood short;
    // BENCH_LOGIN_NAMES=known uses the demo dealers' names (for builds without the dummy hash).
    const known = process.env.BENCH_LOGIN_NAMES === 'known';
    const name = (i: number) => (known ? DEMO_DEALERS[i % DEMO_DEALERS.length].userName : `intruder${i}`);
    // Array.from starts all 100 requests before anything is awaited, so they are open together.
    const flood = Promise.all(Array.from({ length: 100 }, (_, i) => wrongLogin(service.url, name(i))));
    const latencies = await probeWhile(flood, () => profile(service.url, session));
    // Taken after the probe has returned, so it includes the probe's last call and pause. A flood
    // of 2000 ms comes out as 50 logins/s.
    const floodMs = performance.now() - started;
    return [
      `1. 100 parallel wrong logins: unrelated call p99 ${ms(percentile(latencies, 99))}, max ${ms(Math.max(...latencies))} ` +
        `(${latencies.length} calls; the flood took ${ms(floodMs)}, ${(100 / (floodMs / 1000)).toFixed(0)} logins/s)`,
    ];
  } finally {
    await service.stop();
  }
}

async function photoFlood(): Promise<string[]> {
  const service = await startService();
  try {
    const session = await loginDealer(service.url, 'dealer1');
    const list = await dealerCall(service.url, session, '/vehicles/getVehicleListV1', {
      userId: session.userId,
      listType: 'A',
    });
    // Vehicles without processed images are left out, so that the flood asks for photos that
    // exist.
    const vins = (list.json!.vehicles as { vinNumber: string; noOfImagesProcessed: number }[])
      .filter((v) => v.noOfImagesProcessed > 0)
      .map((v) => v.vinNumber);
    // A few small photos first, so that what the service loads for its first image is already in
    // the memory figure taken as the baseline.
    for (let i = 0; i < 5; i += 1)
      await fetch(`${service.url}/img/${vins[i]}_0.jpg?tr=w-200,h-150`).then((r) => r.arrayBuffer());
    for (let i = 0; i < 20; i += 1) await profile(service.url, session);
    await sleep(500);
    const before = rssMb(service.pid);
    let peak = before;
    // Memory is sampled every 100 ms while the flood runs, so a shorter spike between two samples
    // does not show in the peak.
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssMb(service.pid));
    }, 100);
    const statuses: number[] = [];
    const flood = Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        fetch(`${service.url}/img/${vins[i % vins.length]}_${i % 3}.jpg?tr=w-2000,h-2000,q-100,bl-100`).then(
          async (r) => {
            statuses.push(r.status);
            await r.arrayBuffer();
          },
        ),
      ),
    );
    const latencies = await probeWhile(flood, () => profile(service.url, session));
    clearInterval(sampler);
    // Gives the service time to release memory; the printed line names these 2 s, so the two must
    // change together.
    await sleep(2000);
    const after = rssMb(service.pid);
    const served = statuses.filter((s) => s === 200).length;
    return [
      `2. 40 heavy photos at once: dealer calls p99 ${ms(percentile(latencies, 99))}, max ${ms(Math.max(...latencies))} (${latencies.length} calls); ` +
        `${served} rendered, ${statuses.filter((s) => s === 503).length} told 503 Retry-After`,
      `   RSS before ${before.toFixed(0)} MB, peak ${peak.toFixed(0)} MB, 2 s after ${after.toFixed(0)} MB (${(after / before).toFixed(2)} × before)`,
    ];
  } finally {
    await service.stop();
  }
}

async function deviceFlood(): Promise<string[]> {
  const service = await startService();
  try {
    const long = (c: string) => c.repeat(256);
    // The number is padded on the left to 256 characters, so that each device has an id of its own
    // at full length: 5 becomes 255 times d and then 5. The other long members are the same for
    // all devices.
    const register = (n: number) =>
      fetch(`${service.url}/onprem/resources/RegisterDevice/regDevice`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          appName: 'ZNQ',
          deviceID: `${n}`.padStart(256, 'd'),
          deviceType: long('t'),
          versionID: long('v'),
          userID: long('u'),
          deviceToken: long('k'),
        }),
      }).then((r) => r.status);
    // Warm-up before the baseline. The ids run from -1 to -200 and so cannot meet the 0 to 9999 of
    // the measured registrations.
    for (let n = 0; n < 200; n += 1) await register(-n - 1);
    await sleep(500);
    const before = rssMb(service.pid);
    const statuses = new Map<number, number>();
    // One hundred batches of 100: n + k takes each number from 0 to 9999 once, and no more than
    // 100 requests are open at a time.
    for (let n = 0; n < 10_000; n += 100) {
      const batch = await Promise.all(Array.from({ length: 100 }, (_, k) => register(n + k)));
      for (const status of batch) statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
    await sleep(1000);
    const after = rssMb(service.pid);
    const answered = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ');
    return [
      `3. 10,000 device registrations, 256-character members: RSS ${before.toFixed(0)} → ${after.toFixed(0)} MB (+${(after - before).toFixed(1)} MB; ${answered})`,
    ];
  } finally {
    await service.stop();
  }
}

/**
 * Asks for every address at once, each on a connection of its own as many
 * dealers' browsers would, from a thread of its own: receiving 32 PDFs here
 * would hold up this thread's event loop and count against the probe's calls.
 * Resolves with the answers' statuses.
 */
function floodFromThread(urls: string[]): Promise<number[]> {
  // The source is passed as text and run as CommonJS, hence require. The body is discarded with
  // resume, without which the end event would not come. A failed request is thrown again inside
  // the worker, which surfaces here as its error event.
  const worker = new Worker(
    `const { get } = require('node:http');
    const { parentPort, workerData } = require('node:worker_threads');
    Promise.all(workerData.map((url) => new Promise((resolve, reject) => {
      get(url, { agent: false }, (r) => { r.resume(); r.on('end', () => resolve(r.statusCode)); }).on('error', reject);
    }))).then((statuses) => parentPort.postMessage(statuses), (error) => { throw error; });`,
    { eval: true, workerData: urls },
  );
  return new Promise((resolve, reject) => {
    worker.once('message', (statuses: number[]) => {
      resolve(statuses);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

async function reportFlood(): Promise<string[]> {
  const service = await startService();
  try {
    const session = await loginDealer(service.url, 'dealer1');
    const list = await dealerCall(service.url, session, '/vehicles/getVehicleListV1', {
      userId: session.userId,
      listType: 'A',
    });
    const vins = (list.json!.vehicles as { vinNumber: string }[]).map((v) => v.vinNumber);
    // The first report loads the PDF library's fonts; that happens once per process.
    for (const vin of vins.slice(-4)) {
      // These four come from the end of the list while the waves take theirs from the front, so
      // with at least 132 vehicles no wave asks for one of them.
      await fetch(`${service.url}/p/CPO_Inspection_Reports/${vin}.pdf`).then((r) => r.arrayBuffer());
    }
    // The baseline uses the same call and the same 5 ms pause as probeWhile, so that the two p99
    // figures differ only by the flood.
    const normal: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      normal.push((await timed(() => profile(service.url, session)))[0]);
      await sleep(5);
    }
    const lines: string[] = [];
    // Waves of 32 reports at once, each of vehicles not asked for before (no cache hit).
    const during: number[] = [];
    const statuses: number[] = [];
    for (let wave = 0; wave < WAVES; wave += 1) {
      // Wave 0 takes vehicles 0 to 31 and wave 3 takes 96 to 127. A shorter list makes the later
      // waves smaller or empty.
      const urls = vins
        .slice(wave * 32, wave * 32 + 32)
        .map((vin) => `${service.url}/p/CPO_Inspection_Reports/${vin}.pdf`);
      // The probe waits on the promise that follows the push, so a wave's statuses are stored
      // before the next wave starts.
      const flood = floodFromThread(urls).then((answered) => statuses.push(...answered));
      during.push(...(await probeWhile(flood, () => profile(service.url, session))));
    }
    const count = (status: number) => statuses.filter((s) => s === status).length;
    const normalP99 = percentile(normal, 99);
    // The larger of twice the normal p99 and 15 ms above it. A normal 4 ms allows 19 ms, as
    // doubling so small a figure would leave no room for noise; a normal 20 ms allows 40 ms.
    const goal = Math.max(2 * normalP99, normalP99 + 15);
    lines.push(
      `5. ${WAVES} × 32 inspection reports at once (no token): unrelated call p99 ${ms(percentile(during, 99))}, ` +
        `max ${ms(Math.max(...during))} (${during.length} calls) vs ${ms(normalP99)} normally (goal ≤ ${ms(goal)}); ` +
        `${count(200)} drawn, ${count(404)} without a report, ${count(503)} told 503 Retry-After`,
    );
    return lines;
  } finally {
    await service.stop();
  }
}

interface Phase {
  /** Every request's latency, logins included. */
  latencies: number[];
  /**
   * Filled only in a phase that logs in first; together with lists it makes up latencies.
   */
  logins: number[];
  lists: number[];
  /**
   * Failed logins plus list answers whose retCode is not S.
   */
  errors: number;
  seconds: number;
}

/**
 * Runs all clients side by side, each sending its next request only after the last answer, so
 * slower answers also mean fewer requests. The sessions array is shared between phases: a phase
 * that logs in writes into it, and a later one reads it. A client without a session makes no list
 * calls.
 */
async function restPhase(
  url: string,
  sessions: (DealerSession | null)[],
  seconds: number,
  logInFirst: boolean,
): Promise<Phase> {
  const latencies: number[] = [];
  const logins: number[] = [];
  const lists: number[] = [];
  let errors = 0;
  // Fixed before the logins, so a slow login leaves that client less time for vehicle lists.
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    sessions.map(async (_, i) => {
      if (logInFirst) {
        // A failed login becomes null instead of rejecting, which would end the phase for all
        // clients. Its time is still counted.
        const [took, session] = await timed(() =>
          loginDealer(url, DEMO_DEALERS[i % DEMO_DEALERS.length].userName).catch(() => null),
        );
        latencies.push(took);
        logins.push(took);
        if (!session) errors += 1;
        sessions[i] = session;
      }
      const session = sessions[i];
      if (!session) return;
      while (performance.now() < until) {
        const [took, answer] = await timed(() =>
          dealerCall(url, session, '/vehicles/getVehicleListV1', {
            userId: session.userId,
            listType: i % 2 ? 'O' : 'A',
          }),
        );
        latencies.push(took);
        lists.push(took);
        if (answer.json?.retCode !== 'S') errors += 1;
      }
    }),
  );
  // The time that really passed, because calls open at the deadline are still waited for; requests
  // per second are worked out from it.
  return { latencies, logins, lists, errors, seconds: (performance.now() - started) / 1000 };
}

async function restClients(): Promise<string[]> {
  const service = await startService();
  try {
    const sessions: (DealerSession | null)[] = Array.from({ length: REST_CLIENTS }, () => null);
    // The cold phase has to come first: it fills the sessions that the warm phase uses on the
    // same, by then busy, service.
    const cold = await restPhase(service.url, sessions, REST_SECONDS, true);
    const warm = await restPhase(service.url, sessions, REST_SECONDS, false);
    const row = (name: string, p: Phase) =>
      `   ${name}: p99 ${ms(percentile(p.latencies, 99))}, max ${ms(Math.max(...p.latencies))}, ` +
      `${(p.latencies.length / p.seconds).toFixed(0)} requests/s, ${p.errors} failed` +
      (p.logins.length > 0
        ? `; logins p99 ${ms(percentile(p.logins, 99))}, vehicle lists p99 ${ms(percentile(p.lists, 99))}`
        : '');
    return [
      `4. ${REST_CLIENTS} REST clients (login, then vehicle lists) for ${REST_SECONDS} s each:`,
      row('cold start', cold),
      row('warm      ', warm),
    ];
  } finally {
    await service.stop();
  }
}

async function main(): Promise<void> {
  const command = 'npx tsx bench/serviceHardening.ts';
  const lines: string[] = [];
  // BENCH_ONLY=photo (or login, device, rest, report) runs that part alone.
  const parts = { login: loginFlood, photo: photoFlood, device: deviceFlood, rest: restClients, report: reportFlood };
  const only = process.env.BENCH_ONLY;
  // The parts run one after another, so that one flood does not disturb the next, and their lines
  // are collected. Nothing is printed until the last part is done, and an error in any part means
  // no results at all.
  for (const [name, part] of Object.entries(parts)) if (!only || only === name) lines.push(...(await part()));
  console.log(`demo service under floods — ${command}`);
  for (const line of lines) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
