/*
 * Checks that the service answers with the app both at its root and at a path matching no file, as
 * happens when a deep link is opened directly.
 */
import assert from 'node:assert/strict';

import { journey, openApp } from '../support/journey';

export default [
  journey('the app opens at the root', async ({ page, baseUrl }) => {
    const { status } = await openApp(page, `${baseUrl}/`);
    assert.equal(status, 200);
  }),

  journey('an unknown deep path still gets the app (single-page fallback)', async ({ page, baseUrl }) => {
    const { status, contentType } = await openApp(page, `${baseUrl}/some/deep/path/that-no-file-has?x=1`);
    assert.equal(status, 200);
    assert.match(contentType, /text\/html/);
  }),
];
