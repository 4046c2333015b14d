/*
 * Drives the filter panel in the browser and compares the rows on screen with the rows the service
 * returns for the same request. Each journey holds two logins of the same dealer: an API session
 * that supplies the expected rows, and the browser login that is being tested. Vehicles are
 * compared by VIN and in order, so a wrong sequence fails as well as a wrong set. A filter has to
 * be applied with Search; it then lasts through a visit to a vehicle and ends when another tab is
 * opened.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { dealerCall } from '../support/demoService';
import { journey, waitUntil } from '../support/journey';
import { logIn } from '../support/logIn';
import { checkAccessibility, openTab, serviceRows, SHOWN, shownVins } from './lists';
import { tapByHand } from '../support/person';

async function openFilter(page: Page): Promise<void> {
  await tapByHand(page, page.locator(`[data-testid="header-filter"]${SHOWN}`));
  await page.getByTestId('filter-panel').waitFor();
  // Checked at every opening, so both journeys cover the panel before anything is ticked.
  await checkAccessibility(page, 'filter panel');
}

export default [
  journey(
    'a make filter narrows the list, survives a visit to a vehicle, and another tab clears it',
    async (ctx) => {
      const { page, baseUrl, loginViaApi } = ctx;
      const session = await loginViaApi('dealer1');
      await logIn(page, baseUrl);
      await openTab(page, 'AuctionVehicles');

      const auctions = await serviceRows(ctx, session, 'O');
      const makes = await dealerCall(baseUrl, session, '/commonLookup', { lookupType: 'MAKE' });
      const lookup = (makes.json?.commonLookup ?? []) as { lookupCode: string; lookupMeaning: string }[];
      // The make must be on some auctions but not on all. With makes X, X and Y, filtering on X
      // leaves two of three rows; if every auction were X, a filter that did nothing would go
      // unnoticed.
      const make = lookup.find(
        (m) => auctions.some((r) => r.make === m.lookupMeaning) && auctions.some((r) => r.make !== m.lookupMeaning),
      );
      assert.ok(make, 'a make that some auctions have and others not');

      await openFilter(page);
      await page.getByTestId('filter-mileage-slider').waitFor();
      await tapByHand(page, page.getByRole('button', { name: 'Car Make' }));
      const box = page.getByRole('checkbox', { name: make.lookupMeaning, exact: true });
      await tapByHand(page, box);
      // Search waits for the tick to register, as a press before that could send the filter
      // without the make.
      await waitUntil('the make is ticked', async () => (await box.getAttribute('aria-checked')) === 'true');
      await checkAccessibility(page, 'filter panel with a make ticked');
      await tapByHand(page, page.getByRole('button', { name: 'Search', exact: true }));
      await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
      await openTab(page, 'AuctionVehicles');

      // The panel shows the meaning of a make, but the service filters by its code.
      const filtered = (await serviceRows(ctx, session, 'O', { makeList: [make.lookupCode] })).map((r) => r.vinNumber);
      assert.ok(filtered.length > 0 && filtered.length < auctions.length);
      // Polls, because the old rows may still be on screen while the filtered ones load.
      await waitUntil('the filtered rows are shown', async () => (await shownVins(page)).join() === filtered.join());

      await tapByHand(page, page.locator(`[data-testid="vehicle-row-${filtered[0]}"]${SHOWN}`));
      // The details screen has journeys of its own; this one only passes through it.
      await page.locator(`[data-testid="header-back"]${SHOWN}`).waitFor();
      await tapByHand(page, page.locator(`[data-testid="header-back"]${SHOWN}`));
      await openTab(page, 'AuctionVehicles');
      assert.deepEqual(await shownVins(page), filtered, 'the filter holds after the vehicle');

      // Opening another tab drops the filter: this list must be complete, and so must Auction on
      // the return to it.
      await openTab(page, 'VehiclesList');
      assert.deepEqual(
        await shownVins(page),
        (await serviceRows(ctx, session, 'A')).map((r) => r.vinNumber),
      );
      await openTab(page, 'AuctionVehicles');
      assert.deepEqual(
        await shownVins(page),
        auctions.map((r) => r.vinNumber),
        'Auction loads unfiltered again',
      );
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'a touch beside the panel closes it and leaves the list as it was',
    async (ctx) => {
      const { page, baseUrl, loginViaApi } = ctx;
      const session = await loginViaApi('dealer1');
      await logIn(page, baseUrl);
      await openTab(page, 'Deals');
      await openFilter(page);
      await tapByHand(page, page.getByRole('button', { name: 'Car Color' }));
      // Ticks a colour but does not press Search. Closing the panel must discard the tick, so
      // Deals is compared with the unfiltered rows.
      await tapByHand(page, page.getByRole('checkbox').first());
      await tapByHand(page, page.getByRole('button', { name: 'Close filter' }));
      await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
      await openTab(page, 'Deals');
      assert.deepEqual(
        await shownVins(page),
        (await serviceRows(ctx, session, 'D')).map((r) => r.vinNumber),
      );
    },
    { windows: ['phone', 'desktop'] },
  ),
];
