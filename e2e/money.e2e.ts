/*
 * Drives the coin shop, the payments list and the wallet in the web build, one seeded user per
 * test, and compares what the screens show with the server's own state. That state is read
 * directly because the preview server runs in this process. The three tests share one server and
 * one browser, and each signs in as a different user, so one test's purchases or withdrawals don't
 * shift another's balance. The helpers wait for text or focus inside the page, since both arrive
 * some time after a click.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../server/fixture';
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
/**
 * The getters are called at sign-in time, not here: they throw until the before hook has started
 * the preview and Chromium.
 */
const signIn = (mobile: string) => signInAs(env.browser(), env.preview(), mobile);

const riya = fixture.users[0]!;
const meera = fixture.users[2]!;
const arjun = fixture.users[3]!;

/**
 * Reads the server's balance, not the screen's, so a check with it proves that the coins were
 * booked. An unknown id throws.
 */
const coinsOf = (id: string) => env.preview().state.users.get(id)!.coinAmount;
const text = async (page: AppPage, id: string) => (await byTestId(page, id).textContent()) ?? '';
// A money screen carries its route's name too: the screen itself, inside the navigator's frame.
const screenOf = (page: AppPage, route: string) =>
  page.locator(`[data-testid="route-${route}"] [data-testid="route-${route}"]`);

/** Waits a little for the focus to land inside the element with this testID. */
const takesFocus = (page: AppPage, id: string) =>
  page.waitForFunction(
    (testId) => document.activeElement?.closest(`[data-testid="${testId}"]`) != null,
    id,
    { timeout: 3000 },
  );

/** Tab walks `presses` stops and never leaves the element with this testID. */
async function expectTabHeldIn(page: AppPage, id: string, presses: number) {
  // Playwright's press resolves once the key is sent, so focus is looked up after each Tab and a
  // single escape fails with its number. closest also matches the element itself, so focus on the
  // panel's own root counts as inside.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      (testId) => document.activeElement?.closest(`[data-testid="${testId}"]`) != null,
      id,
    );
    assert.ok(inside, `Tab ${i + 1} stays inside ${id}`);
  }
}

async function openProfile(page: AppPage) {
  await byTestId(page, 'tab-Profile').click();
  await byTestId(page, 'profile-screen').waitFor(visible);
}

/**
 * Matches a substring of the first element with this testID, so the expected text may sit among
 * other words. The id and value go in as an argument because the callback runs in the page and
 * can't see this scope.
 */
async function waitForText(page: AppPage, id: string, expected: string) {
  await page.waitForFunction(
    ([testId, value]) =>
      document.querySelector(`[data-testid="${testId}"]`)?.textContent?.includes(value) ?? false,
    [id, expected] as const,
    { timeout: 15000 },
  );
}

/**
 * Looks through every toast on the page, as several may be up, and compares only the start, so a
 * message may end in something variable such as a file name.
 */
async function toast(page: AppPage, starts: string) {
  await page.waitForFunction(
    (prefix) =>
      [...document.querySelectorAll('[data-testid="toast"]')].some((t) =>
        t.textContent?.startsWith(prefix),
      ),
    starts,
    { timeout: 15000 },
  );
}

test('a caller buys the ₹99 plan with its coupon, a failed payment adds nothing, and the purchase has an invoice', async () => {
  const page = await signIn(riya.mobile);
  // Taken before any purchase; the later checks are relative to it, so they hold whatever the
  // seeded balance is.
  const before = coinsOf(riya.record._id);
  // The Home tab's coin pill.
  await page.locator('[data-testid="buy-coins"]:visible').click();
  await screenOf(page, 'CoinBuy').waitFor(visible);

  await byTestId(page, 'plan-card-0').click();
  // The coupon takes 15% off: 99 × 0.85 = 84.15.
  await waitForText(page, 'plan-sheet-price', '₹ 84.15');
  // While the order is pending, the busy loader over the plan sheet takes Escape, as it takes
  // the back key on a phone: the sheet stays.
  let release = () => {};
  // The promise executor runs at once, so release is already the real resolver when the route
  // handler first waits on held. Once resolved it stays resolved, and the second order further
  // down passes without a pause.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/velmora/payments/create-order', async (route) => {
    await held;
    await route.continue();
  });
  await byTestId(page, 'add-coin-now').click();
  await byTestId(page, 'normal-loader').waitFor(visible);
  await page.keyboard.press('Escape');
  // Passes when the wait times out: a sheet still present after one second makes waitFor reject.
  // The same pattern below proves that the checkout and the Transactions screen stay.
  await assert.rejects(
    byTestId(page, 'plan-sheet').waitFor({ state: 'detached', timeout: 1000 }),
    'the plan sheet stays on Escape',
  );
  // Lets the held order reach the server; the checkout can't open before this.
  release();

  // The checkout holds the keyboard over the shop, Escape included.
  await byTestId(page, 'test-checkout').waitFor(visible);
  // Focus has to be inside before the Tab walk, or the first press could start from the shop
  // underneath.
  await takesFocus(page, 'test-checkout');
  await expectTabHeldIn(page, 'test-checkout', 4);
  await page.keyboard.press('Escape');
  await assert.rejects(
    byTestId(page, 'test-checkout').waitFor({ state: 'detached', timeout: 1000 }),
    'the checkout stays on Escape',
  );
  assert.equal(await screenOf(page, 'CoinBuy').isVisible(), true);
  await shot(page, 'money-checkout');
  await byTestId(page, 'test-checkout-pay').click();
  await answerAlert(page, 'Success', 'Coins will be credited soon.');
  // The server is checked first, then the shown balance, which may follow a little later.
  assert.equal(coinsOf(riya.record._id), before + 500);
  await waitForText(page, 'coin-balance', String(before + 500));

  // A second plan goes through the failing checkout: the balance must stay at before + 500, with
  // neither a credit nor a deduction.
  await byTestId(page, 'plan-card-1').click();
  await byTestId(page, 'add-coin-now').click();
  await byTestId(page, 'test-checkout-fail').click();
  await answerAlert(page, 'Payment Failed');
  assert.equal(coinsOf(riya.record._id), before + 500);
  assert.deepEqual(page.problems(), []);
  await page.context().close();

  // A fresh start: the purchase is the newest payment, with its invoice.
  const again = await signIn(riya.mobile);
  await openProfile(again);
  await byTestId(again, 'open-drawer').click();
  await byTestId(again, 'drawer-item-Transaction').click();
  await screenOf(again, 'Transactions').waitFor(visible);
  const first = byTestId(again, 'payments-list').locator('[data-testid^="transaction-"]').first();
  await first.waitFor(visible);
  // The 84.15 paid is listed in whole rupees, as 84.
  assert.equal(await first.locator('[data-testid="transaction-amount"]').textContent(), '- ₹ 84');
  await first.locator('[data-testid^="invoice-"]').click();
  await toast(again, 'PDF saved: ');
  await byTestId(again, 'test-share-panel').waitFor(visible);
  // The name carries the buyer's nick name and six hex digits that differ by invoice, so only
  // their shape is checked.
  assert.match(await text(again, 'test-share-file'), /^Invoice_Riya_[0-9a-f]{6}\.pdf$/);
  await shot(again, 'money-invoice');
  // The share panel holds the keyboard, and Escape closes it alone.
  await takesFocus(again, 'test-share-panel');
  await expectTabHeldIn(again, 'test-share-panel', 4);
  await again.keyboard.press('Escape');
  await byTestId(again, 'test-share-panel').waitFor({ state: 'detached', timeout: 3000 });
  await assert.rejects(
    screenOf(again, 'Transactions').waitFor({ state: 'detached', timeout: 1000 }),
    'the screen under the panel stays',
  );
  assert.deepEqual(again.problems(), []);
  await again.context().close();
});

