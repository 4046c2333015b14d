// Acting on the page as a dealer does. A person reaches a control by scrolling
// whatever lies under the pointer or finger (the mouse wheel on a desktop, a
// finger swipe on a phone) until the control is inside the window, and then
// touches it where it is drawn. Whatever covers the control receives the touch
// instead, and a control in a box that does not scroll cannot be reached at
// all: both fail here with a message, where a script click would have
// scrolled by script and succeeded.
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface ReachOptions {
  /** Gives up after this long. */
  timeoutMs?: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// How much of the window one swipe or one run of wheel notches moves at most.
const STEP_SHARE = 0.6;
// Rounds in which the target did not move before the page counts as not scrollable.
const STUCK_ROUNDS = 3;
// Room kept free at the window's edges, where a fixed header or tab bar may lie.
const EDGE = 8;

const touchSessions = new WeakMap<Page, Promise<CDPSession | null>>();

/** The page's touch input when the page was opened with touch; null on a desktop window. */
function touchOf(page: Page): Promise<CDPSession | null> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page
      .evaluate(() => navigator.maxTouchPoints > 0)
      .then((touch) => (touch ? page.context().newCDPSession(page) : null));
    touchSessions.set(page, session);
  }
  return session;
}

function describe(target: Locator): string {
  return String(target).replace(/^Locator@/, '');
}

/** The first of the matches that is drawn (screens kept behind a stack are hidden). */
function shown(target: Locator): Locator {
  return target.filter({ visible: true }).first();
}

async function viewportOf(page: Page): Promise<{ width: number; height: number }> {
  const size = page.viewportSize();
  if (size) return size;
  return page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
}

/**
 * How the target lies for a person: 0, 0 when its centre is inside the window
 * and inside every box around it that clips; otherwise how far (dx, dy) the
 * innermost box that hides it must scroll, and where a person would put the
 * pointer or finger for that: the middle of that box's visible part.
 */
interface Lie {
  dx: number;
  dy: number;
  at: { x: number; y: number };
  box: Box;
}

async function lieOf(target: Locator): Promise<Lie> {
  return target.evaluate((element, edge) => {
    const own = element.getBoundingClientRect();
    const centre = { x: own.left + own.width / 2, y: own.top + own.height / 2 };
    const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const clips: { left: number; top: number; right: number; bottom: number }[] = [];
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(node.getBoundingClientRect());
    }
    clips.push(view);
    const box = { x: own.left, y: own.top, width: own.width, height: own.height };
    for (const clip of clips) {
      // The part of this box that shows in the window.
      const left = Math.max(clip.left, 0);
      const top = Math.max(clip.top, 0);
      const right = Math.min(clip.right, view.right);
      const bottom = Math.min(clip.bottom, view.bottom);
      const along = (at: number, low: number, high: number) =>
        at >= low + edge && at <= high - edge ? 0 : at - (low + high) / 2;
      const dx = along(centre.x, left, right);
      const dy = along(centre.y, top, bottom);
      if (dx !== 0 || dy !== 0) return { dx, dy, at: { x: (left + right) / 2, y: (top + bottom) / 2 }, box };
    }
    return { dx: 0, dy: 0, at: centre, box };
  }, EDGE);
}

/** One swipe (touch) or a few wheel notches (mouse) that move the content by dx, dy. */
async function scrollOnce(page: Page, at: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const touch = await touchOf(page);
  if (!touch) {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(dx, dy);
    return;
  }
  // A finger moves opposite to the content it drags; slow moves and a rest
  // before lifting, so that the swipe scrolls its length and does not fling.
  const steps = 10;
  const point = (i: number) => ({ x: at.x - (dx * i) / steps, y: at.y - (dy * i) / steps });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(120);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls by hand (wheel or swipe) until the target's centre is inside the
 * window. Fails when the page does not move towards it.
 */
export async function scrollByHand(page: Page, target: Locator, options: ReachOptions = {}): Promise<void> {
  const deadline = Date.now() + (options.timeoutMs ?? 15_000);
  const element = shown(target);
  await element.waitFor({ state: 'visible', timeout: options.timeoutMs ?? 15_000 });
  const view = await viewportOf(page);
  let stuck = 0;
  let last: Box | null = null;
  for (;;) {
    const { dx, dy, at, box } = await lieOf(element);
    if (dx === 0 && dy === 0) return;
    if (last && Math.abs(last.x - box.x) < 1 && Math.abs(last.y - box.y) < 1) stuck += 1;
    else stuck = 0;
    if (stuck >= STUCK_ROUNDS || Date.now() > deadline) {
      throw new Error(
        `cannot reach ${describe(target)} by hand: it stays at x=${Math.round(box.x)}, y=${Math.round(box.y)}, ` +
          `hidden in the ${view.width}×${view.height} window, and scrolling does not move it`,
      );
    }
    last = box;
    const vertical = dy !== 0;
    const limit = (vertical ? view.height : view.width) * STEP_SHARE;
    const move = (d: number) => Math.sign(d) * Math.min(Math.abs(d), limit);
    await scrollOnce(page, at, vertical ? 0 : move(dx), vertical ? move(dy) : 0);
    await page.waitForTimeout(120);
  }
}

/** What the touch at (x, y) would land on, named for a failure message; null when it is the target. */
async function coveredBy(element: Locator, x: number, y: number): Promise<string | null> {
  return element.evaluate(
    (node, at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      if (hit && (hit === node || node.contains(hit))) return null;
      if (!hit) return 'nothing (outside the page)';
      const testId = hit.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (hit.textContent ?? '').trim().slice(0, 40);
      return `${hit.tagName.toLowerCase()}${testId ? ` in [data-testid="${testId}"]` : ''}${text ? ` "${text}"` : ''}`;
    },
    { x, y },
  );
}

/**
 * Reaches the target by hand and taps it at its centre: a touch on a phone
 * window, a mouse click on a desktop window. Fails when another element lies
 * on top of the target's centre.
 */
export async function tapByHand(page: Page, target: Locator, options: ReachOptions = {}): Promise<void> {
  const timeoutMs = options.timeoutMs ?? 15_000;
  await scrollByHand(page, target, { timeoutMs });
  const element = shown(target);
  const deadline = Date.now() + Math.min(timeoutMs, 3_000);
  for (;;) {
    const box = await element.boundingBox();
    if (!box) throw new Error(`${describe(target)} is not drawn`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cover = await coveredBy(element, x, y);
    if (cover === null) {
      if (await touchOf(page)) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      return;
    }
    // A sliding panel or a fading dialog may still be on its way.
    if (Date.now() > deadline) throw new Error(`cannot tap ${describe(target)}: its centre is covered by ${cover}`);
    await page.waitForTimeout(100);
  }
}
