/*
 * Drives the app's vehicle lists in the browser and holds what they show against the rows the demo
 * service gives the same dealer. A journey usually needs two logins: `loginViaApi` for the direct
 * calls and `logIn` for the page. `openTab` has to come before rows are read, because the row
 * helpers look only at the list on display. Bids, watch list entries and auction ends change the
 * service's data, so expected rows that depend on such a change are fetched after it.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility as checkPage } from '../support/accessibility';
import { DEMO_DEALERS, DEMO_PASSWORD, dealerCall, type DealerSession } from '../support/demoService';
import { journey, openApp, see, waitUntil, type JourneyContext } from '../support/journey';
import { BIOMETRIC_OFFER, fillSteadily, logIn } from '../support/logIn';
import { dragByHand, swipeToEnd, tapByHand } from '../support/person';

/**
 * Pairs the route in a tab's test id with the list type the service expects. `as const` keeps the
 * entries as fixed pairs, so both parts can be taken apart with their exact types.
 */
const TABS = [
  ['VehiclesList', 'A'],
  ['AuctionVehicles', 'O'],
  ['Deals', 'D'],
  ['WatchList', 'W'],
] as const;

/**
 * Prices may arrive as numbers or as text, including empty text, so convert them before
 * calculating. Fields needed by a single journey, such as `highest_bidder_flag`, are read through
 * a cast instead.
 */
type Row = {
  vinNumber: string;
  vehicleDesc: string;
  offerPrice: number | string;
  vehiclePrice: number | string;
  make: string;
};

/** The rows the service gives this dealer for a list type (and filter). */
export async function serviceRows(
  ctx: JourneyContext,
  session: DealerSession,
  listType: string,
  filter: object = {},
): Promise<Row[]> {
  // `filter` is spread last, so its keys add to the request and would replace a key of the same
  // name above.
  const { json } = await dealerCall(ctx.baseUrl, session, '/vehicles/getVehicleListV1', {
    userId: session.userId,
    userProfile: null,
    listType,
    ...filter,
  });
  assert.equal(json?.retCode, 'S');
  return json?.vehicles as Row[];
}

/** The lists' accessibility check: no rule left out, on any row. */
export const checkAccessibility = (page: Page, screen: string) => checkPage(page, screen);

/** Outside the screens the navigators keep mounted but hide from assistive technology. */
export const SHOWN = ':not([aria-hidden="true"] *)';

/** The list screen on display. */
export function visibleList(page: Page): Locator {
  return page.locator(`[data-testid="vehicle-list"]${SHOWN}`);
}

/**
 * The order of the two waits matters: a page with no list on display has no loading sign either,
 * so the list must be there before the sign's absence means anything.
 */
export async function openTab(page: Page, route: string): Promise<void> {
  await tapByHand(page, page.getByTestId(`tab-${route}`));
  await waitUntil(`the ${route} list is shown`, async () => (await visibleList(page).count()) === 1);
  await waitUntil(
    'the list has loaded',
    async () => (await page.locator(`[data-testid="list-loading"]${SHOWN}`).count()) === 0,
    15_000,
  );
  await checkAccessibility(page, route);
}

/**
 * VINs of the rows in the shown list, in the order shown, scrolling by hand
 * up to its top and then through it to its end.
 */
