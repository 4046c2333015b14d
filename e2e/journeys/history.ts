// The dealer's purchase and bid histories in the browser, against the demo
// service: both list what the service holds for the dealer, a purchase made in
// the same run shows up, approved bids carry their badge, a bid just placed
// is listed.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility } from '../support/accessibility';
import { dealerCall, type DealerSession } from '../support/demoService';
import { journey, see } from '../support/journey';
import { listRows } from '../support/detailsScreen';
import { logIn } from '../support/logIn';
import { chooseFromMenu } from '../support/person';

/**
 * The fields these journeys read from a purchase: `vinNumber` finds the row on screen and
 * `purchaseAmount` must appear in its text.
 */
type PurchaseRow = { vinNumber: string; vehDesc: string; purchaseAmount: number };
type BidRow = { description: string; bidAmount: number; bid_approve_flag: string };

/** Opens a side-menu entry (the menu slides in from the left first). */
async function openFromMenu(page: Page, entry: 'PurchaseHistory' | 'BidHistory' | 'VehiclesList'): Promise<void> {
  await chooseFromMenu(page, entry);
}

/**
 * Asks the service directly, so the screen is compared with an independent answer. An answer
 * without a list counts as no purchases.
 */
async function purchasesOf(baseUrl: string, session: DealerSession): Promise<PurchaseRow[]> {
  const { json } = await dealerCall(
    baseUrl,
    session,
    `/purchase/purchaseHistory?userId=${session.userId}`,
    undefined,
    'GET',
  );
  return (json?.purchaseList as PurchaseRow[]) ?? [];
}

/**
 * The order of the answer matters here: a bid's position in this array is the number in its
 * `bid-row-` test id, so the result must not be sorted or filtered.
 */
async function bidsOf(baseUrl: string, session: DealerSession): Promise<BidRow[]> {
  const { json } = await dealerCall(baseUrl, session, `/user/bidHistory?userId=${session.userId}`, undefined, 'GET');
  return (json?.bidHistory as BidRow[]) ?? [];
}

/**
 * Sends a buy-now or a bid as the session's dealer. `body` is spread last, so a `userId` in it
 * would win. Any `retCode` other than `S` stops the journey here with the service's own message.
 */
async function dealActivity(baseUrl: string, session: DealerSession, body: Record<string, unknown>) {
  const { json } = await dealerCall(baseUrl, session, '/vehicles/dealActivity', { userId: session.userId, ...body });
  assert.equal(json?.retCode, 'S', `the deal was refused: ${String(json?.retMsg)}`);
}

/** The "Approved" badge, white on the status green, as the product's palette fixes it. */
const FIXED_COLOURS = [/>Approved<\/div>$/];

/** The lowest bid the service takes above this offer. */
const nextBid = (offer: number) => offer + (offer <= 20000 ? 100 : offer < 100000 ? 500 : 1000);

export default [
  journey(
    'Purchase History lists the purchases of the dealer, a buy-now of this run among them',
    async ({ page, baseUrl, loginViaApi }) => {
      const session = await loginViaApi('dealer1');
      // Picked before the deal is made, from the Buy Now list (`D`) that the service gives this
      // dealer.
      const buyNow = (await listRows(baseUrl, session, 'D'))[0];
      await dealActivity(baseUrl, session, { activityType: 'BUYNOW', vinNumber: buyNow.vinNumber, bidAmount: '' });
      const purchases = await purchasesOf(baseUrl, session);
      // Checks the service before the browser is involved, so a failure here means the purchase
      // was not recorded, not that the screen failed to draw it.
      assert.ok(purchases.some((p) => p.vinNumber === buyNow.vinNumber));

      await logIn(page, baseUrl, 'dealer1');
      await openFromMenu(page, 'PurchaseHistory');
      await see(page, 'Purchase Histroy');
      for (const purchase of purchases) {
        const row = page.getByTestId(`purchase-row-${purchase.vinNumber}`);
        await row.waitFor({ state: 'visible' });
        assert.match((await row.textContent()) ?? '', new RegExp(`AED ${purchase.purchaseAmount}`));
      }
      // The loop proves that each purchase has a row; the equal count proves that there are no
      // further rows.
      assert.equal(await page.locator('[data-testid^="purchase-row-"]').count(), purchases.length);
      // A field the service left out would be printed as one of these words somewhere on the page.
      assert.equal(await page.getByText(/undefined|null/).count(), 0);
      await checkAccessibility(page, 'Purchase History');
    },
  ),

  journey(
    'Bid History lists the bids with "Approved" where approved, and a bid just placed',
    async ({ page, baseUrl, loginViaApi }) => {
      const session = await loginViaApi('dealer2');
      await logIn(page, baseUrl, 'dealer2');
      await openFromMenu(page, 'BidHistory');
      await see(page, 'Bid History');
      const before = await bidsOf(baseUrl, session);
      // Waiting for the last row first keeps the count below from running on a half-drawn list.
      // With 3 bids this waits for `bid-row-2`.
      await page.getByTestId(`bid-row-${before.length - 1}`).waitFor({ state: 'visible' });
      assert.equal(await page.locator('[data-testid^="bid-row-"]').count(), before.length);
      for (const [index, bid] of before.entries()) {
        const text = (await page.getByTestId(`bid-row-${index}`).textContent()) ?? '';
        assert.ok(text.includes(bid.description), `row ${index} names its vehicle`);
        // Compares both ways: the badge must be there for flag `Y` and absent for other values.
        assert.equal(text.includes('Approved'), bid.bid_approve_flag === 'Y', `row ${index} badge`);
      }
      // Without an approved bid the loop above would pass without having seen a single badge.
      assert.ok(
        before.some((b) => b.bid_approve_flag === 'Y'),
        'the dealer has won a vehicle',
      );
      await checkAccessibility(page, 'Bid History', { fixedColours: FIXED_COLOURS });

      // A bid placed now is listed on the next visit.
      const auction = (await listRows(baseUrl, session, 'O'))[0];
      // The highest offer is read just before bidding, because the amount has to be a full step
      // above it.
      const { json: details } = await dealerCall(
        baseUrl,
        session,
        `/vehicles/vehicleDetail?userId=${session.userId}&vinNumber=${auction.vinNumber}`,
        undefined,
        'GET',
      );
      // The step depends on the offer: 20000 gives 20100, 20500 gives 21000 and 100000 gives
      // 101000.
      const amount = nextBid(Number(details?.maxOffer));
      await dealActivity(baseUrl, session, {
        activityType: 'BIDOFFER',
        vinNumber: auction.vinNumber,
        bidAmount: amount,
      });
      // Leaves the history and waits for the list's tab before opening the menu again, so the
      // second opening is a real new visit.
      await openFromMenu(page, 'VehiclesList');
      await page.getByTestId('tab-VehiclesList').waitFor({ state: 'visible' });
      await openFromMenu(page, 'BidHistory');
      // Rows are numbered from 0, so this number exists once the list is one longer: after 3 bids,
      // the new total of 4 brings `bid-row-3`.
      await page.getByTestId(`bid-row-${before.length}`).waitFor({ state: 'visible' });
      const first = (await page.getByTestId('bid-row-0').textContent()) ?? '';
      // The two spaces after AED are part of the row's text, and `includes` compares them exactly.
      assert.ok(first.includes(`AED  ${amount}`), `the new bid leads the list: ${first}`);
      assert.ok(!first.includes('Approved'));
    },
  ),
];
