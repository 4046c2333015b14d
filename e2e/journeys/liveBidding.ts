// Two dealers bid on one auction, each in a browser context of their own, with
// the demo service's test controls moving the auction's end: the bids arrive
// live on the other screen, the Max Offer box flashes (its drawn colour
// sampled every 50 ms), the countdown stays and counts on after a bid, a
// chosen amount is not lowered by a rival's bid, the last two minutes stand
// out, an extension is announced, and the end of the auction says so.
// Everything on screen is reached and touched by hand (e2e/support/person.ts).
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../support/accessibility';
import type { DealerSession } from '../support/demoService';
import { details, listRows, purchaseRows, type Row } from '../support/detailsScreen';
import { journey, openApp, see, waitUntil, WINDOWS, type JourneyContext } from '../support/journey';
import { alertDialog, logInOnScreen } from '../support/logIn';
import { scrollByHand, tapByHand } from '../support/person';

/** The palette's brand colour as the browser reports it. */
const BRAND_PRIMARY = 'rgb(160, 35, 41)';
const RIVAL = 1003;
const START_OFFER = 30000;

const last = (page: Page, testId: string) => page.getByTestId(testId).last();
const text = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();
const maxOffer = (page: Page) => text(last(page, 'max-offer'));
const bidAmount = (page: Page) => text(last(page, 'bid-amount'));
const barText = async (page: Page) =>
  (await page.getByTestId('bidder-bar').count()) === 0 ? '' : text(last(page, 'bidder-bar'));

/** Logs in through the login screen by hand (the screen checked first) and answers the fingerprint offer with Cancel. */
async function logInByHand(page: Page, baseUrl: string, userName: string): Promise<void> {
  await openApp(page, `${baseUrl}/`);
  await see(page, 'USERLOGIN');
  await checkAccessibility(page, 'the login screen');
  await logInOnScreen(page, userName);
}

/** Opens the vehicle from a list, as a dealer does: the tab, then the row. */
async function openAuction(page: Page, vinNumber: string, tab = 'AuctionVehicles'): Promise<void> {
  await tapByHand(page, page.getByTestId(`tab-${tab}`));
  const row = page.locator(`[data-testid="vehicle-row-${vinNumber}"]:not([aria-hidden="true"] *)`);
  await row.first().waitFor({ state: 'visible', timeout: 20_000 });
  await tapByHand(page, row);
  await last(page, 'details-title').waitFor({ state: 'visible' });
}

/** Waits for an alert with this message and answers it with the button. */
async function answerAlert(page: Page, message: string | RegExp, button = 'OK'): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.getByText(message).waitFor({ state: 'visible' });
  await tapByHand(page, dialog.getByRole('button', { name: button, exact: true }));
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Presses Bid, checks the amounts the confirmation names and confirms;
 * `whileSent` runs from the moment Confirm is touched (to watch the other screen).
 */
async function bidByHand<T>(page: Page, amount: number, whileSent?: () => Promise<T>): Promise<T | undefined> {
  await tapByHand(page, last(page, 'bid-button'));
  const dialog = alertDialog(page);
  await dialog.getByText('Your bid amount + 5% VAT will be applicable').waitFor({ state: 'visible' });
  await dialog.getByText(`AED ${amount} (AED ${Math.round(amount * 1.05)} with VAT)`).waitFor({ state: 'visible' });
  const watching = whileSent?.();
  await tapByHand(page, dialog.getByRole('button', { name: 'Confirm', exact: true }));
  await answerAlert(page, 'Your request has been sent successfully');
  return watching;
}

async function raiseTo(page: Page, amount: number): Promise<void> {
  for (let i = 0; i < 20 && Number(await bidAmount(page)) < amount; i += 1) {
    await tapByHand(page, page.getByRole('button', { name: 'Raise bid' }).last());
  }
  assert.equal(await bidAmount(page), String(amount));
}

/** The Max Offer box's background as drawn, every 50 ms for `forMs`. */
function sampleFlash(page: Page, forMs: number): Promise<string[]> {
  return last(page, 'max-offer-box').evaluate(
    (box, ms) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const started = performance.now();
        const timer = setInterval(() => {
          seen.push(getComputedStyle(box).backgroundColor);
          if (performance.now() - started >= ms) {
            clearInterval(timer);
            resolve(seen);
          }
        }, 50);
      }),
    forMs,
  );
}