export async function shownVins(page: Page): Promise<string[]> {
  const list = visibleList(page);
  const seen: string[] = [];
  const collect = async () => {
    // Sorted by position on screen, since the order of the elements in the page need not be the
    // order the dealer sees. Cards side by side share a top edge and keep their page order.
    const ids = await list.locator('[data-testid^="vehicle-row-"]').evaluateAll((nodes) =>
      nodes
        .map((node) => ({ id: node.getAttribute('data-testid') ?? '', top: node.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((entry) => entry.id),
    );
    // Successive swipes overlap, so a row can be met more than once and is kept at its first
    // place. Views of A B C and then B C D give A B C D.
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
  };
  // Nothing is collected on the way up. Starting from the top makes the collected order that of
  // the whole list, wherever it was scrolled before.
  await swipeToEnd(page, list, -1);
  await swipeToEnd(page, list, 1, collect);
  return seen.map((id) => id.replace('vehicle-row-', ''));
}

export function row(page: Page, vinNumber: string): Locator {
  return page.locator(`[data-testid="vehicle-row-${vinNumber}"]${SHOWN}`);
}

export default [
  journey('the four tabs show the rows the service gives the dealer', async (ctx) => {
    const { page, baseUrl, loginViaApi } = ctx;
    const session = await loginViaApi('dealer1');
    await logIn(page, baseUrl);
    for (const [route, listType] of TABS) {
      await openTab(page, route);
      const expected = (await serviceRows(ctx, session, listType)).map((r) => r.vinNumber);
      // A full comparison of the arrays, so a missing row, an extra row or a swapped pair fails.
      assert.deepEqual(await shownVins(page), expected, `${route} shows the service's rows in order`);
    }
  }),

  journey(
    'consenting to fingerprint login stores the flag, and the offer is not made again',
    async ({ page, baseUrl }) => {
      await logIn(page, baseUrl, 'dealer1', { biometricAnswer: 'ok' });
      // The flag lives in the browser's storage, which outlasts the reopening of the app below.
      // Waiting for it here makes sure the second login starts with the consent stored.
      await waitUntil(
        'the flag is stored',
        async () => (await page.evaluate(() => window.localStorage.getItem('@tarvexBiometricEnable'))) === 'true',
      );
      await openTab(page, 'VehiclesList');
      await openApp(page, `${baseUrl}/`);
      await see(page, 'USERLOGIN');
      // The second login is another dealer's: the storage key names no dealer, so the consent is
      // expected to hold for the browser as a whole.
      await fillSteadily(page.getByPlaceholder('Username').first(), 'dealer2');
      await fillSteadily(page.getByPlaceholder('Password'), DEMO_PASSWORD);
      await tapByHand(page, page.getByText('LOGIN', { exact: true }));
      await openTab(page, 'VehiclesList');
      // An absence cannot be waited for, so the offer gets a fixed time in which it could appear
      // before it is counted.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText(BIOMETRIC_OFFER).count(), 0);
    },
  ),

  journey('a rival bid marks its row at once; Winning and Losing follow the bids', async (ctx) => {
    const { page, baseUrl, loginViaApi, control } = ctx;
    const session = await loginViaApi('dealer1');
    await logIn(page, baseUrl);
    await openTab(page, 'AuctionVehicles');
    // An auction with bids (its offer is then the amount to beat) and none of this dealer's.
    const target = (await serviceRows(ctx, session, 'O')).find(
      (r) => (r as { highest_bidder_flag?: string }).highest_bidder_flag === '' && Number(r.offerPrice) > 0,
    );
    assert.ok(target, 'an auction this dealer has not bid on');
    const shown = row(page, target.vinNumber);
    // The row must start unmarked, otherwise the badges awaited below could be left from an
    // earlier bid.
    assert.equal(await shown.getByText(/^(Winning|Losing)$/).count(), 0);

    const offer = Number(target.offerPrice) || 0;
    // One step above the offer, the step being taken from the amount to beat. An offer of 20000
    // makes this bid 20100; the rival's, from the next step size, is then 20600.
    const mine = offer + stepFor(offer);
    const bid = await dealerCall(baseUrl, session, '/vehicles/dealActivity', {
      activityType: 'BIDOFFER',
      userId: session.userId,
      vinNumber: target.vinNumber,
      bidAmount: mine,
    });
    assert.equal(bid.json?.retCode, 'S', String(bid.json?.retMsg ?? bid.json?.msg));
    // The page is neither reloaded nor touched after the bid, so the badge and the amount can
    // appear only if the open list updates itself.
    await shown.getByText('Winning', { exact: true }).waitFor();
    await shown.getByText(String(mine), { exact: true }).waitFor();

    const rival = DEMO_DEALERS[1].userId;
    await control.rivalBid({ vinNumber: target.vinNumber, userId: rival });
    // No amount is passed for the rival, so this states what the service is expected to choose:
    // one step above this dealer's bid.
    const theirs = mine + stepFor(mine);
    await shown.getByText('Losing', { exact: true }).waitFor();
    await shown.getByText(String(theirs), { exact: true }).waitFor();
    // Losing must replace Winning, not stand beside it.
    assert.equal(await shown.getByText('Winning', { exact: true }).count(), 0);
    await checkAccessibility(page, 'Auction after bids');
  }),

  journey('Sort orders the auctions by end, earliest first', async (ctx) => {
    const { page, baseUrl, loginViaApi } = ctx;
    const session = await loginViaApi('dealer1');
    await logIn(page, baseUrl);
    await openTab(page, 'AuctionVehicles');
    // Read before the change, to have an auction to move; its end date is out of date afterwards.
    const rows = await serviceRows(ctx, session, 'O');
    // Move one auction's end to the last place, so the sorted order differs from the answer's.
    await ctx.control.auctionEnd(rows[0].vinNumber, 10 * 24 * 3600);
    await tapByHand(page, page.getByRole('button', { name: 'Sort' }));
    await waitUntil(
      'the sorted rows are shown',
      async () => (await page.locator(`[data-testid="list-loading"]${SHOWN}`).count()) === 0,
    );
    // Fetched again so that the comparison uses the moved auction's new end.
    const fresh = await serviceRows(ctx, session, 'O');
    // Ends are compared as text, and a missing one counts as empty and comes first. Auctions with
    // the same end keep the service's order: of two at places 3 and 7, the one at 3 leads.
    const expected = fresh
      .map((r, index) => ({ vin: r.vinNumber, end: (r as { offerExpiryDate?: string }).offerExpiryDate ?? '', index }))
      .sort((a, b) => a.end.localeCompare(b.end) || a.index - b.index)
      .map((r) => r.vin);
    // Confirms that the move took effect before the screen is judged by this order.
    assert.equal(expected[expected.length - 1], rows[0].vinNumber);
    const shown = await shownVins(page);
    assert.deepEqual(
      shown,
      expected,
      `shown ${shown.length}: ${shown.join(' ')}\nexpected ${expected.length}: ${expected.join(' ')}`,
    );
  }),

  journey('the layout toggle switches between rows and cards', async ({ page, baseUrl }) => {
    await logIn(page, baseUrl);
    await openTab(page, 'VehiclesList');
    // A locator is looked up anew at each use, so after the switch it measures the first card, not
    // the old row.
    const first = page.locator(`[data-testid^="vehicle-row-"]${SHOWN}`).first();
    const listHeight = (await first.boundingBox())?.height ?? 0;
    await tapByHand(page, page.getByRole('button', { name: 'Switch layout' }).first());
    // A card must be more than 80 pixels taller than a row: from 120, the height has to pass 200.
    // The margin keeps a small shift in the row's height from counting as the switch.
    await waitUntil('the cards are drawn', async () => ((await first.boundingBox())?.height ?? 0) > listHeight + 80);
    await checkAccessibility(page, 'All Vehicles as cards');
    await tapByHand(page, page.getByRole('button', { name: 'Switch layout' }).first());
    await waitUntil(
      'the rows are back',
      async () => Math.abs(((await first.boundingBox())?.height ?? 0) - listHeight) < 2,
    );
  }),

  journey("Buy Now shows each vehicle's price; Watch List marks its rows", async (ctx) => {
    const { page, baseUrl, loginViaApi } = ctx;
    const session = await loginViaApi('dealer1');
    await logIn(page, baseUrl);
    await openTab(page, 'Deals');
    for (const deal of (await serviceRows(ctx, session, 'D')).slice(0, 4)) {
      // An empty price is shown as zero, so the row is expected to read `AED 0`.
      const price = deal.vehiclePrice === '' ? 0 : deal.vehiclePrice;
      await row(page, deal.vinNumber).getByText(`AED ${price}`, { exact: true }).waitFor();
      assert.equal(await row(page, deal.vinNumber).getByTestId('bid-badge').count(), 0);
    }
    await openTab(page, 'WatchList');
    const watched = await serviceRows(ctx, session, 'W');
    // With an empty watch list the loop below would check nothing and still pass.
    assert.ok(watched.length > 0);
    for (const item of watched.slice(0, 3)) {
      await row(page, item.vinNumber).getByText('Added to WatchList', { exact: true }).waitFor();
    }
  }),

  journey(
    'pulling the Watch List down reloads it with the rows on screen',
    async (ctx) => {
      const { page, baseUrl, loginViaApi } = ctx;
      const session = await loginViaApi('dealer1');
      await logIn(page, baseUrl);
      await openTab(page, 'WatchList');
      const before = await shownVins(page);
      // A Buy Now vehicle not yet watched, so its row can appear only through the reload.
      const extra = (await serviceRows(ctx, session, 'D')).find((r) => !before.includes(r.vinNumber));
      assert.ok(extra);
      // Goes straight to the service, past the open page, which leaves the pull as the step under
      // test.
      const added = await dealerCall(baseUrl, session, '/vehicles/updateWatchList', {
        userId: session.userId,
        vinNumber: extra.vinNumber,
        flag: 'Y',
      });
      assert.equal(added.json?.retCode, 'S');
      // The finger goes down on the first row and pulls the list down.
      await dragByHand(page, page.locator(`[data-testid^="vehicle-row-"]${SHOWN}`).first(), 0, 160, { steps: 8 });
      await row(page, extra.vinNumber).waitFor();
      assert.equal(await page.locator(`[data-testid="list-loading"]${SHOWN}`).count(), 0);
      // Both sides are read after the pull, so this covers the whole list and its order, not just
      // the added row.
      assert.deepEqual(
        await shownVins(page),
        (await serviceRows(ctx, session, 'W')).map((r) => r.vinNumber),
      );
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'the live dot goes amber across a dropped connection and back to green',
    async ({ page, baseUrl, control }) => {
      await logIn(page, baseUrl);
      await openTab(page, 'VehiclesList');
      const dot = page.locator(`[data-testid="live-indicator"]${SHOWN}`);
      // The recording has to start from a connected channel; otherwise the labels of the first
      // connection would mix with those of the drop.
      await waitUntil(
        'the channel is connected',
        async () => (await dot.getAttribute('aria-label')) === 'Live updates connected',
      );
      // Every label the dot takes, however briefly.
      await dot.evaluate((node) => {
        const seen: string[] = [];
        // Kept on `window` because the later `evaluate` call runs as a separate function and
        // cannot reach this one's variables.
        (window as unknown as { dotLabels: string[] }).dotLabels = seen;
        new MutationObserver(() => seen.push(node.getAttribute('aria-label') ?? '')).observe(node, {
          attributes: true,
        });
      });
      // The recorder is already in place, since a short reconnect could be over before a later
      // look at the dot.
      await control.dropSockets();
      await waitUntil('the channel is back', async () => {
        const labels = await page.evaluate(() => (window as unknown as { dotLabels: string[] }).dotLabels);
        // Both parts are needed: a list ending in connected without reconnecting shows no drop,
        // and reconnecting as the last label means the channel is still down.
        return labels.includes('Live updates reconnecting') && labels[labels.length - 1] === 'Live updates connected';
      });
      await checkAccessibility(page, 'All Vehicles after reconnecting');
    },
  ),
];

/** The bid step of the service: 100 up to 20000, 500 below 100000, 1000 from there. */
function stepFor(amount: number): number {
  // The limits fall on different sides: 20000 still takes 100 and 20001 takes 500, while 99999
  // takes 500 and 100000 already takes 1000.
  if (amount <= 20000) return 100;
  if (amount < 100000) return 500;
  return 1000;
}
