/*
 * Checks how soon a caller may ring the same callee again: a pause after an unanswered ring, a cap
 * on rings within a time window, and the effect of both on random matching. `ring` does what the
 * app does, asking for a channel and then sending the call, and reports whether the callee's phone
 * rang or the caller was refused. Time moves only through the manual clock, and each `ring`
 * advances it by RING_REPEAT_MS, so tests subtract those steps when they jump to the end of a
 * pause or window.
 */
import type { Socket } from 'socket.io-client';

import type { RunningServer } from './app';
import {
  RE_RING_PAUSE_MS,
  RING_CAP_WINDOW_MS,
  RING_TIMEOUT_MS,
  RINGS_PER_WINDOW,
} from './callRegistry';
import type { SeedUser } from './fixture';
import { RE_RING_REFUSAL, RING_REPEAT_MS } from './sockets/signalling';
import {
  type ManualClock,
  type SocketPool,
  callApi,
  eventWithin,
  nextEvent,
  seededUsers,
  serverForEachTest,
  withoutRequestMocks,
} from './testing';

withoutRequestMocks();

// Riya rings Aditya again and again; Dev and Kabir are other callers; Meera another callee.
const [riya, aditya, dev, meera] = seededUsers('Riya', 'Aditya', 'Dev', 'Meera');
const id = (user: SeedUser) => user.record._id;

let server: RunningServer;
let pool: SocketPool;
let clock: ManualClock;
const apps = new Map<SeedUser, Socket>();
// Registered ahead of the hook below, which needs the new server and pool to connect the sockets.
serverForEachTest((fresh) => ({ server, pool, clock } = fresh));

beforeEach(async () => {
  apps.clear();
  for (const user of [riya, aditya, dev, meera]) {
    apps.set(
      user,
      await pool.connectApp(server, { token: user.token }, { userId: id(user), isOnline: 'false' }),
    );
  }
});

const app = (user: SeedUser) => apps.get(user)!;

const askChannel = async (caller: SeedUser, callee: SeedUser) =>
  (
    await callApi(server, 'agora/create-token', {
      method: 'POST',
      token: caller.token,
      body: { sender: id(caller), receiver: id(callee) },
    })
  ).body as { channelName: string; token: string; isCall?: string };

/**
 * The caller rings as the app does, a moment after its last ring; resolves to what reached the
 * callee, or to the caller's refusal.
 */
async function ring(caller: SeedUser, callee: SeedUser) {
  // Keeps the rings of a test apart in time. Every caller of this helper has to count this step
  // when working out how far the clock has moved.
  clock.advance(RING_REPEAT_MS);
  const channel = await askChannel(caller, callee);
  // Both endings become plain values, so silence is an outcome and not an error. When a refusal
  // wins the race below, the later timeout is already handled and cannot fail the test.
  const reached = eventWithin(app(callee), 'IncomingCall', 1000).then(
    () => 'rang' as const,
    () => 'silent' as const,
  );
  const refused = new Promise<unknown>((resolve) => app(caller).once('CallRejected', resolve));
  app(caller).emit('CallInitiate', {
    receiverId: id(callee),
    channelData: channel,
    userCallData: { callData: { receiverData: { onlineFor: 'audioCall' } } },
  });
  // The first to come decides: 'rang', 'silent' after 1000 ms without a call, or the refusal with
  // its payload.
  const outcome = await Promise.race([reached, refused.then((payload) => ({ payload }))]);
  // When the callee rang, the one-time listener is still waiting on a socket the test goes on
  // using. Removing it keeps it from catching the rejection of a later step.
  app(caller).removeAllListeners('CallRejected');
  return { outcome, askedBusy: channel.isCall };
}

const answer = async (caller: SeedUser, callee: SeedUser, action: 'accept' | 'reject') => {
  const told = nextEvent(app(caller), action === 'accept' ? 'CallAccepted' : 'CallRejected');
  app(callee).emit('CallResponse', { senderId: id(caller), action });
  await told;
};

const hangUp = async (caller: SeedUser, callee: SeedUser) => {
  const ended = nextEvent(app(callee), 'CallEnded');
  app(caller).emit('EndCall', { receiverId: id(callee) });
  await ended;
};

