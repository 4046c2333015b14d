// The tabs under a vehicle's details in the browser, against the demo service:
// a vehicle opened from All Vehicles shows its specification rows, options and
// inspection report; Conditions draws damaged vehicles of two body types and a
// tap on a damaged panel opens its "Damage Details"; a purchase opened from
// Purchase History shows its Deal Details.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { formatDeliveryDate } from '../../src/pages/DetailsPage/tabs/tabRules';
import { checkAccessibility } from '../support/accessibility';
import { DEMO_PASSWORD, dealerCall, type DealerSession } from '../support/demoService';
import { journey, openApp, see } from '../support/journey';

type ListRow = { vinNumber: string; vehicleDesc: string; bodyType: string };
type Damage = { sectionCode: string; damagePosition: string; damageType: string; section: string };

const PANEL_NAMES = [
  'Right Fender',
  'Right Front Wheel',
  'Right Front Door ',
  'Right Rear Door',
  'Right Rear Wheel',
  'Right Quarter Panel',
  'Rear Bumper',
  'Left Quarter Panel',
  'Left Rear Wheel',
  'Left Rear Door',
  'Left Front Door',
  'Left Front Wheel',
  'Left Fender',
  'Front Bumper',
  'Bonnet',
];

async function fillSteadily(field: Locator, text: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await field.fill(text);
    await field.page().waitForTimeout(150);
    if ((await field.inputValue()) === text) return;
  }
  throw new Error(`the field did not keep "${text}"`);
}

