// A rival's bid until the details screen shows it: the exported web app in
// headless Chromium, served by the demo service on loopback, one dealer on an
// auction's details screen. The page itself places each rival bid through the
// service's test control and times, on its own clock, how long until the Max
// Offer reads the new amount (request, auction engine, live channel, render).
//
//   npx tsx bench/detailsLiveLatency.ts
//   BENCH_BIDS=100 npx tsx bench/detailsLiveLatency.ts
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { browserArgs } from '../e2e/support/runner';
import { loginDealer, startDemoService } from '../e2e/support/demoService';
import { listRows, logIn, openFrom } from '../e2e/support/detailsScreen';

const ROOT = path.resolve(__dirname, '..');
const BIDS = Math.min(500, Math.max(10, Number(process.env.BENCH_BIDS) || 50));
/** The first bids after the screen opens meet its first-show work (photos, tabs, first flash); shown apart. */
const WARM_UP = 5;
const GOAL_P95_MS = 50;

function findChromium(): string | null {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .flatMap((dir: string) => [path.join(dir, 'chromium'), path.join(dir, 'chromium-browser')]),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('details live latency: skipped, no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const staticDir = path.join(ROOT, 'dist');
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (exported.status !== 0) throw new Error('web export failed');
  }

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
    const warmUp = timings.splice(0, WARM_UP);
    const sorted = [...timings].sort((a, b) => a - b);
    const p50 = percentile(sorted, 50);
    const p95 = percentile(sorted, 95);
    console.log('details screen: rival bid → Max Offer shows it (Chromium, loopback)');
    console.log(
      `  bids ${BIDS}  p50 ${p50.toFixed(1)} ms  p95 ${p95.toFixed(1)} ms  max ${sorted[sorted.length - 1].toFixed(1)} ms`,
    );
    console.log(
      `  the ${WARM_UP} bids right after opening, not counted: ${warmUp.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    console.log(`  goal p95 ≤ ${GOAL_P95_MS} ms: ${p95 <= GOAL_P95_MS ? 'met' : 'NOT met'}`);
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
