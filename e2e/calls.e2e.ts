// Private-room audio calls between browsers. One: B waits online as a receiver, A joins B's card,
// both see each other, the first minute is charged 15 s after B joined, a gift flies from A to B,
// and A's "Go Offline" leaves B waiting for the next caller. Two: a caller's page reloads mid-call
// (which signs the preview out); once the server's grace for a dropped connection has run out, the
// receiver lets that call go and takes the next caller.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fixture } from '../server/fixture';
import { ShiftClock } from '../server/shiftClock';
import { CALL_GRACE_MS } from '../server/sockets/presence';
import {
  type AppPage,
  balancesOf,
  byTestId,
  nextCharge,
  seeded,
  setUpPreviewAndBrowser,
  shot,
  signInAs,
  until,
  visible,
} from './harness';

// The server's time moves on at once where a journey would otherwise wait it out.
const clock = new ShiftClock();
const env = setUpPreviewAndBrowser({ clock });

// A has coins and is offline; B is offline until going online in the journey.
const caller = seeded('Riya');
const receiver = seeded('Lakshmi');
const ROSE = fixture.gifts[0]!;

async function goOnline(page: Page) {
  await page.getByRole('tab', { name: 'Buddies' }).click();
  await byTestId(page, 'banner-offline').waitFor(visible);
  await byTestId(page, 'banner-offline').click();
  await byTestId(page, 'online-option-Audio Call').click();
  await byTestId(page, 'online-sheet-button').click();
  await byTestId(page, 'receiver-audio-call').waitFor(visible);
}

test('two users hold a paid audio call with a gift, and the receiver stays online', async () => {
  const browser = env.browser();
  const b = await signInAs(browser, env.preview(), receiver.mobile);
  await goOnline(b);

  const a = await signInAs(browser, env.preview(), caller.mobile);
  const join = byTestId(a, `user-card-join-${receiver.record._id}`).first();
  await join.waitFor(visible);
  const before = {
    a: await balancesOf(env.preview(), caller),
    b: await balancesOf(env.preview(), receiver),
  };
  await join.click();

  // Each side sees the other.
  await byTestId(a, 'sender-audio-call').waitFor({ state: 'visible', timeout: 20000 });
  await a.getByText(receiver.record.nickName, { exact: true }).first().waitFor(visible);
  await byTestId(b, 'caller-name').filter({ hasText: caller.record.nickName }).waitFor(visible);
  const joinedAt = Date.now();
  await shot(a, 'calls-caller');
  await shot(b, 'calls-receiver');

  // The first minute is charged 15 s after B's arrival in the channel.
  const charged = await nextCharge(env.preview(), caller, before.a.coinAmount);
  assert.ok(Date.now() - joinedAt >= 14000, 'charged before 15 s had passed');
  assert.equal(charged.coinAmount, before.a.coinAmount - 8);
  assert.equal((await balancesOf(env.preview(), receiver)).giftWallet, before.b.giftWallet + 8);

  // A gift from A reaches B.
  await byTestId(a, 'call-gift').click();
  await byTestId(a, `gift-tile-${ROSE._id}`).click();
  await byTestId(b, 'gift-animation').waitFor(visible);
  await shot(b, 'calls-gift');

  // A goes offline; B waits for the next caller.
  await byTestId(a, 'call-end').click();
  await byTestId(a, 'end-call-offline').click();
  await byTestId(a, 'route-HomeStack').waitFor(visible);
  await byTestId(b, 'caller-name').filter({ hasText: 'waiting' }).waitFor(visible);
  assert.equal(await byTestId(b, 'receiver-audio-call').isVisible(), true);

  // A request the page gave up on (a probe cut short by a page change) is no fault.
  const faults = (page: typeof a) => page.problems().filter((p) => !p.includes('net::ERR_ABORTED'));
  assert.deepEqual(faults(a), []);
  assert.deepEqual(faults(b), []);
  await a.context().close();
  await b.context().close();
});

test('a caller’s reload ends that call on the receiver’s side, who then takes and charges the next caller', async () => {
  const browser = env.browser();
  const preview = env.preview();
  // Priya waits; Dev calls and his page reloads; Neha calls next. Their balances differ, so the
  // receiver's countdown shows whose coins it counts.
  const host = seeded('Priya');
  const first = seeded('Dev');
  const next = seeded('Neha');
  const b = await signInAs(browser, preview, host.mobile);
  await goOnline(b);
  const callerName = (name: string) => byTestId(b, 'caller-name').filter({ hasText: name });

  const a1 = await signInAs(browser, preview, first.mobile);
  await byTestId(a1, `user-card-join-${host.record._id}`).first().click();
  await byTestId(a1, 'sender-audio-call').waitFor({ state: 'visible', timeout: 20000 });
  await callerName(first.record.nickName).waitFor(visible);
  const firstCoins = (await balancesOf(preview, first)).coinAmount;

  await a1.reload();
  // The caller's connection is gone and does not come back (the reload signed it out): the call
  // is kept through the grace, then ended, and the receiver hears it.
  await until(() => !preview.state.sockets.has(first.record._id), 'the caller’s socket has gone');
  assert.equal(await callerName(first.record.nickName).isVisible(), true);
  clock.advance(CALL_GRACE_MS);
  await callerName('waiting').waitFor({ state: 'visible', timeout: 5000 });
  await shot(b, 'calls-after-reload');

  const a2 = await signInAs(browser, preview, next.mobile);
  const join = byTestId(a2, `user-card-join-${host.record._id}`).first();
  await join.waitFor(visible);
  const before = { a2: await balancesOf(preview, next), b: await balancesOf(preview, host) };
  await join.click();
  await byTestId(a2, 'sender-audio-call').waitFor({ state: 'visible', timeout: 20000 });
  await callerName(next.record.nickName).waitFor(visible);
  // Neha's coins, not Dev's, set the receiver's paid time: at 8 a minute, a whole minute each.
  const wholeMinutes = Math.floor(before.a2.coinAmount / 8);
  const shown = new RegExp(`^00:(${wholeMinutes - 1}|${wholeMinutes}):`);
  await byTestId(b, 'call-remaining-time')
    .filter({ hasText: shown })
    .waitFor({ state: 'visible', timeout: 10000 });

  const charged = await nextCharge(preview, next, before.a2.coinAmount);
  assert.equal(charged.coinAmount, before.a2.coinAmount - 8);
  assert.equal((await balancesOf(preview, host)).giftWallet, before.b.giftWallet + 8);
  assert.equal((await balancesOf(preview, first)).coinAmount, firstCoins);

  // A gift from the next caller shows on the receiver's screen.
  await byTestId(a2, 'call-gift').click();
  await byTestId(a2, `gift-tile-${ROSE._id}`).click();
  await byTestId(b, 'gift-animation').waitFor(visible);

  const faults = (page: AppPage) => page.problems().filter((p) => !p.includes('net::ERR_ABORTED'));
  assert.deepEqual(faults(b), []);
  assert.deepEqual(faults(a2), []);
  for (const page of [a1, a2, b]) await page.context().close();
});
