// Vehicle lists under live bids:
//   P1  a 2000-row list gets a 50-record update: rows drawn again, beside a
//       naive list, and the time to apply the update to the rows (pure function);
//   P2  rows drawn by 10 s of blink and pulse;
//   P3  in Chromium against the demo service: a rival bid through the test
//       control surface until the row's badge shows it, over 50 bids.
//
//   npx tsx bench/lists.ts
//   BENCH_P3=0 npx tsx bench/lists.ts      (no browser part)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoService } from '../e2e/support/demoService';
import { browserArgs } from '../e2e/support/runner';
import { logIn } from '../e2e/support/logIn';
import { openTab } from '../e2e/journeys/lists';
import type { BidUpdate, VehicleListItem } from '../src/contract/records';
import { applyBidUpdates } from '../src/pages/lists/listRules';
import { findChromium, percentile } from './support/chromium';
import { webBuild } from './support/webBuild';

const root = path.resolve(__dirname, '..');
const ROWS = 2000;
const UPDATE = 50;
const APPLY_RUNS = 500;
const P3_BIDS = 50;
/** A bid whose badge has not changed by then counts as a failure of the run. */
const P3_TIMEOUT_MS = 5000;

const ms = (value: number) => `${value.toFixed(2)} ms`;

/* ------------------------------------------------------------------ P1 apply time */

function applyTime() {
  // The rows are built once and the result of applyBidUpdates is dropped, so each run is timed
  // against the same list as long as that function leaves its input alone. Rows 0, 40, 80 and so
  // on up to 1960 carry a value, which makes 50 of the 2000.
  const rows: VehicleListItem[] = Array.from({ length: ROWS }, (_, i) => ({
    vinNumber: `VIN${String(i).padStart(5, '0')}`,
    offerPrice: 10000 + i,
    highest_bidder_flag: 'Y',
    server_time: '2026-12-23 10:00:00',
    offerExpiryDate: '2026-12-24 10:00:00',
    value: i % 40 === 0 ? 10000 + i : undefined,
  }));
  const times: number[] = [];
  for (let run = 0; run < APPLY_RUNS; run += 1) {
    // Built before the clock starts, so that making the updates is not timed. Within a run i * 39
    // goes up to 1911, less than ROWS, so the 50 updates hit 50 different rows; run 1 starts at
    // row 7 and goes on with 46 and 85. Every fifth update, ten in all, also carries an expiry
    // date.
    const updates: BidUpdate[] = Array.from({ length: UPDATE }, (_, i) => ({
      vinNumber: `VIN${String((run * 7 + i * 39) % ROWS).padStart(5, '0')}`,
      userId: 1001,
      bidOffer: String(20000 + run + i),
      highestBidFlag: 'N',
      serverTime: '2026-12-23T10:00:05',
      offerExpiryDate: i % 5 === 0 ? '2026-12-24 10:02:00' : undefined,
    }));
    const start = performance.now();
    applyBidUpdates(rows, updates, 1001, true);
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the times as strings and put 10.5 before 9.2.
  times.sort((a, b) => a - b);
  console.log(
    `P1 apply ${UPDATE} updates to ${ROWS} rows (applyBidUpdates, ${APPLY_RUNS} runs): median ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))} (goal: median ≤ 2 ms)`,
  );
}

/* ------------------------------------------------------------------ P1 / P2 renders */

function renders() {
  // The child process learns this path from LIST_BENCH_OUT. The process id in the name keeps two
  // runs at the same time from reading each other's figures.
  const out = path.join(os.tmpdir(), `list-render-bench-${process.pid}.json`);
  const run = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent', 'bench/listRender.bench.tsx'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, LIST_BENCH_OUT: out },
    encoding: 'utf8',
  });
  // The status is null, not 0, when the child was killed by a signal or could not be started. The
  // file is checked as well, since a jest run can pass without having written any figures.
  if (run.status !== 0 || !existsSync(out)) {
    console.error(run.stderr);
    throw new Error('the render benchmark did not run');
  }
  const f = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
  rmSync(out, { force: true });
  console.log(`P1 renders, FlatList of ${f.rows} rows (all mounted), jest test renderer:`);
  console.log(
    `   first ${f.update}-record update (nothing marked before): ${f.firstUpdateRenders} rows drawn, ${f.firstUpdateMs} ms; naive list: ${f.naiveFirstUpdateRenders} rows, ${f.naiveFirstUpdateMs} ms (${(f.naiveFirstUpdateRenders / f.firstUpdateRenders).toFixed(0)}×)`,
  );
  console.log(
    `   next update (${f.update} marked before): ${f.secondUpdateRenders} rows drawn, ${f.secondUpdateMs} ms; naive list: ${f.naiveSecondUpdateRenders} rows, ${f.naiveSecondUpdateMs} ms (${(f.naiveSecondUpdateRenders / f.secondUpdateRenders).toFixed(0)}×)`,
  );
  // The goals are only printed: a missed one does not fail the run.
  console.log(
    `   (goal: ≤ ${f.update} + rows unmarked + a small constant; the naive list draws the whole list once per update)`,
  );
  console.log(
    `P2 rows drawn during 10 s of blink (${f.blinkFlipsDuring10s} flips) and pulse (running: ${f.pulseRanAfterUpdate ? 'yes' : 'no'}) after an update: ${f.rowRendersDuring10sOfBlinkAndPulse} (naive list, blink only: ${f.naiveRowRendersDuring10sOfBlink} over ${f.naiveBlinkFlips} flips)`,
  );
}

