/*
 * Plays one room from application to end with three signed-in devices, checking each step both on
 * the pages and in the server's state, which lives in this process. The steps form one chain: the
 * approval makes the room joinable, the seat comes before the gift and the removal, and C has to
 * leave before being refused. waitForText polls a page and waitUntil polls the server, because a
 * change made on one device reaches the others only after a delay.
 */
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

// A leads (female), B (male, 120 coins) sits as co-host and gifts, C (male) listens and leaves.
const [leader, member, listener] = [fixture.users[0]!, fixture.users[1]!, fixture.users[3]!];
const ROSE = fixture.gifts[0]!;

/**
 * Every call opens a new device, so the leader can sign in twice without sharing storage between
 * the two.
 */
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

const textOf = async (page: AppPage, id: string) =>
  ((await byTestId(page, id).textContent()) ?? '').trim();

/**
 * A string must equal the whole trimmed text, unlike a substring match: "Live 3" doesn't accept
 * "Live 30". A missing element reads as null after a second and is tried again, so the wait also
 * covers screens still loading. The last value read goes into the error.
 */
async function waitForText(page: AppPage, id: string, text: string | RegExp) {
  const deadline = Date.now() + 15000;
  for (;;) {
    const now = await byTestId(page, id)
      .textContent({ timeout: 1000 })
      .catch(() => null);
    if (now !== null && (typeof text === 'string' ? now.trim() === text : text.test(now))) return;
    if (Date.now() > deadline) throw new Error(`${id} never read ${text} (last: ${now})`);
    await page.waitForTimeout(100);
  }
}

/**
 * For conditions on the server's state, which need no page. The check runs before the clock is
 * looked at, so a condition that already holds returns at once.
 */
