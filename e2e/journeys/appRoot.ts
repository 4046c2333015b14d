import assert from 'node:assert/strict';

import { journey, see } from '../support/journey';

export default [
  journey('the app opens at the root', async ({ page, open }) => {
    await open('/');
    await see(page, 'Tarvex');
  }),

  journey('an unknown deep path still gets the app (single-page fallback)', async ({ page, baseUrl }) => {
    const response = await page.goto(`${baseUrl}/some/deep/path/that-no-file-has?x=1`, { waitUntil: 'load' });
    assert.ok(response, 'no response for the deep path');
    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'] ?? '', /text\/html/);
    await see(page, 'Tarvex');
  }),
];
