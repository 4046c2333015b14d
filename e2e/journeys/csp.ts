// The app runs under the service's Content-Security-Policy with no violation:
// a dealer logs in, goes through the lists, opens a vehicle and its inspection
// report, and puts a photo on the profile, while every violation the browser
// reports (on the page, in any frame, or on the console) is collected.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { hasInspectionReport } from '../../server/media/report';
import { checkAccessibility } from '../support/accessibility';
import { listRows } from '../support/detailsScreen';
import { journey, type JourneyContext } from '../support/journey';
import { checkAccessibility as checkList } from './lists';
import { logInOnScreen } from '../support/logIn';
import { tapByHand } from '../support/person';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/** Rows and controls drawn on screen, not those of a screen underneath. */
const SHOWN = ':not([aria-hidden="true"] *)';
const CSP_MESSAGE = /Content[- ]Security[- ]Policy/i;

async function collectViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations!.push(`${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  return async () => {
    const seen: string[] = [];
    for (const frame of page.frames()) {
      seen.push(...(await frame.evaluate(() => window.cspViolations ?? []).catch(() => [])));
    }
    return seen;
  };
}

async function openReport(page: Page): Promise<void> {
  await tapByHand(page, page.locator(`[data-testid="detail-tab-history"]${SHOWN}`));
  await tapByHand(page, page.locator(`[data-testid="reports-tab-inspection"]${SHOWN}`));
  const frame = page.locator('iframe[data-testid="pdf-frame"]');
  await frame.waitFor({ state: 'attached', timeout: 15_000 });
  assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
  // The browser's viewer draws the PDF in the frame.
  await page.waitForTimeout(1000);
  await checkAccessibility(page, 'the report viewer');
}

/** Back from the screens on top of the lists, then the profile from the side menu. */
async function goToProfile(page: Page, screens: number): Promise<void> {
  for (let screen = 0; screen < screens; screen += 1) {
    await tapByHand(page, page.locator(`[aria-label="Back"]${SHOWN}`).last());
    await page.waitForTimeout(400);
  }
  await page.getByTestId('tab-VehiclesList').waitFor({ state: 'visible' });
  await tapByHand(page, page.getByRole('button', { name: 'Menu' }).first());
  await tapByHand(page, page.getByTestId('side-menu-Profile'));
  await page.waitForFunction(() => document.title === 'My Profile - Tarvex');
}

async function openTab(page: Page, tab: string, title: string): Promise<void> {
  await tapByHand(page, page.getByTestId(`tab-${tab}`));
  await page.locator(`[data-testid^="vehicle-row-"]${SHOWN}`).first().waitFor({ state: 'visible' });
  await checkList(page, title);
}

async function run(context: JourneyContext): Promise<void> {
  const { page, baseUrl, open, loginViaApi } = context;
  const policy = (await fetch(`${baseUrl}/`)).headers.get('content-security-policy') ?? '';
  assert.match(policy, /frame-ancestors 'none'/, 'the page is served with its policy');
  const violations = await collectViolations(page);
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));

  await open('/');
  await checkAccessibility(page, 'Login');
  await logInOnScreen(page, 'dealer1');
  await openTab(page, 'AuctionVehicles', 'Auctions');
  await openTab(page, 'Deals', 'Deals');
  await openTab(page, 'VehiclesList', 'All Vehicles');

  // A vehicle near the top of the list that has a report.
  const session = await loginViaApi('dealer1');
  const vin = (await listRows(baseUrl, session, 'A'))
    .slice(0, 4)
    .find((row) => hasInspectionReport(row.vinNumber))?.vinNumber;
  assert.ok(vin, 'one of the first vehicles has a report');
  await tapByHand(page, page.locator(`[data-testid="vehicle-row-${vin}"]${SHOWN}`));
  await page.getByTestId('photo-counter').last().waitFor({ state: 'visible' });
  await checkAccessibility(page, 'the vehicle');

  // In a desktop window the vehicle's photo fills the window and takes the wheel, and
  // the tabs below it take no keyboard focus: the report is opened in the phone window.
  if (context.window === 'phone') await openReport(page);
  await goToProfile(page, context.window === 'phone' ? 2 : 1);
  const jpeg = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#7a2e2e' } })
    .jpeg({ quality: 70 })
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await tapByHand(page, page.getByRole('button', { name: 'Profile photo' }).last());
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await page.waitForFunction(
    (uri) =>
      [...document.querySelectorAll('[data-testid="profile-photo-image"] div')].some((element) =>
        getComputedStyle(element).backgroundImage.includes(uri),
      ),
    `data:image/jpeg;base64,${jpeg.toString('base64')}`,
  );
  await checkAccessibility(page, 'Profile with a photo');

  const origin = new URL(baseUrl);
  assert.ok(
    sockets.some((url) => url.startsWith(`ws://${origin.host}/socket.io/`)),
    `the live channel opened on the same origin (${sockets.join(', ') || 'none'})`,
  );
  const reported = [
    ...(await violations()),
    ...context.consoleMessages().filter((message) => CSP_MESSAGE.test(message)),
  ];
  assert.deepEqual(reported, [], 'no Content-Security-Policy violation');
}

export default journey('the app runs under its Content-Security-Policy with no violation', run, {
  windows: ['phone', 'desktop'],
});
