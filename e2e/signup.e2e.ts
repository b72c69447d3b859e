// A new user signs up through every sign-in and sign-up screen against the stand-in server, then
// the same number signs in again on a fresh device and goes straight to the home tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  answerAlert,
  byTestId,
  newAppPage,
  shot,
  type AppPage,
  setUpPreviewAndBrowser,
  visible,
} from './harness';

const env = setUpPreviewAndBrowser();

// A number the stand-in server's seeded users do not have.
const MOBILE = '9812345670';
const NICK_NAME = 'Meera';

async function onRoute(page: AppPage, route: string, name: string) {
  await byTestId(page, `route-${route}`).waitFor(visible);
  await shot(page, name);
}

/** From a fresh device: the intro slide, the sign-up entry, the number and the code. */
async function signInWithCode(page: AppPage, prefix: string) {
  await onRoute(page, 'FindYourPartner', `${prefix}-01-intro`);
  await byTestId(page, 'onboarding-next').click();
  await onRoute(page, 'SignUp', `${prefix}-02-signup`);
  await byTestId(page, 'signup-login').click();
  await onRoute(page, 'SendOtp', `${prefix}-03-number`);

  await byTestId(page, 'phone-input').fill(MOBILE);
  await byTestId(page, 'sendotp-continue').click();
  await onRoute(page, 'OtpVerification', `${prefix}-04-code`);
  await byTestId(page, 'otp-box-0').waitFor(visible);
  await answerAlert(page, 'OTP Sent Successfully');

  // Once the alert is closed the first box has the focus: the code is typed straight in.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'otp-box-0',
  );
  await page.keyboard.type(env.preview().otpCode);
  assert.deepEqual(
    await page
      .locator('[data-testid^="otp-box-"]')
      .evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value)),
    [...env.preview().otpCode],
  );
  await shot(page, `${prefix}-05-code-typed`);
  await byTestId(page, 'otp-verify').click();
}

async function storedSignIn(page: AppPage): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => window.localStorage.getItem('userData'));
  assert.ok(text, 'a sign-in record is stored');
  return JSON.parse(text) as Record<string, unknown>;
}