test('a receiver without KYC files it, then withdraws the whole amount once', async () => {
  const page = await signIn(meera.mobile);
  await openProfile(page);
  await byTestId(page, 'wallet-chip').click();
  await screenOf(page, 'Wallet').waitFor(visible);
  await waitForText(page, 'wallet-balance', '₹40.00');
  await byTestId(page, 'submit-kyc').click();
  await screenOf(page, 'KycForm').waitFor(visible);
  await byTestId(page, 'kyc-full-name').fill('Meera Das');
  // Typed in lower case on purpose of the check: the form has to accept it and still report
  // success.
  await byTestId(page, 'kyc-pan-input').fill('abcde1234f');
  await byTestId(page, 'kyc-upi-input').fill('meera@bank');
  await byTestId(page, 'form-submit').click();
  await waitForText(page, 'form-message', 'KYC data submitted successfully!');
  await page.context().close();

  const again = await signIn(meera.mobile);
  await openProfile(again);
  await byTestId(again, 'wallet-chip').click();
  await screenOf(again, 'Wallet').waitFor(visible);
  // An input's value isn't part of its textContent, so waitForText can't see it and the property
  // is polled here.
  await again.waitForFunction(
    () =>
      (document.querySelector('[data-testid="withdrawable-amount"]') as HTMLInputElement | null)
        ?.value === '40.00',
    undefined,
    { timeout: 15000 },
  );
  await byTestId(again, 'withdraw').click();
  await toast(again, 'Withdrawal has been initiated.');
  await waitForText(again, 'withdrawal-status', 'Pending');
  await byTestId(again, 'pending-line').waitFor(visible);
  assert.equal(await byTestId(again, 'withdraw').getAttribute('aria-disabled'), 'true');
  const mine = env.preview().state.money.withdrawals.filter((w) => w.userId === meera.record._id);
  // Comparing the whole list proves both the amount and that there is exactly one withdrawal: a
  // second row would fail it.
  assert.deepEqual(
    mine.map((w) => [w.status, w.requestedAmount]),
    [['Pending', 40]],
  );
  await shot(again, 'money-wallet');
  assert.deepEqual(again.problems(), []);
  await again.context().close();
});

test('Escape leaves the coin shop on each of 20 visits from the profile, while its plans load too', async () => {
  const page = await signIn(arjun.mobile);
  // Every other visit the plans answer late, so Escape lands while the shop's loader is up.
  let slow = false;
  // slow is read when the request arrives, so each visit must set it before the click that opens
  // the shop.
  await page.route('**/velmora/coin-plan/getcoin-plans', async (route) => {
    if (slow) await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openProfile(page);
  // The route's testID sits on the navigator's frame and on the screen inside it. The first match
  // is the outer one, and when it detaches the inner one goes with it.
  const shop = byTestId(page, 'route-CoinBuy').first();
  for (let visit = 1; visit <= 20; visit += 1) {
    // Odd visits are slow and even ones fast: 1, 3 … 19 meet the loader, 2, 4 … 20 the loaded
    // shop.
    slow = visit % 2 === 1;
    await byTestId(page, 'profile-header').locator('[data-testid="buy-coins"]').click();
    await shop.waitFor(visible);
    if (slow) await byTestId(page, 'normal-loader').waitFor(visible);
    else await byTestId(page, 'coin-shop').waitFor(visible);
    await page.keyboard.press('Escape');
    // The catch replaces Playwright's timeout error with one that names the visit.
    await shop
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => assert.fail(`visit ${visit}: Escape left the coin shop open`));
    await byTestId(page, 'profile-screen').waitFor(visible);
  }
  assert.deepEqual(page.problems(), []);
  await page.context().close();
});
