// The harness's own hands: what a person can reach is reached by wheel or
// swipe and tapped; what a person cannot reach fails, where a script click
// would have succeeded.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../support/journey';
import { scrollByHand, tapByHand } from '../support/person';

const PAGE = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0} .box{height:300px;overflow:auto;border:1px solid} .tall{height:3000px;position:relative}
.far{position:absolute;top:2500px} #stuck{height:300px;overflow:hidden} #cover{position:fixed;inset:0 0 auto 0;height:100px}</style>
<div class="box" id="scroller"><div class="tall"><button class="far" id="reachable" onclick="this.textContent='tapped'">Reach me</button></div></div>
<div id="stuck"><div class="tall"><button class="far" id="unreachable">Out of reach</button></div></div>
<button id="under" style="position:absolute;top:30px" onclick="this.textContent='tapped'">Under</button>
<div id="cover"></div>
<div class="box" id="barred"><div class="tall"><span class="far" id="behind-bar">Past the bar</span></div></div>
<div id="bar" style="position:fixed;top:650px;height:120px;left:0;right:0;background:#eee"></div>`;

async function failure(action: Promise<void>): Promise<string> {
  return action.then(
    () => 'no failure',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}

async function check(page: Page, baseUrl: string): Promise<void> {
  // Served on the app's origin, so that the harness's storage check can read it.
  const url = `${baseUrl}/__hands.html`;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.goto(url);
  const reachable = page.locator('#reachable');
  await tapByHand(page, reachable);
  assert.equal(await reachable.textContent(), 'tapped');
  assert.ok((await page.locator('#scroller').evaluate((node) => node.scrollTop)) > 0, 'the box was scrolled');

  assert.match(await failure(scrollByHand(page, page.locator('#unreachable'))), /cannot reach/);
  // A bar fixed over the middle of a box: the wheel or finger goes on the box beside the bar.
  await scrollByHand(page, page.locator('#behind-bar'));
  assert.ok(
    (await page.locator('#barred').evaluate((node) => node.scrollTop)) > 0,
    'the box under the bar was scrolled',
  );
  assert.match(await failure(tapByHand(page, page.locator('#under'), { timeoutMs: 1_000 })), /covered by div/);
  assert.equal(await page.locator('#under').textContent(), 'Under');
}

export default journey(
  'the harness reaches by hand only what a person can',
  ({ page, baseUrl }) => check(page, baseUrl),
  {
    windows: ['phone', 'desktop'],
  },
);