test('a new user signs up on every step and lands on the home tabs; the number then signs in', async () => {
  const page = await newAppPage(env.browser(), env.preview().baseUrl, { notifications: 'granted' });
  await signInWithCode(page, 'signup');

  await onRoute(page, 'NickName', 'signup-06-nickname');
  await answerAlert(page, 'Verification Success', 'Your phone number has been verified.');
  await byTestId(page, 'nickname-input').fill(`  ${NICK_NAME} `);
  await byTestId(page, 'nickname-continue').click();

  await onRoute(page, 'HowOldAreYou', 'signup-07-age');
  // Three mouse-wheel notches end between rows; the wheel still comes to rest on one, and the
  // entry between the lines is the one shown chosen.
  const wheel = byTestId(page, 'age-wheel');
  await wheel.hover();
  for (let notch = 0; notch < 3; notch += 1) await page.mouse.wheel(0, 100);
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="age-wheel"]') as HTMLElement;
    const row = (box.firstElementChild!.firstElementChild as HTMLElement).getBoundingClientRect();
    const rows = box.scrollTop / row.height;
    const chosen = document.querySelector(`[data-testid="age-${18 + Math.round(rows)}"]`)!;
    return (
      rows > 0.5 &&
      Math.abs(rows - Math.round(rows)) < 0.05 &&
      getComputedStyle(chosen).fontWeight === '700'
    );
  });
  const between = await wheel.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const middle = frame.top + frame.height / 2;
    const entry = [...box.querySelectorAll('[data-testid^="age-"]')].find((text) => {
      const { top, bottom } = text.getBoundingClientRect();
      return top < middle && bottom > middle;
    });
    return { entry: entry?.getAttribute('data-testid'), value: box.getAttribute('aria-valuenow') };
  });
  assert.equal(between.entry, `age-${between.value}`);
  // Three rows down the wheel: 21 between the lines.
  await wheel.evaluate((box) => {
    const row = (box.firstElementChild?.firstElementChild as HTMLElement).getBoundingClientRect()
      .height;
    box.scrollTop = row * 3;
    box.dispatchEvent(new Event('scroll'));
  });
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="age-21"]')!).fontWeight === '700',
  );
  await shot(page, 'signup-08-age-21');
  await byTestId(page, 'age-continue').click();

  await onRoute(page, 'Gender', 'signup-09-gender');
  await byTestId(page, 'gender-female').click();
  await byTestId(page, 'gender-continue').click();

  await onRoute(page, 'Avatars', 'signup-10-avatars');
  const firstAvatar = page.locator('[data-testid^="avatar-avatar-f"]').first();
  await firstAvatar.waitFor(visible);
  const avatarId = ((await firstAvatar.getAttribute('data-testid')) ?? '').replace(/^avatar-/, '');
  await firstAvatar.click();
  await byTestId(page, 'avatar-tick').waitFor(visible);
  await shot(page, 'signup-11-avatar-chosen');
  await byTestId(page, 'avatars-continue').click();

  await onRoute(page, 'Languages', 'signup-12-languages');
  await byTestId(page, 'language-Tamil').click();
  await shot(page, 'signup-13-language-chosen');
  await byTestId(page, 'language-continue').click();

  await onRoute(page, 'EnableLocation', 'signup-14-location');
  await byTestId(page, 'location-open').click();
  await byTestId(page, 'location-search').fill('ker');
  await byTestId(page, 'state-Kerala').click();
  await shot(page, 'signup-15-state-chosen');
  await byTestId(page, 'location-save').click();

  await onRoute(page, 'HomeStack', 'signup-16-home');
  await answerAlert(
    page,
    `Hello Ms. ${NICK_NAME}`,
    'You have successfully registered and logged in. Enjoy and have a nice day!',
  );
  // Nothing of sign-up is left below the home tabs.
  assert.equal(await byTestId(page, 'route-EnableLocation').count(), 0);
  assert.equal(await byTestId(page, 'route-OtpVerification').count(), 0);

  const stored = await storedSignIn(page);
  assert.equal(stored.token, undefined, 'the token is not kept in the plain store');
  const user = stored.userData as Record<string, unknown>;
  const expected: Record<string, unknown> = {
    phone: `91${MOBILE}`,
    nickName: NICK_NAME,
    fullName: NICK_NAME,
    age: 21,
    gender: 'female',
    preferred_Language: 'Tamil',
    current_Location: 'Kerala',
  };
  assert.deepEqual(
    Object.fromEntries(Object.keys(expected).map((key) => [key, user[key]])),
    expected,
  );
  assert.ok(avatarId && String(user.selected_Avatar).includes(avatarId), 'the chosen avatar');
  assert.deepEqual(page.problems(), []);
  assert.deepEqual(page.badResponses(), []);
  const registeredId = user._id;
  assert.ok(registeredId);

  // A reload loses the in-memory secure store: the preview is signed out at once, without asking
  // the server anything.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (/\/(velmora|socket\.io)\//.test(request.url())) requests.push(request.url());
  });
  await page.reload();
  await onRoute(page, 'FindYourPartner', 'signup-17-reloaded');
  assert.deepEqual(requests, []);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('userData')), null);
  assert.deepEqual(page.problems(), []);
  assert.deepEqual(page.badResponses(), []);
  await page.context().close();

  // The same number on a fresh device: the code leads straight to the home tabs.
  const again = await newAppPage(env.browser(), env.preview().baseUrl, {
    notifications: 'granted',
  });
  await signInWithCode(again, 'signin');
  await onRoute(again, 'HomeStack', 'signin-06-home');
  await answerAlert(again, 'Verification Success', 'Your phone number has been verified.');
  assert.equal(await byTestId(again, 'route-NickName').count(), 0);
  assert.equal(await byTestId(again, 'route-SendOtp').count(), 0);
  const signedIn = await storedSignIn(again);
  assert.equal((signedIn.userData as Record<string, unknown>)._id, registeredId);
  assert.deepEqual(again.problems(), []);
  assert.deepEqual(again.badResponses(), []);
  await again.context().close();
});

test('the code typed on the keyboard at once after the alert lands in its boxes, every time', async () => {
  const page = await newAppPage(env.browser(), env.preview().baseUrl, { notifications: 'granted' });
  await byTestId(page, 'onboarding-next').click();
  await byTestId(page, 'signup-login').click();
  await byTestId(page, 'phone-input').fill('9812345679');
  const code = env.preview().otpCode;
  const boxes = () =>
    page
      .locator('[data-testid^="otp-box-"]')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

  for (let round = 1; round <= 5; round += 1) {
    await byTestId(page, 'sendotp-continue').click();
    await byTestId(page, 'otp-box-0').waitFor(visible);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'dialog-button-OK',
    );
    // As a person does: Enter on the alert's button, then the digits with no pause between.
    await page.keyboard.press('Enter');
    await page.keyboard.type(code);
    assert.deepEqual(await boxes(), [...code], `round ${round}`);
    // Back to the number for the next round.
    await page.keyboard.press('Escape');
    await byTestId(page, 'route-SendOtp').waitFor(visible);
  }
  assert.deepEqual(page.problems(), []);
  await page.context().close();
});