/** The red channel of each sampled colour: 233 is the flash's grey, 255 white. */
const reds = (colours: string[]) => colours.map((colour) => Number(/rgba?\((\d+)/.exec(colour)?.[1] ?? 'NaN'));

function assertFlashed(colours: string[], who: string): void {
  const red = reds(colours);
  assert.ok(new Set(colours).size >= 5, `${who}: the box showed only ${[...new Set(colours)].join(', ')}`);
  assert.ok(Math.min(...red) <= 238, `${who}: the box never turned grey (lowest red ${Math.min(...red)})`);
  assert.ok(Math.max(...red) >= 250, `${who}: the box never turned back to white`);
}

/** The countdown's figures, and the colour they are drawn in. */
async function countdown(page: Page): Promise<{ text: string; colour: string }> {
  const timer = last(page, 'details-countdown');
  const shown = await text(timer);
  const colour = await timer
    .locator('div[dir="auto"], span')
    .last()
    .evaluate((node) => getComputedStyle(node).color);
  return { text: shown.replace(/\s+/g, ' '), colour };
}

/** Seconds left, read off the countdown ("0d 0h 59m 58s"). */
function secondsLeft(shown: string): number {
  const match = /(\d+)d (\d+)h (\d+)m (\d+)s/.exec(shown);
  assert.ok(match, `no countdown figures in "${shown}"`);
  const [days, hours, minutes, seconds] = match.slice(1).map(Number);
  return ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
}

/** A second dealer's window: a browser context of its own, watched for errors in the page. */
async function secondWindow(
  context: JourneyContext,
): Promise<{ page: Page; browserContext: BrowserContext; errors: string[] }> {
  const browserContext = await context.browser.newContext({ ...WINDOWS[context.window] });
  await browserContext.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  const page = await browserContext.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, browserContext, errors };
}

async function auctionFor(context: JourneyContext, session: DealerSession): Promise<Row> {
  const rows = await listRows(context.baseUrl, session, 'O');
  const row = rows[0];
  // A known offer and an end far enough away that no bid below extends it.
  const bid = await context.control.rivalBid({ vinNumber: row.vinNumber, userId: RIVAL, bidAmount: START_OFFER });
  assert.equal(bid?.retCode, 'S', `the rival's opening bid was refused: ${String(bid?.retMsg)}`);
  const end = await context.control.auctionEnd(row.vinNumber, 3600);
  assert.equal(end?.retCode, 'S');
  return row;
}

