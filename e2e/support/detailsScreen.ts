// Opening the vehicle details screen in the browser app, for journeys and
// benchmarks: log in through the login screen, fetch a list from the demo
// service, and open a vehicle the way its list row does.
//
// A vehicle is opened as a dealer opens it (`openFrom`): the list's tab or
// menu entry, scrolling by hand down to the row, and a tap on the row.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { EMPTY_FILTER } from '../../src/contract/filter';
import type { ListType } from '../../src/contract/records';
import { buildListRequest } from '../../src/pages/lists/listRules';
import { dealerCall, type DealerSession } from './demoService';
import { logIn as logInOnScreenOf } from './logIn';

import { type JourneyContext } from './journey';
import { chooseFromMenu, scrollToRow, tapByHand } from './person';

export type Row = Record<string, unknown> & { vinNumber: string };
export type ListRoute = 'VehiclesList' | 'AuctionVehicles' | 'Deals' | 'WatchList' | 'PurchaseHistory';

export const LIST_OF: Record<Exclude<ListRoute, 'PurchaseHistory'>, ListType> = {
  VehiclesList: 'A',
  AuctionVehicles: 'O',
  Deals: 'D',
  WatchList: 'W',
};

/** Logs in through the login screen and waits for the tab bar. */
export async function logIn(
  { page, baseUrl, loginViaApi }: Pick<JourneyContext, 'page' | 'baseUrl' | 'loginViaApi'>,
  userName = 'dealer1',
): Promise<DealerSession> {
  const session = await loginViaApi(userName);
  await logInOnScreenOf(page, baseUrl, userName);
  return session;
}

/** The body diagram's panels by section code (1 to 15), as the screen names them; a van has no bonnet (15). */
export const PANEL_NAMES = [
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

export async function listRows(baseUrl: string, session: DealerSession, listType: ListType): Promise<Row[]> {
  const { json } = await dealerCall(
    baseUrl,
    session,
    '/vehicles/getVehicleListV1',
    buildListRequest(session.userId, listType, EMPTY_FILTER),
  );
  const rows = (json?.vehicles ?? []) as Row[];
  assert.ok(rows.length > 0, `list ${listType} is empty`);
  return rows;
}

export async function purchaseRows(baseUrl: string, session: DealerSession): Promise<Row[]> {
  const { json } = await dealerCall(
    baseUrl,
    session,
    `/purchase/purchaseHistory?userId=${session.userId}`,
    undefined,
    'GET',
  );
  return (json?.purchaseList ?? []) as Row[];
}

export async function details(baseUrl: string, session: DealerSession, vin: string): Promise<Record<string, unknown>> {
  const query = `?userId=${session.userId}&vinNumber=${encodeURIComponent(vin)}`;
  const { json } = await dealerCall(baseUrl, session, `/vehicles/vehicleDetail${query}`, undefined, 'GET');
  assert.equal(json?.retCode, 'S');
  return json!;
}

/** Opens a vehicle by tapping its row in a list, as a dealer does, and waits for the loaded screen. */
export async function openFrom(page: Page, list: ListRoute, row: Row): Promise<void> {
  if (list === 'PurchaseHistory') await chooseFromMenu(page, 'PurchaseHistory');
  else await tapByHand(page, page.getByTestId(`tab-${list}`));
  const prefix = list === 'PurchaseHistory' ? 'purchase-row-' : 'vehicle-row-';
  const listId = list === 'PurchaseHistory' ? 'purchase-list' : 'vehicle-list';
  const shown = ':not([aria-hidden="true"] *)';
  const target = page.locator(`[data-testid="${prefix}${row.vinNumber}"]${shown}`);
  await page.locator(`[data-testid^="${prefix}"]${shown}`).first().waitFor({ state: 'visible', timeout: 20_000 });
  // The list draws further rows as the dealer scrolls down to them.
  await scrollToRow(page, page.locator(`[data-testid="${listId}"]${shown}`), target);
  await tapByHand(page, target);
  await page.getByTestId('details-title').last().waitFor({ state: 'visible' });
}
