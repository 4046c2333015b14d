// A list keeps the dealer's place, in the browser against the demo service:
// scrolled down the Auction list by hand, a dealer who opens a vehicle and
// comes back, or who switches to another tab and back, finds the same rows at
// the same place (give or take one row), although the list is loaded again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility } from '../support/accessibility';
import { listRows } from '../support/detailsScreen';
import { journey, waitUntil, type JourneyContext } from '../support/journey';
import { logIn } from '../support/logIn';
import { scrollToRow, tapByHand } from '../support/person';

/** Outside the screens the navigators keep mounted but hide from assistive technology. */
const SHOWN = ':not([aria-hidden="true"] *)';
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]${SHOWN}`);

/** The first row of the shown list whose lower edge lies below the list's top, and how far up it starts. */
async function topRow(page: Page): Promise<{ vin: string; top: number; height: number }> {
  return shown(page, 'vehicle-list').evaluate((list) => {
    const edge = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('[data-testid^="vehicle-row-"]')];
    const first = rows.find((row) => row.getBoundingClientRect().bottom > edge + 2);
    if (!first) return { vin: '', top: 0, height: 0 };
    const box = first.getBoundingClientRect();
    return {
      vin: (first.getAttribute('data-testid') ?? '').replace('vehicle-row-', ''),
      top: box.top - edge,
      height: box.height,
    };
  });
}

async function loaded(page: Page): Promise<void> {
  await waitUntil('the list has loaded', async () => (await shown(page, 'list-loading').count()) === 0, 15_000);
}

export default journey(
  'the Auction list keeps its place after a vehicle and after a tab switch',
  async ({ page, baseUrl, loginViaApi }: JourneyContext) => {
    const session = await loginViaApi('dealer1');
    const order = (await listRows(baseUrl, session, 'O')).map((row) => row.vinNumber);
    assert.ok(order.length > 30, 'enough auctions to scroll');
    await logIn(page, baseUrl);
    await tapByHand(page, page.getByTestId('tab-AuctionVehicles'));
    await loaded(page);
    await checkAccessibility(page, 'Auction');

    // Far down the list, by hand, to the vehicle to open.
    const opened = shown(page, `vehicle-row-${order[24]}`);
    await scrollToRow(page, shown(page, 'vehicle-list'), opened);
    const before = await topRow(page);
    assert.ok(order.indexOf(before.vin) > 4, 'the list is scrolled well down');
    const columns = await shown(page, 'vehicle-list').evaluate((list) => {
      const tops = [...list.querySelectorAll('[data-testid^="vehicle-row-"]')].map(
        (row) => row.getBoundingClientRect().top,
      );
      return tops.filter((top) => Math.abs(top - tops[0]) < 1).length;
    });

    /** The same rows at the same place: the top row at most one line of cells from where it was. */
    const samePlace = async (when: string) => {
      await loaded(page);
      let now = await topRow(page);
      await waitUntil(`the list is back at its place ${when}`, async () => {
        now = await topRow(page);
        const lines = Math.abs(order.indexOf(now.vin) - order.indexOf(before.vin)) / columns;
        return now.vin !== '' && lines <= 1;
      }).catch((error: Error) => {
        const at = (vin: string) => order.indexOf(vin);
        throw new Error(`${error.message}: row ${at(now.vin)} on top, was row ${at(before.vin)} (${columns} columns)`);
      });
    };

    await tapByHand(page, opened);
    await shown(page, 'details-title').waitFor({ state: 'visible' });
    await tapByHand(page, shown(page, 'header-back'));
    await samePlace('after the vehicle');

    await tapByHand(page, page.getByTestId('tab-Deals'));
    await loaded(page);
    await tapByHand(page, page.getByTestId('tab-AuctionVehicles'));
    await samePlace('after the tab switch');
  },
  { windows: ['phone', 'desktop'] },
);
