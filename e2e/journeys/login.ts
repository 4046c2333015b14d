/*
 * Drives the login screen, the forgotten-password dialog, the side menu and logout through a real
 * page, and exports the journeys as one array. Every journey starts at openLogin, either directly
 * or through logIn, which touches LOGIN and returns without judging the outcome. The journey
 * itself then waits for what it expects: an alert, the tabs or the menu. Journeys that use the
 * menu answer the biometric offer first, because openMenu does nothing about a dialog that is
 * still open.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { getEncryptedPassword } from '../../src/services/password';
import { DEMO_PASSWORD } from '../support/demoService';
import { journey, onScreen, openApp, see, waitUntil } from '../support/journey';
import { alertDialog, answerBiometricOffer, fillSteadily } from '../support/logIn';
import { settled, tapByHand } from '../support/person';

/**
 * Each pair holds the suffix of an entry's side-menu test id and the exact text it shows once
 * trimmed. The order counts, since the menu journey compares it with the order of the elements in
 * the page.
 */
const MENU_ENTRIES = [
  ['VehiclesList', 'Home'],
  ['Profile', 'My Profile'],
  ['NotificationsPref', 'Notification Preferences'],
  ['PurchaseHistory', 'Purchase History'],
  ['NotificationsList', 'Notifications'],
  ['BidHistory', 'Bid History'],
  ['AboutUs', 'AboutUs'],
  ['Contact', 'ContactUs'],
  ['Faq', 'FAQ'],
  ['Terms', 'Terms & Conditions'],
] as const;

/**
 * Each label becomes the source of a regular expression that may match anywhere in the tab's text,
 * so a label with characters such as "?" or "(" would need escaping.
 */
const TABS = [
  ['VehiclesList', 'All Vehicles'],
  ['AuctionVehicles', 'Auction'],
  ['Deals', 'Buy Now'],
  ['WatchList', 'Watch List'],
] as const;

/**
 * The forgotten-password dialog adds a second field with this placeholder, so first() keeps the
 * locator on the login screen's own field.
 */
const username = (page: Page) => page.getByPlaceholder('Username').first();
const password = (page: Page) => page.getByPlaceholder('Password');

/**
 * Opens the app on the login screen. The screen empties its fields a moment
 * after it is first shown, so typing waits until an entered text stays put.
 */
async function openLogin(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, `${baseUrl}/`);
  await see(page, 'USERLOGIN');
}

/**
 * Suits right and wrong passwords alike, as it ends with the touch on LOGIN; callers must wait for
 * a result before they read the page.
 */
async function logIn(page: Page, baseUrl: string, userName: string, secret: string): Promise<void> {
  await openLogin(page, baseUrl);
  await fillSteadily(username(page), userName);
  await fillSteadily(password(page), secret);
  await tapByHand(page, page.getByText('LOGIN', { exact: true }));
}

