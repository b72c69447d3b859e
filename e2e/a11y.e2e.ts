// Every screen of the sign-up road, and an open alert, checked with axe-core: a screen reader must
// be able to tell each control's role, name and state. Later journeys add their screens with
// `expectNoSeriousA11yViolations`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../server/fixture';
import {
  answerAlert,
  byTestId,
  expectNoSeriousA11yViolations,
  newAppPage,
  seeded,
  setNotificationPermission,
  setUpPreviewAndBrowser,
  signInAs,
  visible,
  type AppPage,
} from './harness';

/**
 * Shared by all the tests below. They fetch the browser and the preview through env inside their
 * bodies, and each opens its own pages and closes their contexts at the end.
 */
const env = setUpPreviewAndBrowser();

// A number the stand-in server's seeded users do not have.
const MOBILE = '9812345681';

/**
 * Waits for the route, then for a control that shows its content has been drawn, and only then
 * runs the check. Without the second wait a screen could pass while it is still half empty. The
 * route name doubles as the label of the check.
 */
async function onScreen(page: AppPage, route: string, ready?: string) {
  await byTestId(page, `route-${route}`).waitFor(visible);
  if (ready) await byTestId(page, ready).waitFor(visible);
  await expectNoSeriousA11yViolations(page, route);
}

/**
 * Names the exact element that holds the focus, or null if it has no testID. Use focusInside where
 * any control within a container will do.
 */
const focusedTestId = (page: AppPage) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

// Walks the sign-up in one go as a new user. Each step needs the one before it, so a new screen
// has to be added at its place in the road, and the first failure hides the screens after it.
test('the sign-up road and an open alert have no serious accessibility faults', async () => {
  const page = await newAppPage(env.browser(), env.preview().baseUrl, { notifications: 'granted' });

  await onScreen(page, 'FindYourPartner', 'onboarding-next');
  await byTestId(page, 'onboarding-next').click();
  await onScreen(page, 'SignUp', 'signup-login');
  await byTestId(page, 'signup-login').click();
  await onScreen(page, 'SendOtp', 'phone-input');

  // An alert: a named modal dialog holding the focus, the screen behind it out of reach.
  await byTestId(page, 'phone-input').fill('12345');
  // The button is focused and pressed by keyboard, not clicked, so it is certain which element the
  // focus must return to once the alert closes.
  await byTestId(page, 'sendotp-continue').focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'dialog').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the "Invalid Number" alert');
  assert.equal(await byTestId(page, 'dialog').getAttribute('role'), 'alertdialog');
  assert.equal(await byTestId(page, 'dialog').getAttribute('aria-modal'), 'true');
  assert.equal(await focusedTestId(page), 'dialog-button-OK');
  // The aria-modal attribute only tells assistive technology that the rest is out of bounds. It is
  // inert that takes the content behind out of the Tab order and out of reach of clicks.
  assert.equal(await byTestId(page, 'dialog-content').getAttribute('inert'), '');
  // No target is named: the key goes to the focused OK button, so this also shows that the alert
  // can be dismissed without a pointer.
  await page.keyboard.press('Enter');
  await byTestId(page, 'dialog').waitFor({ state: 'detached' });
  // The focus is back where it was.
  assert.equal(await focusedTestId(page), 'sendotp-continue');

  // Filling replaces the five digits that raised the alert.
  await byTestId(page, 'phone-input').fill(MOBILE);
  await byTestId(page, 'sendotp-continue').click();
  await onScreen(page, 'OtpVerification', 'otp-box-0');
  // The alert has to go before the code is typed, because the keys below are sent to whatever
  // holds the focus.
  await answerAlert(page, 'OTP Sent Successfully');
  // Types at the page rather than into a box, so it passes only if the focus is in the code boxes
  // after the alert and moves along with the digits.
  await page.keyboard.type(env.preview().otpCode);
  await byTestId(page, 'otp-verify').click();

  await onScreen(page, 'NickName', 'nickname-input');
  await answerAlert(page, 'Verification Success');
  await byTestId(page, 'nickname-input').fill('Meera');
  await byTestId(page, 'nickname-continue').click();

  await onScreen(page, 'HowOldAreYou', 'age-wheel');
  // The wheel is a slider the keyboard moves.
  await byTestId(page, 'age-wheel').focus();
  // One press must bring the wheel to 19, so this step also depends on the value it starts from.
  // The new value is polled for because it need not be in the page when the key press returns.
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="age-wheel"]')?.getAttribute('aria-valuenow') === '19',
  );
  await byTestId(page, 'age-continue').click();

  await onScreen(page, 'Gender', 'gender-female');
  await byTestId(page, 'gender-female').click();
  // Choosing an option changes its state and look, so the screen is checked a second time with the
  // choice made.
  assert.equal(await byTestId(page, 'gender-female').getAttribute('aria-checked'), 'true');
  await expectNoSeriousA11yViolations(page, 'Gender, chosen');
  await byTestId(page, 'gender-continue').click();

  // A locator is looked up when it is used, so it can be defined before the avatars exist. Only
  // the start of the testID is matched, and the first hit is taken.
  const firstAvatar = page.locator('[data-testid^="avatar-avatar-f"]').first();
  // No ready control is given: the first check may see the screen before its avatars have come,
  // and the second, after the wait, sees it filled.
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
  // Narrows the list by typing part of the name, "ker" for Kerala, so the search field is
  // exercised along with the choice.
  await byTestId(page, 'location-search').fill('ker');
  await byTestId(page, 'state-Kerala').click();
  await byTestId(page, 'location-save').click();

  await onScreen(page, 'HomeStack');
  // The greeting repeats the nickname typed earlier, so the two strings must be changed together.
  await answerAlert(page, 'Hello Ms. Meera');
  await expectNoSeriousA11yViolations(page, 'the home tabs');
  // Closing the context and not just the page drops its storage as well, so the new user's session
  // ends with the test.
  await page.context().close();
});

