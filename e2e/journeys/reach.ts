// Every control a dealer needs, reached by hand on a phone held in the hand
// and on a desktop window: the vehicle screen of both stock types (every tab,
// the whole body diagram, Buy Now, Send Offer, Send Enquiry, the stepper and
// Bid), the filter panel's Search and Reset, the profile, the notification
// preferences' Save, the content pages and the histories. On every screen the
// page is exactly as wide as the window, and every alert and dialog lies
// wholly inside the window, centred.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { dealerCall } from '../support/demoService';
import { listRows, logIn, openFrom, PANEL_NAMES, purchaseRows, type Row } from '../support/detailsScreen';
import { journey, openApp, see, type JourneyContext, type JourneyOptions } from '../support/journey';
import { alertDialog, fillSteadily } from '../support/logIn';
import { chooseFromMenu, reachByHand, scrollByHand, scrollToRow, settled, tapByHand } from '../support/person';

/**
 * Suffix for a CSS selector that drops elements lying under an aria-hidden="true" ancestor, so
 * `[data-testid="header-filter"]${SHOWN}` skips copies on hidden screens. It must follow the
 * selector without a space: with one it would look for descendants instead.
 */
const SHOWN = ':not([aria-hidden="true"] *)';
const BOTH: JourneyOptions = { windows: ['phone', 'desktop'] };

/** The page's width on each screen of a run, told at its end. */
class Widths {
  /**
   * One entry per check, such as "Profile 390", in the order of the visits. The journeys call
   * tell() as their last step, so a run that fails earlier does not print them.
   */
  private readonly seen: string[] = [];
  constructor(private readonly context: JourneyContext) {}

  /** The page is as wide as the window: no part of a screen widens it. */
  async check(screen: string): Promise<void> {
    const { page } = this.context;
    // Both numbers come from a single evaluate, so they describe the same layout.
    const { inner, scroll } = await page.evaluate(() => ({
      inner: window.innerWidth,
      scroll: document.documentElement.scrollWidth,
    }));
    // viewportSize() is null for a page without a fixed viewport; every check here relies on the
    // journey's window having set one.
    const view = page.viewportSize()!;
    this.seen.push(`${screen} ${inner}`);
    // The width is compared with the viewport as well because a browser emulating a mobile screen
    // can widen innerWidth to fit overflowing content. In a 390 px window with a 430 px element
    // both readings may be 430: the next assertion would pass, and only this one fails.
    assert.equal(inner, view.width, `${screen}: the page is ${inner} px wide in a ${view.width} px window`);
    // At most, not equal: innerWidth includes a classic vertical scrollbar, while scrollWidth
    // leaves it out.
    assert.ok(scroll <= inner, `${screen}: something ${scroll} px wide is wider than the window`);
  }

  tell(): void {
    console.log(`      innerWidth [${this.context.window}]: ${this.seen.join(', ')}`);
  }
}

/** A dialog lies wholly inside the window and in its middle, left to right. */
async function insideAndCentred(page: Page, dialog: Locator, what: string): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the wait has to come before
  // the measurement.
  await dialog.waitFor({ state: 'visible' });
  const box = (await dialog.boundingBox())!;
  const view = page.viewportSize()!;
  // The gap on the right, to be compared with box.x, the gap on the left. A 350 px dialog at x=20
  // in a 390 px window gives 390 - 370 = 20, so it is centred.
  const right = view.width - (box.x + box.width);
  assert.ok(
    box.x >= 0 && right >= 0 && box.y >= 0 && box.y + box.height <= view.height,
    `${what} lies outside the ${view.width}×${view.height} window: x=${box.x}, y=${box.y}, ${box.width}×${box.height}`,
  );
  // The two gaps may differ by 2 px, which means the middle may be 1 px off: x=21 leaves 19 on the
  // right and passes, x=22 leaves 18 and fails. Only the horizontal position is held to the
  // middle.
  assert.ok(Math.abs(box.x - right) <= 2, `${what} is off-centre: ${box.x} px left of it, ${right} px right of it`);
}

