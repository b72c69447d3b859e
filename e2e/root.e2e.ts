/*
 * Opens the served app in a browser and passes only if something is drawn under the root element
 * and the page has collected no problems.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newAppPage, setUpPreviewAndBrowser, shot } from './harness';

const env = setUpPreviewAndBrowser();

test('the preview serves the app and its root renders without page errors', async () => {
  const page = await newAppPage(env.browser(), env.preview().baseUrl);
  await page.locator('#root').waitFor();
  await page.waitForFunction(() => (document.querySelector('#root')?.childElementCount ?? 0) > 0);
  await page.waitForLoadState('networkidle');
  await shot(page, 'root');
  assert.deepEqual(page.problems(), []);
  await page.context().close();
});