test('the permission gate and its alert have no serious accessibility faults', async () => {
  const page = await newAppPage(env.browser(), env.preview().baseUrl, { notifications: 'denied' });
  // Waits for the spinner to be in the page, not to be visible, as the alert comes up over the
  // gate. Its label is read further down.
  await byTestId(page, 'permission-gate-spinner').waitFor({ state: 'attached', timeout: 15000 });
  await byTestId(page, 'dialog').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the permission gate with its alert');
  assert.equal(
    await byTestId(page, 'permission-gate-spinner').getAttribute('aria-label'),
    'Loading',
  );
  // Granted while the alert is still open, so the retry finds the permission in place. In the
  // other order the app would check again and still be refused.
  await setNotificationPermission(page, 'granted');
  await answerAlert(page, 'Permission Required', undefined, 'Retry');
  await onScreen(page, 'FindYourPartner', 'onboarding-next');
  await page.context().close();
});

/**
 * The mobile number signs a user in, and record._id builds the testIDs of that user's rows and
 * cards on other people's screens.
 */
const riya = seeded('Riya');
const rohan = seeded('Rohan');
const kabir = seeded('Kabir');
const meera = seeded('Meera');

/** A signed-in page whose waits give up in 15 s, so a fault fails fast. */
async function signedIn(mobile: string) {
  const page = await signInAs(env.browser(), env.preview(), mobile);
  page.setDefaultTimeout(15000);
  return page;
}

/** Whether the focus is inside the element with this testID. */
const focusInside = (page: AppPage, id: string) =>
  page.evaluate(
    (testId) => document.activeElement?.closest(`[data-testid="${testId}"]`) !== null,
    id,
  );

/** The testIDs (or tag names) of the next `count` Tab stops, each with whether it is hidden. */
async function tabStops(page: AppPage, count: number) {
  const stops: { id: string; hidden: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    // Each press is followed by a reading before the next one, since the focus holds just one
    // position at a time.
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // This runs in the browser. A stop without a testID is listed by its tag name, BODY for
        // instance when no control has the focus. The closest call starts at the element itself,
        // so its own hidden state counts as well as that of any ancestor.
        const element = document.activeElement;
        return {
          id: element?.getAttribute('data-testid') ?? element?.tagName ?? '',
          hidden: element?.closest('[aria-hidden="true"], [inert]') != null,
        };
      }),
    );
  }
  return stops;
}

