// A dealer's session from the first keystroke to the logout, and what the next
// dealer on the same device finds. Every screen shown is checked for serious
// accessibility faults and for a document title.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../support/demoService';
import { checkAccessibility } from '../support/accessibility';
import { journey, onScreen, openApp, see, waitUntil } from '../support/journey';
import { answerBiometricOffer } from '../support/logIn';
import { checkAccessibility as checkListScreen } from './lists';
import { settled, tapByHand } from '../support/person';

const username = (page: Page) => page.getByPlaceholder('Username').first();
const password = (page: Page) => page.getByPlaceholder('Password');

/** Types into the login fields at once, as a dealer (or a password manager) does, and presses LOGIN. */
async function typeAndLogIn(page: Page, userName: string, secret: string): Promise<void> {
  await username(page).fill(userName);
  await password(page).fill(secret);
  await tapByHand(page, page.getByText('LOGIN', { exact: true }));
  await waitUntil('the tabs are shown', () => onScreen(page.getByTestId('tab-VehiclesList')));
  await answerBiometricOffer(page);
}

async function openMenu(page: Page): Promise<void> {
  await tapByHand(page, page.getByRole('button', { name: 'Menu' }).first());
  await waitUntil('the menu is open', () => onScreen(page.getByTestId('side-menu-VehiclesList')));
  await settled(page.getByTestId('side-menu-VehiclesList'));
}

async function logOut(page: Page): Promise<void> {
  await openMenu(page);
  await tapByHand(page, page.getByTestId('side-menu-logout'));
  await see(page, 'USERLOGIN');
}

async function fieldsOf(page: Page): Promise<[string, string]> {
  return [await username(page).inputValue(), await password(page).inputValue()];
}

export default [
  journey('what is typed the moment the login screen appears stays, and LOGIN sends it', async ({ page, baseUrl }) => {
    await openApp(page, `${baseUrl}/`);
    // No waiting for the screen to settle: the fields take text as soon as they are there.
    await username(page).waitFor({ state: 'visible' });
    await username(page).fill('dealer1');
    await password(page).fill(DEMO_PASSWORD);
    await page.waitForTimeout(1500);
    assert.deepEqual(await fieldsOf(page), ['dealer1', DEMO_PASSWORD]);
    await checkAccessibility(page, 'the login screen');
    await tapByHand(page, page.getByText('LOGIN', { exact: true }));
    await waitUntil('the tabs are shown', () => onScreen(page.getByTestId('tab-VehiclesList')));
    await answerBiometricOffer(page);
    await checkListScreen(page, 'All Vehicles');
  }),

  journey(
    'after every logout of a run the login form is empty and LOGIN logs in as nobody',
    async ({ page, baseUrl }) => {
      await openApp(page, `${baseUrl}/`);
      await username(page).waitFor({ state: 'visible' });
      await typeAndLogIn(page, 'dealer1', DEMO_PASSWORD);
      await logOut(page);
      assert.deepEqual(await fieldsOf(page), ['', ''], 'after the first logout');
      await checkAccessibility(page, 'the login screen after logout');

      await typeAndLogIn(page, 'dealer2', DEMO_PASSWORD);
      await logOut(page);
      assert.deepEqual(await fieldsOf(page), ['', ''], 'after the second logout');

      // LOGIN on the emptied form is refused by the service: nobody is logged in.
      await tapByHand(page, page.getByText('LOGIN', { exact: true }));
      const dialog = page.getByTestId('alert-dialog');
      await dialog.waitFor({ state: 'visible' });
      await tapByHand(page, dialog.getByRole('button', { name: 'OK' }));
      await see(page, 'USERLOGIN');
      assert.equal(await page.getByTestId('tab-VehiclesList').count(), 0, 'no tab bar behind the login screen');
    },
  ),

  journey(
    'the next dealer starts afresh on All Vehicles, greeted by name, with nothing of the last one',
    async ({ page, baseUrl, loginViaApi }) => {
      const second = await loginViaApi('dealer2');
      await openApp(page, `${baseUrl}/`);
      await username(page).waitFor({ state: 'visible' });
      await typeAndLogIn(page, 'dealer1', DEMO_PASSWORD);
      await tapByHand(page, page.getByTestId('tab-WatchList'));
      await see(page, 'Watch List');
      await logOut(page);
      // Dealer 1's tab bar and screens are gone, not just covered.
      assert.equal(await page.getByTestId('tab-WatchList').count(), 0);

      await typeAndLogIn(page, 'dealer2', DEMO_PASSWORD);
      const allVehicles = page.getByTestId('tab-VehiclesList');
      assert.equal(await allVehicles.getAttribute('aria-selected'), 'true', 'All Vehicles is the open tab');
      await openMenu(page);
      await see(page, ` Hello ${String(second.userProfile)}`);
      await checkListScreen(page, 'the side menu over All Vehicles');
    },
  ),
];
