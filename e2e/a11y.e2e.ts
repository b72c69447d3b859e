// Every screen of the sign-up road, and an open alert, checked with axe-core: a screen reader must
// be able to tell each control's role, name and state. Later journeys add their screens with
// `expectNoSeriousA11yViolations`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  answerAlert,
  byTestId,
  expectNoSeriousA11yViolations,
  newAppPage,
  setNotificationPermission,
  setUpPreviewAndBrowser,
  visible,
  type AppPage,
} from './harness';

const env = setUpPreviewAndBrowser();

// A number the stand-in server's seeded users do not have.
const MOBILE = '9812345681';

async function onScreen(page: AppPage, route: string, ready?: string) {
  await byTestId(page, `route-${route}`).waitFor(visible);
  if (ready) await byTestId(page, ready).waitFor(visible);
  await expectNoSeriousA11yViolations(page, route);
}

const focusedTestId = (page: AppPage) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('the sign-up road and an open alert have no serious accessibility faults', async () => {
  const page = await newAppPage(env.browser(), env.preview().baseUrl, { notifications: 'granted' });

  await onScreen(page, 'FindYourPartner', 'onboarding-next');
  await byTestId(page, 'onboarding-next').click();
  await onScreen(page, 'SignUp', 'signup-login');
  await byTestId(page, 'signup-login').click();
  await onScreen(page, 'SendOtp', 'phone-input');

  // An alert: a named modal dialog holding the focus, the screen behind it out of reach.
  await byTestId(page, 'phone-input').fill('12345');
  await byTestId(page, 'sendotp-continue').focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'dialog').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the "Invalid Number" alert');
  assert.equal(await byTestId(page, 'dialog').getAttribute('role'), 'alertdialog');
  assert.equal(await byTestId(page, 'dialog').getAttribute('aria-modal'), 'true');
  assert.equal(await focusedTestId(page), 'dialog-button-OK');
  assert.equal(await byTestId(page, 'dialog-content').getAttribute('inert'), '');
  await page.keyboard.press('Enter');
  await byTestId(page, 'dialog').waitFor({ state: 'detached' });
  // The focus is back where it was.
  assert.equal(await focusedTestId(page), 'sendotp-continue');

  await byTestId(page, 'phone-input').fill(MOBILE);
  await byTestId(page, 'sendotp-continue').click();
  await onScreen(page, 'OtpVerification', 'otp-box-0');
  await answerAlert(page, 'OTP Sent Successfully');
  await page.keyboard.type(env.preview().otpCode);
  await byTestId(page, 'otp-verify').click();

  await onScreen(page, 'NickName', 'nickname-input');
  await answerAlert(page, 'Verification Success');
  await byTestId(page, 'nickname-input').fill('Meera');
  await byTestId(page, 'nickname-continue').click();

  await onScreen(page, 'HowOldAreYou', 'age-wheel');
  // The wheel is a slider the keyboard moves.
  await byTestId(page, 'age-wheel').focus();
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="age-wheel"]')?.getAttribute('aria-valuenow') === '19',
  );
  await byTestId(page, 'age-continue').click();

  await onScreen(page, 'Gender', 'gender-female');
  await byTestId(page, 'gender-female').click();
  assert.equal(await byTestId(page, 'gender-female').getAttribute('aria-checked'), 'true');
  await expectNoSeriousA11yViolations(page, 'Gender, chosen');
  await byTestId(page, 'gender-continue').click();

  const firstAvatar = page.locator('[data-testid^="avatar-avatar-f"]').first();
  await onScreen(page, 'Avatars');
  await firstAvatar.waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'Avatars, loaded');
  await firstAvatar.click();
  await byTestId(page, 'avatars-continue').click();

  await onScreen(page, 'Languages', 'language-Tamil');
  await byTestId(page, 'language-Tamil').click();
  await byTestId(page, 'language-continue').click();

  await onScreen(page, 'EnableLocation', 'location-open');
  await byTestId(page, 'location-open').click();
  // A dialog named by its heading once it has faded in.
  await page.getByRole('dialog', { name: 'Select State' }).waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the state picker');
  await byTestId(page, 'location-search').fill('ker');
  await byTestId(page, 'state-Kerala').click();
  await byTestId(page, 'location-save').click();

  await onScreen(page, 'HomeStack');
  await answerAlert(page, 'Hello Ms. Meera');
  await expectNoSeriousA11yViolations(page, 'the home tabs');
  await page.context().close();
});

test('the permission gate and its alert have no serious accessibility faults', async () => {
  const page = await newAppPage(env.browser(), env.preview().baseUrl, { notifications: 'denied' });
  await byTestId(page, 'permission-gate-spinner').waitFor({ state: 'attached', timeout: 15000 });
  await byTestId(page, 'dialog').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the permission gate with its alert');
  assert.equal(
    await byTestId(page, 'permission-gate-spinner').getAttribute('aria-label'),
    'Loading',
  );
  await setNotificationPermission(page, 'granted');
  await answerAlert(page, 'Permission Required', undefined, 'Retry');
  await onScreen(page, 'FindYourPartner', 'onboarding-next');
  await page.context().close();
});