/** Reaches a panel of the body diagram by hand: inside the window, a touch at its middle lands on the diagram. */
async function reachPanel(page: Page, panel: Locator, name: string): Promise<void> {
  // Scrolling comes first because elementFromPoint works in window coordinates and returns null
  // for a point outside the window, which would count as covered.
  await scrollByHand(page, panel);
  // The hit need not be the panel itself. Panels are irregular shapes, so the middle of the
  // bounding box may belong to a neighbour; any element of the same svg counts, while something
  // laid over the diagram from outside it does not.
  const onDiagram = await panel.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && hit.closest('svg') === node.closest('svg');
  });
  assert.ok(onDiagram, `the ${name.trim()} panel is covered`);
}

/** Every tab of the open vehicle, each down to its last row, the whole body diagram on Conditions. */
async function everyTab(page: Page, vehicle: Row, widths: Widths, label: string): Promise<void> {
  // vehicleConditions has neither a tab list nor the document button, so it falls to the last
  // branch below. A new key added here would land there too unless it gets a branch of its own.
  for (const key of ['details', 'options', 'history', 'vehicleConditions']) {
    await tapByHand(page, page.getByTestId(`detail-tab-${key}`).last());
    if (key === 'details' || key === 'options') {
      // The locator below matches every non-blank element of the list, nested ones included.
      // Ancestors precede their descendants in document order, so the last match is the innermost
      // element around the final text, not a wrapper as tall as the whole list.
      const list = page.getByTestId(`${key}-tab-list`).last();
      await list.waitFor({ state: 'visible' });
      // The last row of the tab, inside the tab's own scrolling area.
      await reachByHand(page, list.locator('[dir], div').filter({ hasText: /\S/ }).last());
    } else if (key === 'history') {
      await reachByHand(page, page.getByRole('button', { name: 'Inspection Document' }).last());
    } else {
      // A van is checked for the first fourteen names only, indexes 0 to 13, so the order of
      // PANEL_NAMES matters: names that do not apply to a van must stay behind those.
      const panels = vehicle.bodyType === 'Van' ? PANEL_NAMES.slice(0, 14) : PANEL_NAMES;
      for (const name of panels) await reachPanel(page, page.getByLabel(name, { exact: true }).last(), name);
    }
    // Measured after the tab has been scrolled to its end, so content that appears only on the way
    // down is counted as well.
    await widths.check(`${label}, ${key}`);
  }
}

/**
 * On a wide window the vehicle's photo keeps to a readable column, so that
 * its title, Max Offer and the bid stepper show below it as the screen opens.
 */
async function photoLeavesRoom(page: Page): Promise<void> {
  const view = page.viewportSize()!;
  const photo = (await page.getByTestId('photo-0').last().boundingBox())!;
  // In a window 800 px high the photo may take up to 480 px.
  assert.ok(photo.height <= view.height * 0.6, `the photo is ${photo.height} px tall in a ${view.height} px window`);
  for (const id of ['details-title', 'max-offer', 'bid-amount']) {
    // The box is relative to the window, not to the document, so this proves something only while
    // the screen is still unscrolled.
    const box = (await page.getByTestId(id).last().boundingBox())!;
    assert.ok(box.y + box.height <= view.height, `${id} lies below the window (y=${box.y}) as the screen opens`);
  }
}

async function back(page: Page): Promise<void> {
  await tapByHand(page, page.getByRole('button', { name: 'Back' }).last());
  // Waits until the title has left the page, not merely been covered; otherwise lookups on the
  // next vehicle could still find this one's elements.
  await page.getByTestId('details-title').waitFor({ state: 'detached' });
}

