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
    type Clip = { left: number; top: number; right: number; bottom: number; node: Element | null };
    const clips: Clip[] = [];
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const rect = node.getBoundingClientRect();
        clips.push({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, node });
      }
    }
    clips.push({ ...view, node: null });
    const box = { x: own.left, y: own.top, width: own.width, height: own.height };
    /** A point of the clip's part in the window where a touch lands on the clip's own content. */
    const freePoint = (clip: Clip): { x: number; y: number } | null => {
      const left = Math.max(clip.left, 0);
      const top = Math.max(clip.top, 0);
      const right = Math.min(clip.right, view.right);
      const bottom = Math.min(clip.bottom, view.bottom);
      if (right <= left || bottom <= top) return null;
      const middle = { x: (left + right) / 2, y: (top + bottom) / 2 };
      const inside = (point: { x: number; y: number }) => {
        const hit = document.elementFromPoint(point.x, point.y);
        return hit !== null && (clip.node === null || clip.node.contains(hit));
      };
      if (inside(middle)) return middle;
      for (let offset = 10; offset < Math.max(bottom - top, right - left); offset += 10) {
        const found = [
          { x: middle.x, y: middle.y - offset },
          { x: middle.x, y: middle.y + offset },
          { x: middle.x - offset, y: middle.y },
          { x: middle.x + offset, y: middle.y },
        ].find((point) => point.x > left && point.x < right && point.y > top && point.y < bottom && inside(point));
        if (found) return found;
      }
      return null;
    };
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
      if (dx !== 0 || dy !== 0) {
        // Where the pointer or finger goes: the middle of that part, or the
        // nearest point of it that is not covered by something else (a bar
        // fixed at the window's foot, say), as a person puts a finger on the
        // content itself; failing that, a free point of a box further out.
        const at = clips
          .slice(clips.indexOf(clip))
          .map((outer) => freePoint(outer))
          .find((point) => point !== null) ?? { x: (left + right) / 2, y: (top + bottom) / 2 };
        return { dx, dy, at, box };
      }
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
  // A person waits for a sliding menu or panel to stop before reaching into it.
  await comesToRest(element, 1_000);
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
 * Reaches the target by hand, as `tapByHand` does, without touching it: its
 * centre inside the window and nothing on top of it there.
 */
