// Start-up and scrolling as a dealer's phone feels them: the exported web app
// in headless Chromium at 412×915, served by the demo service on loopback,
// each run in a fresh browser context (nothing cached), unthrottled and with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate, a mid-range phone).
// Timed in the page on its own clock:
//   navigation → login usable   the fields and LOGIN drawn, the login ready;
//   LOGIN → rows                from the press until the first vehicle row is painted;
//   row tap → vehicle screen    from the press until the vehicle's title is painted;
//   fling                       the list scrolled 1.5 s down and 1.5 s back over 1200 px, one
//                               step per frame, the pointer off the list as under a finger;
//                               frames of 60 Hz missed, by a requestAnimationFrame counter.
//                               The distance is the same for every build: a list that knows
//                               the height of rows it has not drawn scrolls as far as one that
//                               learns it by drawing them (BENCH_FLING_PX for another distance).
//   components drawn            from LOGIN to the commit that draws the first rows: how many
//                               components React drew and in how many commits, counted by a stand-in
//                               for the developer tools' hook in one more run, not timed (a count
//                               that hardly moves with the machine's load, where the times do).
//
//   npx tsx bench/startup.ts            (npm run bench startup)
//   BENCH_RUNS=3 npx tsx bench/startup.ts
//   BENCH_STATIC_DIR=<an exported build> npx tsx bench/startup.ts   (another build)
//   BENCH_COMPARE=<build>,<build> npx tsx bench/startup.ts     (builds in turn, run by run)
import { chromium, type Browser, type Page } from 'playwright-core';
import path from 'node:path';

import { DEMO_PASSWORD, startDemoService } from '../e2e/support/demoService';
import { answerBiometricOffer } from '../e2e/support/logIn';
import { browserArgs } from '../e2e/support/runner';
import { findChromium, median } from './support/chromium';
import { webBuild } from './support/webBuild';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const VIEWPORT = { width: 412, height: 915 };
const SHOWN = ':not([aria-hidden="true"] *)';
const FLING_MS = 1500;
const FLING_PX = Math.max(1000, Number(process.env.BENCH_FLING_PX) || 1200);
const FRAME_MS = 1000 / 60;
const GOALS = { loginUsable: 1000, loginToRows: 800, droppedFrames: 18 };

interface Run {
  loginUsable: number;
  loginToRows: number;
  rowToVehicle: number;
  dropped: number;
  frames: number;
  worstGap: number;
  /** How far down the fling got: the browser stops it at the end of the list as laid out. */
  reached: number;
}

/** In the page from its first script on: the time the login became usable, and the time of each press. */
const PROBE = `(() => {
  globalThis.__name = globalThis.__name || ((fn) => fn);
  const marks = (globalThis.__bench = { presses: [] });
  addEventListener('pointerdown', () => marks.presses.push(performance.now()), true);
  const usable = () =>
    document.querySelector('[data-testid="login-username"]') &&
    document.querySelector('[data-testid="login-password"]') &&
    document.querySelector('[data-testid="login-button"]') &&
    !document.querySelector('[data-testid="login-activity"]');
  const watch = () => {
    if (usable()) marks.loginUsable = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

/** Resolves, in the page, with the time of the first frame painted after `selector` is on display. */
async function paintedAt(page: Page, selector: string, timeoutMs = 30_000): Promise<number> {
  return page.evaluate(
    ({ selector, timeoutMs }) =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${selector} never showed`)), timeoutMs);
        const look = () => {
          const found = Array.from(document.querySelectorAll(selector)).some(
            (node) => node.closest('[aria-hidden="true"]') === null && node.getClientRects().length > 0,
          );
          if (!found) {
            requestAnimationFrame(look);
            return;
          }
          // The frame that draws it: the next animation frame's start, after this one's paint.
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve(performance.now());
          });
        };
        look();
      }),
    { selector, timeoutMs },
  );
}

