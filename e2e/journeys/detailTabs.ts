// The tabs under a vehicle's details in the browser, against the demo service:
// a vehicle opened from All Vehicles shows its technical rows, options and
// inspection report; Conditions draws damaged vehicles of two body types and a
// tap on a damaged panel opens its "Damage Details"; a purchase opened from
// Purchase History shows its Deal Details; a buy-now made on the details
// screen shows up at once in a purchase history seen before it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { formatDeliveryDate } from '../../src/pages/DetailsPage/tabs/tabRules';
import { checkAccessibility } from '../support/accessibility';
import { dealerCall, type DealerSession } from '../support/demoService';
import { listRows, logIn, openFrom, PANEL_NAMES, purchaseRows, type Row } from '../support/detailsScreen';
import { journey, see } from '../support/journey';
import { chooseFromMenu, tapByHand } from '../support/person';

/**
 * sectionCode is text holding a number that counts panels from 1; it is converted with Number
 * before it is compared or used as an index.
 */
type Damage = { sectionCode: string; damagePosition: string; damageType: string; section: string };

/** The dialog's title, white on the brand's orange title bar, as the product's palette fixes it. */
const FIXED_COLOURS = [/>Damage Details<\/h1>$/];

/**
 * A missing body becomes an empty object, so callers can read a field and fall back to an empty
 * list without checking the answer first.
 */
const get = async (baseUrl: string, session: DealerSession, apiPath: string) =>
  (await dealerCall(baseUrl, session, apiPath, undefined, 'GET')).json ?? {};

/** Selects a tab of the open details screen, checking the title its button shows. */
async function selectTab(page: Page, key: string, title: string): Promise<void> {
  const button = page.getByTestId(`detail-tab-${key}`).last();
  // textContent waits only until the button is in the page, so visibility is awaited separately
  // before its title is read.
  await button.waitFor({ state: 'visible' });
  assert.equal(((await button.textContent()) ?? '').trim(), title);
  await tapByHand(page, button);
}

/** Opens a side-menu entry (the menu slides in from the left first). */
async function openFromMenu(page: Page, entry: 'PurchaseHistory' | 'VehiclesList'): Promise<void> {
  // Returns without waiting for the new screen, so callers go on with a wait or a tap on something
  // that belongs to it.
  await chooseFromMenu(page, entry);
}