/** The last line of text of a scrolling document, reached by hand. */
async function reachDocumentEnd(page: Page, testID: string): Promise<void> {
  const document = page.getByTestId(testID).last();
  await document.waitFor({ state: 'visible' });
  // innerText turns <br> and block ends into line breaks. "Terms\n\n Call us \n" becomes "Terms",
  // "", "Call us", "", and the last non-blank entry is "Call us". The document must hold some
  // text, since an empty one leaves nothing to look for.
  const lines = (await document.innerText()).split('\n').map((line) => line.trim());
  const last = lines.filter((line) => line !== '').pop()!;
  // A line may end a paragraph broken by <br>: the innermost element holding the line.
  await reachByHand(page, document.getByText(last).last());
}

export default [
  journey(
    'every control of the vehicle screen is reached by hand, for a buy-now and an auction vehicle',
    async (context) => {
      const { page, baseUrl } = context;
      const widths = new Widths(context);
      const session = await logIn(context);
      await widths.check('All Vehicles');

      // The vehicle is taken from the service's answer rather than from the screen; the list must
      // hold at least one row of this stock type.
      const deal = (await listRows(baseUrl, session, 'D'))[0];
      await openFrom(page, 'Deals', deal);
      await widths.check('vehicle (buy now)');
      await tapByHand(page, page.getByTestId('photo-0').last());
      await page.getByTestId('zoom-photo').waitFor({ state: 'visible' });
      await widths.check('photo zoom');
      // Not done with back(), which waits for details-title to go: the vehicle screen has to
      // remain, as everyTab continues on it.
      await tapByHand(page, page.getByRole('button', { name: 'Back' }).last());
      await page.getByTestId('zoom-photo').waitFor({ state: 'detached' });
      await everyTab(page, deal, widths, 'vehicle (buy now)');
      // Reached but not tapped, so the journey buys nothing. The dialogs below are likewise left
      // through Cancel.
      await reachByHand(page, page.getByTestId('buy-now-button').last());
      await tapByHand(page, page.getByTestId('send-offer-button').last());
      const offer = page.locator('[aria-modal="true"]').filter({ hasText: 'Send Offer' });
      await insideAndCentred(page, offer, 'the Send Offer dialog');
      await reachByHand(page, offer.getByText('Confirm', { exact: true }));
      await tapByHand(page, offer.getByText('Cancel', { exact: true }));
      await offer.waitFor({ state: 'detached' });
      await back(page);

      const auction = (await listRows(baseUrl, session, 'O'))[0];
      await openFrom(page, 'AuctionVehicles', auction);
      await widths.check('vehicle (auction)');
      // Must run before anything scrolls the screen, because it compares positions in the window
      // as it opens.
      if (context.window === 'desktop') await photoLeavesRoom(page);
      const amount = page.getByTestId('bid-amount').last();
      // Lowering has to undo raising exactly, so the first text is kept for both comparisons.
      // textContent() does not wait for a change: the new amount must be on screen once the tap
      // returns.
      const before = await amount.textContent();
      await tapByHand(page, page.getByRole('button', { name: 'Raise bid' }).last());
      assert.notEqual(await amount.textContent(), before, 'the stepper raised the bid');
      await tapByHand(page, page.getByRole('button', { name: 'Lower bid' }).last());
      assert.equal(await amount.textContent(), before, 'the stepper lowered the bid');
      await tapByHand(page, page.getByTestId('bid-button').last());
      const confirm = alertDialog(page);
      await confirm.getByText('Your bid amount + 5% VAT will be applicable').waitFor({ state: 'visible' });
      await insideAndCentred(page, confirm, 'the bid confirmation');
      await tapByHand(page, confirm.getByRole('button', { name: 'Cancel' }));
      await confirm.waitFor({ state: 'detached' });
      // The same test id serves both stock types: on the buy-now vehicle it opened Send Offer,
      // here it opens Send Enquiry. Only the dialog's text tells them apart.
      await tapByHand(page, page.getByTestId('send-offer-button').last());
      const enquiry = page.locator('[aria-modal="true"]').filter({ hasText: 'Send Enquiry' });
      await insideAndCentred(page, enquiry, 'the Send Enquiry dialog');
      await tapByHand(page, enquiry.getByText('Cancel', { exact: true }));
      await enquiry.waitFor({ state: 'detached' });
      await everyTab(page, auction, widths, 'vehicle (auction)');
      widths.tell();
    },
    BOTH,
  ),

  journey(
    'the filter panel, the profile, the preferences, the content pages and the histories are reached by hand',
    async (context) => {
      const { page, baseUrl } = context;
      const widths = new Widths(context);
      const session = await logIn(context);

      await tapByHand(page, page.getByTestId('tab-AuctionVehicles'));
      await tapByHand(page, page.locator(`[data-testid="header-filter"]${SHOWN}`));
      await page.getByTestId('filter-panel').waitFor({ state: 'visible' });
      await widths.check('filter panel');
      const panel = page.getByTestId('filter-panel');
      for (const slider of ['mileage', 'year', 'price'])
        await reachByHand(page, panel.getByTestId(`filter-${slider}-slider`));
      await tapByHand(page, panel.getByRole('button', { name: 'Car Make' }));
      await reachByHand(page, panel.getByRole('checkbox').last());
      // Reset also closes the panel, so it is opened a second time to try Search. The panel
      // locator is resolved anew at each use and therefore finds the reopened one.
      await tapByHand(page, panel.getByTestId('filter-reset'));
      await panel.waitFor({ state: 'detached' });
      await tapByHand(page, page.locator(`[data-testid="header-filter"]${SHOWN}`));
      await tapByHand(page, page.getByTestId('filter-search'));
      await panel.waitFor({ state: 'detached' });

      await tapByHand(page, page.getByRole('button', { name: 'Menu' }));
      await settled(page.getByTestId('side-menu-Profile'));
      await widths.check('side menu');
      await tapByHand(page, page.getByTestId('side-menu-Profile'));
      await page.getByTestId('profile-fullName').last().waitFor({ state: 'visible' });
      await widths.check('Profile');
      await reachByHand(page, page.getByRole('button', { name: 'Profile photo' }).last());
      await reachByHand(page, page.getByRole('switch', { name: 'Enable FingerPrint' }).last());
      await reachByHand(page, page.getByTestId('profile-version').last());

      await chooseFromMenu(page, 'NotificationsPref');
      await see(page, 'Mileage Range');
      await widths.check('Notification Preferences');
      const sliders = page.getByRole('slider');
      // count() does not wait. Without this line it could return 0 on a screen still loading, and
      // the loop would pass without reaching a slider.
      await sliders.first().waitFor({ state: 'visible' });
      for (let i = 0; i < (await sliders.count()); i += 1) await reachByHand(page, sliders.nth(i));
      await reachByHand(page, page.locator('[data-testid^="make-"]').last());
      await tapByHand(page, page.getByTestId('header-save').last());
      const saved = alertDialog(page);
      await saved.getByText('Your notification preferences are saved successfully').waitFor({ state: 'visible' });
      await insideAndCentred(page, saved, 'the saved message');
      await tapByHand(page, saved.getByRole('button', { name: 'OK' }));
      await saved.waitFor({ state: 'detached' });

      for (const [entry, testID] of [
        ['Terms', 'terms-document'],
        ['AboutUs', 'about-document'],
        ['Contact', 'contact-document'],
      ]) {
        await chooseFromMenu(page, entry);
        await reachDocumentEnd(page, testID);
        await widths.check(entry);
      }
      await chooseFromMenu(page, 'Faq');
      // Questions are numbered from 1 and answers from 0, so question 10 belongs to faq-answer-9.
      const lastQuestion = page.getByRole('button', { name: /^10\. / }).last();
      await tapByHand(page, lastQuestion);
      await reachByHand(page, page.getByTestId('faq-answer-9').last());
      await widths.check('FAQ');

      await chooseFromMenu(page, 'NotificationsList');
      await page.getByTestId('notification-row-0').last().waitFor({ state: 'visible' });
      // The last row is derived from the count on screen: a count of 12 leads to
      // notification-row-11. Row 0 is awaited first, so the list is not empty by then.
      const count = Number((await page.getByTestId('notifications-count').last().textContent())?.trim());
      await scrollToRow(
        page,
        page.getByTestId('notifications-list').last(),
        page.getByTestId(`notification-row-${count - 1}`),
      );
      await widths.check('Notifications');

      const purchases = await purchaseRows(baseUrl, session);
      await chooseFromMenu(page, 'PurchaseHistory');
      await page.locator(`[data-testid^="purchase-row-"]${SHOWN}`).first().waitFor({ state: 'visible' });
      // Needs at least one purchase: with none the index is -1, and reading vinNumber of undefined
      // throws.
      const lastPurchase = page.locator(`[data-testid="purchase-row-${purchases[purchases.length - 1].vinNumber}"]`);
      await scrollToRow(page, page.locator(`[data-testid="purchase-list"]${SHOWN}`), lastPurchase);
      await reachByHand(page, lastPurchase);
      await widths.check('Purchase History');

      // dealerCall sends PUT unless told otherwise, so GET is named here, and the body stays
      // undefined because fetch refuses a GET with a body.
      const { json } = await dealerCall(
        baseUrl,
        session,
        `/user/bidHistory?userId=${session.userId}`,
        undefined,
        'GET',
      );
      const bids = (json?.bidHistory ?? []) as unknown[];
      await chooseFromMenu(page, 'BidHistory');
      await page.getByTestId('bid-row-0').last().waitFor({ state: 'visible' });
      // Five bids give row 4; an empty or unreadable answer gives row 0 instead of -1.
      const lastBid = bids.length > 0 ? bids.length - 1 : 0;
      await scrollToRow(page, page.getByTestId('bid-list').last(), page.getByTestId(`bid-row-${lastBid}`));
      await widths.check('Bid History');
      widths.tell();
    },
    BOTH,
  ),

  journey(
    "the login's alerts and dialogs lie wholly inside the window, centred",
    async (context) => {
      const { page, baseUrl } = context;
      const widths = new Widths(context);
      await openApp(page, `${baseUrl}/`);
      await see(page, 'USERLOGIN');
      await widths.check('Login');

      const wrong = 'Wrong#Pass42';
      context.secret('password', wrong);
      // One complete failed login, ending with the alert gone so that the next can start. It
      // returns the alert's text because the wording is asserted for the first attempt alone;
      // later ones may differ once the dealer is locked out.
      const tryWrong = async () => {
        await fillSteadily(page.getByPlaceholder('Username').first(), 'dealer3');
        await fillSteadily(page.getByPlaceholder('Password'), wrong);
        await tapByHand(page, page.getByText('LOGIN', { exact: true }));
        const alert = alertDialog(page);
        await alert.waitFor({ state: 'visible' });
        const message = ((await alert.textContent()) ?? '').trim();
        await insideAndCentred(page, alert, `the alert "${message}"`);
        await widths.check('Login with an alert');
        await tapByHand(page, alert.getByRole('button', { name: 'OK' }));
        await alert.waitFor({ state: 'detached' });
        return message;
      };
      // This is attempt 1; the loop at the end adds attempts 2 to 6, six in all.
      assert.match(await tryWrong(), /Invalid user name or password/);

      await tapByHand(page, page.getByRole('button', { name: 'Forget Password?' }));
      const forgot = page.locator('[aria-modal="true"]').filter({ hasText: 'Forget Password' });
      await insideAndCentred(page, forgot, 'the forgotten-password dialog');
      await reachByHand(page, forgot.getByText('Send', { exact: true }));
      await tapByHand(page, forgot.getByText('Cancel', { exact: true }));
      await forgot.waitFor({ state: 'detached' });

      // Wrong passwords until the service locks the dealer out; its alert is inside the window too.
      for (let attempt = 2; attempt <= 6; attempt += 1) await tryWrong();
      widths.tell();
    },
    BOTH,
  ),
];