const refusal = (caller: SeedUser, callee: SeedUser) => ({
  payload: {
    senderId: id(caller),
    receiverId: id(callee),
    message: RE_RING_REFUSAL,
    isCall: 'calling',
  },
});

describe('ringing one callee again', () => {
  // Each case ends the ring without an answer and returns how many milliseconds of the pause have
  // already passed by then.
  it.each([
    [
      'turned down',
      async () => {
        await answer(riya, aditya, 'reject');
        return 0;
      },
    ],
    [
      'rung out',
      async () => {
        clock.advance(RING_TIMEOUT_MS);
        return 0;
      },
    ],
    [
      'rung out and only then hung up',
      async () => {
        // The pause counts from the moment the ring timed out, not from the hang-up. The 10
        // seconds in between are already part of it, and hanging up late does not start it again.
        clock.advance(RING_TIMEOUT_MS + 10_000);
        await hangUp(riya, aditya);
        return 10_000;
      },
    ],
  ])('after a ring %s, waits a while for that caller alone', async (_case, unanswered) => {
    expect((await ring(riya, aditya)).outcome).toBe('rang');
    const since = await unanswered();

    // Seen as busy by the channel request, and refused by the ring itself.
    expect(await ring(riya, aditya)).toEqual({
      outcome: refusal(riya, aditya),
      askedBusy: 'calling',
    });
    // Other callers ring the callee, and the caller rings others.
    expect((await ring(dev, aditya)).outcome).toBe('rang');
    await hangUp(dev, aditya);
    expect((await ring(riya, meera)).outcome).toBe('rang');
    await hangUp(riya, meera);

    // Four rings each add RING_REPEAT_MS after the unanswered one: the refused ring, Dev's, the
    // one to Meera and the one on the next line. With `since` added, that last ring falls exactly
    // RE_RING_PAUSE_MS after the pause began.
    clock.advance(RE_RING_PAUSE_MS - since - 4 * RING_REPEAT_MS);
    expect((await ring(riya, aditya)).outcome).toBe('rang');
  });

  it('lets a caller who hung up ring again at once, up to the cap in ten minutes', async () => {
    for (let n = 0; n < RINGS_PER_WINDOW; n += 1) {
      expect((await ring(riya, aditya)).outcome).toBe('rang');
      await hangUp(riya, aditya);
    }
    expect((await ring(riya, aditya)).outcome).toEqual(refusal(riya, aditya));
    expect((await ring(dev, aditya)).outcome).toBe('rang');
    await hangUp(dev, aditya);

    // The refused ring and Dev's have moved the clock too, so the next ring comes two
    // RING_REPEAT_MS after the first one's window has closed. The first ring no longer counts,
    // which leaves room under the cap.
    clock.advance(RING_CAP_WINDOW_MS - RINGS_PER_WINDOW * RING_REPEAT_MS);
    expect((await ring(riya, aditya)).outcome).toBe('rang');
  });

  it('leaves an answered call out of the pause', async () => {
    expect((await ring(riya, aditya)).outcome).toBe('rang');
    await answer(riya, aditya, 'accept');
    // Long enough for a ring still counted as unanswered to time out. Ringing again right after
    // the hang-up shows that accepting took the call out of that count.
    clock.advance(RING_TIMEOUT_MS);
    await hangUp(riya, aditya);
    expect((await ring(riya, aditya)).outcome).toBe('rang');
  });

  it('matches the caller at random with anyone but a callee it may not ring yet', async () => {
    const match = async (user: SeedUser) =>
      (
        await callApi(
          server,
          `users/random-user?userID=${id(user)}&language=Hindi&onlineFor=audioCall`,
          { token: user.token },
        )
      ).body;
    // Shows that Riya can be matched with Aditya before the rejection, so the later miss comes
    // from the pause and not from the search terms.
    expect(await match(riya)).toMatchObject({ randomUser: { _id: id(aditya) } });
    await ring(riya, aditya);
    await answer(riya, aditya, 'reject');
    // Aditya is the only Hindi receiver connected: Riya finds nobody, Dev finds him.
    expect(await match(riya)).toMatchObject({ isFound: false });
    expect(await match(dev)).toMatchObject({ randomUser: { _id: id(aditya) } });
  });
});