export default [
  journey(
    'a vehicle from the list shows its Details and Options, and Reports opens its report',
    async (context) => {
      const { page, baseUrl } = context;
      const session = await logIn(context, 'dealer1');
      // A vehicle whose inspection report the file server holds (some have none).
      let vehicle: Row | undefined;
      // Takes the first vehicle whose report is answered with a success status, and asks for no
      // further reports after that.
      for (const candidate of await listRows(baseUrl, session, 'A')) {
        const report = await fetch(
          `${baseUrl}/p/CPO_Inspection_Reports/${encodeURIComponent(candidate.vinNumber)}.pdf`,
        );
        // Only the status matters, so the body is dropped unread, which frees the connection
        // without downloading the PDF.
        await report.body?.cancel();
        if (report.ok) {
          vehicle = candidate;
          break;
        }
      }
      assert.ok(vehicle, 'a vehicle with a report');
      const query = `?userId=${session.userId}&vinNumber=${vehicle.vinNumber}`;
      const rows = ((await get(baseUrl, session, `/vehicles/vehicleDetailSubtab${query}`)).detailList ?? []) as {
        elementName: string;
        elementValue: string;
      }[];
      const options = ((await get(baseUrl, session, `/vehicles/vehicleOptionsSubtab${query}`)).optionList ?? []) as {
        elementName: string;
      }[];

      await openFrom(page, 'VehiclesList', vehicle);
      // All four buttons are checked before the first one is tapped. Keys and titles differ: the
      // tab with the key "history" is titled "Reports".
      for (const [key, title] of [
        ['details', 'Details'],
        ['options', 'Options'],
        ['history', 'Reports'],
        ['vehicleConditions', 'Conditions'],
      ]) {
        assert.equal(((await page.getByTestId(`detail-tab-${key}`).last().textContent()) ?? '').trim(), title);
      }

      await selectTab(page, 'details', 'Details');
      const list = page.getByTestId('details-tab-list').last();
      await list.waitFor({ state: 'visible' });
      const shown = (await list.textContent()) ?? '';
      for (const row of rows) {
        const isSpecs = row.elementName.toLowerCase() === 'specs';
        // textContent joins neighbouring elements without a space, so a row named Colour with the
        // value White is looked for as "ColourWhite". A row named specs, in whatever case, must
        // not be shown, hence the reversed expectation.
        assert.equal(shown.includes(`${row.elementName}${row.elementValue}`), !isSpecs, `row ${row.elementName}`);
      }
      await checkAccessibility(page, 'Details tab');

      await selectTab(page, 'options', 'Options');
      const optionList = page.getByTestId('options-tab-list').last();
      await optionList.waitFor({ state: 'visible' });
      for (const option of options) assert.ok(((await optionList.textContent()) ?? '').includes(option.elementName));
      await checkAccessibility(page, 'Options tab');

      await selectTab(page, 'history', 'Reports');
      await checkAccessibility(page, 'Reports tab');
      await tapByHand(page, page.getByRole('button', { name: 'Inspection Document' }).last());
      const frame = page.locator('iframe[data-testid="pdf-frame"]');
      // Waits for the frame to be in the page only; its title then ties the viewer to this vehicle
      // rather than to another report.
      await frame.waitFor({ state: 'attached' });
      assert.equal(await frame.getAttribute('title'), `Inspection report of ${vehicle.vinNumber}`);
      await checkAccessibility(page, 'report viewer');
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'Conditions draws damaged vehicles of two body types; a damaged panel opens its Damage Details',
    async (context) => {
      const { page, baseUrl } = context;
      const session = await logIn(context, 'dealer1');
      const picked: { vehicle: Row; damages: Damage[] }[] = [];
      for (const vehicle of await listRows(baseUrl, session, 'A')) {
        if (picked.length === 2) break;
        // Skips body types already picked before asking for damages. A type counts as picked only
        // once a damaged vehicle was found: after an undamaged SUV the next SUV is still tried,
        // after a damaged one it is not.
        if (picked.some((p) => p.vehicle.bodyType === vehicle.bodyType)) continue;
        const answer = await get(
          baseUrl,
          session,
          `/vehicles/vehicleDamages?userId=${session.userId}&vinNumber=${vehicle.vinNumber}`,
        );
        const damages = (answer.damageSections ?? []) as Damage[];
        if (damages.length > 0) picked.push({ vehicle, damages });
      }
      assert.equal(picked.length, 2, 'two damaged vehicles of different body types');

      for (const [index, { vehicle, damages }] of picked.entries()) {
        // From the second vehicle on, the previous details screen is still open. It has to be gone
        // before the next vehicle is opened, or its tabs could be found instead.
        if (index > 0) {
          await tapByHand(page, page.getByRole('button', { name: 'Back' }).last());
          await page.getByTestId('details-title').waitFor({ state: 'detached' });
        }
        await openFrom(page, 'VehiclesList', vehicle);
        await selectTab(page, 'vehicleConditions', 'Conditions');
        // A van is drawn with the first 14 panels of the list and other body types with all of
        // them. Bonnet therefore has to come after the first 14, as the next check expects none on
        // a van and exactly one elsewhere.
        const panels = vehicle.bodyType === 'Van' ? PANEL_NAMES.slice(0, 14) : PANEL_NAMES;
        for (const name of panels) await page.getByLabel(name, { exact: true }).waitFor({ state: 'visible' });
        assert.equal(await page.getByLabel('Bonnet', { exact: true }).count(), vehicle.bodyType === 'Van' ? 0 : 1);
        await checkAccessibility(page, `Conditions of a ${String(vehicle.bodyType)}`);

        const code = Number(damages[damages.length - 1].sectionCode);
        // Several damages can share a panel, and the dialog is expected to show the last of them:
        // for the codes 3, 7, 3 the third entry is used. The list is copied first because reverse
        // works in place.
        const shown = [...damages].reverse().find((d) => Number(d.sectionCode) === code)!;
        // Codes start at 1 and the array at 0, so code 1 is PANEL_NAMES[0].
        const panel = page.getByLabel(PANEL_NAMES[code - 1], { exact: true });
        assert.notEqual((await panel.getAttribute('fill'))?.toLowerCase(), '#ffffff', 'the damaged panel is coloured');
        await tapByHand(page, panel);
        await see(page, 'Damage Details');
        await see(page, shown.damageType);
        await see(page, shown.damagePosition);
        await checkAccessibility(page, 'Damage Details', { fixedColours: FIXED_COLOURS });
        await tapByHand(page, page.getByRole('button', { name: 'Close' }));
        // The dialog must be gone before the next round taps Back, which it could otherwise cover.
        await page.getByText('Damage Details').waitFor({ state: 'detached' });
      }
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'a buy-now from the details screen shows up at once in Purchase History, seen before it',
    async (context) => {
      const { page, baseUrl } = context;
      // This journey adds a purchase to its dealer's data, and it uses dealer3 where the other
      // journeys here use dealer1.
      const session = await logIn(context, 'dealer3');
      const vehicle = (await listRows(baseUrl, session, 'D'))[0];

      await openFromMenu(page, 'PurchaseHistory');
      // Waiting for a row makes the zero below meaningful: before the list is drawn, the count
      // would be zero for any vehicle. This visit also gives the app a history it could wrongly
      // keep showing later.
      await page.locator('[data-testid^="purchase-row-"]').first().waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId(`purchase-row-${vehicle.vinNumber}`).count(), 0);

      await openFromMenu(page, 'VehiclesList');
      await openFrom(page, 'Deals', vehicle);
      await tapByHand(page, page.getByRole('button', { name: 'Buy Now' }).last());
      const alert = page.getByTestId('alert-dialog');
      // Only the start of the question is matched, so the price is left open.
      await alert.getByText(/^Buy this vehicle for AED /).waitFor({ state: 'visible' });
      await tapByHand(page, alert.getByRole('button', { name: 'Confirm' }));
      // The same locator now finds the follow-up message, because locators are resolved again at
      // each use.
      await alert.getByText('Your request has been sent successfully').waitFor({ state: 'visible' });
      await tapByHand(page, alert.getByRole('button', { name: 'OK' }));
      await tapByHand(page, page.getByRole('button', { name: 'Back' }).last());
      await page.getByTestId('details-title').waitFor({ state: 'detached' });

      await openFromMenu(page, 'PurchaseHistory');
      // The page was not reloaded in between, so the app itself has to bring the list seen earlier
      // up to date.
      await page.getByTestId(`purchase-row-${vehicle.vinNumber}`).waitFor({ state: 'visible' });
      await checkAccessibility(page, 'Purchase History after a buy-now');
    },
    { windows: ['phone', 'desktop'] },
  ),

  journey(
    'a purchase opened from Purchase History shows its Deal Details',
    async (context) => {
      const { page, baseUrl } = context;
      const session = await logIn(context, 'dealer1');
      const vin = (await purchaseRows(baseUrl, session))[0].vinNumber;
      const deal = await get(baseUrl, session, `/purchase/dealDetail?userId=${session.userId}&vinNumber=${vin}`);

      await openFromMenu(page, 'PurchaseHistory');
      await tapByHand(page, page.getByTestId(`purchase-row-${vin}`));
      await selectTab(page, 'details', 'Details');
      // Checked after the Details tab has been selected, when the tab bar is known to be drawn, so
      // zero means there is no such tab rather than not yet.
      assert.equal(await page.getByTestId('detail-tab-options').count(), 0, 'a purchase has no Options tab');
      await selectTab(page, 'dealDetails', 'Deal Details');
      // Labels are matched as the screen spells them. The date goes through the app's own
      // formatter, so this checks that the date is shown, not how the formatter works. A field
      // absent from the answer would be looked for as the text "undefined".
      for (const [label, value] of [
        ['Deal Status', deal.dealStatus],
        ['Transcation Ref', deal.transactionRef],
        ['Sales Executive Name', deal.salesExec],
        ['Contact Number', deal.contactNumber],
        ['Delivery Promise Date', formatDeliveryDate(deal.deliveryDate).trim()],
      ]) {
        await see(page, String(label));
        await see(page, String(value));
      }
      await checkAccessibility(page, 'Deal Details tab');
    },
    { windows: ['phone', 'desktop'] },
  ),
];
