// Live lists in the browser: the pulse of rows marked one after another while
// it already runs, sampled as drawn every 50 ms; and the outbid banner, seen
// from a list and from another vehicle's screen, touched to open the vehicle.
// Rival bids come from the demo service's test control.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../support/accessibility';
import { DEMO_PASSWORD, dealerCall, type DealerSession } from '../support/demoService';
import { journey, openApp, see, waitUntil, type JourneyContext } from '../support/journey';
import { alertDialog, BIOMETRIC_OFFER, fillSteadily } from '../support/logIn';
import { tapByHand } from '../support/person';

/** Outside the screens the navigators keep mounted but hide from assistive technology. */
const SHOWN = ':not([aria-hidden="true"] *)';

type Row = { vinNumber: string; vehicleDesc: string };

/** Logs in through the login screen by hand and turns the fingerprint offer down. */
async function logInByHand(ctx: JourneyContext, userName = 'dealer1'): Promise<DealerSession> {
  const { page } = ctx;
  const session = await ctx.loginViaApi(userName);
  await openApp(page, `${ctx.baseUrl}/`);
  await see(page, 'USERLOGIN');
  await fillSteadily(page.getByPlaceholder('Username').first(), userName);
  await fillSteadily(page.getByPlaceholder('Password'), DEMO_PASSWORD);
  await tapByHand(page, page.getByText('LOGIN', { exact: true }));
  await page.getByTestId('tab-VehiclesList').waitFor({ state: 'visible' });
  await alertDialog(page).getByText(BIOMETRIC_OFFER).waitFor({ state: 'visible' });
  await tapByHand(page, alertDialog(page).getByRole('button', { name: 'Cancel', exact: true }));
  await alertDialog(page).waitFor({ state: 'detached' });
  return session;
}

const visibleList = (page: Page) => page.locator(`[data-testid="vehicle-list"]${SHOWN}`);

async function openTab(page: Page, route: string): Promise<void> {
  await tapByHand(page, page.getByTestId(`tab-${route}`));
  await waitUntil(`the ${route} list is shown`, async () => (await visibleList(page).count()) === 1);
  await waitUntil(
    'the list has loaded',
    async () => (await page.locator(`[data-testid="list-loading"]${SHOWN}`).count()) === 0,
    15_000,
  );
}

/** The auctions the service lists for this dealer, in the list's order. */
async function auctions(ctx: JourneyContext, session: DealerSession): Promise<Row[]> {
  const { json } = await dealerCall(ctx.baseUrl, session, '/vehicles/getVehicleListV1', {
    userId: session.userId,
    userProfile: null,
    listType: 'O',
  });
  assert.equal(json?.retCode, 'S');
  return json?.vehicles as Row[];
}