/** The alert's message, after which its OK button closes it. */
async function acknowledge(page: Page, message: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  await tapByHand(page, dialog.getByRole('button', { name: 'OK' }));
  // Without this wait, a following step could still find the old dialog or read the screen before
  // the alert has closed.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The Home entry stands for the whole drawer: it must be on screen and then pass settled before a
 * caller touches any entry.
 */
async function openMenu(page: Page): Promise<void> {
  await tapByHand(page, page.getByRole('button', { name: 'Menu' }).first());
  const home = page.getByTestId('side-menu-VehiclesList');
  await waitUntil('the menu is open', () => onScreen(home));
  await settled(home);
}

export default [
  journey('the login screen shows its heading, fields, buttons and version line', async ({ page, baseUrl }) => {
    await openLogin(page, baseUrl);
    await username(page).waitFor({ state: 'visible' });
    assert.equal(await password(page).getAttribute('type'), 'password');
    await see(page, 'LOGIN');
    await page.getByRole('button', { name: 'Forget Password?' }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Fingerprint login' }).waitFor({ state: 'visible' });
    const version = await page.getByTestId('login-version').textContent();
    // The pattern demands number groups joined by dots and exactly two closing spaces: "Version
    // 1.4.2  " passes, while "Version 1.4.2" fails.
    assert.match(version ?? '', /^Version \d+(\.\d+)*  $/);
  }),

  journey('a wrong password shows the service message and empties both fields', async ({ page, baseUrl, secret }) => {
    const wrong = 'Wrong#Pass42';
    // Both the plain and the encrypted form are registered before logIn types the password.
    secret('password', wrong);
    secret('encrypted password', getEncryptedPassword(wrong));
    await logIn(page, baseUrl, 'dealer1', wrong);
    await acknowledge(page, 'Invalid user name or password');
    // inputValue reads once and does not retry, so the fields must already be empty when the alert
    // has gone.
    assert.equal(await username(page).inputValue(), '');
    assert.equal(await password(page).inputValue(), '');
    await see(page, 'USERLOGIN');
  }),

  journey('a forgotten password shows the service message and closes the dialog', async ({ page, baseUrl }) => {
    await openLogin(page, baseUrl);
    await tapByHand(page, page.getByRole('button', { name: 'Forget Password?' }));
    await see(page, 'Forget Password');
    // Indexes count from zero, so nth(1) is the dialog's field, behind the login screen's.
    await fillSteadily(page.getByPlaceholder('Username').nth(1), 'dealer2');
    await tapByHand(page, page.getByText('Send', { exact: true }));
    await acknowledge(
      page,
      'If this user name is registered, a link to reset the password has been sent to its email address.',
    );
    // With the dialog open the count is two; one means only the login screen's field is left.
    assert.equal(await page.getByPlaceholder('Username').count(), 1, 'the dialog is closed');
  }),

  journey('the fingerprint button before enrolment says biometrics are not enabled', async ({ page, baseUrl }) => {
    await openLogin(page, baseUrl);
    await tapByHand(page, page.getByRole('button', { name: 'Fingerprint login' }));
    await acknowledge(page, 'You have not enabled the Biometrics Authentication.');
    await see(page, 'USERLOGIN');
  }),

  journey('a right login lands on All Vehicles with the four tabs', async ({ page, baseUrl }) => {
    await logIn(page, baseUrl, 'dealer1', DEMO_PASSWORD);
    for (const [route, label] of TABS) {
      const tab = page.getByTestId(`tab-${route}`);
      await tab.waitFor({ state: 'visible' });
      assert.match((await tab.textContent()) ?? '', new RegExp(label));
    }
    // A count of zero needs the heading to be out of the page altogether, not merely hidden.
    assert.equal(await page.getByText('USERLOGIN').count(), 0, 'the login screen has gone');
  }),

  journey('the menu greets the dealer and lists the ten entries in order', async ({ page, baseUrl, loginViaApi }) => {
    // The API login only supplies the profile name that the greeting must contain; the page still
    // logs in by itself.
    const { userProfile } = await loginViaApi('dealer1');
    await logIn(page, baseUrl, 'dealer1', DEMO_PASSWORD);
    await answerBiometricOffer(page);
    await openMenu(page);
    await see(page, ` Hello ${String(userProfile)}`);
    const ids = await page
      .locator('[data-testid^="side-menu-"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
    // The photo and logout share the test id prefix without being entries. Filtering keeps page
    // order, so one comparison catches a missing, extra or misplaced entry.
    assert.deepEqual(
      ids.filter((id) => id !== 'side-menu-photo' && id !== 'side-menu-logout'),
      MENU_ENTRIES.map(([id]) => `side-menu-${id}`),
    );
    for (const [id, text] of MENU_ENTRIES) {
      assert.equal(((await page.getByTestId(`side-menu-${id}`).textContent()) ?? '').trim(), text);
    }
  }),

  journey('Bid History opens its screen and closes the drawer', async ({ page, baseUrl }) => {
    await logIn(page, baseUrl, 'dealer1', DEMO_PASSWORD);
    await answerBiometricOffer(page);
    await openMenu(page);
    await tapByHand(page, page.getByTestId('side-menu-BidHistory'));
    await waitUntil('the drawer is closed', async () => !(await onScreen(page.getByTestId('side-menu-VehiclesList'))));
    await see(page, 'Bid History');
    // The menu entry bears the same words, so finding the text is not enough; the last match must
    // be on screen.
    assert.equal(await onScreen(page.getByText('Bid History').last()), true);
  }),

  journey(
    'logout returns to the login screen, from which another dealer logs in',
    async ({ page, baseUrl, loginViaApi }) => {
      const { userProfile } = await loginViaApi('dealer2');
      await logIn(page, baseUrl, 'dealer1', DEMO_PASSWORD);
      await page.getByTestId('tab-VehiclesList').waitFor({ state: 'visible' });
      await answerBiometricOffer(page);
      await openMenu(page);
      await tapByHand(page, page.getByTestId('side-menu-logout'));
      await see(page, 'USERLOGIN');

      // Typed here instead of through logIn, which would open the app afresh and bypass the login
      // screen that logout led to.
      await fillSteadily(username(page), 'dealer2');
      await fillSteadily(password(page), DEMO_PASSWORD);
      await tapByHand(page, page.getByText('LOGIN', { exact: true }));
      await waitUntil('the tabs are back', () => onScreen(page.getByTestId('tab-VehiclesList')));
      await answerBiometricOffer(page, 'Cancel', 3_000);
      await openMenu(page);
      await see(page, ` Hello ${String(userProfile)}`);
    },
  ),
];
