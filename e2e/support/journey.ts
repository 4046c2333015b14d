// What a journey file exports and what it gets to work with. A journey file in
// e2e/journeys/ default-exports one journey or a list of them:
//
//   export default journey('sees the login screen', async ({ page, open }) => {
//     await open('/');
//     await see(page, 'Login');
//   });
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { DealerSession, TestControl } from './demoService';
import type { Secret } from './secrets';

export interface JourneyContext {
  /** A fresh page in its own browser context (own storage, own cookies). */
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The demo service's address, e.g. "http://127.0.0.1:41234". */
  baseUrl: string;
  /** Opens a path of the app and waits for the page to load. */
  open(path: string): Promise<void>;
  /** The service's test controls (reset before every journey). */
  control: TestControl;
  /** Logs a demo dealer in through the API (for set-up; the journey under test should use the screens). */
  loginViaApi(userName: string): Promise<DealerSession>;
  /** Adds a value that must never show up in the console or the browser storage. */
  secret(kind: string, value: string): void;
  /** Console messages and page errors seen so far, in order. */
  consoleMessages(): string[];
  /** The window this run of the journey has. */
  window: WindowName;
}

/**
 * The windows a journey runs in: a phone held in the hand (touch, the page laid
 * out at the device's width) and a desktop window (mouse and wheel).
 */
export const WINDOWS = {
  phone: { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true },
  desktop: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
} as const;
export type WindowName = keyof typeof WINDOWS;

export interface Journey {
  name: string;
  /** The windows to run in, each a run of its own; the phone window when not given. */
  windows?: WindowName[];
  run(context: JourneyContext): Promise<void>;
}

export interface JourneyOptions {
  windows?: WindowName[];
}

export function journey(
  name: string,
  run: (context: JourneyContext) => Promise<void>,
  options: JourneyOptions = {},
): Journey {
  return { name, run, ...options };
}

export type JourneyModule = { default: Journey | Journey[] };

export type { Secret };

/** Waits until a text is visible on the page. */
export async function see(page: Page, text: string | RegExp, timeoutMs = 15_000): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

/**
 * Opens a path and waits until the app has drawn itself: the page served is the
 * app's own (its HTML carries the title "Tarvex") and the root element holds what
 * React rendered, so the bundle loaded and ran. Resolves to the HTTP status.
 */
export async function openApp(
  page: Page,
  url: string,
  timeoutMs = 15_000,
): Promise<{ status: number; contentType: string }> {
  const response = await page.goto(url, { waitUntil: 'load' });
  if (!response) throw new Error(`no response for ${url}`);
  const html = await response.text();
  if (!html.includes('<title>Tarvex</title>')) throw new Error(`${url} did not serve the app's page`);
  await page.locator('#root > *').first().waitFor({ state: 'visible', timeout: timeoutMs });
  return { status: response.status(), contentType: response.headers()['content-type'] ?? '' };
}

/** Checks again every 100 ms until the check holds; fails after the time-out, naming what it waited for. */
export async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Whether any part of the element lies inside the viewport (a closed drawer sits beside it). */
export async function onScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = locator.page().viewportSize();
  if (!box || !viewport) return false;
  return box.x + box.width > 0 && box.x < viewport.width && box.y + box.height > 0 && box.y < viewport.height;
}