/** Tab walks `presses` stops and never leaves the element with this testID. */
async function expectTabHeldIn(page: AppPage, id: string, presses = 8) {
  // Checked after each press, so a focus that slips out and comes back is still caught. In a
  // container with fewer stops than presses, the walk also has to wrap from the last control to
  // the first.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    assert.ok(await focusInside(page, id), `Tab ${i + 1} stays inside ${id}`);
  }
}

/** What the page shows now, not the tabs kept mounted behind it. */
const shown = (page: AppPage, id: string) =>
  page.locator(`[data-testid="${id}"]:not([aria-hidden="true"] *)`).first();

/**
 * Starts from the Profile tab with the drawer closed. The menu button is looked up through shown,
 * because a tab kept mounted behind the page could hold one with the same testID.
 */
async function drawerItem(page: AppPage, name: string) {
  await shown(page, 'open-drawer').click();
  await byTestId(page, 'profile-drawer').waitFor(visible);
  await byTestId(page, `drawer-item-${name}`).click();
}

/**
 * Expects exactly one layer above the Profile tab, since it presses Escape once. Waiting through
 * shown proves that the tab is in front again and not merely mounted.
 */
async function backToProfile(page: AppPage) {
  await page.keyboard.press('Escape');
  await shown(page, 'profile-screen').waitFor(visible);
}