/** The VINs of the rows drawn in the shown list, in the order drawn, first `count` of them. */
async function firstRows(page: Page, count: number): Promise<string[]> {
  const ids = await visibleList(page)
    .locator('[data-testid^="vehicle-row-"]')
    .evaluateAll((nodes) => nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('vehicle-row-', '')));
  assert.ok(ids.length >= count, `only ${ids.length} rows drawn`);
  return ids.slice(0, count);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts sampling, every 50 ms, the drawn background of each row (the row's first box, which the pulse colours). */
async function startSampling(list: Locator, vins: string[]): Promise<void> {
  await list.evaluate((root, ids) => {
    const samples: { t: number; colours: string[] }[] = [];
    const boxes = ids.map((id) => root.querySelector(`[data-testid="vehicle-row-${id}"]`)?.firstElementChild ?? null);
    const timer = setInterval(() => {
      samples.push({
        t: performance.now(),
        colours: boxes.map((box) => (box ? getComputedStyle(box).backgroundColor : 'none')),
      });
    }, 50);
    Object.assign(window, { __pulse: { samples, stop: () => clearInterval(timer) } });
  }, vins);
}

type Sampled = { t: number; colours: string[] }[];

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Whether the vehicle screen on display shows this title. */
async function detailsShown(page: Page, title: string): Promise<boolean> {
  if ((await page.locator(`[data-testid="facts-bar"]${SHOWN}`).count()) === 0) return false;
  return page
    .getByText(title, { exact: true })
    .evaluateAll((nodes) =>
      nodes.some((node) => !node.closest('[aria-hidden="true"]') && node.getBoundingClientRect().height > 0),
    );
}

const banner = (page: Page) => page.getByTestId('outbid-banner');

export default [
  journey(
    'live lists: each of three rows marked two seconds apart pulses, also those marked while the pulse runs',
    async (ctx) => {
      const { page, control } = ctx;
      await logInByHand(ctx);
      await openTab(page, 'AuctionVehicles');
      await checkAccessibility(page, 'Auction');
      // Marked in the order drawn: each newly marked row comes after the one losing its mark.
      const vins = await firstRows(page, 3);
      await startSampling(visibleList(page), vins);
      const marks: number[] = [];
      for (const vinNumber of vins) {
        const answer = await control.rivalBid({ vinNumber });
        assert.equal(answer?.retCode, 'S', `rival bid on ${vinNumber}`);
        marks.push(await pageNow(page));
        await sleep(2000);
      }
      const samples = await page.evaluate(() => {
        const pulse = (window as unknown as { __pulse: { samples: Sampled; stop(): void } }).__pulse;
        pulse.stop();
        return pulse.samples;
      });
      const still = vins.flatMap((vin, i) => {
        // From the update's arrival on, for 1.5 s: three cycles of 500 ms.
        const window = samples.filter((s) => s.t >= marks[i] + 200 && s.t <= marks[i] + 1700);
        assert.ok(window.length >= 20, `${window.length} samples for ${vin}`);
        const colours = new Set(window.map((s) => s.colours[i]));
        return colours.size >= 6
          ? []
          : [`row ${i + 1} (${vin}) showed ${colours.size} colours in 1.5 s: ${[...colours]}`];
      });
      assert.deepEqual(still, [], 'rows that did not pulse');
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'live lists: an outbid elsewhere shows the banner, the latest of several, and touching it opens the vehicle',
    async (ctx) => {
      const { page, control } = ctx;
      const session = await logInByHand(ctx);
      const [x, y, z] = (await auctions(ctx, session)).slice(0, 3);
      const lead = async (row: Row) => {
        const answer = await control.rivalBid({ vinNumber: row.vinNumber, userId: session.userId });
        assert.equal(answer?.retCode, 'S', `dealer's bid on ${row.vinNumber}`);
      };
      /** A rival outbids the dealer; resolves to the banner's text for it. */
      const outbid = async (row: Row) => {
        const answer = await control.rivalBid({ vinNumber: row.vinNumber });
        assert.equal(answer?.retCode, 'S', `rival bid on ${row.vinNumber}`);
        return `Outbid on ${row.vehicleDesc}: AED ${String(answer?.bidOffer)}`;
      };
      const bannerReads = (text: string) =>
        waitUntil(
          `the banner reads "${text}"`,
          async () => (await banner(page).count()) === 1 && (await banner(page).textContent()) === text,
        );

      // On All Vehicles: outbid on x.
      await lead(x);
      await sleep(300);
      const shownAt = Date.now();
      await bannerReads(await outbid(x));
      await checkAccessibility(page, 'All Vehicles with the outbid banner');
      // It stays about 5 s, and then goes by itself.
      await sleep(Math.max(0, 4000 - (Date.now() - shownAt)));
      assert.equal(await banner(page).count(), 1, 'the banner went before 4 s');
      await waitUntil('the banner has gone', async () => (await banner(page).count()) === 0, 3000);

      // Several in a row: the latest is the one told.
      await lead(y);
      await lead(z);
      await sleep(300);
      await outbid(y);
      await bannerReads(await outbid(z));
      await tapByHand(page, banner(page));
      await waitUntil(`the screen of ${z.vinNumber} is shown`, () => detailsShown(page, z.vehicleDesc));
      assert.equal(await banner(page).count(), 0);

      // On z's own screen an outbid on z shows no banner (the screen tells it); one on x does.
      await lead(z);
      await sleep(300);
      await outbid(z);
      await sleep(1500);
      assert.equal(await banner(page).count(), 0, "a banner over the vehicle's own screen");
      await lead(x);
      await sleep(300);
      await bannerReads(await outbid(x));
      await checkAccessibility(page, 'a vehicle with the outbid banner');
      await tapByHand(page, banner(page));
      await waitUntil(`the screen of ${x.vinNumber} is shown`, () => detailsShown(page, x.vehicleDesc));

      // After the connection drops and comes back, outbids are told again.
      const dropped = await control.dropSockets();
      assert.ok(Number(dropped?.dropped) >= 1, 'no socket to drop');
      await sleep(1500);
      await lead(y);
      await sleep(300);
      await bannerReads(await outbid(y));
    },
    { windows: ['phone', 'desktop'] },
  ),
];
