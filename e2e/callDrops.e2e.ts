// Private-room audio calls that lose a connection for a moment. One: the receiver's engine leaves
// the channel and comes back mid-call. Two: each side loses the network for 6 s. Both times the
// call goes on and the caller is charged once a minute. The caller's page and the server skip the
// minutes on their clocks instead of waiting them out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, WebSocketRoute } from 'playwright-core';

import type { SeedUser } from '../server/fixture';
import { ShiftClock } from '../server/shiftClock';
import {
  type AppPage,
  byTestId,
  seeded,
  setUpPreviewAndBrowser,
  shot,
  signInAs,
  until,
  visible,
} from './harness';

const clock = new ShiftClock();
const env = setUpPreviewAndBrowser({ clock });

const MINUTE = 60_000;

async function goOnline(page: Page) {
  await page.getByRole('tab', { name: 'Buddies' }).click();
  await byTestId(page, 'banner-offline').waitFor(visible);
  await byTestId(page, 'banner-offline').click();
  await byTestId(page, 'online-option-Audio Call').click();
  await byTestId(page, 'online-sheet-button').click();
  await byTestId(page, 'receiver-audio-call').waitFor(visible);
}

/** Minutes charged to the payer so far. */
const minutesPaid = (payer: SeedUser) =>
  env
    .preview()
    .state.coinDeductions.filter(
      (d) => d.userId === payer.record._id && d.deductionType === 'audioCall',
    ).length;

/** The caller joins the receiver's card; resolves with both in the receiver's channel. */
async function startCall(a: AppPage, b: AppPage, caller: SeedUser, receiver: SeedUser) {
  const preview = env.preview();
  const join = byTestId(a, `user-card-join-${receiver.record._id}`).first();
  await join.waitFor(visible);
  await join.click();
  await byTestId(a, 'sender-audio-call').waitFor({ state: 'visible', timeout: 20000 });
  await byTestId(b, 'caller-name').filter({ hasText: caller.record.nickName }).waitFor(visible);
  const channel = preview.state.users.get(receiver.record._id)?.channelData?.channelName ?? '';
  await until(() => preview.engineMembers(channel).length === 2, 'both are in the channel');
  return channel;
}

/**
 * One more minute on the server and on the caller's page: its charge falls due. A jump of the
 * page's clock outruns the server's heartbeats, so the page's sockets may drop and come back at
 * once; the server's next jump waits for the caller to be in the channel again, or it would
 * count the caller as gone for that long.
 */
async function nextMinute(a: AppPage, payer: SeedUser, paid: number, channel: string, ms = MINUTE) {
  clock.advance(MINUTE);
  await a.clock.fastForward(ms);
  await until(() => minutesPaid(payer) === paid, `minute ${paid} is charged`);
  await until(
    () => env.preview().engineMembers(channel).length === 2,
    'both are in the channel again',
  );
}

/** The call is on at both ends, with no alert shown and no charge refused. */
async function stillOnCall(a: AppPage, b: AppPage, caller: SeedUser) {
  assert.equal(await byTestId(a, 'sender-audio-call').isVisible(), true);
  assert.equal(await byTestId(a, 'dialog').count(), 0);
  await byTestId(b, 'caller-name').filter({ hasText: caller.record.nickName }).waitFor(visible);
  assert.deepEqual(
    a.badResponses().filter((line) => line.includes('coin-deduction')),
    [],
  );
}

/** Neither page met an error beyond the network cut on purpose; both close. */
async function closeWithoutFaults(...pages: AppPage[]) {
  for (const page of pages) {
    assert.deepEqual(
      page.problems().filter((p) => !p.includes('net::ERR_')),
      [],
    );
  }
  for (const page of pages) await page.context().close();
}

test('the receiver’s engine leaves the channel and comes back: the call goes on, one charge a minute', async () => {
  const browser = env.browser();
  const preview = env.preview();
  const caller = seeded('Dev');
  const receiver = seeded('Tara');

  // The receiver's engine connection (the one without the app's user query) can be cut.
  const engineLinks: WebSocketRoute[] = [];
  const b = await signInAs(browser, preview, receiver.mobile, (context) =>
    context.routeWebSocket(/\/socket\.io\//, (ws) => {
      ws.connectToServer();
      if (!ws.url().includes('userId=')) engineLinks.push(ws);
    }),
  );
  await goOnline(b);
  const a = await signInAs(browser, preview, caller.mobile);
  await a.clock.install();
  const channel = await startCall(a, b, caller, receiver);

  await a.clock.fastForward(15000);
  await until(() => minutesPaid(caller) === 1, 'the first minute is charged');

  const link = engineLinks.at(-1);
  assert.ok(link, 'the receiver’s engine connection');
  await link.close();
  await until(() => preview.engineMembers(channel).length === 1, 'the receiver has left');
  await until(() => preview.engineMembers(channel).length === 2, 'the receiver is back');
  // Past the moment a charge schedule started again on the return would charge.
  await a.clock.fastForward(20000);

  await nextMinute(a, caller, 2, channel, 40000);
  await nextMinute(a, caller, 3, channel);
  await stillOnCall(a, b, caller);
  await shot(a, 'call-drops-engine');

  await closeWithoutFaults(a, b);
});

test('each side loses the network for 6 s: the call goes on, one charge a minute', async () => {
  const browser = env.browser();
  const preview = env.preview();
  const caller = seeded('Neha');
  const receiver = seeded('Priya');
  const connected = (user: SeedUser) => preview.state.sockets.has(user.record._id);

  const b = await signInAs(browser, preview, receiver.mobile);
  await b.clock.install();
  await goOnline(b);
  const a = await signInAs(browser, preview, caller.mobile);
  await a.clock.install();
  const channel = await startCall(a, b, caller, receiver);
  await a.clock.fastForward(15000);
  await until(() => minutesPaid(caller) === 1, 'the first minute is charged');

  for (const [page, who] of [
    [a, caller],
    [b, receiver],
  ] as const) {
    await page.context().setOffline(true);
    await until(() => !connected(who), `the server has seen ${who.record.nickName} go`);
    await new Promise((resolve) => setTimeout(resolve, 6000));
    await page.context().setOffline(false);
    // The reconnection's back-off passes at once.
    await page.clock.fastForward(5000);
    await until(
      () => connected(who) && preview.engineMembers(channel).length === 2,
      `${who.record.nickName} is back in the call`,
    );
  }
  await stillOnCall(a, b, caller);

  await nextMinute(a, caller, 2, channel);
  await stillOnCall(a, b, caller);
  await shot(b, 'call-drops-network');

  await closeWithoutFaults(a, b);
});