export default [
  journey(
    'live bidding: two dealers on one vehicle see each other bid, the flash, the time left kept, the end',
    async (context) => {
      const { page: one, baseUrl, control } = context;
      const session = await context.loginViaApi('dealer1');
      await context.loginViaApi('dealer2');
      const row = await auctionFor(context, session);
      const { page: two, browserContext, errors } = await secondWindow(context);
      try {
        await logInByHand(one, baseUrl, 'dealer1');
        await logInByHand(two, baseUrl, 'dealer2');
        await openAuction(one, row.vinNumber);
        await openAuction(two, row.vinNumber);
        for (const page of [one, two]) {
          await last(page, 'max-offer').waitFor({ state: 'visible' });
          assert.equal(await maxOffer(page), String(START_OFFER));
          assert.equal(await barText(page), '');
        }
        await checkAccessibility(one, `the vehicle screen (${context.window})`);

        // Dealer one raises and bids; dealer two sees it arrive, flashing, with the time left still there.
        await scrollByHand(one, last(one, 'bid-button'));
        await raiseTo(one, 31500);
        const before = secondsLeft((await countdown(two)).text);
        const flashOnTwo = (await bidByHand(one, 31500, () => sampleFlash(two, 3000)))!;
        await waitUntil('dealer two sees the bid of 31500', async () => (await maxOffer(two)) === '31500');
        assertFlashed(flashOnTwo, 'dealer two');
        assert.equal(await barText(one), 'Your are the highest bidder');
        assert.equal(await bidAmount(two), '32000');
        await waitUntil('the countdown counts on after the bid', async () => {
          const left = secondsLeft((await countdown(two)).text);
          return left < before && left > 3500;
        });

        // Dealer two chooses 32500; a rival's bid of 32000 leaves that amount as it is.
        await scrollByHand(two, last(two, 'bid-button'));
        await raiseTo(two, 32500);
        await control.rivalBid({ vinNumber: row.vinNumber, userId: RIVAL, bidAmount: 32000 });
        await waitUntil('dealer two sees the rival at 32000', async () => (await maxOffer(two)) === '32000');
        assert.equal(await bidAmount(two), '32500');
        const flashOnOne = (await bidByHand(two, 32500, () => sampleFlash(one, 3000)))!;
        await waitUntil('dealer one is outbid', async () => (await barText(one)) === 'Your bid is outbided');
        assertFlashed(flashOnOne, 'dealer one');
        assert.equal(await maxOffer(one), '32500');
        await last(one, 'details-countdown').waitFor({ state: 'visible' });
        assert.ok(secondsLeft((await countdown(one)).text) > 3500, 'the countdown lost its time after the bids');

        // The last minutes: drawn in the brand colour; a bid in them extends the auction, and both screens say so.
        await control.auctionEnd(row.vinNumber, 90);
        for (const page of [one, two]) {
          await waitUntil('the countdown shows the last minutes', async () => {
            const shown = await countdown(page);
            return secondsLeft(shown.text) <= 90 && shown.colour === BRAND_PRIMARY;
          });
        }
        assert.equal(await two.getByTestId('time-extended').count(), 0, 'an earlier end is no extension');
        assert.equal(await bidAmount(one), '33000');
        await bidByHand(one, 33000);
        for (const page of [one, two]) {
          await last(page, 'time-extended').waitFor({ state: 'visible' });
          await waitUntil('the countdown counts from the extended end', async () => {
            const left = secondsLeft((await countdown(page)).text);
            return left > 100 && left <= 120;
          });
        }
        await checkAccessibility(two, `the vehicle screen in the last minutes (${context.window})`);

        // The end: moved to a few seconds from now; both screens then say the auction has ended.
        await control.auctionEnd(row.vinNumber, 4);
        for (const page of [one, two]) {
          await last(page, 'auction-ended').waitFor({ state: 'visible', timeout: 15_000 });
          assert.equal(await text(last(page, 'auction-ended')), 'Auction ended');
          assert.equal(await page.getByTestId('bid-button').count(), 0, 'Bid still offered after the end');
          assert.equal(await page.getByTestId('bid-amount').count(), 0, 'the stepper stayed after the end');
        }
        assert.equal(await maxOffer(two), '33000');
        await checkAccessibility(one, `the ended auction (${context.window})`);
        assert.deepEqual(errors, [], 'uncaught errors in the second dealer page');
      } finally {
        await browserContext.close().catch(() => undefined);
      }
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'buy now: the purchase is confirmed first, naming the price; Cancel buys nothing',
    async (context) => {
      const { page, baseUrl } = context;
      const session = await context.loginViaApi('dealer1');
      const row = (await listRows(baseUrl, session, 'D'))[0];
      const price = String((await details(baseUrl, session, row.vinNumber)).vehPrice);
      const bought = async () => (await purchaseRows(baseUrl, session)).some((p) => p.vinNumber === row.vinNumber);
      await logInByHand(page, baseUrl, 'dealer1');
      await openAuction(page, row.vinNumber, 'Deals');
      const question = `Buy this vehicle for AED ${price}? 5% VAT will be applicable.`;

      await tapByHand(page, last(page, 'buy-now-button'));
      await alertDialog(page).getByText(question).waitFor({ state: 'visible' });
      // The dialog is announced as one once it has faded in.
      await page.locator('[role="dialog"][aria-label="Confirm"]').waitFor({ state: 'attached' });
      await checkAccessibility(page, `the purchase confirmation (${context.window})`);
      await answerAlert(page, question, 'Cancel');
      await page.waitForTimeout(500);
      assert.equal(await bought(), false, 'Cancel bought the vehicle');

      await tapByHand(page, last(page, 'buy-now-button'));
      await answerAlert(page, question, 'Confirm');
      await answerAlert(page, 'Your request has been sent successfully');
      assert.equal(await bought(), true, 'Confirm did not buy the vehicle');
    },
    { windows: ['phone', 'desktop'] },
  ),
];
