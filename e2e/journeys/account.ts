/*
 * Drives the account screens in a browser and compares what they show with what the service
 * answers. Journeys that need expected values fetch them through an API session of their own,
 * apart from the login done in the page. Control runs from login to openFromMenu, which returns
 * once the document title has changed, and then to locators, often taken with last() because a
 * screen underneath can still be in the page. Taps and drags go through the by-hand helpers, so a
 * control that a person could not reach fails the journey.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { checkAccessibility } from '../support/accessibility';
import { dealerCall, type DealerSession } from '../support/demoService';
import { journey, see } from '../support/journey';
import { alertDialog, answerBiometricOffer, logIn, logInOnScreen } from '../support/logIn';
import { chooseFromMenu, dragByHand, tapByHand } from '../support/person';

/**
 * Both messages are matched exactly, so they must equal the dialog's text to the letter: this one
 * has no full stop, the next one ends with one.
 */
const SAVED = 'Your notification preferences are saved successfully';
const NOT_SAVED = 'Your notification preferences could not be saved. Please try again.';

/** Opens a side menu entry and waits until its screen is the one shown. */
async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await chooseFromMenu(page, entry);
  // The callback runs in the browser and cannot see local variables, so the title is handed over
  // as an argument. Without this wait the next locator could still act on the screen being left.
  await page.waitForFunction((expected) => document.title === expected, title);
}

/**
 * Waiting for the dialog to leave the page matters as much as the tap: a dialog still closing
 * could cover the control that the journey taps next.
 */
async function acknowledge(page: Page, message: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  await tapByHand(page, dialog.getByRole('button', { name: 'OK' }));
  await dialog.waitFor({ state: 'detached' });
}

async function logOut(page: Page): Promise<void> {
  await chooseFromMenu(page, 'logout');
  await see(page, 'USERLOGIN');
}

/** The text of a test id as shown, of the one element on screen. */
async function shownText(page: Page, testID: string): Promise<string> {
  // An element without text gives an empty string, so a comparison fails with a readable
  // difference. A missing element makes textContent wait and time out instead.
  return ((await page.getByTestId(testID).last().textContent()) ?? '').trim();
}

async function apiGet(baseUrl: string, session: DealerSession, path: string) {
  const { json } = await dealerCall(baseUrl, session, `${path}?userId=${session.userId}`, undefined, 'GET');
  // Stops on an answer that is not a success, or that has no JSON body, before its absent fields
  // could be taken for expected values.
  assert.equal(json?.retCode, 'S', `${path} answered`);
  return json as Record<string, unknown>;
}

/** The picture the profile photo shows, as its CSS background. */
async function photoBackground(page: Page): Promise<string> {
  return page
    .getByTestId('profile-photo-image')
    .last()
    .locator('div')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundImage);
}

/**
 * A function, so each use builds a locator that is resolved against the page as it is then, also
 * after a logout and a second visit.
 */
const fingerprintSwitch = (page: Page) => page.getByRole('switch', { name: 'Enable FingerPrint' }).last();

