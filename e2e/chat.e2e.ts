import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  byTestId,
  setUpPreviewAndBrowser,
  shot,
  signInAs,
  visible,
  type AppPage,
  seeded,
} from './harness';

const env = setUpPreviewAndBrowser();

const riya = seeded('Riya');
const kabir = seeded('Kabir');

const TEXT = '<b>Hi</b> 👋';

async function openChatsTab(page: AppPage) {
  await byTestId(page, 'tab-Chats').click();
  await byTestId(page, 'chats-screen').waitFor(visible);
}

test('a message goes from one Chats tab to the other live, and comes back "Seen"', async () => {
  const [a, b] = await Promise.all([
    signInAs(env.browser(), env.preview(), riya.mobile),
    signInAs(env.browser(), env.preview(), kabir.mobile),
  ]);
  await Promise.all([openChatsTab(a), openChatsTab(b)]);
  const riyaRowOnB = byTestId(b, `chat-row-${riya.record._id}`);
  await riyaRowOnB.waitFor(visible);

  // A opens Kabir's row and writes.
  await byTestId(a, `chat-row-${kabir.record._id}`).click();
  await byTestId(a, 'chat-page').waitFor(visible);
  const aMessages = byTestId(a, 'chat-messages');
  await aMessages.getByText('Talk soon').waitFor(visible);
  await byTestId(a, 'chat-input').fill(TEXT);
  await byTestId(a, 'chat-send').click();
  await aMessages.getByText(TEXT, { exact: true }).waitFor(visible);

  // B's tab moves Riya's row to the top with the text as typed and one unseen; the badge says 1.
  await riyaRowOnB.getByText(TEXT, { exact: true }).waitFor(visible);
  // The tab bar draws its icon (and so the badge) for both of its states.
  const badge = byTestId(b, 'chats-badge').first();
  await badge.getByText('1', { exact: true }).waitFor(visible);
  const firstRow = byTestId(b, 'chat-rows').locator('[data-testid^="chat-row-"]').first();
  assert.equal(await firstRow.getAttribute('data-testid'), `chat-row-${riya.record._id}`);
  assert.equal(await riyaRowOnB.locator('[data-testid="chat-row-unseen"]').innerText(), '1');
  await shot(b, 'chat-tab-unseen');

  // B opens it: the message shows once, and A sees "Seen" without reloading.
  await riyaRowOnB.click();
  await byTestId(b, 'chat-page').waitFor(visible);
  const bMessages = byTestId(b, 'chat-messages');
  await bMessages.getByText(TEXT, { exact: true }).waitFor(visible);
  assert.equal(await bMessages.getByText(TEXT, { exact: true }).count(), 1);
  await byTestId(a, 'bubble-own').last().getByText(/Seen$/).waitFor(visible);
  assert.equal(await aMessages.getByText(TEXT, { exact: true }).count(), 1);
  await badge.waitFor({ state: 'detached' });
  await shot(a, 'chat-seen');

  // Back on B's tab the row has no unseen count any more.
  await byTestId(b, 'chat-leave').click();
  await riyaRowOnB.waitFor(visible);
  assert.equal(await riyaRowOnB.locator('[data-testid="chat-row-unseen"]').count(), 0);

  for (const page of [a, b]) {
    // The network watcher cancels its own reachability probes now and then.
    const problems = page.problems().filter((line) => !line.includes('/generate_204'));
    assert.deepEqual(problems, []);
    await page.context().close();
  }
});
