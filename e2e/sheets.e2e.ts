// An alert raised from inside an open sheet is drawn over it: it can be read, it holds the focus,
// and its button, not the sheet's backdrop, takes the tap; the sheet keeps what was typed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../server/fixture';
import {
  answerAlert,
  byTestId,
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
  await byTestId(page, 'random-disconnect').click();
  await byTestId(page, 'random-sheet').waitFor({ state: 'detached' });
});