/** Presses the centre of the first shown element matching the selector, as a pointer does. */
async function pressCentre(page: Page, selector: string): Promise<number> {
  const box = await page.locator(`${selector}${SHOWN}`).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on display`);
  const before = await page.evaluate(
    () => (globalThis as unknown as { __bench: { presses: number[] } }).__bench.presses.length,
  );
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  return page.evaluate(
    (index) => (globalThis as unknown as { __bench: { presses: number[] } }).__bench.presses[index],
    before,
  );
}

/**
 * In the page before React loads: React hands every commit to the developer tools' hook. A fiber
 * that was not in the tree at the previous commit was visited in this one, and it was drawn when
 * React ran its component (the PerformedWork flag); the rest were passed over unchanged.
 */
const RENDER_COUNTER = `(() => {
  const counts = (globalThis.__renders = { commits: 0, drawn: 0, atRows: null });
  let previous = new Set();
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      const current = new Set();
      const visit = (fiber) => {
        for (; fiber; fiber = fiber.sibling) {
          current.add(fiber);
          if (!previous.has(fiber) && fiber.flags & 1) counts.drawn += 1;
          visit(fiber.child);
        }
      };
      visit(root.current.child);
      previous = current;
      counts.commits += 1;
      if (!counts.atRows && document.querySelector('[data-testid^="vehicle-row-"]')) {
        counts.atRows = { commits: counts.commits, drawn: counts.drawn };
      }
    },
  };
})();`;

interface Renders {
  commits: number;
  drawn: number;
}

interface RenderCounts extends Renders {
  /** The counts at the first commit that put a vehicle row on the page. */
  atRows: Renders | null;
}

/** One login, unthrottled and untimed: the commits and components drawn from the press to the first rows' commit. */
async function rendersToRows(browser: Browser, url: string): Promise<Renders> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.addInitScript(RENDER_COUNTER);
    await page.goto(url);
    await page.getByTestId('login-button').waitFor();
    await page.getByTestId('login-username').fill('dealer1');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    const counted = () =>
      page.evaluate(() => ({ ...(globalThis as unknown as { __renders: RenderCounts }).__renders }));
    const before = await counted();
    const rowsPainted = paintedAt(page, '[data-testid^="vehicle-row-"]');
    await pressCentre(page, '[data-testid="login-button"]');
    await rowsPainted;
    const { atRows } = await counted();
    if (!atRows) throw new Error('no commit drew the rows');
    return { commits: atRows.commits - before.commits, drawn: atRows.drawn - before.drawn };
  } finally {
    await context.close();
  }
}

type Fling = Pick<Run, 'dropped' | 'frames' | 'worstGap' | 'reached'>;

async function fling(page: Page): Promise<Fling> {
  return page.evaluate(
    ({ flingMs, flingPx, frameMs, shown }) =>
      new Promise<Fling>((resolve, reject) => {
        const list = document.querySelector(`[data-testid="vehicle-list"]${shown}`) as HTMLElement | null;
        if (!list) {
          reject(new Error('no list on display'));
          return;
        }
        const distance = flingPx;
        let reached = 0;
        let started = -1;
        let last = -1;
        let dropped = 0;
        let frames = 0;
        let worstGap = 0;
        const step = (now: number) => {
          if (started < 0) started = now;
          else {
            const gap = now - last;
            worstGap = Math.max(worstGap, gap);
            dropped += Math.max(0, Math.round(gap / frameMs) - 1);
            frames += 1;
          }
          last = now;
          reached = Math.max(reached, list.scrollTop);
          const t = now - started;
          if (t >= 2 * flingMs) {
            list.scrollTop = 0;
            resolve({ dropped, frames, worstGap, reached });
            return;
          }
          // Down, then back; the list draws the rows coming into view as it would under a finger.
          const progress = t < flingMs ? t / flingMs : 2 - t / flingMs;
          list.scrollTop = Math.round(distance * progress);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { flingMs: FLING_MS, flingPx: FLING_PX, frameMs: FRAME_MS, shown: SHOWN },
  );
}

async function oneRun(browser: Browser, url: string, rate: number): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(
      () => (globalThis as unknown as { __bench: { loginUsable?: number } }).__bench.loginUsable !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const loginUsable = await page.evaluate(
      () => (globalThis as unknown as { __bench: { loginUsable: number } }).__bench.loginUsable,
    );

    await page.getByTestId('login-username').fill('dealer1');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    const rowsPainted = paintedAt(page, '[data-testid^="vehicle-row-"]');
    const pressed = await pressCentre(page, '[data-testid="login-button"]');
    const loginToRows = (await rowsPainted) - pressed;
    // A fresh browser is offered fingerprint login; the offer goes before anything else is timed.
    await answerBiometricOffer(page, 'Cancel', 15_000);
    // A finger that flings leaves no pointer hovering over the rows: the mouse rests on the header,
    // or the browser would hit-test and send over/out events to every row passing beneath it.
    await page.mouse.move(1, 1);
    await page.waitForTimeout(500);

    const { dropped, frames, worstGap, reached } = await fling(page);
    await page.waitForTimeout(300);

    const vehicleShown = paintedAt(page, '[data-testid="details-title"]');
    const tapped = await pressCentre(page, '[data-testid^="vehicle-row-"]');
    const rowToVehicle = (await vehicleShown) - tapped;
    return { loginUsable, loginToRows, rowToVehicle, dropped, frames, worstGap, reached };
  } finally {
    await context.close();
  }
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('start-up bench: skipped, no Chromium (set CHROMIUM_PATH)');
    return;
  }
  // One build (the tree's), or several exported builds named in BENCH_COMPARE, run in turn, so
  // that a change of the machine's load touches each alike.
  const dirs: string[] = process.env.BENCH_COMPARE ? process.env.BENCH_COMPARE.split(',') : [webBuild(ROOT)];
  const services = await Promise.all(
    dirs.map((dir) => startDemoService({ staticDir: path.resolve(dir), rivalBidRatePerMinute: 0 })),
  );
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: browserArgs(isRoot) });
  try {
    console.log(
      `start-up and scrolling (Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, loopback, ${RUNS} runs, medians)`,
    );
    const tables = dirs.map((): Record<number, Run[]> => ({ 1: [], 4: [] }));
    for (let i = 0; i < RUNS; i += 1) {
      for (let b = 0; b < dirs.length; b += 1) {
        for (const rate of [1, 4]) tables[b][rate].push(await oneRun(browser, `${services[b].url}/`, rate));
      }
    }
    const renders = await Promise.all(services.map((service) => rendersToRows(browser, `${service.url}/`)));
    dirs.forEach((dir, b) => {
      if (dirs.length > 1) console.log(`\n build ${dir}`);
      printTable(tables[b]);
      console.log(
        `  ${'LOGIN → rows: components drawn'.padEnd(34)}${String(renders[b].drawn).padStart(9)}   in ${renders[b].commits} commits (one run, 1× CPU)`,
      );
    });
    console.log('  command: npx tsx bench/startup.ts');
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.close()));
  }
}

function printTable(table: Record<number, Run[]>) {
  const f = (n: number) => `${Math.round(n)} ms`.padStart(9);
  const of = (rate: number, key: keyof Run) => median(table[rate].map((run) => run[key]));
  const range = (rate: number, key: keyof Run) => {
    const values = table[rate].map((run) => Math.round(run[key]));
    return `${Math.min(...values)}–${Math.max(...values)}`;
  };
  console.log(`  ${''.padEnd(34)}${'1× CPU'.padStart(9)}${'4× CPU'.padStart(9)}   4× range   goal at 4×`);
  console.log(
    `  ${'navigation → login usable'.padEnd(34)}${f(of(1, 'loginUsable'))}${f(of(4, 'loginUsable'))}   ${range(4, 'loginUsable')}   ≤ ${GOALS.loginUsable} ms`,
  );
  console.log(
    `  ${'LOGIN → first vehicle rows'.padEnd(34)}${f(of(1, 'loginToRows'))}${f(of(4, 'loginToRows'))}   ${range(4, 'loginToRows')}   ≤ ${GOALS.loginToRows} ms`,
  );
  console.log(
    `  ${'row tap → vehicle screen'.padEnd(34)}${f(of(1, 'rowToVehicle'))}${f(of(4, 'rowToVehicle'))}   ${range(4, 'rowToVehicle')}`,
  );
  const framesOf = (rate: number) => `${of(rate, 'dropped')}/${Math.round((2 * FLING_MS) / FRAME_MS)}`.padStart(9);
  console.log(
    `  ${`fling ${FLING_PX} px: frames dropped`.padEnd(34)}${framesOf(1)}${framesOf(4)}   ${range(4, 'dropped')}   ≤ ${GOALS.droppedFrames}`,
  );
  const px = (n: number) => `${Math.round(n)} px`.padStart(9);
  console.log(
    `  ${'fling: distance reached'.padEnd(34)}${px(of(1, 'reached'))}${px(of(4, 'reached'))}   ${range(4, 'reached')}`,
  );
  console.log(
    `  ${'fling: worst gap between frames'.padEnd(34)}${f(of(1, 'worstGap'))}${f(of(4, 'worstGap'))}   ${range(4, 'worstGap')}`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('start-up bench failed:', error);
    process.exit(1);
  },
);