async function waitUntil(check: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Not in time: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function enterListed(page: AppPage, roomId: string) {
  await openGangs(page);
  await byTestId(page, `join-gang-${roomId}`).waitFor(visible);
  await byTestId(page, `join-gang-${roomId}`).click();
  await byTestId(page, 'room-view').waitFor(visible);
}

test('three users hold a room: apply, approve, seats, a gift, removal, leaving, a block and the end', async () => {
  const preview = env.preview();
  const { state } = preview;

  // A applies and is thanked; the reviewer (this test) approves.
  const first = await signIn(leader.mobile);
  await openGangs(first);
  await byTestId(first, 'gangs-banner').click();
  await waitForText(first, 'apply-main-button', 'Apply');
  await byTestId(first, 'group-name-input').fill('Night Owls');
  await byTestId(first, 'language-box').click();
  await byTestId(first, 'language-Kannada').click();
  await byTestId(first, 'apply-main-button').click();
  await byTestId(first, 'group-call-apply').waitFor(visible);
  assert.match(await textOf(first, 'group-call-apply'), /Thank You!/);
  // The page shows no room id, so the room is found by its creator.
  const room = [...state.rooms.values()].find((r) => r.createdBy === leader.record._id);
  assert.ok(room, 'the application made a room');
  assert.equal(room.groupRequestAccepted, 'pending');
  // Changes the server's state directly, in place of a reviewer. Until then the banner offers
  // "Apply"; afterwards it leads to "Join Group".
  assert.ok(approveRoom(state, room._id));
  assert.deepEqual(problemsOf(first), []);
  // The thank-you page has no controls (a phone's back key leaves it): A comes back afresh.
  await first.context().close();

  const a = await signIn(leader.mobile);
  await openGangs(a);
  await byTestId(a, 'gangs-banner').click();
  await waitForText(a, 'apply-main-button', 'Join Group');
  await byTestId(a, 'apply-main-button').click();
  await byTestId(a, 'room-view').waitFor(visible);
  await waitForText(a, 'room-main-button', 'Add Wishlist');

  const b = await signIn(member.mobile);
  await enterListed(b, room._id);
  const c = await signIn(listener.mobile);
  await enterListed(c, room._id);
  // The server's own room object, kept for the rest of the test: the waits see its changes, the
  // block is pushed into it, and isLive can still be read once the room has left the list.
  const live = state.rooms.get(room._id)!;
  await waitUntil(() => live.activeMembers.length === 3, 'three members');
  // Membership in the room and presence in the engine channel are recorded separately, so both
  // have to reach three.
  await waitUntil(
    () => preview.engineMembers(live.channelName).length === 3,
    'three in the channel',
  );
  for (const page of [a, b, c]) await waitForText(page, 'room-live', 'Live 3');

  // B asks for a seat, A accepts it from the join list; every room shows both seats.
  await byTestId(b, 'room-main-button').click();
  await answerAlert(b, 'Success', 'Wishlist request sent successfully.');
  await a.locator('[data-testid^="accept-"]').first().waitFor(visible);
  await a.locator('[data-testid^="accept-"]').first().click();
  // C is checked too, though it took no part in the request: the seat has to reach plain
  // listeners.
  for (const page of [a, b, c]) {
    await waitForText(page, 'seat-0-text', member.record.nickName);
    await waitForText(page, 'leader-name', leader.record.nickName);
  }
  await waitForText(b, 'room-main-button', 'You are a Co-Host');

  // B gifts A: the coins move once, every room sees the flight.
  await waitForText(b, 'room-coins', String(member.record.coinAmount));
  // Baselines from just before the gift, so the checks below measure this gift alone.
  const charges = state.coinDeductions.length;
  const wallet = state.users.get(leader.record._id)!.giftWallet;
  await byTestId(b, 'gift-button').click();
  await byTestId(b, `gift-${ROSE._id}`).click();
  await waitForText(b, 'gift-send', 'Send to 1 person');
  await byTestId(b, 'gift-send').click();
  for (const page of [a, b, c]) {
    // Attached is enough here: the flight only has to be in the page, not to be caught while
    // visible.
    await page.locator('[data-testid^="gift-flight-"]').first().waitFor({ state: 'attached' });
  }
  // Waiting for the new balances on both screens comes first, so that the gift has been booked
  // when the server's records are read. B's coins fall by the gift's price and A's wallet grows by
  // the same amount.
  await waitForText(b, 'room-coins', String(member.record.coinAmount - ROSE.coinDeduct));
  await waitForText(a, 'leader-coins', `Coin ${ROSE.coinDeduct} 💰`);
  // Exactly one more deduction: a gift charged twice would add two.
  assert.equal(state.coinDeductions.length, charges + 1);
  assert.equal(state.users.get(leader.record._id)!.giftWallet, wallet + ROSE.coinDeduct);
  await shot(a, 'rooms-gift');

  // A removes B, who may ask again.
  await byTestId(a, 'seat-0-remove').click();
  await answerAlert(a, 'Remove Co-Host', 'Are you sure you want to remove this co-host?', 'Yes');
  // The button falls back from "You are a Co-Host" to the request label, which shows that B is
  // still in the room without a seat.
  await waitForText(b, 'room-main-button', 'Join Wishlist');

  // C leaves by the side menu; the leader then blocks C, who is refused at the door.
  await byTestId(c, 'room-menu').click();
  await byTestId(c, 'side-menu-end').click();
  // Written straight into the room before C confirms leaving, so the block already stands when C
  // presses Join again.
  live.blockedUsers.push(listener.record._id);
  await byTestId(c, 'leave-yes').click();
  await byTestId(c, 'gangs-screen').waitFor(visible);
  // Leaving the page isn't proof of leaving the call: the engine has to drop C as well, which
  // leaves A and B.
  await waitUntil(
    () => preview.engineMembers(live.channelName).length === 2,
    'C out of the channel',
  );
  // The block doesn't hide the room from C; the refusal comes only on pressing Join.
  await byTestId(c, `join-gang-${room._id}`).waitFor(visible);
  await byTestId(c, `join-gang-${room._id}`).click();
  await answerAlert(c, 'You are blocked by the Gang leader');

  // A ends the room: B lands on the Gangs tab, the room is gone and the channel empty.
  await byTestId(a, 'room-menu').click();
  await byTestId(a, 'side-menu-end').click();
  await byTestId(a, 'leave-yes').click();
  // B presses nothing here: the leader's ending alone has to take B out of the room.
  await byTestId(b, 'gangs-screen').waitFor(visible);
  await byTestId(b, `join-gang-${room._id}`).waitFor({ state: 'detached' });
  await waitUntil(() => preview.engineMembers(live.channelName).length === 0, 'an empty channel');
  assert.equal(live.isLive, false);

  for (const page of [a, b, c]) {
    // Read before the context closes, so requests cut off by the closing can't count as problems.
    assert.deepEqual(problemsOf(page), []);
    await page.context().close();
  }
});
