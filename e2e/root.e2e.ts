import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newAppPage, shot, startPreview, type Preview } from './harness';

let preview: Preview;
let browser: Browser;

before(async () => {
  preview = await startPreview();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await preview?.close();
});

test('the preview serves the app and its root renders without page errors', async () => {
  const page = await newAppPage(browser, preview.baseUrl);
  await page.locator('#root').waitFor();
  await page.waitForFunction(() => (document.querySelector('#root')?.childElementCount ?? 0) > 0);
  await page.waitForLoadState('networkidle');
  await shot(page, 'root');
  assert.deepEqual(page.problems(), []);
  await page.context().close();
});
