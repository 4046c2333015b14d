// The app by keyboard and by screen reader, in the browser against the demo
// service: the range sliders of the preferences and the filter panel take the
// focus with Tab and move by keys (arrows one step, Page Up/Down ten, Home/End
// to the ends), the focus staying on the thumb; a screen laid over a list (the
// vehicle, the filter panel) is walked with Tab without passing the rows under
// it; the vehicle's detail tabs and the body diagram's panels are reached with
// Tab and opened with Enter or Space; the closed side menu takes no Tab stop; a
// vehicle row is named by its title line and what it shows.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../support/accessibility';
import { dealerCall, type DealerSession } from '../support/demoService';
import { listRows, PANEL_NAMES, type Row } from '../support/detailsScreen';
import { journey, see, waitUntil, type JourneyContext, type JourneyOptions } from '../support/journey';
import { alertDialog, logIn } from '../support/logIn';
import { tapByHand } from '../support/person';

const windows: JourneyOptions = { windows: ['phone', 'desktop'] };

/** Outside the screens the navigators keep mounted but hide from assistive technology. */
const SHOWN = ':not([aria-hidden="true"] *)';
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]${SHOWN}`);

const isFocused = (target: Locator) => target.evaluate((node) => node === document.activeElement);

/** A row of a list: under a vehicle or the filter panel, Tab never lands on one. */
const ROW = '[data-testid^="vehicle-row-"]';

/**
 * Presses Tab until the focus lands on the target; fails when Tab never
 * reaches it, or when it lands on an element matching `never` on the way.
 */
async function tabTo(page: Page, target: Locator, most = 80, never?: string): Promise<void> {
  for (let press = 0; press < most; press += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
    if (never !== undefined) {
      const strayed = await page.evaluate(
        (selector) => document.activeElement?.closest(selector)?.getAttribute('data-testid') ?? null,
        never,
      );
      if (strayed !== null) throw new Error(`Tab landed on ${strayed} on its way to ${String(target)}`);
    }
  }
  if (await isFocused(target)) return;
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120) ?? 'nothing');
  throw new Error(`Tab never reached ${String(target)}; the focus is on ${at}`);
}

const valueOf = async (thumb: Locator) => Number(await thumb.getAttribute('aria-valuenow'));

/**
 * Presses each key on the focused thumb and checks where it lands, that the
 * text beside the slider follows and that the focus stays on the thumb.
 */
async function pressKeys(page: Page, thumb: Locator, step: number, shownText: () => Promise<string>): Promise<void> {
  const lowest = Number(await thumb.getAttribute('aria-valuemin'));
  const highest = Number(await thumb.getAttribute('aria-valuemax'));
  const start = await valueOf(thumb);
  const within = (value: number) => Math.min(highest, Math.max(lowest, value));
  const moves: [string, (value: number) => number][] = [
    ['Home', () => lowest],
    ['ArrowRight', (value) => within(value + step)],
    ['ArrowUp', (value) => within(value + step)],
    ['PageUp', (value) => within(value + 10 * step)],
    ['ArrowLeft', (value) => within(value - step)],
    ['PageDown', (value) => within(value - 10 * step)],
    ['End', () => highest],
    ['ArrowDown', (value) => within(value - step)],
  ];
  let value = start;
  for (const [key, next] of moves) {
    await page.keyboard.press(key);
    const expected = next(value);
    await waitUntil(`${key} moves the thumb to ${expected}`, async () => (await valueOf(thumb)) === expected, 3_000);
    assert.ok((await shownText()).includes(String(expected)), `the text beside the slider shows ${expected}`);
    assert.ok(await isFocused(thumb), `the focus stays on the thumb after ${key}`);
    value = expected;
  }
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await tapByHand(page, shown(page, 'header-menu'));
  const item = page.getByTestId(`side-menu-${entry}`);
  await waitUntil('the side menu entries take the focus', async () => (await item.getAttribute('tabindex')) === '0');
  // The menu slides in; touch the entry once it has settled.
  await page.waitForTimeout(400);
  await tapByHand(page, item);
}

type Damage = { sectionCode: string; damageType: string };

/** A vehicle of the All Vehicles list with a damaged panel, and the panel's name. */
async function damagedVehicle(baseUrl: string, session: DealerSession): Promise<{ vehicle: Row; panel: string }> {
  for (const vehicle of (await listRows(baseUrl, session, 'A')).slice(0, 40)) {
    const query = `?userId=${session.userId}&vinNumber=${vehicle.vinNumber}`;
    const { json } = await dealerCall(baseUrl, session, `/vehicles/vehicleDamages${query}`, undefined, 'GET');
    const damages = (json?.damageSections ?? []) as Damage[];
    const damage = damages.find((d) => Number(d.sectionCode) !== 2 && Number(d.sectionCode) !== 5);
    if (damage && vehicle.bodyType !== 'Van') return { vehicle, panel: PANEL_NAMES[Number(damage.sectionCode) - 1] };
  }
  throw new Error('no damaged vehicle among the first rows of All Vehicles');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default [
  journey(
    'the sliders of the preferences and the filter panel move by keys, the focus staying on the thumb',
    async ({ page, baseUrl, loginViaApi }: JourneyContext) => {
      const session = await loginViaApi('dealer1');
      await logIn(page, baseUrl);
      // The closed menu lies beside the window: none of its entries takes a Tab stop.
      const entries = page.locator('[data-testid^="side-menu-"][role="button"]');
      assert.ok((await entries.count()) >= 10);
      for (const tabIndex of await entries.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('tabindex')))) {
        assert.equal(tabIndex, '-1', 'a closed menu entry takes no Tab stop');
      }

      await openMenuEntry(page, 'NotificationsPref');
      const low = shown(page, 'slider-mileage-low');
      await low.waitFor({ state: 'visible' });
      await waitUntil('the menu has closed', async () => (await entries.first().getAttribute('tabindex')) === '-1');
      await checkAccessibility(page, 'Notification Preferences');
      assert.equal(await low.getAttribute('role'), 'slider');
      assert.equal(await low.getAttribute('aria-label'), 'Mileage Range from');
      const mileageText = async () => (await shown(page, 'range-mileage').textContent()) ?? '';
      await tabTo(page, low);
      await pressKeys(page, low, 100, mileageText);
      const high = shown(page, 'slider-year-high');
      await tabTo(page, high);
      await pressKeys(page, high, 1, async () => (await shown(page, 'range-year').textContent()) ?? '');

      // What the keys chose is what Save stores.
      const chosen = { minMileage: await valueOf(low), maxModelYear: await valueOf(high) };
      await tapByHand(page, shown(page, 'header-save'));
      await alertDialog(page).getByText('Your notification preferences are saved successfully').waitFor();
      await tapByHand(page, alertDialog(page).getByRole('button', { name: 'OK' }));
      const { json } = await dealerCall(
        baseUrl,
        session,
        `/user/notificationPref?userId=${session.userId}`,
        undefined,
        'GET',
      );
      assert.deepEqual({ minMileage: json?.minMileage, maxModelYear: json?.maxModelYear }, chosen);

      // The filter panel's sliders are the same control.
      await openMenuEntry(page, 'VehiclesList');
      await tapByHand(page, shown(page, 'header-filter'));
      const filterLow = shown(page, 'filter-mileage-slider-low');
      await filterLow.waitFor({ state: 'visible' });
      await checkAccessibility(page, 'filter panel');
      // The rows of the list under the panel take no Tab stop.
      await tabTo(page, filterLow, 20, ROW);
      await pressKeys(page, filterLow, 100, async () => (await shown(page, 'filter-mileage-text').textContent()) ?? '');
    },
    windows,
  ),

  journey(
    'the vehicle screen by keyboard: Tab passes no row of the list under it, Enter and Space open the detail tabs and the body diagram panels, Back gives the row the focus again',
    async ({ page, baseUrl, loginViaApi }: JourneyContext) => {
      const session = await loginViaApi('dealer1');
      const { vehicle, panel: panelName } = await damagedVehicle(baseUrl, session);
      await logIn(page, baseUrl);
      const row = shown(page, `vehicle-row-${vehicle.vinNumber}`);
      await tapByHand(page, row);
      await shown(page, 'details-title').waitFor({ state: 'visible' });
      // By keyboard from here on. The list under the vehicle's screen is hidden
      // and takes no Tab stop: a dozen presses reach the tabs, never a row.
      const detailTab = (key: string) => shown(page, `detail-tab-${key}`);
      const isOpen = async (key: string) => (await detailTab(key).getAttribute('aria-selected')) === 'true';
      assert.ok(await isOpen('details'), 'Details is open first');
      for (const [key, press] of [
        ['options', 'Enter'],
        ['history', ' '],
        ['vehicleConditions', 'Enter'],
      ] as const) {
        await tabTo(page, detailTab(key), 40, ROW);
        await page.keyboard.press(press);
        await waitUntil(`${press === ' ' ? 'Space' : press} opens the ${key} tab`, () => isOpen(key), 3_000);
        assert.ok(await isFocused(detailTab(key)), `the focus stays on the ${key} tab`);
      }
      await shown(page, 'conditions-tab').waitFor({ state: 'visible' });
      await page.locator(`[data-testid="body-diagram-${String(vehicle.bodyType)}"]${SHOWN}`).waitFor();
      await checkAccessibility(page, 'Conditions');

      const panel = page.locator(`[data-testid^="panel-"][aria-label="${panelName}"]${SHOWN}`);
      assert.equal(await panel.getAttribute('role'), 'button');
      await tabTo(page, panel, 20);
      const dialog = page.locator('[role="dialog"][aria-modal="true"]');
      const close = page.getByRole('button', { name: 'Close' });
      // Enter opens the panel; the dialog closes by keyboard too, and the focus comes back to the panel.
      await page.keyboard.press('Enter');
      await see(page, 'Damage Details');
      await dialog.waitFor({ state: 'visible' });
      await tabTo(page, close, 10);
      await page.keyboard.press('Enter');
      await page.getByText('Damage Details').waitFor({ state: 'detached' });
      await waitUntil('the focus is back on the panel', () => isFocused(panel), 3_000);
      // Space opens it as well.
      await page.keyboard.press(' ');
      await see(page, 'Damage Details');
      await dialog.waitFor({ state: 'visible' });
      await tapByHand(page, close);
      await page.getByText('Damage Details').waitFor({ state: 'detached' });

      // Back by keyboard: the list is shown again and its row, the one opened, has the focus.
      const back = shown(page, 'header-back');
      await tabTo(page, back, 80, ROW);
      await page.keyboard.press('Enter');
      await shown(page, 'vehicle-list').waitFor({ state: 'visible' });
      await waitUntil('the opened row has the focus again', () => isFocused(row), 3_000);
      await page.keyboard.press('Tab');
      assert.ok(!(await isFocused(row)), 'Tab moves on from the row within the list');
      await checkAccessibility(page, 'All Vehicles after Back');
    },
    windows,
  ),

  journey(
    'a vehicle row is named by its title line, then all it shows: standing, time left, offer',
    async ({ page, baseUrl, loginViaApi }: JourneyContext) => {
      const session = await loginViaApi('dealer1');
      const auctions = await listRows(baseUrl, session, 'O');
      await logIn(page, baseUrl);
      await tapByHand(page, page.getByTestId('tab-AuctionVehicles'));
      const first = auctions[0];
      const row = shown(page, `vehicle-row-${first.vinNumber}`);
      await row.waitFor({ state: 'visible' });
      // No label-in-name finding: the name holds every text the row shows.
      await checkAccessibility(page, 'Auction');
      const offer = Number(first.offerPrice) > 0 ? ` ${String(first.offerPrice)}` : '';
      const standing =
        first.highest_bidder_flag === 'Y' ? ' Winning' : first.highest_bidder_flag === 'N' ? ' Losing' : '';
      // The title line first, then the mileage, year and time left, then the photo's banner and offer.
      const name = new RegExp(
        `^${escape(String(first.vehicleDesc))}${standing} .*\\d+d \\d+h \\d+m \\d+s.*${escape(offer)}$`,
      );
      await waitUntil(`the row is named ${String(name)}`, async () => {
        const named = page.getByRole('button', { name });
        return (
          (await named.count()) > 0 &&
          (await named.first().getAttribute('data-testid')) === `vehicle-row-${first.vinNumber}`
        );
      });
    },
    windows,
  ),
];
