// A rival's bid until the details screen shows it: the exported web app in
// headless Chromium, served by the demo service on loopback, one dealer on an
// auction's details screen. The page itself places each rival bid through the
// service's test control and times, on its own clock, how long until the Max
// Offer reads the new amount (request, auction engine, live channel, render).
//
//   npx tsx bench/detailsLiveLatency.ts
//   BENCH_BIDS=100 npx tsx bench/detailsLiveLatency.ts
import path from 'node:path';

import { chromium } from 'playwright-core';

import { browserArgs } from '../e2e/support/runner';
import { loginDealer, startDemoService } from '../e2e/support/demoService';
import { listRows, logIn, openFrom } from '../e2e/support/detailsScreen';
import { findChromium, percentile } from './support/chromium';
import { webBuild } from './support/webBuild';

const ROOT = path.resolve(__dirname, '..');
const BIDS = Math.min(500, Math.max(10, Number(process.env.BENCH_BIDS) || 50));
/** The first bids after the screen opens meet its first-show work (photos, tabs, first flash); counted, and shown apart too. */
const WARM_UP = 5;
const GOAL_P95_MS = 50;

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('details live latency: skipped, no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const staticDir = webBuild(ROOT);
  const service = await startDemoService({ staticDir, rivalBidRatePerMinute: 0 });
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: browserArgs(isRoot) });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
    const baseUrl = service.url;
    const session = await logIn({ page, baseUrl, loginViaApi: (userName) => loginDealer(baseUrl, userName) });
    // The auction that runs longest, so it does not end during the run.
    const rows = await listRows(baseUrl, session, 'O');
    const row = [...rows].sort((a, b) => String(b.offerExpiryDate).localeCompare(String(a.offerExpiryDate)))[0];
    await openFrom(page, 'AuctionVehicles', row);
    await page.getByTestId('max-offer').last().waitFor();

    const timings: number[] = [];
    for (let i = 0; i < WARM_UP + BIDS; i += 1) {
      const taken = await page.evaluate(
        async ({ vinNumber, userId }) => {
          const shown = Array.from(document.querySelectorAll('[data-testid="max-offer"]')).pop()!;
          const started = performance.now();
          const response = await fetch('/__test/rivalBid', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ vinNumber, userId }),
          });
          const { bidOffer } = (await response.json()) as { bidOffer?: number };
          if (typeof bidOffer !== 'number') throw new Error('the rival bid was refused');
          const expected = String(bidOffer);
          if (shown.textContent === expected) return performance.now() - started;
          return new Promise<number>((resolve, reject) => {
            const timeout = setTimeout(() => reject(new Error(`max offer never showed ${expected}`)), 5000);
            const observer = new MutationObserver(() => {
              if (shown.textContent !== expected) return;
              observer.disconnect();
              clearTimeout(timeout);
              resolve(performance.now() - started);
            });
            observer.observe(shown, { characterData: true, childList: true, subtree: true });
          });
        },
        { vinNumber: row.vinNumber, userId: i % 2 === 0 ? 1002 : 1003 },
      );
      timings.push(taken);
    }
    const summary = (list: number[]) => {
      const sorted = [...list].sort((a, b) => a - b);
      return {
        p50: percentile(sorted, 50),
        p95: percentile(sorted, 95),
        max: sorted[sorted.length - 1],
      };
    };
    const every = summary(timings);
    const steady = summary(timings.slice(WARM_UP));
    const line = (figures: ReturnType<typeof summary>) =>
      `p50 ${figures.p50.toFixed(1)} ms  p95 ${figures.p95.toFixed(1)} ms  max ${figures.max.toFixed(1)} ms`;
    console.log('details screen: rival bid → Max Offer shows it (Chromium, loopback)');
    console.log(`  all ${timings.length} bids, from the screen's opening on: ${line(every)}`);
    console.log(`  the ${BIDS} after the first ${WARM_UP}: ${line(steady)}`);
    console.log(
      `  the ${WARM_UP} bids right after opening: ${timings
        .slice(0, WARM_UP)
        .map((t) => t.toFixed(0))
        .join(', ')} ms`,
    );
    console.log(`  goal p95 ≤ ${GOAL_P95_MS} ms over all bids: ${every.p95 <= GOAL_P95_MS ? 'met' : 'NOT met'}`);
    console.log('  command: npx tsx bench/detailsLiveLatency.ts');
  } finally {
    await browser.close();
    await service.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('details live latency failed:', error);
    process.exit(1);
  },
);