// One long session: every section must close what it opened, because the next one starts from the
// tab or page left behind. A wait that times out may therefore point to a layer that an earlier
// section did not close.
test('a signed-in user’s tabs, drawer, pages and money sheets have no serious accessibility faults, and the keyboard reaches and leaves each', async () => {
  const page = await signedIn(riya.mobile);
  await byTestId(page, 'home-screen').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the Home tab');
  assert.equal(await page.title(), 'Home');

  // Unread chats: the tab and every row are named by what they show.
  await byTestId(page, 'tab-Chats').click();
  await byTestId(page, 'chats-screen').waitFor(visible);
  await byTestId(page, `chat-row-${rohan.record._id}`).waitFor(visible);
  // The badge is what makes this the unread state, so the check waits for it. More than one
  // element may match, and a wait on several would be refused, hence the first.
  await byTestId(page, 'chats-badge').first().waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the Chats tab with unread chats');

  // A message that arrives while the conversation is open is read out.
  await byTestId(page, `chat-row-${rohan.record._id}`).click();
  await byTestId(page, 'chat-page').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'a conversation');
  assert.equal(await page.title(), 'Velmora');
  const announcement = byTestId(page, 'chat-announcement');
  assert.equal(await announcement.getAttribute('aria-live'), 'polite');
  // Empty before anything is sent, so the text awaited below can only come from the new message
  // and not from the conversation's history.
  assert.equal(await announcement.textContent(), '');
  // The other side of the chat is a second signed-in page, open at the same time, so the message
  // arrives live while the first page stays in the conversation.
  const sender = await signedIn(rohan.mobile);
  await byTestId(sender, 'tab-Chats').click();
  await byTestId(sender, `chat-row-${riya.record._id}`).click();
  await byTestId(sender, 'chat-input').fill('Still there?');
  await byTestId(sender, 'chat-send').click();
  // The whole text is compared, sender included, because a listener who cannot see the bubble
  // needs to hear who wrote. Polling allows for the time the message takes to travel.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="chat-announcement"]')?.textContent ===
      'Rohan: Still there?',
  );
  await sender.context().close();
  await byTestId(page, 'chat-leave').click();

  // The Profile tab: its own controls come first, none of the tabs behind it.
  await byTestId(page, 'tab-Profile').click();
  await shown(page, 'profile-screen').waitFor(visible);
  await page.locator('[data-testid^="recent-call-7f"]').first().waitFor(visible);
  assert.equal(await page.title(), 'Profile');
  await expectNoSeriousA11yViolations(page, 'the Profile tab');
  // The click on the tab may have left the focus on its button. After the blur no control holds
  // it, so each recorded stop was reached by a Tab.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops = await tabStops(page, 4);
  // Comparing the filtered list with an empty one, instead of asserting a boolean, makes a failure
  // print the offending stops.
  assert.deepEqual(
    stops.filter((stop) => stop.hidden),
    [],
    'no Tab stop in a hidden tab',
  );
  assert.ok(
    stops.some((stop) => stop.id === 'open-drawer'),
    `"Open menu" within four Tabs: ${stops.map((stop) => stop.id).join(', ')}`,
  );

  await byTestId(page, 'profile-edit').click();
  await byTestId(page, 'edit-profile').waitFor(visible);
  await page.getByRole('dialog', { name: 'Edit Profile' }).waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the profile editor');
  await byTestId(page, 'edit-profile-pick-avatar').click();
  await page.getByRole('dialog', { name: 'Choose Your Avatar' }).waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the avatar grid over the profile editor');
  // Two layers are open, and each Escape should close the top one. Waiting for the grid to go
  // before the second press keeps that press from landing while the grid is still closing.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Choose Your Avatar' }).waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await byTestId(page, 'edit-profile').waitFor({ state: 'detached' });

  // The drawer and the sheets it opens over itself.
  await shown(page, 'open-drawer').click();
  await page.getByRole('dialog', { name: 'Account menu' }).waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the account drawer');
  // The sheet opens over the drawer, which stays open beneath it. That is why the next drawer item
  // can be clicked without opening the menu again.
  await byTestId(page, 'drawer-item-App Language').click();
  await page.getByRole('dialog', { name: 'Do you want to change app language?' }).waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the app language sheet');
  await page.keyboard.press('Escape');
  await byTestId(page, 'language-sheet').waitFor({ state: 'detached' });

  await byTestId(page, 'drawer-item-Request Account Delete').click();
  // Submitted with nothing filled in, to bring up the error.
  await byTestId(page, 'delete-submit').click();
  const deleteError = byTestId(page, 'delete-error');
  await deleteError.waitFor(visible);
  // The alert role gets the error read out when it appears, without the focus having to move to
  // it.
  assert.equal(await deleteError.getAttribute('role'), 'alert');
  await expectNoSeriousA11yViolations(page, 'the account deletion form with its error');
  await page.keyboard.press('Escape');
  await byTestId(page, 'account-delete').waitFor({ state: 'detached' });

  // The logout question: Escape is the back key, which leaves it open.
  await byTestId(page, 'drawer-logout').click();
  const logout = page.getByRole('dialog', { name: 'Are you sure ?' });
  await logout.waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the logout question');
  await page.keyboard.press('Escape');
  // The rejection is the pass: the wait for the dialog to disappear has to time out. The short
  // limit matters, as a passing run spends all of it here, where the page's default would cost 15
  // seconds.
  await assert.rejects(
    logout.waitFor({ state: 'detached', timeout: 1500 }),
    'the logout question stays on Escape',
  );
  await byTestId(page, 'confirm-no').click();
  await logout.waitFor({ state: 'detached' });
  // With the question answered, Escape reaches the drawer and closes it, so drawerItem below can
  // open it afresh.
  await page.keyboard.press('Escape');
  await byTestId(page, 'profile-drawer').waitFor({ state: 'detached' });

  await drawerItem(page, 'Leaderboard');
  await byTestId(page, 'leaderboard').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the leaderboard');
  assert.equal(await page.title(), 'Leaderboard');
  await backToProfile(page);

  // The terms: a long text the keyboard can focus and scroll.
  await drawerItem(page, 'Terms & Condition');
  await byTestId(page, 'terms').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the Terms page');
  assert.equal(await page.title(), 'Term & Conditions');
  // A block of plain text takes no focus by itself; a tabindex of 0 puts it in the Tab order, from
  // where the arrow keys can scroll it.
  assert.equal(await byTestId(page, 'terms-scroll').getAttribute('tabindex'), '0');
  await backToProfile(page);

  await shown(page, 'count-followers').click();
  await byTestId(page, 'follow-tab-followers').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the Followers screen');
  // Space chooses a tab as Enter does.
  await byTestId(page, 'follow-tab-following').focus();
  // Focusing the tab alone must not be taken for choosing it, so the wait below looks at
  // aria-selected, not at the focus.
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="follow-tab-following"]')
        ?.getAttribute('aria-selected') === 'true',
  );
  await backToProfile(page);

  // Call details: the chosen row is the current one.
  await page.locator('[data-testid^="recent-call-7f"]').first().click();
  const rows = page.locator('[data-testid^="history-row-"]');
  // Waiting for the second row means the history needs at least two calls. The second is chosen so
  // that the mark has to move.
  await rows.nth(1).waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the call details');
  await rows.nth(1).click();
  assert.equal(await rows.nth(1).getAttribute('aria-current'), 'true');
  // The former row must say "false", which shows that the mark moved and was not simply added.
  assert.equal(await rows.nth(0).getAttribute('aria-current'), 'false');
  await backToProfile(page);

  // A form's button loader keeps its name while the request is held.
  await drawerItem(page, 'Contact Us');
  await byTestId(page, 'contact-us').waitFor(visible);
  let release = () => {};
  // The executor runs at once, so release is already the real resolver by the time the route
  // handler is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/velmora/contactus/contacts', async (route) => {
    // Holding the request keeps the loader on screen for as long as the checks need it. Against a
    // quick local server it could be gone before they run.
    await held;
    await route.continue();
  });
  for (const field of ['firstName', 'lastName', 'email', 'phoneNumber', 'comment']) {
    // Filler text is enough for all fields but the email address, which is given a proper form.
    await byTestId(page, `contact-${field}`).fill(field === 'email' ? 'riya@example.com' : 'Hi');
  }
  await byTestId(page, 'contact-send').click();
  await byTestId(page, 'button-loader').waitFor(visible);
  assert.equal(await byTestId(page, 'button-loader').getAttribute('aria-label'), 'Loading');
  await expectNoSeriousA11yViolations(page, 'a button loader');
  // Has to come after the checks on the loader and before the wait for the alert, which needs the
  // answer to the held request.
  release();
  await answerAlert(page, 'Success');
  await backToProfile(page);

  // The coin shop's sheets hold the keyboard and close one at a time on Escape.
  await byTestId(page, 'tab-Home').click();
  await shown(page, 'buy-coins').click();
  await byTestId(page, 'route-CoinBuy').first().waitFor(visible);
  await byTestId(page, 'plan-card-0').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the coin shop');
  // Opened by focus and Enter, so that this card is the known place for the focus to return to
  // when the sheet closes. The coupons link below is treated the same way.
  await byTestId(page, 'plan-card-0').focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'plan-sheet').waitFor(visible);
  // Any control in the sheet may receive the focus; what counts is that it does not stay on the
  // card behind.
  assert.ok(await focusInside(page, 'plan-sheet'), 'the plan sheet takes the focus');
  await expectNoSeriousA11yViolations(page, 'the plan sheet');
  await expectTabHeldIn(page, 'plan-sheet');
  await byTestId(page, 'view-all-coupons').focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'coupons-sheet').waitFor(visible);
  assert.ok(await focusInside(page, 'coupons-sheet'), 'the coupons take the focus');
  await expectNoSeriousA11yViolations(page, 'the coupons');
  await expectTabHeldIn(page, 'coupons-sheet');
  await page.keyboard.press('Escape');
  await byTestId(page, 'coupons-sheet').waitFor({ state: 'detached' });
  // The layers unwind in the reverse of their opening: the first Escape gives the focus back to
  // the coupons link, the second to the plan card.
  assert.equal(await focusedTestId(page), 'view-all-coupons');
  await page.keyboard.press('Escape');
  await byTestId(page, 'plan-sheet').waitFor({ state: 'detached' });
  assert.equal(await focusedTestId(page), 'plan-card-0');
  // Shows that the second Escape stopped at the sheet. The third one, below, is what leaves the
  // shop.
  assert.equal(await byTestId(page, 'route-CoinBuy').first().isVisible(), true);
  await page.keyboard.press('Escape');
  await shown(page, 'home-screen').waitFor(visible);

  // The go-online sheet: Space chooses an option as Enter does.
  await byTestId(page, 'tab-Buddies').click();
  await shown(page, 'banner-offline').click();
  await page.getByRole('dialog', { name: 'Ready to be online?' }).waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the go-online sheet');
  const audio = byTestId(page, 'online-option-Audio Call');
  await audio.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="online-option-Audio Call"]')
        ?.getAttribute('aria-checked') === 'true',
  );

  // Read at the end, so it covers everything the page has recorded during the test. Lines about
  // the /generate_204 address are left out, and a failure prints the rest.
  assert.deepEqual(
    page.problems().filter((line) => !line.includes('/generate_204')),
    [],
  );
  await page.context().close();
});