async function logIn(page: Page, baseUrl: string, userName: string): Promise<void> {
  await openApp(page, `${baseUrl}/`);
  await see(page, 'USERLOGIN');
  await fillSteadily(page.getByPlaceholder('Username').first(), userName);
  await fillSteadily(page.getByPlaceholder('Password'), DEMO_PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByTestId('tab-VehiclesList').waitFor({ state: 'visible' });
}

const get = async (baseUrl: string, session: DealerSession, apiPath: string) =>
  (await dealerCall(baseUrl, session, apiPath, undefined, 'GET')).json ?? {};

async function allVehicles(baseUrl: string, session: DealerSession, listType: 'A' | 'D' = 'A'): Promise<ListRow[]> {
  const { json } = await dealerCall(baseUrl, session, '/vehicles/getVehicleListV1', {
    userId: session.userId,
    userProfile: null,
    listType,
    minKm: null,
    maxKm: null,
    minPrice: null,
    maxPrice: null,
    vehTypeList: null,
    makeList: null,
    modelList: null,
    colorList: null,
    minYear: null,
    maxYear: null,
  });
  return (json?.vehicles as ListRow[]) ?? [];
}

/** Scrolls the list until the vehicle's title shows, then opens the vehicle. */
async function openVehicle(page: Page, title: string): Promise<void> {
  const row = page.getByText(title, { exact: true }).first();
  for (let attempt = 0; attempt < 60; attempt += 1) {
    if ((await row.count()) > 0 && (await row.isVisible())) {
      await row.scrollIntoViewIfNeeded();
      await row.click();
      return;
    }
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  throw new Error(`"${title}" never showed in the list`);
}

/** Opens a side-menu entry (the menu slides in from the left first). */
async function openFromMenu(page: Page, entry: 'PurchaseHistory' | 'VehiclesList'): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  const item = page.getByTestId(`side-menu-${entry}`);
  await item.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await item.click();
}

const tabButton = (page: Page, title: string) => page.getByText(title, { exact: true }).last();

/** Vehicles whose title is theirs alone in the list, so the row opened is the one meant. */
function uniquelyTitled(vehicles: ListRow[]): ListRow[] {
  const count = new Map<string, number>();
  for (const v of vehicles) count.set(v.vehicleDesc, (count.get(v.vehicleDesc) ?? 0) + 1);
  return vehicles.filter((v) => count.get(v.vehicleDesc) === 1);
}

export default [
  journey('a vehicle from the list shows its Details and Options, and Reports opens its report', async ({ page, baseUrl, loginViaApi }) => {
    const session = await loginViaApi('dealer1');
    const vehicle = uniquelyTitled(await allVehicles(baseUrl, session))[0];
    const query = `?userId=${session.userId}&vinNumber=${vehicle.vinNumber}`;
    const rows = ((await get(baseUrl, session, `/vehicles/vehicleDetailSubtab${query}`)).detailList ?? []) as {
      elementName: string;
      elementValue: string;
    }[];
    const options = ((await get(baseUrl, session, `/vehicles/vehicleOptionsSubtab${query}`)).optionList ?? []) as {
      elementName: string;
    }[];

    await logIn(page, baseUrl, 'dealer1');
    await openVehicle(page, vehicle.vehicleDesc);
    for (const title of ['Details', 'Options', 'Reports', 'Conditions']) await tabButton(page, title).waitFor({ state: 'visible' });

    await tabButton(page, 'Details').click();
    for (const row of rows.filter((r) => r.elementName.toLowerCase() !== 'specs').slice(0, 6)) {
      await see(page, row.elementName);
      await see(page, row.elementValue);
    }
    await checkAccessibility(page, 'Details tab');

    await tabButton(page, 'Options').click();
    for (const option of options) await see(page, option.elementName);
    await checkAccessibility(page, 'Options tab');

    await tabButton(page, 'Reports').click();
    await checkAccessibility(page, 'Reports tab');
    await page.getByRole('button', { name: 'Inspection Document' }).click();
    await page.locator(`iframe[src*="${vehicle.vinNumber}.pdf"]`).waitFor({ state: 'attached' });
    await checkAccessibility(page, 'report viewer');
  }),

  journey('Conditions draws damaged vehicles of two body types; a damaged panel opens its Damage Details', async ({ page, baseUrl, loginViaApi }) => {
    const session = await loginViaApi('dealer1');
    const vehicles = uniquelyTitled(await allVehicles(baseUrl, session));
    const picked: { vehicle: ListRow; damages: Damage[] }[] = [];
    for (const vehicle of vehicles) {
      if (picked.length === 2) break;
      if (picked.some((p) => p.vehicle.bodyType === vehicle.bodyType)) continue;
      const answer = await get(baseUrl, session, `/vehicles/vehicleDamages?userId=${session.userId}&vinNumber=${vehicle.vinNumber}`);
      const damages = (answer.damageSections ?? []) as Damage[];
      if (damages.length > 0) picked.push({ vehicle, damages });
    }
    assert.equal(picked.length, 2, 'two damaged vehicles of different body types');

    await logIn(page, baseUrl, 'dealer1');
    for (const [index, { vehicle, damages }] of picked.entries()) {
      if (index > 0) await page.getByRole('button', { name: 'Back' }).first().click();
      await openVehicle(page, vehicle.vehicleDesc);
      await tabButton(page, 'Conditions').click();
      const panels = vehicle.bodyType === 'Van' ? PANEL_NAMES.slice(0, 14) : PANEL_NAMES;
      for (const name of panels) await page.getByLabel(name, { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.getByLabel('Bonnet', { exact: true }).count(), vehicle.bodyType === 'Van' ? 0 : 1);
      await checkAccessibility(page, `Conditions of a ${vehicle.bodyType}`);

      const code = Number(damages[damages.length - 1].sectionCode);
      const shown = [...damages].reverse().find((d) => Number(d.sectionCode) === code)!;
      const panel = page.getByLabel(PANEL_NAMES[code - 1], { exact: true });
      assert.notEqual(await panel.getAttribute('fill'), '#ffffff', 'the damaged panel is coloured');
      await panel.click();
      await see(page, 'Damage Details');
      await see(page, shown.damageType);
      await see(page, shown.damagePosition);
      await checkAccessibility(page, 'Damage Details');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText('Damage Details').waitFor({ state: 'detached' });
    }
  }),

  journey('a buy-now from the details screen shows up at once in Purchase History, seen before it', async ({ page, baseUrl, loginViaApi }) => {
    const session = await loginViaApi('dealer3');
    const vehicle = uniquelyTitled(await allVehicles(baseUrl, session, 'D'))[0];

    await logIn(page, baseUrl, 'dealer3');
    await openFromMenu(page, 'PurchaseHistory');
    await page.locator('[data-testid^="purchase-row-"]').first().waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId(`purchase-row-${vehicle.vinNumber}`).count(), 0);

    await openFromMenu(page, 'VehiclesList');
    await page.getByTestId('tab-Deals').click();
    await openVehicle(page, vehicle.vehicleDesc);
    await page.getByRole('button', { name: 'Buy Now' }).last().click();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText('Your request has been sent successfully').waitFor({ state: 'visible' });
    await alert.getByRole('button', { name: 'OK' }).click();

    await openFromMenu(page, 'PurchaseHistory');
    await page.getByTestId(`purchase-row-${vehicle.vinNumber}`).waitFor({ state: 'visible' });
    await checkAccessibility(page, 'Purchase History after a buy-now');
  }),

  journey('a purchase opened from Purchase History shows its Deal Details', async ({ page, baseUrl, loginViaApi }) => {
    const session = await loginViaApi('dealer1');
    const purchases = ((await get(baseUrl, session, `/purchase/purchaseHistory?userId=${session.userId}`)).purchaseList ??
      []) as { vinNumber: string }[];
    const vin = purchases[0].vinNumber;
    const deal = await get(baseUrl, session, `/purchase/dealDetail?userId=${session.userId}&vinNumber=${vin}`);

    await logIn(page, baseUrl, 'dealer1');
    await openFromMenu(page, 'PurchaseHistory');
    await page.getByTestId(`purchase-row-${vin}`).click();
    await tabButton(page, 'Details').waitFor({ state: 'visible' });
    assert.equal(await page.getByText('Options', { exact: true }).count(), 0, 'a purchase has no Options tab');
    await tabButton(page, 'Deal Details').click();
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
  }),
];