export async function reachByHand(page: Page, target: Locator, options: ReachOptions = {}): Promise<void> {
  const timeoutMs = options.timeoutMs ?? 15_000;
  await scrollByHand(page, target, { timeoutMs });
  const element = shown(target);
  const deadline = Date.now() + Math.min(timeoutMs, 3_000);
  for (;;) {
    const box = await element.boundingBox();
    if (!box) throw new Error(`${describe(target)} is not drawn`);
    const cover = await coveredBy(element, box.x + box.width / 2, box.y + box.height / 2);
    if (cover === null) return;
    if (Date.now() > deadline) throw new Error(`cannot reach ${describe(target)}: its centre is covered by ${cover}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Reaches the target by hand and taps it at its centre: a touch on a phone
 * window, a mouse click on a desktop window. Fails when another element lies
 * on top of the target's centre.
 */
export async function tapByHand(
  page: Page,
  target: Locator,
  options: ReachOptions & {
    /** Taps this many times in a row at the same place, as a hurried finger does. */ times?: number;
  } = {},
): Promise<void> {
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
      const touch = await touchOf(page);
      for (let time = 0; time < (options.times ?? 1); time += 1) {
        if (touch) await page.touchscreen.tap(x, y);
        else await page.mouse.click(x, y);
      }
      return;
    }
    // A sliding panel or a fading dialog may still be on its way.
    if (Date.now() > deadline) throw new Error(`cannot tap ${describe(target)}: its centre is covered by ${cover}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Reaches a field by hand, touches it, and types the text into it (replacing
 * what it held) until the field holds it: a page that is still starting may
 * drop the first keys.
 */
export async function typeByHand(page: Page, field: Locator, text: string, options: ReachOptions = {}): Promise<void> {
  await tapByHand(page, field, options);
  const element = shown(field);
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await element.fill(text);
    await page.waitForTimeout(150);
    if ((await element.inputValue()) === text) return;
  }
  throw new Error(`${describe(field)} did not keep "${text}"`);
}

/**
 * Puts a finger (phone) or the pressed mouse button (desktop) on the target's
 * centre, reached by hand first, and drags it by dx, dy in small steps.
 */
export async function dragByHand(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  options: ReachOptions & { steps?: number } = {},
): Promise<void> {
  await scrollByHand(page, target, options);
  const element = shown(target);
  const box = await element.boundingBox();
  if (!box) throw new Error(`${describe(target)} is not drawn`);
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cover = await coveredBy(element, start.x, start.y);
  if (cover !== null) throw new Error(`cannot drag ${describe(target)}: its centre is covered by ${cover}`);
  const steps = options.steps ?? 10;
  const point = (i: number) => ({ x: start.x + (dx * i) / steps, y: start.y + (dy * i) / steps });
  const touch = await touchOf(page);
  if (touch) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let i = 1; i <= steps; i += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(point(i).x, point(i).y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** How far everything inside the element (itself included) is scrolled down. */
async function scrolledIn(area: Locator): Promise<number> {
  return area.evaluate((node) => {
    let total = 0;
    for (const el of [node, ...Array.from(node.querySelectorAll('*'))]) total += (el as HTMLElement).scrollTop;
    return total;
  });
}

/**
 * One swipe (phone) or one run of wheel notches (desktop) over the part of the
 * area that shows in the window: down (1, to see what lies below) or up (-1).
 * Resolves to whether anything in the area scrolled.
 */
export async function swipeOver(page: Page, area: Locator, direction: 1 | -1, share = STEP_SHARE): Promise<boolean> {
  const element = shown(area);
  await element.waitFor({ state: 'visible' });
  const box = await element.boundingBox();
  if (!box) throw new Error(`${describe(area)} is not drawn`);
  const view = await viewportOf(page);
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, view.height);
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, view.width);
  const before = await scrolledIn(element);
  // The finger travels through the middle of the area and stays inside it.
  const distance = direction * (bottom - top) * share;
  await scrollOnce(page, { x: (left + right) / 2, y: (top + bottom) / 2 + distance / 2 }, 0, distance);
  // Let a smooth wheel scroll come to rest.
  await page.waitForTimeout(80);
  return Math.abs((await scrolledIn(element)) - before) >= 1;
}

/**
 * Swipes (or wheels) over the area until it no longer moves: to its end (1)
 * or its top (-1). `onStep` runs before every swipe and at the end (to read
 * what is drawn on the way).
 */
export async function swipeToEnd(
  page: Page,
  area: Locator,
  direction: 1 | -1,
  onStep?: () => Promise<void>,
): Promise<void> {
  let still = 0;
  for (let round = 0; round < 400 && still < 2; round += 1) {
    await onStep?.();
    if (direction === -1 && (await scrolledIn(shown(area))) < 1) break;
    still = (await swipeOver(page, area, direction, 0.9)) ? 0 : still + 1;
    // At the end of what is drawn so far: the list may still be drawing the rows that follow.
    if (still > 0) await page.waitForTimeout(300);
  }
  await onStep?.();
}

/**
 * Scrolls a list by hand until a row that the list draws only when it comes
 * near (a long list draws its rows as they are needed) is drawn, then until it
 * is inside the window. Fails when the list stops moving without drawing it.
 */
export async function scrollToRow(page: Page, list: Locator, row: Locator, options: ReachOptions = {}): Promise<void> {
  const timeoutMs = options.timeoutMs ?? 30_000;
  const deadline = Date.now() + timeoutMs;
  // Down first; from the end of the list back up, should the row lie above.
  for (const direction of [1, -1] as const) {
    let still = 0;
    while ((await row.filter({ visible: true }).count()) === 0 && still < STUCK_ROUNDS) {
      if (Date.now() > deadline) break;
      still = (await swipeOver(page, list, direction)) ? 0 : still + 1;
      // At the end of what is drawn so far: the list may still be drawing the rows that follow.
      if (still > 0) await page.waitForTimeout(300);
    }
  }
  if ((await row.filter({ visible: true }).count()) === 0) {
    const at = Math.round(await scrolledIn(shown(list)));
    throw new Error(
      `cannot reach ${describe(row)} by hand: ${describe(list)} does not scroll to it (scrolled ${at} px)`,
    );
  }
  await scrollByHand(page, row, { timeoutMs: Math.max(deadline - Date.now(), 1_000) });
}

/** Whether the element stood still over one frame or two within the time (false: it kept moving). */
async function comesToRest(element: Locator, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  let last = await element.boundingBox();
  for (;;) {
    await element.page().waitForTimeout(50);
    const box = await element.boundingBox();
    if (box && last && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5) return true;
    if (Date.now() > deadline) return false;
    last = box;
  }
}

/** Waits until the element stops moving (a sliding menu or panel has settled). */
export async function settled(target: Locator, timeoutMs = 5_000): Promise<void> {
  const element = shown(target);
  await element.waitFor({ state: 'visible', timeout: timeoutMs });
  if (!(await comesToRest(element, timeoutMs))) throw new Error(`${describe(target)} did not come to rest`);
}

/**
 * Opens the side menu with the header's menu button and touches one of its
 * entries (`side-menu-<entry>`, e.g. "Profile", "logout") once it has slid in.
 */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await tapByHand(page, page.getByRole('button', { name: 'Menu' }));
  const item = page.getByTestId(`side-menu-${entry}`);
  await settled(item);
  await tapByHand(page, item);
}