// Uses two users in turn: the first looks at a profile, the report sheet and the KYC details, and
// after that page is closed the second goes through the Gangs tab and a live room.
test('a user’s profile, the report and KYC sheets, and a room with its sheets have no serious accessibility faults', async () => {
  const page = await signedIn(kabir.mobile);

  // Another user's profile and the report sheet, whose reasons take Space.
  await shown(page, `user-card-avatar-${meera.record._id}`).click();
  await byTestId(page, 'user-profile').waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'another user’s profile');
  await byTestId(page, 'profile-report').click();
  await page.getByRole('dialog', { name: 'Report user' }).first().waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the report sheet');
  const spam = byTestId(page, 'report-reason-Spam');
  await spam.focus();
  // Space selects the reason without sending the report; the sheet is then left by Escape.
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="report-reason-Spam"]')?.getAttribute('aria-checked') ===
      'true',
  );
  await page.keyboard.press('Escape');
  await byTestId(page, 'report-outside').waitFor({ state: 'detached' });
  // The first Escape closed the report sheet and this one leaves the profile, so the wait in
  // between keeps the two apart.
  await page.keyboard.press('Escape');
  await shown(page, 'home-screen').waitFor(visible);

  // The KYC details of a verified user.
  await byTestId(page, 'tab-Profile').click();
  await shown(page, 'wallet-chip').click();
  await byTestId(page, 'route-Wallet').first().waitFor(visible);
  await byTestId(page, 'kyc-details').click();
  await page.getByRole('dialog', { name: 'KYC Details' }).first().waitFor(visible);
  await expectNoSeriousA11yViolations(page, 'the KYC details');
  await page.keyboard.press('Escape');
  await byTestId(page, 'kyc-dialog').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await shown(page, 'profile-screen').waitFor(visible);
  await page.context().close();

  // A listener in a live room, and the sheets over it.
  const listener = await signedIn(rohan.mobile);
  await byTestId(listener, 'tab-Gangs').click();
  await byTestId(listener, 'gangs-screen').waitFor(visible);
  await expectNoSeriousA11yViolations(listener, 'the Gangs tab');
  await byTestId(listener, 'gangs-banner').click();
  await listener.getByRole('dialog', { name: 'Be the gang leader' }).first().waitFor(visible);
  await expectNoSeriousA11yViolations(listener, 'the gang application sheet');
  await listener.keyboard.press('Escape');
  await byTestId(listener, 'apply-sheet').waitFor({ state: 'detached' });

  // The room is taken from the fixture rather than named here. At least one live room must exist
  // there, or the next line fails on undefined.
  const room = fixture.rooms.find((r) => r.isLive)!;
  await byTestId(listener, `join-gang-${room._id}`).click();
  await byTestId(listener, 'room-view').waitFor(visible);
  // The room's frame can be up before its controls, so the check waits for the main button too.
  await byTestId(listener, 'room-main-button').waitFor(visible);
  await expectNoSeriousA11yViolations(listener, 'a room');

  await byTestId(listener, 'room-menu').click();
  await byTestId(listener, 'side-menu').waitFor(visible);
  await expectNoSeriousA11yViolations(listener, 'the room’s side menu');
  await byTestId(listener, 'side-menu-end').click();
  await listener.getByRole('dialog', { name: 'Are you sure to leave the group?' }).waitFor(visible);
  await expectNoSeriousA11yViolations(listener, 'the leave question');
  // Escape here means staying. The rest of the test needs the listener to be still in the room.
  await listener.keyboard.press('Escape');
  await byTestId(listener, 'leave-overlay').waitFor({ state: 'detached' });

  await byTestId(listener, 'gift-button').click();
  await byTestId(listener, 'gift-bar').waitFor(visible);
  await expectNoSeriousA11yViolations(listener, 'the room’s gift sheet');
  // The recipients are waited for after a gift has been picked, so the sheet is checked in both of
  // its states.
  await byTestId(listener, `gift-${fixture.gifts[0]!._id}`).click();
  const recipient = listener.locator('[data-testid^="gift-recipient-"]').first();
  await recipient.waitFor(visible);
  assert.equal(await recipient.getAttribute('role'), 'checkbox');
  // Either value is fine, as the test does not care who is preselected. A missing attribute turns
  // into an empty string and fails, because the checkbox would then have no state to announce.
  assert.match((await recipient.getAttribute('aria-checked')) ?? '', /^(true|false)$/);
  await expectNoSeriousA11yViolations(listener, 'the gift sheet’s recipients');
  await listener.keyboard.press('Escape');
  await byTestId(listener, 'gift-bar').waitFor({ state: 'detached' });

  // The coin sheet is drawn in the room: it holds the keyboard, and Escape closes it alone.
  await byTestId(listener, 'room-buy-coins').click();
  await byTestId(listener, 'coins-sheet').waitFor(visible);
  // The plans are waited for separately, so that the check and the Tab walk meet a filled sheet.
  await listener.locator('[data-testid^="plan-card-"]').first().waitFor(visible);
  assert.ok(await focusInside(listener, 'coins-sheet'), 'the coin sheet takes the focus');
  await expectNoSeriousA11yViolations(listener, 'the room’s coin sheet');
  await expectTabHeldIn(listener, 'coins-sheet');
  await listener.keyboard.press('Escape');
  await byTestId(listener, 'coins-sheet').waitFor({ state: 'detached' });
  // Again a timeout is the pass. Waiting for "attached" would catch the question even before it is
  // visible; its appearance would mean that the Escape meant for the sheet had also reached the
  // room.
  await assert.rejects(
    byTestId(listener, 'leave-overlay').waitFor({ state: 'attached', timeout: 1000 }),
    'no "leave?" question',
  );
  assert.equal(await focusedTestId(listener), 'room-buy-coins');
  await listener.context().close();
});

