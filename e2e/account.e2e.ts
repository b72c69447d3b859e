// A seeded user's own account in the browser: the Profile tab with record, counts and call
// history, a nick-name change, the information pages and the contact form, a deletion request
// filed once, and the logout.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../server/fixture';
import { HISTORY_OWNER, seedCallHistories } from '../server/fixtures/account';
import { formatCurrency } from '../src/account/profile/wallet';

import {
  answerAlert,
  byTestId,
  setUpPreviewAndBrowser,
  shot,
  signInAs,
  visible,
  type AppPage,
} from './harness';

const env = setUpPreviewAndBrowser();
const owner = fixture.users[HISTORY_OWNER]!;
const NEW_NAME = 'Ananya R';

const textOf = async (page: AppPage, id: string) =>
  ((await byTestId(page, id).textContent()) ?? '').trim();

async function openDrawerItem(page: AppPage, name: string) {
  await byTestId(page, 'open-drawer').click();
  await byTestId(page, 'profile-drawer').waitFor(visible);
  await byTestId(page, `drawer-item-${name}`).click();
}

test('the Profile tab, a nick-name change, the information pages, a deletion request and the logout', async () => {
  const preview = env.preview();
  const page = await signInAs(env.browser(), preview, owner.mobile);

  await byTestId(page, 'tab-Profile').click();
  await byTestId(page, 'profile-screen').waitFor(visible);
  // The record is read anew when the tab opens; the name shows once it is in.
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="profile-nick-name"]')?.textContent === name,
    owner.record.nickName,
  );
  assert.equal(await textOf(page, 'profile-nick-name'), owner.record.nickName);
  assert.equal(await textOf(page, 'profile-state'), owner.record.current_Location);
  assert.equal(await textOf(page, 'profile-language'), owner.record.preferred_Language);
  // Earnings at the server's rate, less what the seed says was withdrawn.
  const record = preview.state.users.get(owner.record._id)!;
  assert.equal(
    await textOf(page, 'wallet-value'),
    formatCurrency(record.giftWallet * preview.state.money.conversionRate - record.withDrawnGift),
  );
  for (const tab of ['followers', 'following', 'requests']) {
    assert.match(await textOf(page, `count-${tab}-value`), /^\d+$/);
  }
  // The first page of the history: ten calls, newest first.
  const rows = page.locator('[data-testid^="recent-call-7c1000"]');
  await rows.first().waitFor(visible);
  assert.equal(await rows.count(), 10);
  const newest = seedCallHistories(fixture.users).at(-1)!;
  assert.equal(await rows.first().getAttribute('data-testid'), `recent-call-${newest._id}`);
  await shot(page, 'account-01-profile');

  // The nick name, changed once.
  await byTestId(page, 'profile-edit').click();
  await byTestId(page, 'edit-profile').waitFor(visible);
  await byTestId(page, 'edit-profile-name').fill(NEW_NAME);
  await byTestId(page, 'edit-profile-save').click();
  await byTestId(page, 'edit-profile').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="profile-nick-name"]')?.textContent === name,
    NEW_NAME,
  );
  assert.equal(preview.state.users.get(owner.record._id)?.isNameEdited, true);
  await shot(page, 'account-02-renamed');

  // The information pages from the drawer, each left with Escape.
  const pages: [string, string, string][] = [
    ['About Us', 'about-us', 'About Us'],
    ['Terms & Condition', 'terms', 'Term & Conditions'],
    ['Guidelines', 'guidelines', 'Guidelines'],
    ['Refund Policy', 'refund-policy', 'Refund Policy'],
    ['Contact Us', 'contact-us', 'Contact Us'],
  ];
  for (const [entry, id, title] of pages) {
    await openDrawerItem(page, entry);
    const shown = byTestId(page, id);
    await shown.waitFor(visible);
    const bar = await shown.locator('[data-testid="top-bar"]').innerText();
    assert.ok(bar.split('\n').includes(title), `the top bar reads ${title}`);
    if (id === 'guidelines') {
      await shown.locator('[data-testid="download-file"]').click();
      await answerAlert(page, 'This file is not supported');
    }
    if (id === 'contact-us') {
      const fields = ['firstName', 'lastName', 'email', 'phoneNumber', 'comment'];
      for (const field of fields) await byTestId(page, `contact-${field}`).fill(`typed ${field}`);
      // The server refuses an address that is no e-mail; the page keeps what was typed.
      await byTestId(page, 'contact-send').click();
      await answerAlert(page, 'Failure', 'Error in sending message');
      for (const field of fields)
        assert.equal(await byTestId(page, `contact-${field}`).inputValue(), `typed ${field}`);
      await byTestId(page, 'contact-email').fill('typed@example.com');
      await byTestId(page, 'contact-send').click();
      await answerAlert(page, 'Success', 'Your message has been sent successfully');
      for (const field of fields)
        assert.equal(await byTestId(page, `contact-${field}`).inputValue(), '');
      assert.equal(preview.state.contactMessages.length, 1);
      assert.equal(preview.state.contactMessages[0]!.comment, 'typed comment');
      await shot(page, 'account-03-contact-sent');
    }
    // The drawer slides out over the page once it opens; a back press before then closes it.
    await byTestId(page, 'profile-drawer').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await shown.waitFor({ state: 'detached' });
    await byTestId(page, 'profile-screen').waitFor(visible);
  }

  // The deletion request: a blank reason is refused, a real one filed once.
  await openDrawerItem(page, 'Request Account Delete');
  await byTestId(page, 'delete-form').waitFor(visible);
  await byTestId(page, 'delete-submit').click();
  assert.equal(await textOf(page, 'delete-error'), 'Please provide a reason for deletion.');
  await byTestId(page, 'delete-reason').fill('  Taking a break  ');
  await byTestId(page, 'delete-submit').click();
  await page.getByText('Request Submitted!').waitFor(visible);
  await shot(page, 'account-04-deletion-filed');
  await byTestId(page, 'delete-ok').click();
  await byTestId(page, 'drawer-item-Request Account Delete').click();
  await page.getByText('Request Already Exists').waitFor(visible);
  await byTestId(page, 'delete-ok').click();
  assert.equal(preview.state.deletionRequests.get(owner.record._id)?.reason, 'Taking a break');

  // Logout: only the phone screen is left, and nothing of the sign-in.
  await byTestId(page, 'drawer-logout').click();
  await page.getByText('Are you sure ?').waitFor(visible);
  await byTestId(page, 'confirm-yes').click();
  await byTestId(page, 'route-SendOtp').waitFor(visible);
  await byTestId(page, 'route-HomeStack').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await byTestId(page, 'route-SendOtp').waitFor(visible);
  assert.equal(await byTestId(page, 'route-HomeStack').count(), 0);
  const stored = await page.evaluate(() =>
    JSON.stringify([{ ...window.localStorage }, { ...window.sessionStorage }]),
  );
  assert.doesNotMatch(stored, /userData/);
  assert.ok(!stored.includes(owner.token), 'no sign-in token left in the page storage');
  assert.equal(preview.state.sockets.get(owner.record._id)?.size ?? 0, 0);
  await shot(page, 'account-05-logged-out');

  await page.reload();
  await byTestId(page, 'route-FindYourPartner').waitFor(visible);
  assert.deepEqual(page.problems(), []);
});
