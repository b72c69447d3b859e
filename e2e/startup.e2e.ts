import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  byTestId,
  newAppPage,
  setNotificationPermission,
  shot,
  type AppPage,
  setUpPreviewAndBrowser,
  visible,
} from './harness';

const env = setUpPreviewAndBrowser();

/** The splash shows, then the intro's first route (no one is signed in on a fresh device). */
async function expectSplashThenIntro(page: AppPage, name: string) {
  await byTestId(page, 'welcome').waitFor(visible);
  await shot(page, `${name}-splash`);
  await byTestId(page, 'route-FindYourPartner').waitFor(visible);
  await shot(page, `${name}-intro`);
  assert.equal(await byTestId(page, 'permission-gate').count(), 0);
}

test('with notifications allowed the app goes from the splash to "FindYourPartner"', async () => {
  const page = await newAppPage(env.browser(), env.preview().baseUrl, { notifications: 'granted' });
  await expectSplashThenIntro(page, 'startup-granted');
  assert.equal(await byTestId(page, 'dialog').count(), 0);
  assert.deepEqual(page.problems(), []);
  await page.context().close();
});

test('refused, the app asks with "Permission Required" and "Retry" opens it once allowed', async () => {
  const page = await newAppPage(env.browser(), env.preview().baseUrl, { notifications: 'denied' });
  await byTestId(page, 'dialog').waitFor(visible);
  assert.equal(await byTestId(page, 'dialog-title').textContent(), 'Permission Required');
  assert.equal(
    await byTestId(page, 'dialog-message').textContent(),
    'Notification permission is required for the app to function properly.',
  );
  assert.equal(await byTestId(page, 'welcome').count(), 0);
  await shot(page, 'startup-denied');

  // Still refused: the same question comes back.
  await byTestId(page, 'dialog-button-Retry').click();
  await byTestId(page, 'dialog-title').waitFor(visible);
  assert.equal(await byTestId(page, 'welcome').count(), 0);

  // The user allows notifications in the system settings.
  await setNotificationPermission(page, 'granted');
  await byTestId(page, 'dialog-button-Retry').click();
  await expectSplashThenIntro(page, 'startup-retry');
  assert.equal(await byTestId(page, 'dialog').count(), 0);
  assert.deepEqual(page.problems(), []);
  await page.context().close();
});