// Needs two signed-in pages at once, one calling and one answering. The callee signs in first, so
// as to be there when the call goes out; the checks themselves are made on the caller's side.
test('a call in the Home tab’s overlay: its gift picker is a named dialog, Space works its switches, and its feedback view holds the keyboard', async () => {
  const callee = await signedIn(seeded('Vikram').mobile);
  const caller = await signedIn(seeded('Neha').mobile);
  await caller.getByRole('tab', { name: 'Buddies' }).click();
  await byTestId(caller, 'random-video').click();
  // A longer limit than the page's default of 15 seconds, since the call has to be matched and
  // delivered to the other page first.
  await byTestId(callee, 'overlay-video-incoming').waitFor({ state: 'visible', timeout: 20000 });
  await byTestId(callee, 'overlay-accept').click();
  await byTestId(caller, 'overlay-video-oncall').waitFor(visible);

  const mute = byTestId(caller, 'overlay-mute');
  // Fixes the starting state, so that "true" after the key press can only mean the switch was
  // turned.
  assert.equal(await mute.getAttribute('aria-checked'), 'false');
  await mute.focus();
  await caller.keyboard.press('Space');
  await caller.waitForFunction(
    () =>
      document.querySelector('[data-testid="overlay-mute"]')?.getAttribute('aria-checked') ===
      'true',
  );

  // The picker opens over the overlay's own Modal.
  await byTestId(caller, 'overlay-gift').click();
  await caller.getByRole('dialog', { name: 'Gifts' }).first().waitFor(visible);
  await caller.locator('[data-testid^="gift-tile-"]').first().waitFor(visible);
  await expectNoSeriousA11yViolations(caller, 'the overlay’s gift picker');
  // A tile reads its gift and price once, with the unit, not the struck copy.
  const gift = fixture.gifts[0]!;
  // With exact set, the whole accessible name has to match. A loose match would accept a name that
  // holds the price twice, which is just what this step is meant to rule out.
  await caller
    .getByRole('button', { name: `${gift.name} ${gift.coinDeduct} coins`, exact: true })
    .waitFor(visible);
  await caller.keyboard.press('Escape');
  await byTestId(caller, 'gift-sheet').waitFor({ state: 'detached' });
  await expectNoSeriousA11yViolations(caller, 'the overlay of a call');

  // The feedback view covers the call: it takes the focus, its controls alone are in reach, and
  // Escape still asks before ending.
  await byTestId(caller, 'overlay-feedback').click();
  await byTestId(caller, 'call-feedback').waitFor(visible);
  // The view can be visible before the focus has moved into it, so this is polled rather than
  // asserted once. The undefined fills the place of the function's argument, as the options come
  // third.
  await caller.waitForFunction(
    () => document.activeElement?.closest('[data-testid="call-feedback"]') != null,
    undefined,
    { timeout: 3000 },
  );
  await expectTabHeldIn(caller, 'call-feedback', 10);
  await caller.keyboard.press('Escape');
  // Answering yes ends the call, so this has to stay the last step on the caller's side.
  await answerAlert(caller, 'End Call?', 'Do you want to end the call?', 'Yes');
  // The hang-up has to reach the other side as well: the callee's overlay closes without the
  // callee doing anything.
  await byTestId(callee, 'call-overlay').waitFor({ state: 'detached', timeout: 15000 });
  await caller.context().close();
  await callee.context().close();
});

