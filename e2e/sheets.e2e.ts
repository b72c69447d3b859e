// An alert raised from inside an open sheet is drawn over it: it can be read, it holds the focus,
// and its button, not the sheet's backdrop, takes the tap; the sheet keeps what was typed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../server/fixture';
import {
  answerAlert,
  byTestId,
  seeded,
  setUpPreviewAndBrowser,
  signInAs,
  visible,
  type AppPage,
} from './harness';

const env = setUpPreviewAndBrowser();

/** The test id of the element a tap at the centre of `testId` reaches. */
async function tapReaches(page: AppPage, testId: string): Promise<string | null> {
  const box = await byTestId(page, testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ??
      null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

const focusedTestId = (page: AppPage) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function expectAlertOnTop(page: AppPage) {
  await byTestId(page, 'dialog').waitFor(visible);
  assert.equal(await tapReaches(page, 'dialog-button-OK'), 'dialog-button-OK');
  assert.equal(await focusedTestId(page), 'dialog-button-OK');
}

test('the rooms apply sheet: "Group name is required" is answered and the typed language stays', async () => {
  const page = await signInAs(env.browser(), env.preview(), fixture.users[0]!.mobile);
  await byTestId(page, 'tab-Gangs').click();
  await byTestId(page, 'gangs-screen').waitFor(visible);
  await byTestId(page, 'gangs-banner').click();
  await byTestId(page, 'apply-main-button').waitFor(visible);
  await byTestId(page, 'language-box').click();
  await byTestId(page, 'language-Kannada').click();
  await byTestId(page, 'apply-main-button').click();

  await expectAlertOnTop(page);
  // Escape answers the alert as the back key does (it is not cancelable): the sheet stays open.
  await page.keyboard.press('Escape');
  assert.equal(await byTestId(page, 'dialog').isVisible(), true);
  await answerAlert(page, 'Error', 'Group name is required');

  await byTestId(page, 'group-name-input').fill('Night Owls');
  assert.match((await byTestId(page, 'language-box').textContent()) ?? '', /Kannada/);
  await byTestId(page, 'apply-main-button').click();
  await byTestId(page, 'group-call-apply').waitFor(visible);
});

test('the Random audio sheet: "No Match" shows over "Connecting…" and closes with OK', async () => {
  // The seeded receivers have no live connection in this run, so no match is found.
  const page = await signInAs(env.browser(), env.preview(), fixture.users[1]!.mobile);
  await byTestId(page, 'tab-Buddies').click();
  await byTestId(page, 'buddies-screen').waitFor(visible);
  await byTestId(page, 'random-audio').click();
  await byTestId(page, 'random-sheet').waitFor(visible);
  await page
    .getByRole('progressbar', { name: 'Connecting with your perfect match...', exact: true })
    .waitFor();

  await expectAlertOnTop(page);
  await answerAlert(page, 'No Match', 'Could not find a match at this time.');
  // The loader that had the focus is gone: the focus goes back into the sheet.
  assert.equal(await focusedTestId(page), 'random-disconnect');
  await byTestId(page, 'random-disconnect').click();
  await byTestId(page, 'random-sheet').waitFor({ state: 'detached' });
});

test('a ring that arrives while an alert shows leaves the keyboard with the alert', async () => {
  // Vikram waits online for video; Neha's random video match rings him.
  const receiver = await signInAs(env.browser(), env.preview(), seeded('Vikram').mobile);
  await byTestId(receiver, 'tab-Gangs').click();
  await byTestId(receiver, 'gangs-banner').click();
  await byTestId(receiver, 'apply-main-button').click();
  await expectAlertOnTop(receiver);

  const caller = await signInAs(env.browser(), env.preview(), seeded('Neha').mobile);
  await caller.getByRole('tab', { name: 'Buddies' }).click();
  await byTestId(caller, 'random-video').click();
  // The ringing Modal is up and has taken its turn at the focus.
  await receiver
    .locator('[role="dialog"] [data-testid="overlay-accept"]')
    .waitFor({ state: 'attached', timeout: 20000 });
  await receiver.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  assert.equal(await focusedTestId(receiver), 'dialog-button-OK');
  assert.ok(
    await receiver.evaluate(
      () => document.querySelector('[data-testid="overlay-accept"]')?.closest('[inert]') != null,
    ),
    'the ring is inert under the alert',
  );

  // Tab goes round the alert's one button, its backdrop no stop; Escape is the alert's (it is
  // not cancelable); Enter answers it, and the ring is still there to answer.
  for (const key of ['Tab', 'Shift+Tab', 'Escape']) {
    await receiver.keyboard.press(key);
    assert.equal(await focusedTestId(receiver), 'dialog-button-OK', `after ${key}`);
  }
  assert.equal(await byTestId(receiver, 'dialog-title').textContent(), 'Error');
  await receiver.keyboard.press('Enter');
  await byTestId(receiver, 'dialog').waitFor({ state: 'detached' });
  await byTestId(receiver, 'overlay-video-incoming').waitFor(visible);
  await byTestId(receiver, 'overlay-reject').click();
  await byTestId(receiver, 'call-overlay').waitFor({ state: 'detached' });
  await caller.context().close();
  await receiver.context().close();
});
