import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../server/fixture';
import { approveRoom } from '../server/rooms';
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

const [leader, member, blocked] = [fixture.users[0]!, fixture.users[3]!, fixture.users[6]!];

const signIn = (mobile: string) => signInAs(env.browser(), env.preview(), mobile);

/** Page problems, less the reachability probes of the socket hook (aborted when it lets go). */
const problemsOf = (page: AppPage) =>
  page
    .problems()
    .filter(
      (line) =>
        !/^request failed: http:\/\/[^/ ]+\/(velmora\/generate_204)? net::ERR_ABORTED$/.test(line),
    );

async function openGangs(page: AppPage) {
  await byTestId(page, 'tab-Gangs').click();
  await byTestId(page, 'gangs-screen').waitFor(visible);
}

test('a user applies, is approved, takes the room live, and others join it or are refused', async () => {
  const preview = env.preview();

  const a = await signIn(leader.mobile);
  await openGangs(a);
  await byTestId(a, 'gangs-banner').click();
  const main = byTestId(a, 'apply-main-button');
  await a.waitForFunction(
    () => document.querySelector('[data-testid="apply-main-button"]')?.textContent === 'Apply',
  );
  await byTestId(a, 'group-name-input').fill('Night Owls');
  await byTestId(a, 'language-box').click();
  await byTestId(a, 'language-Kannada').click();
  await main.click();
  await byTestId(a, 'group-call-apply').waitFor(visible);
  assert.match((await byTestId(a, 'group-call-apply').textContent()) ?? '', /Thank You!/);
  await shot(a, 'rooms-thank-you');

  const room = [...preview.state.rooms.values()].find((r) => r.createdBy === leader.record._id);
  assert.ok(room, 'the application made a room');
  assert.equal(room.groupRequestAccepted, 'pending');
  assert.ok(approveRoom(preview.state, room._id));

  // The thank-you page has no controls (a phone's back key leaves it): the leader comes back on a
  // fresh start.
  assert.deepEqual(problemsOf(a), []);
  await a.context().close();
  const host = await signIn(leader.mobile);
  await openGangs(host);
  await byTestId(host, 'gangs-banner').click();
  await host.waitForFunction(
    () => document.querySelector('[data-testid="apply-main-button"]')?.textContent === 'Join Group',
  );
  await byTestId(host, 'apply-main-button').click();
  await byTestId(host, 'interim-GroupCall').waitFor(visible);

  const b = await signIn(member.mobile);
  await openGangs(b);
  await byTestId(b, `join-gang-${room._id}`).waitFor(visible);
  await byTestId(b, `join-gang-${room._id}`).click();
  await byTestId(b, 'interim-GroupCall').waitFor(visible);
  const live = preview.state.rooms.get(room._id)!;
  await waitUntil(() => live.activeMembers.length === 2);
  assert.deepEqual([...live.activeMembers].sort(), [leader.record._id, member.record._id].sort());

  live.blockedUsers.push(blocked.record._id);
  const c = await signIn(blocked.mobile);
  await openGangs(c);
  await byTestId(c, `join-gang-${room._id}`).waitFor(visible);
  await byTestId(c, `join-gang-${room._id}`).click();
  await answerAlert(c, 'You are blocked by the Gang leader');
  assert.equal(await byTestId(c, 'gangs-screen').isVisible(), true);
  assert.equal(live.activeMembers.includes(blocked.record._id), false);

  for (const page of [host, b, c]) {
    assert.deepEqual(problemsOf(page), []);
    await page.context().close();
  }
});

async function waitUntil(check: () => boolean, timeoutMs = 10000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
