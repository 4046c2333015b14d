// Journeys through the vehicle details screen, its photo zoom and its report
// viewer, against the demo service with its test controls. A journey logs in
// through the login screen and opens a vehicle as its list row does
// (`openFrom`, e2e/support/detailsScreen.ts).
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { dealerCall, type DealerSession } from '../support/demoService';
import { details, LIST_OF, listRows, logIn, openFrom, purchaseRows, type Row } from '../support/detailsScreen';
import { checkAccessibility } from '../support/accessibility';
import { journey, see, waitUntil, type JourneyContext } from '../support/journey';
import { tapByHand } from '../support/person';

/** Dialog titles drawn white on the brand's orange title bar, as the product's palette fixes them. */
const FIXED_COLOURS = [/>Send Offer<\/h1>$/, />Send Enquiry<\/h1>$/];

/**
 * Locators are looked up afresh at each use, so one made before a dialog opens still finds it
 * later. The bid question, its answer and the error alerts all match this test id, so callers must
 * tell them apart by their text.
 */
const alertDialog = (page: Page) => page.getByTestId('alert-dialog');

/** Waits for an alert with this message and closes it with the button. */
async function answerAlert(page: Page, message: string | RegExp, button = 'OK'): Promise<void> {
  const dialog = alertDialog(page);
  // The message is awaited before the button is pressed, so an alert with other words fails the
  // journey here instead of being closed unread.
  await dialog.getByText(message).waitFor({ state: 'visible' });
  await tapByHand(page, dialog.getByRole('button', { name: button }));
  // The dialog must be gone before the journey goes on, or a later check that no alert is open
  // could still count this one.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Takes the last match in document order, because earlier screens can stay mounted underneath.
 * Waiting for it to detach passes only when no details screen is left at all.
 */
const screenOf = (page: Page) => page.getByTestId('details-scroll').last();
/**
 * Reads the text once, with null turned into an empty string. It waits for the element but not for
 * a value, so a change that arrives by itself has to be polled with waitUntil.
 */
const text = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();
const maxOffer = (page: Page) => text(page.getByTestId('max-offer').last());
const bidAmount = (page: Page) => text(page.getByTestId('bid-amount').last());

async function press(page: Page, label: 'Raise bid' | 'Lower bid'): Promise<void> {
  await tapByHand(page, page.getByRole('button', { name: label }).last());
}

/** An auction whose max offer the test control sets first (by a rival's bid). */
async function auctionAt(context: JourneyContext, session: DealerSession, wanted?: number): Promise<Row> {
  const rows = await listRows(context.baseUrl, session, 'O');
  // Without a wanted amount the first auction is used and its offer stays as it is, so the list
  // must hold at least one.
  if (wanted === undefined) return rows[0];
  for (const row of rows) {
    const offer = Number((await details(context.baseUrl, session, row.vinNumber)).maxOffer);
    // Keeps the rival's amount at least 1000 above the present offer. For 19900, an auction at
    // 18900 is taken (18900 + 1000 = 19900) and one at 19000 is passed over.
    if (offer + 1000 > wanted) continue;
    const outcome = await context.control.rivalBid({ vinNumber: row.vinNumber, userId: 1003, bidAmount: wanted });
    // A refused set-up bid stops the journey here, rather than showing up later as a wrong amount
    // on the screen. A missing outcome fails as well.
    assert.equal(outcome?.retCode, 'S', `the rival bid of ${wanted} was refused`);
    // The row was read before the rival's bid, so callers take their expected amounts from what
    // they asked for, not from the row.
    return row;
  }
  throw new Error(`no auction below ${wanted}`);
}

/**
 * Presses Bid and then Confirm, and leaves the answer open. The caller has to deal with it next
 * through answerAlert, since the outcome differs between journeys.
 */
async function bidAndConfirm(page: Page): Promise<void> {
  await tapByHand(page, page.getByTestId('bid-button').last());
  const dialog = alertDialog(page);
  // The question carries the VAT notice. Waiting for it makes sure that Confirm is pressed on the
  // bid question and not on some other alert.
  await dialog.getByText('Your bid amount + 5% VAT will be applicable').waitFor({ state: 'visible' });
  await tapByHand(page, dialog.getByRole('button', { name: 'Confirm' }));
}

/* ----------------------------------------------------------- journeys */

export default [
  journey(
    'details: a vehicle opens from each list with its facts, photos and tabs',
    async (context) => {
      const { page, baseUrl } = context;
      const session = await logIn(context);
      for (const list of ['VehiclesList', 'AuctionVehicles', 'Deals', 'WatchList'] as const) {
        const row = (await listRows(baseUrl, session, LIST_OF[list]))[0];
        // The expected facts are read from the service for each vehicle, so the checks do not
        // depend on fixed demo data.
        const vehicle = await details(baseUrl, session, row.vinNumber);
        await openFrom(page, list, row);
        await see(page, String(vehicle.vehDesc));
        // Text content joins neighbouring elements without a space, which is why value and label
        // run together: a vehicle of 2019 reads "2019Year", and one with 12 photos starts at "1
        // /12".
        assert.equal(await text(page.getByTestId('photo-counter').last()), `1 /${row.noOfImagesProcessed}`);
        assert.equal(await text(page.getByTestId('fact-year').last()), `${vehicle.year}Year`);
        assert.equal(await text(page.getByTestId('fact-transmission').last()), `${vehicle.transmission}Transmission`);
        for (const tab of ['details', 'options', 'history'])
          await page.getByTestId(`detail-tab-${tab}`).last().waitFor();
        // These two checks go by the row's own stock type, not by the list it came from, so a list
        // that mixes types still gets the check that fits.
        if (row.stockType === 'D') await page.getByTestId('buy-now-button').last().waitFor();
        if (row.stockType === 'O') assert.equal(await maxOffer(page), String(vehicle.maxOffer));
        await checkAccessibility(page, `details from ${list}`, { fixedColours: FIXED_COLOURS });
        await tapByHand(page, page.getByRole('button', { name: 'Back' }).last());
        // The old screen must be gone before the next pass, or the last match could still be the
        // previous vehicle.
        await screenOf(page).waitFor({ state: 'detached' });
      }

      const bought = (await listRows(baseUrl, session, 'D'))[0];
      // Buys through the service rather than the screen, so that the purchase history is sure to
      // hold a known vehicle. The history is read only after this call.
      await dealerCall(baseUrl, session, '/vehicles/dealActivity', {
        activityType: 'BUYNOW',
        userId: session.userId,
        vinNumber: bought.vinNumber,
        bidAmount: '',
      });
      const purchase = (await purchaseRows(baseUrl, session)).find((row) => row.vinNumber === bought.vinNumber)!;
      await openFrom(page, 'PurchaseHistory', purchase);
      // This wait has to come before the counts below. Counting does not wait, so on a screen not
      // yet drawn every one of them would be zero and pass.
      await page.getByTestId('detail-tab-dealDetails').last().waitFor();
      for (const id of ['photo-counter', 'watchlist-button', 'send-offer-button', 'detail-tab-options']) {
        assert.equal(await page.getByTestId(id).count(), 0, `${id} shows from the purchase history`);
      }
      await checkAccessibility(page, 'details from the purchase history', { fixedColours: FIXED_COLOURS });
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'details: the stepper steps at the 20000 boundary and never below the next valid bid',
    async (context) => {
      const { page } = context;
      const session = await logIn(context);
      // Starts one step below the boundary. The step is 100 up to and including 20000 and 500
      // above it: 19900 gives a first bid of 20000, then 20100, then 20600.
      const row = await auctionAt(context, session, 19900);
      await openFrom(page, 'AuctionVehicles', row);
      assert.equal(await maxOffer(page), '19900');
      assert.equal(await bidAmount(page), '20000');
      await press(page, 'Raise bid');
      assert.equal(await bidAmount(page), '20100');
      await press(page, 'Raise bid');
      assert.equal(await bidAmount(page), '20600');
      // 5% of 20600 is 1030, and 20600 + 1030 = 21630.
      assert.equal(await text(page.getByTestId('bid-total').last()), 'With 5% VAT: AED 21630');
      await press(page, 'Lower bid');
      await press(page, 'Lower bid');
      assert.equal(await bidAmount(page), '20000');
      // Two presses came back from 20600 to 20000, the lowest valid bid over 19900. This third
      // press must change nothing.
      await press(page, 'Lower bid');
      assert.equal(await bidAmount(page), '20000');
      await checkAccessibility(page, 'details with the stepper', { fixedColours: FIXED_COLOURS });
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'details: a bid is accepted, then a rival outbids live, then a bid at the old amount is refused',
    async (context) => {
      const { page, control } = context;
      const session = await logIn(context);
      const row = await auctionAt(context, session, 30000);
      await openFrom(page, 'AuctionVehicles', row);
      // Above 20000 the step is 500, so an offer of 30000 proposes 30500.
      assert.equal(await bidAmount(page), '30500');

      await bidAndConfirm(page);
      await answerAlert(page, 'Your request has been sent successfully');
      assert.equal(await maxOffer(page), '30500');
      await see(page, 'Your are the highest bidder');

      // No amount is given, so the service picks it; the screen is expected to move from 30500 to
      // 31000. The dealer does nothing here, hence the polling for the new offer.
      await control.rivalBid({ vinNumber: row.vinNumber, userId: 1002 });
      await waitUntil('the rival bid shows', async () => (await maxOffer(page)) === '31000');
      await see(page, 'Your bid is outbided');
      assert.equal(await bidAmount(page), '31500');

      // The dealer presses Bid at 31500; before Confirm, a rival takes that amount.
      await tapByHand(page, page.getByTestId('bid-button').last());
      // bidAndConfirm is not used here because the rival has to bid between the question and
      // Confirm.
      await alertDialog(page).getByText('Your bid amount + 5% VAT will be applicable').waitFor();
      await control.rivalBid({ vinNumber: row.vinNumber, userId: 1002, bidAmount: 31500 });
      // Confirm waits until the screen itself knows of the 31500 offer. This fixes the order: the
      // dealer's 31500 reaches the service after the rival's equal bid and is refused.
      await waitUntil('the second rival bid shows', async () => (await maxOffer(page)) === '31500');
      await tapByHand(page, alertDialog(page).getByRole('button', { name: 'Confirm' }));
      const dialog = alertDialog(page);
      // Asks for some text after "Error:", so a bare prefix with no reason fails. answerAlert then
      // matches only the prefix and closes the dialog.
      await dialog.getByText(/^Error:.+/).waitFor();
      await answerAlert(page, /^Error:/);
      // After the refusal the stepper stands one step over the rival's bid: 31500 + 500 = 32000.
      assert.equal(await bidAmount(page), '32000');
      await checkAccessibility(page, 'details after a refused bid', { fixedColours: FIXED_COLOURS });
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'details: a bid in the last two minutes moves the end; an ended auction takes bidding away',
    async (context) => {
      const { page, control } = context;
      const session = await logIn(context);
      const row = await auctionAt(context, session);
      // The end is set to 60 seconds from now before the vehicle is opened, which puts the coming
      // bid inside the last two minutes.
      await control.auctionEnd(row.vinNumber, 60);
      await openFrom(page, 'AuctionVehicles', row);
      await waitUntil('the countdown shows about a minute', async () =>
        /0d 0h (0|1)m\s+\d+s/.test(await text(page.getByTestId('details-countdown').last())),
      );
      await bidAndConfirm(page);
      await answerAlert(page, 'Your request has been sent successfully');
      // The moved end lies about two minutes ahead. The pattern takes 2m 0s or 1m 50s to 1m 59s,
      // leaving some ten seconds for the alert; the old countdown, at 1m 0s or less, cannot match.
      await waitUntil('the countdown shows the moved end', async () =>
        /0d 0h (2m\s+0s|1m\s+5\ds)/.test(await text(page.getByTestId('details-countdown').last())),
      );

      // Ends the auction while its screen stays open, so the bid controls must go without a
      // reload. Once the button is gone, the amount is counted across the whole page.
      await control.auctionEnd(row.vinNumber, 2);
      await page.getByTestId('bid-button').last().waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await page.getByTestId('bid-amount').count(), 0);
      await checkAccessibility(page, 'details of an ended auction', { fixedColours: FIXED_COLOURS });
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'details: a bid that gets no answer is checked and told as not received',
    async (context) => {
      const { page, control } = context;
      const session = await logIn(context);
      const row = await auctionAt(context, session, 40000);
      await openFrom(page, 'AuctionVehicles', row);
      // The fault is set only when the auction is prepared and open, so that the dealer's own bid
      // is what meets it.
      await control.fault({ path: '/api/vehicles/dealActivity', status: 500 });
      await bidAndConfirm(page);
      await answerAlert(page, 'Your bid was not received. Please try again.');
      // The offer still stands at the rival's 40000, and no bid status may appear for a bid that
      // was not received.
      assert.equal(await maxOffer(page), '40000');
      assert.equal(await page.getByTestId('bid-status').count(), 0);
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'details: Buy Now pressed twice buys once',
    async (context) => {
      const { page, baseUrl } = context;
      const session = await logIn(context);
      const row = (await listRows(baseUrl, session, 'D'))[0];
      await openFrom(page, 'Deals', row);
      const buyNow = page.getByTestId('buy-now-button').last();
      // Two hurried touches ask once; the purchase goes once it is confirmed.
      await tapByHand(page, buyNow, { times: 2 });
      await alertDialog(page)
        .getByText(/^Buy this vehicle for AED /)
        .waitFor({ state: 'visible' });
      await tapByHand(page, alertDialog(page).getByRole('button', { name: 'Confirm' }));
      await answerAlert(page, 'Your request has been sent successfully');
      // A second answer could arrive late, and counting does not wait. The pause gives it time to
      // show before its absence is checked.
      await page.waitForTimeout(500);
      assert.equal(await alertDialog(page).count(), 0, 'a second answer was shown');
      const purchases = (await purchaseRows(baseUrl, session)).filter(
        (purchase) => purchase.vinNumber === row.vinNumber,
      );
      // Exactly one entry in the service's history proves both that the purchase went through and
      // that the double press did not repeat it.
      assert.equal(purchases.length, 1);
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'details: an offer without an amount is refused; with one it is sent',
    async (context) => {
      const { page, baseUrl } = context;
      const session = await logIn(context);
      const row = (await listRows(baseUrl, session, 'D'))[0];
      await openFrom(page, 'Deals', row);
      await tapByHand(page, page.getByTestId('send-offer-button').last());
      const field = page.getByPlaceholder('Offer Price');
      // The field opens with this text already in it, so it is never empty at first. Confirming it
      // untouched must be refused: the prefix alone is not an amount.
      assert.equal(await field.inputValue(), 'My Offer is : AED ');
      await checkAccessibility(page, 'the offer dialog', { fixedColours: FIXED_COLOURS });
      await tapByHand(page, page.getByRole('button', { name: 'Confirm' }));
      await answerAlert(page, 'Please enter your offer amount in AED.');
      assert.equal(await field.isVisible(), true, 'the offer dialog closed');
      // Filling replaces the whole value, so the prefix is written again along with the amount.
      await field.fill('My Offer is : AED 75,000');
      await tapByHand(page, page.getByRole('button', { name: 'Confirm' }));
      await answerAlert(page, 'Your request has been sent successfully');
      await field.waitFor({ state: 'detached' });
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'details: the watch-list button follows the service',
    async (context) => {
      const { page, baseUrl } = context;
      const session = await logIn(context);
      const watched = new Set((await listRows(baseUrl, session, 'W')).map((row) => row.vinNumber));
      // Picks a vehicle that is not yet watched, since the button must start as "Add to
      // Watchlist". Both lists come from the service, so the journey holds whatever the dealer
      // watches already.
      const row = (await listRows(baseUrl, session, 'A')).find((candidate) => !watched.has(candidate.vinNumber))!;
      await openFrom(page, 'VehiclesList', row);
      await tapByHand(page, page.getByRole('button', { name: 'Add to Watchlist' }).last());
      await page.getByRole('button', { name: 'Remove From Watchlist' }).last().waitFor();
      // The service is asked after the button has changed, to show that the new label stands for a
      // stored entry.
      assert.ok((await listRows(baseUrl, session, 'W')).some((entry) => entry.vinNumber === row.vinNumber));
      await tapByHand(page, page.getByRole('button', { name: 'Remove From Watchlist' }).last());
      await page.getByRole('button', { name: 'Add to Watchlist' }).last().waitFor();
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'details: the photos zoom, and reports open or say once that they are missing',
    async (context) => {
      const { page, baseUrl } = context;
      const session = await logIn(context);
      const rows = await listRows(baseUrl, session, 'A');
      // At least two photos are needed, because the journey goes on to choose the second.
      const row = rows.find((candidate) => Number(candidate.noOfImagesProcessed) > 1)!;
      await openFrom(page, 'VehiclesList', row);
      // Photo test ids count from 0 while the button labels count from 1, so "Show photo 2" is the
      // photo after this one.
      await tapByHand(page, page.getByTestId('photo-0').last());
      await page.getByTestId('zoom-photo').waitFor();
      assert.equal(await page.getByRole('button', { name: /^Show photo/ }).count(), Number(row.noOfImagesProcessed));
      await tapByHand(page, page.getByRole('button', { name: 'Show photo 2' }));
      assert.match((await page.getByTestId('zoom-photo').getAttribute('aria-label')) ?? '', /^Photo 2 of/);
      await tapByHand(page, page.getByRole('button', { name: 'Zoom in' }));
      await checkAccessibility(page, 'the photo zoom', { fixedColours: FIXED_COLOURS });
      await tapByHand(page, page.getByRole('button', { name: 'Back' }).last());
      await page.getByTestId('zoom-photo').waitFor({ state: 'detached' });

      const withReport: Row[] = [];
      const withoutReport: Row[] = [];
      // Asks for reports in list order until there is one vehicle of each kind. If the first three
      // have a report and the fourth has none, it stops after four requests. Both kinds must
      // exist, as the first of each is used below.
      for (const candidate of rows) {
        const response = await fetch(
          `${baseUrl}/p/CPO_Inspection_Reports/${encodeURIComponent(candidate.vinNumber)}.pdf`,
        );
        // Only the status matters, so the body is dropped unread instead of downloading the whole
        // report.
        await response.body?.cancel();
        (response.ok ? withReport : withoutReport).push(candidate);
        if (withReport.length > 0 && withoutReport.length > 0) break;
      }
      // The report of a vehicle opens from its Reports tab.
      const openReport = async (vehicle: Row) => {
        // Starts with Back, so a details screen must be on top when this is called. Closing the
        // zoom, and later the report viewer, returns to one.
        await tapByHand(page, page.getByRole('button', { name: 'Back' }).last());
        await page.getByTestId('details-title').waitFor({ state: 'detached' });
        await openFrom(page, 'VehiclesList', vehicle);
        await tapByHand(page, page.getByTestId('detail-tab-history').last());
        await tapByHand(page, page.getByRole('button', { name: 'Inspection Document' }).last());
      };
      await openReport(withReport[0]);
      await page.locator('iframe[data-testid="pdf-frame"]').waitFor({ state: 'attached' });
      // A report that opens must not also raise the alert for a missing one.
      assert.equal(await alertDialog(page).count(), 0);
      await checkAccessibility(page, 'the report viewer', { fixedColours: FIXED_COLOURS });
      await tapByHand(page, page.getByRole('button', { name: 'Back' }).last());
      await page.locator('iframe[data-testid="pdf-frame"]').waitFor({ state: 'detached' });

      await openReport(withoutReport[0]);
      await answerAlert(page, 'Report is not available');
      // Leaves time for a repeated alert to appear, since the count below does not wait.
      await page.waitForTimeout(500);
      assert.equal(await alertDialog(page).count(), 0, 'the missing report was told twice');
    },
    { windows: ['phone', 'desktop'] },
  ),
];