export default [
  journey("the profile shows the dealer's name, trade licence and deposit", async ({ page, baseUrl, loginViaApi }) => {
    const profile = await apiGet(baseUrl, await loginViaApi('dealer1'), '/user/userProfile');
    await logIn(page, baseUrl, 'dealer1');
    await openFromMenu(page, 'Profile', 'My Profile - Tarvex');
    await see(page, String(profile.fullName));
    assert.equal(await shownText(page, 'profile-fullName'), profile.fullName);
    // Labels are compared with their exact spelling and spacing, so a change to the screen's
    // wording has to be made here too.
    assert.equal(await shownText(page, 'profile-tradeLicense'), `Trade License : ${String(profile.tradeLicenseNo)}`);
    assert.equal(await shownText(page, 'profile-emiratesId'), `Emirated Id : ${String(profile.emiratesID)}`);
    // The deposit must appear as the plain String() of the API's value: 5000 is expected as
    // "5000", with no currency or thousands separator.
    assert.equal(await shownText(page, 'profile-depositedAmount'), String(profile.depositedAmount));
    await see(page, 'Deposited Amount');
    // Accepts "Version 2" and "Version 2.10.3", but not "Version 2." or a suffix such as "-beta".
    assert.match(await shownText(page, 'profile-version'), /^Version \d+(\.\d+)*$/);
    await checkAccessibility(page, 'Profile');
  }),

  journey('a picked JPEG shows at once, in the menu too, and again after a reload', async ({ page, baseUrl }) => {
    const jpeg = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#2e3e59' } })
      .jpeg({ quality: 70 })
      .toBuffer();
    await logIn(page, baseUrl, 'dealer1');
    await openFromMenu(page, 'Profile', 'My Profile - Tarvex');
    assert.doesNotMatch(await photoBackground(page), /data:image\/jpeg/);

    // The wait is started before the tap and awaited after it. Awaiting it here would block for
    // ever, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await tapByHand(page, page.getByRole('button', { name: 'Profile photo' }).last());
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    // Built from the very bytes that were picked, so a photo that was resized or encoded again on
    // the way would not match.
    const expected = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    await page.waitForFunction(
      (uri) =>
        [...document.querySelectorAll('[data-testid="profile-photo-image"] div')].some((element) =>
          getComputedStyle(element).backgroundImage.includes(uri),
        ),
      expected,
    );
    // Read once rather than polled: by the time the profile shows the photo, the menu must show it
    // too. The backgrounds of all inner divs are joined, so it does not matter which of them
    // carries the picture.
    const menuPhoto = await page
      .getByTestId('side-menu-photo')
      .evaluate((element) =>
        [...element.querySelectorAll('div')].map((div) => getComputedStyle(div).backgroundImage).join(' '),
      );
    assert.ok(menuPhoto.includes(expected), 'the side menu shows the new photo');
    await checkAccessibility(page, 'Profile with a photo');

    // The reload drops everything held in the page's memory, so the photo has to come back from
    // somewhere that outlives it.
    await page.reload({ waitUntil: 'load' });
    await logInOnScreen(page, 'dealer1');
    await openFromMenu(page, 'Profile', 'My Profile - Tarvex');
    await page.waitForFunction(
      (uri) =>
        [...document.querySelectorAll('[data-testid="profile-photo-image"] div')].some((element) =>
          getComputedStyle(element).backgroundImage.includes(uri),
        ),
      expected,
    );
  }),

  journey('the fingerprint switch turns fingerprint login on and off', async ({ page, baseUrl }) => {
    await logIn(page, baseUrl, 'dealer1');
    await openFromMenu(page, 'Profile', 'My Profile - Tarvex');
    assert.equal(await fingerprintSwitch(page).isChecked(), false);
    await tapByHand(page, fingerprintSwitch(page));
    // The stored entry is awaited first, because isChecked reads the switch once and does not
    // retry.
    await page.waitForFunction(() => localStorage.getItem('@tarvexBiometricEnable') === 'true');
    assert.equal(await fingerprintSwitch(page).isChecked(), true);
    await checkAccessibility(page, 'Profile, fingerprint on');

    // Logging out must leave the stored entry in place, since the fingerprint login that follows
    // depends on it.
    await logOut(page);
    await checkAccessibility(page, 'Login after logout');
    await tapByHand(page, page.getByRole('button', { name: 'Fingerprint login' }).last());
    const confirm = alertDialog(page);
    await confirm.getByText('Confirm fingerprint').first().waitFor({ state: 'visible' });
    await tapByHand(page, confirm.getByRole('button', { name: 'Confirm' }));
    await page.getByTestId('tab-VehiclesList').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await answerBiometricOffer(page);

    await openFromMenu(page, 'Profile', 'My Profile - Tarvex');
    await page.waitForFunction(() => document.querySelectorAll('[role="switch"]').length > 0);
    await fingerprintSwitch(page).waitFor({ state: 'visible' });
    // Gives the switch time to take up the stored entry; read too early, it could still show its
    // initial state.
    await page.waitForTimeout(300);
    assert.equal(await fingerprintSwitch(page).isChecked(), true, 'the switch shows the entry at the next visit');
    await tapByHand(page, fingerprintSwitch(page));
    // Switching off removes the entry altogether; a stored "false" would not satisfy this wait.
    await page.waitForFunction(() => localStorage.getItem('@tarvexBiometricEnable') === null);

    await logOut(page);
    await tapByHand(page, page.getByRole('button', { name: 'Fingerprint login' }).last());
    await acknowledge(page, 'You have not enabled the Biometrics Authentication.');
  }),

  journey("Notifications lists the dealer's entries and their number", async ({ page, baseUrl, loginViaApi }) => {
    const history = (await apiGet(baseUrl, await loginViaApi('dealer1'), '/user/notificationHistory'))
      .notificationHistory as { message: string; timestamp: string }[];
    // With two or more entries, a list that drew only its first row would fail the counts below.
    assert.ok(history.length > 1, 'the seed gives the dealer notifications');
    await logIn(page, baseUrl, 'dealer1');
    await openFromMenu(page, 'NotificationsList', 'Notifications - Tarvex');
    await page.getByTestId('notification-row-0').last().waitFor({ state: 'visible' });
    assert.equal(await shownText(page, 'notifications-count'), String(history.length));
    // Counts rows in the page whether visible or not, so the list has to hold every entry at once,
    // not just those in view.
    assert.equal(await page.locator('[data-testid^="notification-row-"]').count(), history.length);
    const first = await shownText(page, 'notification-row-0');
    // Row 0 must belong to the first entry of the answer, so the screen has to keep the service's
    // order.
    assert.ok(first.includes(history[0].message) && first.includes(history[0].timestamp), first);
    await checkAccessibility(page, 'Notifications');
  }),

  journey(
    'preferences: tick a make, move a slider, save, and the service holds them',
    async ({ page, baseUrl, loginViaApi }) => {
      const session = await loginViaApi('dealer1');
      // Taken before anything is changed; the expectations after the save are this state plus the
      // changes made on screen.
      const before = await apiGet(baseUrl, session, '/user/notificationPref');
      await logIn(page, baseUrl, 'dealer1');
      await openFromMenu(page, 'NotificationsPref', 'Notification Preferences - Tarvex');
      await see(page, 'Mileage Range');
      // Preferences hold lookup codes while the checkboxes are named by meaning, so this list is
      // needed to get from one to the other.
      const makes = (await dealerCall(baseUrl, session, '/commonLookup', { lookupType: 'MAKE' })).json
        ?.commonLookup as { lookupCode: string; lookupMeaning: string }[];
      const saved = makes.find((make) => (before.make as string[]).includes(make.lookupCode));
      const added = makes.find((make) => !(before.make as string[]).includes(make.lookupCode));
      assert.ok(saved && added, 'the dealer has saved makes and others to add');
      // The two names describe the starting state only: after the tap, this locator still finds
      // the same checkbox, then ticked.
      const unticked = page.getByRole('checkbox', { name: added.lookupMeaning, exact: true }).last();
      const ticked = page.getByRole('checkbox', { name: saved.lookupMeaning, exact: true }).last();
      await ticked.waitFor({ state: 'visible' });
      assert.equal(await ticked.getAttribute('aria-checked'), 'true', 'a saved make comes up ticked');
      assert.equal(await unticked.getAttribute('aria-checked'), 'false');
      await checkAccessibility(page, 'Notification preferences');

      await tapByHand(page, unticked);
      assert.equal(await unticked.getAttribute('aria-checked'), 'true');

      const mileageBefore = await shownText(page, 'range-mileage');
      const thumb = page.getByTestId('slider-mileage-low').last();
      await dragByHand(page, thumb, 80, 0, { steps: 8 });
      const mileageAfter = await shownText(page, 'range-mileage');
      assert.notEqual(mileageAfter, mileageBefore, 'moving the thumb changes the range');
      // For "1200 - 50000" this gives 1200 and 50000. A thousands separator would give NaN, which
      // fails the check on steps of 100. The exact value is left open and only its direction and
      // step are checked.
      const [low, high] = mileageAfter.split(' - ').map(Number);
      assert.ok(low % 100 === 0 && low > Number(before.minMileage), `the low mileage moved in steps of 100: ${low}`);
      const lowThumb = page.getByRole('slider', { name: 'Mileage Range from' }).last();
      assert.equal(await lowThumb.getAttribute('aria-valuenow'), String(low), 'the thumb tells its value');

      await tapByHand(page, page.getByTestId('header-save').last());
      await acknowledge(page, SAVED);
      const after = await apiGet(baseUrl, session, '/user/notificationPref');
      // Order counts here: with saved codes a and b and c added, the service must hold exactly a,
      // b, c.
      assert.deepEqual(after.make, [...(before.make as string[]), added.lookupCode]);
      assert.equal(after.minMileage, low);
      assert.equal(after.maxMileage, high);
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'a save the service fails unlocks the screen and says it was not saved',
    async ({ page, baseUrl, control }) => {
      await logIn(page, baseUrl, 'dealer1');
      await openFromMenu(page, 'NotificationsPref', 'Notification Preferences - Tarvex');
      const unticked = page.getByRole('checkbox', { name: 'Ford', exact: true }).last();
      await unticked.waitFor({ state: 'visible' });
      // Set once the form is up and before the save is tapped, so the form itself loads normally.
      // The delay keeps the saving indicator on screen long enough to be seen.
      await control.fault({ path: '/api/user/updatePreferences', status: 500, delayMs: 300 });
      await tapByHand(page, page.getByTestId('header-save').last());
      await page.getByTestId('preferences-saving').last().waitFor({ state: 'visible' });
      await acknowledge(page, NOT_SAVED);
      assert.equal(await page.getByTestId('preferences-saving').count(), 0);
      // The form stays usable without being opened again: the tap has to reach the checkbox and
      // change it.
      await tapByHand(page, unticked);
      assert.equal(await unticked.getAttribute('aria-checked'), 'true', 'the screen takes touches again');
      await checkAccessibility(page, 'Notification preferences after a failed save');
    },
    { windows: ['phone', 'desktop'] },
  ),
];
