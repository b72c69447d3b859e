// A signalling-path video call in the Home tab's overlay: A's random video match rings B, who waits
// online for video on the Home tab; B answers, both see the other's video, the caller's first
// minute is charged 15 s in, and A's end leads A (and only A) through the feedback page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  balancesOf,
  byTestId,
  expectNoSeriousA11yViolations,
  nextCharge,
  seeded,
  setUpPreviewAndBrowser,
  shot,
  signInAs,
  visible,
} from './harness';

const env = setUpPreviewAndBrowser();

// Both speak Odia; B is the one receiver online for video in that language.
const caller = seeded('Neha');
const receiver = seeded('Vikram');

/** The other party's video: any engine surface but the own camera's (uid 0). */
const remoteSurface = (page: Page) =>
  page.locator('[data-testid^="rtc-surface-"]:not([data-testid="rtc-surface-0"])').first();

test('a random video match rings in the overlay, is charged per minute, and ends with feedback', async () => {
  const browser = env.browser();
  const b = await signInAs(browser, env.preview(), receiver.mobile);
  const a = await signInAs(browser, env.preview(), caller.mobile);
  const before = {
    a: await balancesOf(env.preview(), caller),
    b: await balancesOf(env.preview(), receiver),
  };

  await a.getByRole('tab', { name: 'Buddies' }).click();
  await byTestId(a, 'random-video').click();

  // B's Home tab rings; A waits on the connecting screen.
  await byTestId(b, 'overlay-video-incoming').waitFor({ state: 'visible', timeout: 20000 });
  await b.getByText('Incoming Video Call').waitFor(visible);
  await shot(b, 'overlay-incoming');
  await expectNoSeriousA11yViolations(b, 'the ringing overlay');
  await byTestId(a, 'overlay-video-calling').waitFor(visible);
  await byTestId(b, 'overlay-accept').click();

  await byTestId(a, 'overlay-video-oncall').waitFor(visible);
  await byTestId(b, 'overlay-video-oncall').waitFor(visible);
  await remoteSurface(a).waitFor(visible);
  await remoteSurface(b).waitFor(visible);
  const connectedAt = Date.now();
  await shot(a, 'overlay-caller');
  await shot(b, 'overlay-callee');
  await expectNoSeriousA11yViolations(a, 'the overlay of a video call');

  // The caller's first minute, at the video rate, 15 s after the call came up.
  const charged = await nextCharge(env.preview(), caller, before.a.coinAmount);
  assert.ok(Date.now() - connectedAt >= 13000, 'charged before 15 s had passed');
  assert.equal(charged.coinAmount, before.a.coinAmount - 40);
  assert.equal((await balancesOf(env.preview(), receiver)).giftWallet, before.b.giftWallet + 40);

  // A ends: A is asked about the call, B's overlay just closes.
  await byTestId(a, 'call-end').click();
  await a.getByText('How was your experience?').waitFor(visible);
  await byTestId(b, 'call-overlay').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await byTestId(b, 'call-feedback').count(), 0);
  await byTestId(a, 'call-feedback-later').click();
  await a.getByRole('tab', { name: 'Buddies', selected: true }).waitFor(visible);
  assert.equal(await byTestId(a, 'call-overlay').count(), 0);

  // No charge after the end.
  await a.waitForTimeout(1000);
  assert.equal((await balancesOf(env.preview(), caller)).coinAmount, before.a.coinAmount - 40);

  const faults = (page: typeof a) => page.problems().filter((p) => !p.includes('net::ERR_ABORTED'));
  assert.deepEqual(faults(a), []);
  assert.deepEqual(faults(b), []);
  // Every request of the call (the charge, both records, the friend check) was accepted.
  assert.deepEqual(a.badResponses(), []);
  assert.deepEqual(b.badResponses(), []);
  await a.context().close();
  await b.context().close();
});
