// Three devices meet on the home tabs: Priya goes online for audio from the Buddies tab, Riya's
// Home tab picks her up on the presence notice and Riya's Join reaches the caller's screen; Dev's
// Join on Priya, now in a call, is told she is busy.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  answerAlert,
  byTestId,
  setUpPreviewAndBrowser,
  shot,
  signInAs,
  visible,
  type AppPage,
  seeded,
} from './harness';

const env = setUpPreviewAndBrowser();

const receiver = seeded('Priya');
const caller = seeded('Riya');
const latecomer = seeded('Dev');

/** The receiver's Join button on the first row of the Home tab. */
const joinOn = (page: AppPage) =>
  byTestId(page, 'trending-row').locator(`[data-testid="user-card-join-${receiver.record._id}"]`);

test('going online, being found on Home, and the caller’s handshake', async () => {
  const browser = env.browser();
  const preview = env.preview();

  const riya = await signInAs(browser, preview, caller.mobile);
  await byTestId(riya, 'home-screen').waitFor(visible);
  await byTestId(riya, 'user-card-skeleton').first().waitFor({ state: 'detached' });
  assert.equal(await joinOn(riya).count(), 0, 'Priya is not listed while offline');

  const priya = await signInAs(browser, preview, receiver.mobile);
  await byTestId(priya, 'tab-Buddies').click();
  await byTestId(priya, 'buddies-screen').waitFor(visible);
  await byTestId(priya, 'banner-offline').waitFor(visible);
  await byTestId(priya, 'buddies-banner').click();
  await byTestId(priya, 'online-option-Audio Call').click();
  assert.equal(
    await byTestId(priya, 'online-option-Audio Call').getAttribute('aria-checked'),
    'true',
  );
  await shot(priya, 'home-01-go-online-sheet');
  await byTestId(priya, 'online-sheet-button').click();
  await byTestId(priya, 'route-ReceiverOnAudioCall').waitFor(visible);

  // Riya's Home tab reloads on the presence notice, without a refresh of its own.
  await joinOn(riya).waitFor(visible);
  await shot(riya, 'home-02-receiver-listed');
  await joinOn(riya).click();
  await byTestId(riya, 'connecting-modal').waitFor(visible);
  await shot(riya, 'home-03-connecting');
  await byTestId(riya, 'route-SenderOnAudioCall').waitFor(visible);
  await byTestId(riya, 'connecting-modal').waitFor({ state: 'detached' });

  const dev = await signInAs(browser, preview, latecomer.mobile);
  await joinOn(dev).waitFor(visible);
  await joinOn(dev).click();
  await answerAlert(dev, 'User Busy', 'The user is on another call.');
  await byTestId(dev, 'home-screen').waitFor(visible);
  assert.equal(await byTestId(dev, 'route-SenderOnAudioCall').count(), 0);

  for (const page of [riya, priya, dev]) {
    assert.deepEqual(page.problems(), []);
    await page.context().close();
  }
});
