import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../support/axeCheck';
import { DEMO_DEALERS, DEMO_PASSWORD, dealerCall, type DealerSession } from '../support/demoService';
import { journey, openApp, see, type JourneyContext } from '../support/journey';

const TABS = [
  ['VehiclesList', 'A'],
  ['AuctionVehicles', 'O'],
  ['Deals', 'D'],
  ['WatchList', 'W'],
] as const;

type Row = { vinNumber: string; vehicleDesc: string; offerPrice: number | string; vehiclePrice: number | string; make: string };

export async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function fillSteadily(field: Locator, text: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await field.fill(text);
    await field.page().waitForTimeout(150);
    if ((await field.inputValue()) === text) return;
  }
  throw new Error(`the field did not keep "${text}"`);
}

/** Logs in through the login screen and answers All Vehicles' fingerprint offer. */
export async function logIn(page: Page, baseUrl: string, userName = 'dealer1', answer: 'ok' | 'Cancel' = 'Cancel') {
  await openApp(page, `${baseUrl}/`);
  await see(page, 'USERLOGIN');
  await fillSteadily(page.getByPlaceholder('Username').first(), userName);
  await fillSteadily(page.getByPlaceholder('Password'), DEMO_PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Would you like to integrate biometric id for login').waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The rows the service gives this dealer for a list type (and filter). */
async function serviceRows(ctx: JourneyContext, session: DealerSession, listType: string, filter: object = {}): Promise<Row[]> {
  const { json } = await dealerCall(ctx.baseUrl, session, '/vehicles/getVehicleListV1', {
    userId: session.userId,
    userProfile: null,
    listType,
    ...filter,
  });
  assert.equal(json?.retCode, 'S');
  return json?.vehicles as Row[];
}

/** Outside the screens the navigators keep mounted but hide from assistive technology. */
const SHOWN = ':not([aria-hidden="true"] *)';

/** The list screen on display. */
function visibleList(page: Page): Locator {
  return page.locator(`[data-testid="vehicle-list"]${SHOWN}`);
}

async function openTab(page: Page, route: string): Promise<void> {
  await page.getByTestId(`tab-${route}`).click();
  await waitUntil(`the ${route} list is shown`, async () => (await visibleList(page).count()) === 1);
  await waitUntil('the list has loaded', async () => (await page.locator(`[data-testid="list-loading"]${SHOWN}`).count()) === 0, 15_000);
}

/** VINs of the rows drawn in the shown list, scrolling through it to the end. */
async function shownVins(page: Page): Promise<string[]> {
  const list = visibleList(page);
  const seen: string[] = [];
  for (let pass = 0; pass < 400; pass += 1) {
    const ids = await list.locator('[data-testid^="vehicle-row-"]').evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid') ?? ''),
    );
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
    const atEnd = await list.evaluate((node) => {
      const scroller = node as HTMLElement;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
      return scroller.scrollTop === before;
    });
    await page.waitForTimeout(60);
    if (atEnd) break;
  }
  await list.evaluate((node) => {
    (node as HTMLElement).scrollTop = 0;
  });
  return seen.map((id) => id.replace('vehicle-row-', ''));
}

function row(page: Page, vinNumber: string): Locator {
  return page.locator(`[data-testid="vehicle-row-${vinNumber}"]${SHOWN}`);
}

export default [
  journey('the four tabs show the rows the service gives the dealer', async (ctx) => {
    const { page, baseUrl, loginViaApi } = ctx;
    const session = await loginViaApi('dealer1');
    await logIn(page, baseUrl);
    for (const [route, listType] of TABS) {
      await openTab(page, route);
      await checkAccessibility(page, route);
      const expected = (await serviceRows(ctx, session, listType)).map((r) => r.vinNumber);
      assert.deepEqual(await shownVins(page), expected, `${route} shows the service's rows in order`);
    }
    void DEMO_DEALERS;
  }),
];