/* ------------------------------------------------------------------ P3 browser */

async function browserLatency() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('P3 skipped: no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const staticDir = webBuild(root);
  // A background rival bid would change the badge for another reason than the bid being timed,
  // hence the rate of 0.
  const service = await startDemoService({ staticDir, rivalBidRatePerMinute: 0 });
  // Node has no process.getuid on Windows, so its presence is tested before the call.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: browserArgs(isRoot) });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    // page.evaluate sends its callback as source text, so a __name helper that tsx makes named
    // functions refer to has to exist in the page too. This one hands the function back unchanged.
    // It must be registered before logIn, because init scripts run when a page is loaded.
    await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
    await logIn(page, service.url);
    await openTab(page, 'AuctionVehicles');
    const vin = await page
      .locator('[data-testid^="vehicle-row-"]:not([aria-hidden="true"] *)')
      .first()
      .getAttribute('data-testid')
      .then((id) => (id ?? '').replace('vehicle-row-', ''));
    const latencies: number[] = [];
    for (let bid = 0; bid < P3_BIDS; bid += 1) {
      // The same vehicle gets all the bids, so two rivals take turns and neither bids twice in a
      // row.
      const rival = bid % 2 === 0 ? 1002 : 1003;
      // Measured in the page: from sending the rival's bid until the badge shows a new amount,
      // on the row on display (the lists kept behind hold copies of it); given up after a while.
      const took = await page.evaluate(
        async ({ vinNumber, userId, timeoutMs }) => {
          const row = Array.from(document.querySelectorAll(`[data-testid="vehicle-row-${vinNumber}"]`)).find(
            (candidate) => candidate.closest('[aria-hidden="true"]') === null && candidate.getClientRects().length > 0,
          );
          if (!row) throw new Error(`no row of ${vinNumber} on display`);
          // The badge is looked up again at each call, so an element that was replaced is still
          // read correctly. A row without a badge gives an empty text, and the badge's first
          // appearance then counts as the change.
          const badgeText = () => row.querySelector('[data-testid="bid-badge"]')?.textContent ?? '';
          const before = badgeText();
          let observer: MutationObserver | null = null;
          let timer: ReturnType<typeof setTimeout> | undefined;
          // The executor runs at once, so the observer is watching before the request goes out. An
          // update pushed ahead of the HTTP answer would otherwise be missed and the wait would
          // end in the timeout.
          const shown = new Promise<number>((resolve, reject) => {
            timer = setTimeout(() => reject(new Error(`the badge of ${vinNumber} never changed`)), timeoutMs);
            // Any change inside the row wakes the observer, so the badge's text is compared to
            // tell a new amount from other redraws.
            observer = new MutationObserver(() => {
              if (badgeText() !== before) resolve(performance.now());
            });
            observer.observe(row, { subtree: true, childList: true, characterData: true });
          });
          try {
            const start = performance.now();
            const answer = await fetch('/__test/rivalBid', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ vinNumber, userId }),
            });
            if (!answer.ok) throw new Error(`rival bid answered HTTP ${answer.status}`);
            // The promise holds the moment of the change, not of this line. With the start at 100,
            // the badge at 118 and the answer at 125, the result is 18.
            return (await shown) - start;
          } finally {
            // Clearing the timer also matters when the request failed: it would later reject a
            // promise that nobody awaits.
            clearTimeout(timer);
            (observer as MutationObserver | null)?.disconnect();
          }
        },
        { vinNumber: vin, userId: rival, timeoutMs: P3_TIMEOUT_MS },
      );
      latencies.push(took);
    }
    latencies.sort((a, b) => a - b);
    console.log(
      `P3 rival bid → badge in Chromium, loopback, ${P3_BIDS} bids: p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, max ${ms(latencies[latencies.length - 1])} (goal: p95 ≤ 50 ms)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

async function main() {
  applyTime();
  renders();
  // Only the exact value 0 turns the browser part off; P1 and P2 run in either case.
  if (process.env.BENCH_P3 !== '0') await browserLatency();
}

// The explicit exit ends the process even if a handle is still open, and the code tells a caller
// whether the run failed.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