// The receiver goes online first and waits, and the caller joins from that user's card. The
// receiver's page therefore has to stay online through the checks that come before the call.
test('the audio call screens, their gift picker and the end-call dialog have no serious accessibility faults', async () => {
  const receiver = seeded('Lakshmi');
  const callee = await signedIn(receiver.mobile);
  await callee.getByRole('tab', { name: 'Buddies' }).click();
  await shown(callee, 'banner-offline').click();
  await byTestId(callee, 'online-option-Audio Call').click();
  await byTestId(callee, 'online-sheet-button').click();
  await byTestId(callee, 'receiver-audio-call').waitFor(visible);
  await expectNoSeriousA11yViolations(callee, 'a receiver waiting online');

  // Space works a call switch, as a tap does.
  const speaker = byTestId(callee, 'call-speaker');
  // Read instead of assumed, so the test holds whichever way the switch starts. The value is
  // handed over as an argument, because the polled function runs in the browser and cannot see
  // variables of the test.
  const speakerWas = await speaker.getAttribute('aria-checked');
  await speaker.focus();
  await callee.keyboard.press('Space');
  await callee.waitForFunction(
    (was) =>
      document.querySelector('[data-testid="call-speaker"]')?.getAttribute('aria-checked') !== was,
    speakerWas,
  );

  // The end-call dialog: Escape is the back key, which leaves it open.
  await byTestId(callee, 'call-end').click();
  const endCall = callee.getByRole('dialog', { name: 'End Call?' }).first();
  await endCall.waitFor(visible);
  await expectNoSeriousA11yViolations(callee, 'the end-call dialog');
  await callee.keyboard.press('Escape');
  // As with the logout question, the wait must time out for the test to pass.
  await assert.rejects(
    endCall.waitFor({ state: 'detached', timeout: 1500 }),
    'the end-call dialog stays on Escape',
  );
  // Staying matters beyond closing the dialog: had the receiver gone offline here, there would be
  // nobody for the caller below to join.
  await byTestId(callee, 'end-call-stay').click();
  await byTestId(callee, 'end-call-dialog').waitFor({ state: 'detached' });

  // Signs in only now, with the receiver already waiting, so the user card can offer the call.
  const caller = await signedIn(riya.mobile);
  await shown(caller, `user-card-join-${receiver.record._id}`).click();
  await byTestId(caller, 'sender-audio-call').waitFor({ state: 'visible', timeout: 20000 });
  await expectNoSeriousA11yViolations(caller, 'a caller’s audio call');
  await byTestId(caller, 'call-gift').click();
  await caller.getByRole('dialog', { name: 'Gifts' }).first().waitFor(visible);
  await caller.locator('[data-testid^="gift-tile-"]').first().waitFor(visible);
  await expectNoSeriousA11yViolations(caller, 'the call’s gift picker');
  await caller.keyboard.press('Escape');
  await byTestId(caller, 'gift-sheet').waitFor({ state: 'detached' });
  await byTestId(caller, 'call-end').click();
  // Ends the call through the same dialog the receiver stayed in earlier, this time by its other
  // button, and the caller must land back on the home screen.
  await byTestId(caller, 'end-call-offline').click();
  await byTestId(caller, 'route-HomeStack').waitFor(visible);
  await caller.context().close();
  await callee.context().close();
});
