// One private-room video call between two browsers: Tara goes online for video, Neha joins her
// card, each sees the other's video and can swap the pictures, a gift flies from Neha to Tara,
// and Neha's "Go Offline" leaves Tara with the reconnect offer. No minute is charged.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture, type SeedUser } from '../server/fixture';
import {
  byTestId,
  expectNoSeriousA11yViolations,
  setUpPreviewAndBrowser,
  shot,
  signInAs,
  visible,
  type AppPage,
  seeded,
} from './harness';

const env = setUpPreviewAndBrowser();

const caller = seeded('Neha');
const receiver = seeded('Tara');
const ROSE = fixture.gifts[0]!;

/** The engine uid whose video the small window shows now. */
async function uidInWindow(page: AppPage): Promise<number> {
  const surface = byTestId(page, 'video-window').locator('[data-testid^="rtc-surface-"]');
  await surface.waitFor(visible);
  const id = (await surface.getAttribute('data-testid')) ?? '';
  return Number(id.replace('rtc-surface-', ''));
}

test('two users hold a video call with a swap and a gift, and no minute is charged', async () => {
  const browser = env.browser();
  const preview = env.preview();
  const coinsOf = (user: SeedUser) => preview.state.users.get(user.record._id)?.coinAmount;
  const nehaBefore = coinsOf(caller);
  const deductionsBefore = preview.state.coinDeductions.length;

  const tara = await signInAs(browser, preview, receiver.mobile);
  await byTestId(tara, 'tab-Buddies').click();
  await byTestId(tara, 'banner-offline').waitFor(visible);
  await byTestId(tara, 'buddies-banner').click();
  await byTestId(tara, 'online-option-Video Call').click();
  assert.equal(
    await byTestId(tara, 'online-option-Video Call').getAttribute('aria-checked'),
    'true',
  );
  await byTestId(tara, 'online-sheet-button').click();
  await byTestId(tara, 'receiver-video-call').waitFor(visible);
  await byTestId(tara, 'video-background').waitFor(visible);
  await expectNoSeriousA11yViolations(tara, 'the receiver’s waiting video room');

  const neha = await signInAs(browser, preview, caller.mobile);
  // Timers from here on run on a clock the test can move.
  await neha.clock.install();
  const join = byTestId(neha, 'trending-row').locator(
    `[data-testid="user-card-join-${receiver.record._id}"]`,
  );
  await join.waitFor(visible);
  await join.click();
  await neha.clock.fastForward(3000);
  await byTestId(neha, 'sender-video-call').waitFor(visible);

  // Each side has the other's video in its small window, over its own camera.
  const channel = preview.state.users.get(receiver.record._id)?.channelData?.channelName;
  assert.ok(channel, 'Tara has a channel');
  const seenByNeha = await uidInWindow(neha);
  const seenByTara = await uidInWindow(tara);
  assert.deepEqual([seenByNeha, seenByTara].sort(), [...preview.engineMembers(channel)].sort());
  assert.notEqual(seenByNeha, seenByTara);
  await byTestId(neha, 'video-main-local').waitFor(visible);
  await shot(neha, 'video-caller');
  await shot(tara, 'video-receiver');

  // A tap on the small window puts the other party on the whole screen.
  await byTestId(neha, 'video-window').click();
  await byTestId(neha, 'video-main-remote').waitFor(visible);
  await byTestId(neha, 'video-main-remote')
    .locator(`[data-testid="rtc-surface-${seenByNeha}"]`)
    .waitFor(visible);
  await byTestId(neha, 'video-window').locator('[data-testid="rtc-surface-0"]').waitFor(visible);
  // The window is named by the picture it shows, then by what a tap does.
  assert.equal(
    await byTestId(neha, 'video-window').getAttribute('aria-label'),
    'Your camera, swap the videos',
  );
  await expectNoSeriousA11yViolations(neha, 'the caller’s video call');

  // Past the moment an audio call takes its first minute: the countdown moves, no charge goes.
  const remaining = byTestId(neha, 'call-remaining-time');
  await remaining.filter({ hasText: /^00:0[45]:/ }).waitFor(visible);
  await neha.clock.fastForward(16000);
  await remaining.filter({ hasText: /^00:04:[34]\d$/ }).waitFor(visible);

  // A gift from Neha reaches Tara.
  await byTestId(neha, 'call-gift').click();
  await byTestId(neha, `gift-tile-${ROSE._id}`).click();
  await byTestId(tara, 'gift-animation').waitFor(visible);
  await shot(tara, 'video-gift');

  // Neha goes offline; Tara keeps her room and is offered to reconnect.
  await byTestId(neha, 'call-end').click();
  await byTestId(neha, 'end-call-offline').click();
  await byTestId(neha, 'route-HomeStack').waitFor(visible);
  await byTestId(tara, 'reconnect').waitFor(visible);
  assert.equal(await byTestId(tara, 'receiver-video-call').isVisible(), true);

  assert.equal(coinsOf(caller), (nehaBefore ?? NaN) - ROSE.coinDeduct);
  assert.deepEqual(
    preview.state.coinDeductions
      .slice(deductionsBefore)
      .map((d) => [d.userId, d.deductionType, d.deductionAmount]),
    [[caller.record._id, 'gift', ROSE.coinDeduct]],
  );

  for (const page of [neha, tara]) {
    assert.deepEqual(page.problems(), []);
    await page.context().close();
  }
});
