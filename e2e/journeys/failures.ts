// Failures a dealer meets and how the app tells them, in the browser against
// the demo service: a list or a vehicle that does not load stops spinning,
// says so in place and loads again on Retry once the service is back; a
// locked-out dealer reads the service's own words, not a network message.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility } from '../support/accessibility';
import { DEMO_PASSWORD, loginDealer } from '../support/demoService';
import { journey, openApp, see, waitUntil, type JourneyContext, type JourneyOptions } from '../support/journey';
import { alertDialog, answerBiometricOffer, fillSteadily, logIn } from '../support/logIn';
import { tapByHand } from '../support/person';

const NOTICE = 'Could not load. Check your connection and try again.';
const LOCKED_OUT = 'Too many attempts. Please try again later.';
const LIST_PATH = '/api/vehicles/getVehicleListV1';
const DETAILS_PATH = '/api/vehicles/vehicleDetail';
const LOGIN_PATH = '/api/login/userLoginV1';

/** Outside the screens the navigators keep mounted but hide from assistive technology. */
const SHOWN = ':not([aria-hidden="true"] *)';
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]${SHOWN}`);
const rows = (page: Page) => page.locator(`[data-testid^="vehicle-row-"]${SHOWN}`);

/** The notice on display, in words, with its Retry button and no spinner left turning. */
async function seeNotice(page: Page, spinner: string): Promise<void> {
  const notice = shown(page, 'load-failed');
  await notice.waitFor({ state: 'visible' });
  assert.match((await notice.textContent()) ?? '', new RegExp(`^${NOTICE.replace(/\./g, '\\.')}Retry$`));
  await waitUntil('the spinner has stopped', async () => (await shown(page, spinner).count()) === 0);
  // Not modal: no dialog covers the screen.
  assert.equal(await alertDialog(page).count(), 0);
}

const windows: JourneyOptions = { windows: ['phone', 'desktop'] };

export default [
  journey(
    'a list that does not load says so in place, and Retry loads it once the service answers again',
    async ({ page, baseUrl, control }: JourneyContext) => {
      await control.fault({ path: LIST_PATH, status: 500 });
      await logIn(page, baseUrl);
      await seeNotice(page, 'list-loading');
      assert.equal(await rows(page).count(), 0);
      assert.equal(await page.getByText('No Data to Display').count(), 0);
      await checkAccessibility(page, 'All Vehicles, not loaded');

      // Now refused in the service's own words: Retry tells it again, in place.
      await control.fault({ path: LIST_PATH, status: 503, refusal: true });
      await tapByHand(page, shown(page, 'load-failed').getByRole('button', { name: 'Retry' }));
      await seeNotice(page, 'list-loading');

      await control.clearFaults();
      await tapByHand(page, shown(page, 'load-failed').getByRole('button', { name: 'Retry' }));
      await rows(page).first().waitFor({ state: 'visible' });
      assert.equal(await shown(page, 'load-failed').count(), 0);

      // Another list that fails on its tab: the next gain of focus loads again by itself.
      await control.fault({ path: LIST_PATH, status: 503 });
      await tapByHand(page, page.getByTestId('tab-AuctionVehicles'));
      await seeNotice(page, 'list-loading');
      await checkAccessibility(page, 'Auction, not loaded');
      await control.clearFaults();
      await tapByHand(page, page.getByTestId('tab-VehiclesList'));
      await tapByHand(page, page.getByTestId('tab-AuctionVehicles'));
      await rows(page).first().waitFor({ state: 'visible' });
      assert.equal(await shown(page, 'load-failed').count(), 0);
    },
    windows,
  ),

  journey(
    'a vehicle that does not load says so in its screen, and Retry loads it',
    async ({ page, baseUrl, control }: JourneyContext) => {
      await logIn(page, baseUrl);
      const first = rows(page).first();
      await first.waitFor({ state: 'visible' });
      await control.fault({ path: DETAILS_PATH, status: 500 });
      await tapByHand(page, first);
      await seeNotice(page, 'details-loading');
      await checkAccessibility(page, 'vehicle, not loaded');

      await control.clearFaults();
      await tapByHand(page, shown(page, 'load-failed').getByRole('button', { name: 'Retry' }));
      await shown(page, 'details-title').waitFor({ state: 'visible' });
      assert.equal(await shown(page, 'load-failed').count(), 0);
    },
    windows,
  ),

  journey(
    "a locked-out dealer reads the service's own words",
    async ({ page, baseUrl, open }: JourneyContext) => {
      // Five wrong passwords lock the user name for this address (set up through the service).
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await assert.rejects(loginDealer(baseUrl, 'dealer2', 'Wrong@1234'));
      }
      await open('/');
      await see(page, 'USERLOGIN');
      const userName = page.getByPlaceholder('Username').first();
      await tapByHand(page, userName);
      await fillSteadily(userName, 'dealer2');
      const password = page.getByPlaceholder('Password');
      await tapByHand(page, password);
      await fillSteadily(password, DEMO_PASSWORD);
      await tapByHand(page, page.getByText('LOGIN', { exact: true }));

      const alert = alertDialog(page);
      await alert.getByText(LOCKED_OUT).waitFor({ state: 'visible' });
      assert.equal(await alert.getByText(/Unable to reach the server/).count(), 0);
      // The dialog is announced as one once it has faded in.
      await page.locator('[role="dialog"][aria-modal="true"]').waitFor({ state: 'visible' });
      await checkAccessibility(page, 'lock-out alert');
      await tapByHand(page, alert.getByRole('button', { name: 'OK' }));
      await alert.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('tab-VehiclesList').count(), 0, 'the dealer stays on the login screen');
    },
    windows,
  ),
  journey(
    'on a slow line the after-login part of the app comes after LOGIN, and All Vehicles still loads its rows',
    async ({ page, baseUrl }: JourneyContext) => {
      // The after-login chunk is held until the login has been answered.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/AppDrawer-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page, `${baseUrl}/`);
      await see(page, 'USERLOGIN');
      await fillSteadily(page.getByPlaceholder('Username').first(), 'dealer1');
      await fillSteadily(page.getByPlaceholder('Password'), DEMO_PASSWORD);
      const answered = page.waitForResponse((response) => response.url().includes(LOGIN_PATH));
      await tapByHand(page, page.getByText('LOGIN', { exact: true }));
      await answered;
      release();
      await page.getByTestId('tab-VehiclesList').waitFor({ state: 'visible' });
      await answerBiometricOffer(page);
      await rows(page).first().waitFor({ state: 'visible' });
      await waitUntil('the list has stopped spinning', async () => (await shown(page, 'list-loading').count()) === 0);
    },
    windows,
  ),
];
