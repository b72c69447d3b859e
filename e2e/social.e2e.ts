// Riya follows Kabir from his Home card, Kabir accepts, and as friends they chat; then Riya
// reports him.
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
const TEXT = 'Friends now!';

/** Requests of one kind the page sent, with the status each got. */
function watch(page: AppPage, path: string): number[] {
  // The array is handed back at once and filled later by the listener, so start watching before
  // the action and read it only after the page shows the outcome. A request that gets no response
  // adds no entry.
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes(path)) statuses.push(response.status());
  });
  return statuses;
}

async function openKabirsProfile(page: AppPage) {
  await byTestId(page, 'home-screen').waitFor(visible);
  // Playwright refuses to click a locator that matches several elements; first() keeps this
  // working if more than one card carries Kabir's id.
  await byTestId(page, `user-card-avatar-${kabir.record._id}`).first().click();
  await byTestId(page, 'user-profile').waitFor(visible);
}

const followButton = (page: AppPage) => byTestId(page, 'follow-button');

/** Kabir accepts Riya's request through the server, as his app would. */
async function acceptAsKabir(baseUrl: string) {
  // Kabir's seeded token is enough here, so he needs no browser page until the chat begins.
  const headers = { authorization: `Bearer ${kabir.token}` };
  const list = await fetch(
    `${baseUrl}/velmora/follow-request/get-request-by-user/${kabir.record._id}`,
    { headers },
  ).then(
    (r) => r.json() as Promise<{ _id: string; userId: { _id?: string }; isAccepted: boolean }[]>,
  );
  // Requests already accepted and those from other users are dropped. Exactly one must remain:
  // none means the follow was not stored, two that it was stored twice.
  const fromRiya = list.filter((r) => r.userId?._id === riya.record._id && !r.isAccepted);
  assert.equal(fromRiya.length, 1);
  const answer = await fetch(
    `${baseUrl}/velmora/follow-request/accept-follow-request/${fromRiya[0]!._id}`,
    { method: 'POST', headers },
  );
  assert.equal(answer.status, 200);
}

test('follow, accept, chat as friends, report', async () => {
  const browser = env.browser();
  const preview = env.preview();

  const a = await signInAs(browser, preview, riya.mobile);
  const follows = watch(a, 'follow-request/create-follow-request');
  await openKabirsProfile(a);
  await followButton(a).getByText('+Follow').waitFor(visible);
  assert.equal(await byTestId(a, 'followers-count').innerText(), '0');
  // Two quick clicks must still make one request: a second answered one would turn the list below
  // into two statuses instead of [201].
  await followButton(a).dblclick();
  await followButton(a).getByText('Requested').waitFor(visible);
  assert.deepEqual(follows, [201]);
  // A request that is only pending gives no way to message; the button is expected once Kabir has
  // accepted.
  assert.equal(await byTestId(a, 'message-button').count(), 0);
  await shot(a, 'social-requested');

  await acceptAsKabir(preview.baseUrl);

  // Riya on a fresh device opens the profile again: one more follower, and they are friends.
  const again = await signInAs(browser, preview, riya.mobile);
  // Set up before the report is sent, since responses that came earlier are not recorded.
  const reports = watch(again, 'warning/create-warning');
  await openKabirsProfile(again);
  await byTestId(again, 'message-button').waitFor(visible);
  // The count read 0 before the request, so 1 here comes from the acceptance alone; the double
  // click added no second follower.
  assert.equal(await byTestId(again, 'followers-count').innerText(), '1');
  await followButton(again).getByText('Unfollow').waitFor(visible);

  // Kabir's chat list is open before Riya writes, so the row's text and the badge of 1 have to
  // appear on a screen that is already showing.
  const b = await signInAs(browser, preview, kabir.mobile);
  await byTestId(b, 'tab-Chats').click();
  await byTestId(b, 'chats-screen').waitFor(visible);

  await byTestId(again, 'message-button').click();
  await byTestId(again, 'chat-page').waitFor(visible);
  await byTestId(again, 'chat-input').fill(TEXT);
  await byTestId(again, 'chat-send').click();

  const riyasRow = byTestId(b, `chat-row-${riya.record._id}`);
  await riyasRow.getByText(TEXT, { exact: true }).waitFor(visible);
  await byTestId(b, 'chats-badge').first().getByText('1', { exact: true }).waitFor(visible);
  // Opening the row is what lets Riya's last bubble end in "Seen" further down; until then Kabir
  // has only the list in front of him.
  await riyasRow.click();
  const bMessages = byTestId(b, 'chat-messages');
  await bMessages.getByText(TEXT, { exact: true }).waitFor(visible);
  assert.equal(await bMessages.getByText(TEXT, { exact: true }).count(), 1);
  await byTestId(again, 'bubble-own').last().getByText(/Seen$/).waitFor(visible);

  // Back on the profile, Riya reports Kabir.
  await byTestId(again, 'chat-leave').click();
  await byTestId(again, 'profile-report').click();
  await byTestId(again, 'report-reason-Spam').click();
  await byTestId(again, 'report-submit').click();
  await byTestId(again, 'toast')
    .getByText('Report submitted. Thank you for helping us keep the community safe.')
    .waitFor(visible);
  // Read after the toast, when the outcome is on screen: one report went out and the server
  // answered 201.
  assert.deepEqual(reports, [201]);
  await shot(again, 'social-reported');

  for (const page of [a, again, b]) {
    // The network watcher cancels its own reachability probes now and then.
    const problems = page.problems().filter((line) => !line.includes('/generate_204'));
    assert.deepEqual(problems, []);
    await page.context().close();
  }
});
