/*
 * Starts the app with notifications allowed, refused, or with its screen chunks blocked, and
 * follows what shows first. Allowed, the splash gives way to the intro; refused, a dialog holds
 * the app back until the permission changes and Retry is pressed. The last test steers the network
 * through a flag and a promise shared with its route handler, so the order in which it changes
 * them decides whether a chunk request waits, fails or passes.
 */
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
  // count() reads the page at once without waiting, so it comes after the intro is up; earlier,
  // zero could just mean that nothing was drawn yet.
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

test('a screen whose chunk fails to load shows the page loader, then "Try Again" loads it', async () => {
  // Every area chunk is held, then refused, until the test lets them through.
  let failing = true;
  // The Promise executor runs synchronously, so refuse is assigned before anything can call it;
  // the "!" tells the compiler so.
  let refuse!: () => void;
  const refused = new Promise<void>((resolve) => (refuse = resolve));
  const page = await newAppPage(env.browser(), env.preview().baseUrl, {
    notifications: 'granted',
    prepare: (context) =>
      context.route(/\/screens-[^/]*\.js$/, async (route) => {
        // The flag is read for each request, so changing it later affects new requests and not
        // those already held below.
        if (!failing) return route.continue();
        await refused;
        await route.abort('failed');
      }),
  });
  await byTestId(page, 'route-FindYourPartner').waitFor(visible);
  await byTestId(page, 'onboarding-next').click();
  await byTestId(page, 'route-SignUp').waitFor(visible);
  await byTestId(page, 'page-loader').waitFor(visible);
  // Released only after the loader was seen; refusing sooner could replace it with the failure
  // screen before the check.
  refuse();

  await byTestId(page, 'chunk-failed').waitFor(visible);
  assert.equal(await byTestId(page, 'page-loader').count(), 0);
  const retry = page.getByRole('button', { name: 'Try Again' });
  await retry.waitFor(visible);
  await shot(page, 'startup-chunk-failed');

  // Must come before the click: the promise is already resolved, so a retry with the flag still
  // set would be aborted at once.
  failing = false;
  await retry.click();
  await byTestId(page, 'signup-login').waitFor(visible);
  assert.equal(await byTestId(page, 'chunk-failed').count(), 0);
  // Only the refused chunk requests failed; nothing broke on the page.
  assert.deepEqual(
    page.problems().filter((line) => !/^request failed: .*\/screens-[^/]*\.js /.test(line)),
    [],
  );
  await page.context().close();
});
