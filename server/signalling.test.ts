/*
 * Runs calls between real socket clients and a running server, covering the handshake, ringing,
 * answering, refusing, hanging up and ringing out. A call starts with a channel from
 * `agora/create-token`, which the caller's socket then passes on in `CallInitiate`; the server
 * answers both sides with events. The same route doubles as a probe, since its `isCall` tells
 * whether the callee is busy. Listeners are set up before the emit that triggers them, or a fast
 * event could be missed. Where nothing should arrive, a later event on a socket marks the point by
 * which the earlier ones were handled.
 */
import type { Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { RING_TIMEOUT_MS } from './callRegistry';
import {
  ManualClock,
  SocketPool,
  callApi,
  eventWithin,
  nextEvent,
  recordEvents,
  withoutRequestMocks,
} from './testing';

withoutRequestMocks();

/**
 * The index must exist in the fixture: the `!` only quiets the type checker, and a missing user
 * would fail later, on the first property read.
 */
const seeded = (index: number): SeedUser => fixture.users[index]!;
const [riya, kabir, meera, ananya] = [seeded(0), seeded(1), seeded(2), seeded(4)];

let server: RunningServer;
let pool: SocketPool;
let clock: ManualClock;

beforeEach(async () => {
  clock = new ManualClock();
  server = await startServer({ quiet: true, clock });
  pool = new SocketPool();
});

afterEach(async () => {
  // The clients go first, so no socket of this test is still connected while its server shuts
  // down.
  pool.closeAll();
  await server.close();
});

/**
 * The user id in the query must belong to the token, or the handshake is refused with 403. Query
 * values travel as text, hence 'false' as a string.
 */
const connect = (user: SeedUser) =>
  pool.connectApp(server, { token: user.token }, { userId: user.record._id, isOnline: 'false' });

/**
 * In the answer `isCall` is 'calling' while the callee is being rung, 'onCall' once the call is
 * accepted and undefined when the callee is free. Asking does not itself make the callee busy, so
 * tests can ask repeatedly.
 */
const askChannel = (caller: SeedUser, callee: SeedUser) =>
  callApi(server, 'agora/create-token', {
    method: 'POST',
    token: caller.token,
    body: { sender: caller.record._id, receiver: callee.record._id },
  }).then((answer) => answer.body);

/**
 * The avatar here differs from the one in the server's records, so an event that merely echoed the
 * payload would not match `serverParty`.
 */
const party = (user: SeedUser) => ({
  id: user.record._id,
  nickName: user.record.nickName,
  selected_Avatar: 'http://pictures/a.svg',
});

/** A party of the call as the server fills it from its own records. */
function serverParty(user: SeedUser, role: 'sender' | 'receiver') {
  const { record } = user;
  // Built when called, not once at the top, because `server.url` belongs to the server started for
  // the current test.
  const base = {
    id: record._id,
    nickName: record.nickName,
    selected_Avatar: `${server.url}${record.selected_Avatar}`,
  };
  if (role === 'sender') return { ...base, coinAmount: record.coinAmount };
  // Spreading a falsy value adds no key, so `onlineFor` and `channelData` appear only when the
  // record has them, and the channel only for a user who is also online.
  return {
    ...base,
    ...(record.onlineFor && { onlineFor: record.onlineFor }),
    ...(record.isOnline && record.channelData && { channelData: record.channelData }),
  };
}

/** The caller asks for a channel and rings the callee, as the app does. */
async function ring(caller: Socket, from: SeedUser, callee: SeedUser) {
  // The channel has to be issued for this very pair first; the server refuses to hand on one it
  // did not issue for them.
  const channel = await askChannel(from, callee);
  const userCallData = {
    callData: {
      senderData: party(from),
      receiverData: { ...party(callee), onlineFor: 'videoCall' },
    },
  };
  // Nothing is awaited after the emit, so `ring` returns before the server has handled it. Callers
  // wait for an event of their own.
  caller.emit('CallInitiate', {
    senderId: from.record._id,
    receiverId: callee.record._id,
    channelData: channel,
    userCallData,
  });
  return { channel, userCallData };
}

describe('handshake', () => {
  // A missing or unknown token gives 401, while a valid token with someone else's user id gives
  // 403.
  it.each([
    ['no token', {}, {}, 401],
    ['an unknown token', { token: 'forged' }, {}, 401],
    ["another user's id in the query", { token: riya.token }, { userId: kabir.record._id }, 403],
  ])('refuses a connection with %s', async (_case, auth, query, status) => {
    const refusal = pool.connectApp(server, auth, query);
    await expect(refusal).rejects.toMatchObject({
      message: expect.stringMatching(/token/),
      data: { status },
    });
  });

  it("names the socket's user by its token", async () => {
    await connect(riya);
    // Sockets are kept per user id as a collection, so one connection gives a size of 1.
    expect(server.state.sockets.get(riya.record._id)?.size).toBe(1);
  });
});

describe('signalling path', () => {
  it('carries a call from invitation through acceptance to its end', async () => {
    const caller = await connect(riya);
    const callee = await connect(kabir);
    await connect(meera);
    // Meera asks, as a third person, so the answer shows how Kabir looks to someone outside the
    // call.
    const busyFor = async () => (await askChannel(meera, kabir)).isCall;

    const incoming = nextEvent(callee, 'IncomingCall');
    const { channel } = await ring(caller, riya, kabir);
    // Both parties as the server knows them, whatever the payload said of them.
    expect(await incoming).toEqual({
      senderId: riya.record._id,
      userCallData: {
        callData: {
          senderData: serverParty(riya, 'sender'),
          // The call's type is the caller's to choose.
          receiverData: { ...serverParty(kabir, 'receiver'), onlineFor: 'videoCall' },
        },
      },
      channelData: { channelName: channel.channelName, token: channel.token, uid: channel.uid },
    });
    expect(await busyFor()).toBe('calling');

    const accepted = nextEvent(caller, 'CallAccepted');
    callee.emit('CallResponse', {
      receiverId: kabir.record._id,
      senderId: riya.record._id,
      action: 'accept',
    });
    await accepted;
    expect(await busyFor()).toBe('onCall');

    const ended = nextEvent(callee, 'CallEnded');
    caller.emit('EndCall', { senderId: riya.record._id, receiverId: kabir.record._id });
    await ended;
    // Ending the call must free the callee as well as notify him; otherwise Kabir would look busy
    // to later callers.
    expect(await busyFor()).toBeUndefined();
  });

  it('tells the caller of a rejection', async () => {
    const caller = await connect(riya);
    const callee = await connect(kabir);
    const incoming = nextEvent(callee, 'IncomingCall');
    await ring(caller, riya, kabir);
    await incoming;

    const rejected = nextEvent(caller, 'CallRejected');
    // No `receiverId` is sent: the server can tell who answers from the socket, and needs only the
    // caller's id to find the ring.
    callee.emit('CallResponse', { senderId: riya.record._id, action: 'reject' });
    await expect(rejected).resolves.toBeDefined();
    expect((await askChannel(meera, kabir)).isCall).toBeUndefined();
  });

  it('takes the sender from the socket, not from the payload', async () => {
    const caller = await connect(meera);
    const callee = await connect(kabir);
    const incoming = nextEvent(callee, 'IncomingCall');
    // The channel is issued for Meera, the real sender. With one issued for Riya the ring would be
    // refused before the forged `senderId` could be tested.
    const channel = await askChannel(meera, kabir);
    caller.emit('CallInitiate', {
      senderId: riya.record._id,
      receiverId: kabir.record._id,
      channelData: channel,
      userCallData: { callData: { senderData: party(riya), receiverData: party(kabir) } },
    });
    const offer = await incoming;
    expect(offer.senderId).toBe(meera.record._id);
    expect(offer.userCallData.callData.senderData.id).toBe(meera.record._id);
  });

  it('drops answers to rings that never happened and malformed payloads', async () => {
    const riyaSocket = await connect(riya);
    const stranger = await connect(ananya);
    // Recording starts before the junk is sent, so anything that slipped through to Riya would
    // show up in the final list.
    const seenByRiya = recordEvents(riyaSocket);

    // Ananya was never rung by Riya, and the rest is junk; none of it may reach Riya.
    stranger.emit('CallResponse', { senderId: riya.record._id, action: 'accept' });
    stranger.emit('EndCall', { receiverId: riya.record._id });
    stranger.emit('CallInitiate', {
      receiverId: riya.record._id,
      channelData: { channelName: '' },
    });
    stranger.emit('CallResponse', 'accept');
    stranger.emit('EndCall');

    // Events of one socket are handled in order: a real ring after the junk arrives after it.
    const incoming = nextEvent(riyaSocket, 'IncomingCall');
    await ring(stranger, ananya, riya);
    await incoming;
    expect(seenByRiya.map(([event]) => event)).toEqual(['IncomingCall']);
  });

  // The channels are given as functions because the table is built before `beforeEach` has started
  // a server. They run inside the test, when `askChannel` has one to call.
  it.each([
    ['a made-up channel', async () => ({ channelName: 'call_made_up_1', token: 'guess', uid: 0 })],
    ['a channel issued for another callee', () => askChannel(riya, meera)],
    [
      'an issued channel with another token',
      async () => ({ ...(await askChannel(riya, kabir)), token: 'f'.repeat(48) }),
    ],
    ['the callee’s own channel', async () => kabir.record.channelData],
  ])('refuses to hand on %s and tells the caller why', async (_case, channelFor) => {
    const caller = await connect(riya);
    const callee = await connect(kabir);
    const seenByCallee = recordEvents(callee);
    // Waiting for the refusal also proves the invitation was handled by the time the callee's
    // events are checked.
    const refused = nextEvent(caller, 'CallRejected');
    caller.emit('CallInitiate', {
      senderId: riya.record._id,
      receiverId: kabir.record._id,
      channelData: await channelFor(),
      userCallData: { callData: { senderData: party(riya), receiverData: party(kabir) } },
    });
    expect(await refused).toEqual({
      senderId: riya.record._id,
      receiverId: kabir.record._id,
      message: expect.any(String),
    });
    // The callee heard nothing and is not busy.
    expect(seenByCallee).toEqual([]);
    expect((await askChannel(meera, kabir)).isCall).toBeUndefined();
  });

  it('collapses repeated rings within a second, drops oversized payloads, and still rings on', async () => {
    const caller = await connect(riya);
    const callee = await connect(kabir);
    const seenByCallee = recordEvents(callee);
    const channel = await askChannel(riya, kabir);
    const invite = (extra: object = {}) =>
      caller.emit('CallInitiate', {
        senderId: riya.record._id,
        receiverId: kabir.record._id,
        channelData: channel,
        userCallData: { callData: { senderData: party(riya), receiverData: party(kabir) } },
        ...extra,
      });
    // Fifty levels of nesting and a 100,000-character string are two separate ways to be
    // oversized. Neither may count as the first ring, or the proper invites right after them would
    // be dropped as repeats and `incoming` would never settle.
    let deep: object = { leaf: true };
    for (let level = 0; level < 50; level += 1) deep = { deep };
    invite({ deep });
    invite({ padding: 'x'.repeat(100_000) });
    const incoming = nextEvent(callee, 'IncomingCall');
    // Three identical invites go out back to back, and the callee must see exactly one
    // `IncomingCall`.
    invite();
    invite();
    invite();
    await incoming;
    // A later event of the same socket is handled after the repeats: they were dropped by then.
    const meeraSocket = await connect(meera);
    const marker = nextEvent(meeraSocket, 'IncomingCall');
    // Sent by the same caller to someone else, this ring also shows that dropping repeats does not
    // hold up a ring to another callee.
    await ring(caller, riya, meera);
    await marker;
    expect(seenByCallee.map(([event]) => event)).toEqual(['IncomingCall']);
  });

  it('marks no callee busy for a ring that reached nobody', async () => {
    const caller = await connect(riya);
    // Kabir has no socket in this test, so the ring cannot be delivered and must leave no busy
    // mark behind.
    await ring(caller, riya, kabir);
    // Let the ring be handled before asking.
    const probe = await connect(meera);
    const incoming = nextEvent(probe, 'IncomingCall');
    await ring(await connect(ananya), ananya, meera);
    await incoming;
    expect((await askChannel(meera, kabir)).isCall).toBeUndefined();
  });

  it('ends a call for the peer when the other side goes away', async () => {
    const caller = await connect(riya);
    const callee = await connect(kabir);
    const incoming = nextEvent(callee, 'IncomingCall');
    await ring(caller, riya, kabir);
    await incoming;
    const accepted = nextEvent(caller, 'CallAccepted');
    callee.emit('CallResponse', { senderId: riya.record._id, action: 'accept' });
    await accepted;

    const ended = nextEvent(callee, 'CallEnded');
    // The caller sends no `EndCall`. The lost socket alone must end the call, and the callee gets
    // the same pair of ids as after a normal hang-up.
    caller.disconnect();
    expect(await ended).toEqual({ senderId: riya.record._id, receiverId: kabir.record._id });
    // Kabir is still connected, so he must stay online and become free, rather than go offline
    // together with his peer.
    expect(await askChannel(meera, kabir)).toMatchObject({ isOnline: true });
    expect((await askChannel(meera, kabir)).isCall).toBeUndefined();
  });
});

/** Everything the socket sent before has been handled, and what it caused has reached it. */
async function roundTrip(socket: Socket) {
  // The listener is set before the request, and the answer itself lands in any recorder on this
  // socket. That is why the lists below hold one 'UnseenUsersCount'.
  const answer = nextEvent(socket, 'UnseenUsersCount');
  socket.emit('GetUnseenUsersCount', {});
  await answer;
}

describe('taken callees and rings nobody answers', () => {
  /** Riya rings Kabir; with `accept` he takes the call. */
  async function riyaRingsKabir(accept: boolean) {
    // Returns with the call in a known state: accepted when `accept` is true, otherwise still
    // ringing. The awaits guarantee that, so tests can act on it at once.
    const caller = await connect(riya);
    const callee = await connect(kabir);
    const incoming = eventWithin(callee, 'IncomingCall');
    await ring(caller, riya, kabir);
    await incoming;
    if (accept) {
      const accepted = eventWithin(caller, 'CallAccepted');
      callee.emit('CallResponse', { senderId: riya.record._id, action: 'accept' });
      await accepted;
    }
    return { caller, callee };
  }

  it.each([
    ['on a call', true, 'onCall'],
    ['being rung by someone else', false, 'calling'],
  ])('answers a ring to a callee %s as busy and rings nothing', async (_case, accept, isCall) => {
    const { callee } = await riyaRingsKabir(accept);
    const seenByCallee = recordEvents(callee);
    const other = await connect(meera);
    const refused = eventWithin(other, 'CallRejected');
    await ring(other, meera, kabir);
    // The refusal carries the same `isCall` word that `create-token` gives, so the caller can tell
    // a callee on a call from one being rung.
    expect(await refused).toEqual({
      senderId: meera.record._id,
      receiverId: kabir.record._id,
      message: expect.any(String),
      isCall,
    });
    await roundTrip(callee);
    expect(seenByCallee.map(([event]) => event)).toEqual(['UnseenUsersCount']);
  });

  it('releases a ring when its caller hangs up', async () => {
    const { caller, callee } = await riyaRingsKabir(false);
    const ended = eventWithin(callee, 'CallEnded');
    // The ring was never answered, yet `EndCall` must still reach the callee as `CallEnded`, so
    // his side stops ringing.
    caller.emit('EndCall', { receiverId: kabir.record._id });
    expect(await ended).toEqual({ senderId: riya.record._id, receiverId: kabir.record._id });
    expect((await askChannel(meera, kabir)).isCall).toBeUndefined();
  });

  it('releases a ring that rang out: a late answer connects nothing, and others can ring', async () => {
    const { caller, callee } = await riyaRingsKabir(false);
    const seenByCaller = recordEvents(caller);
    // Moving the clock by exactly the timeout is enough to expire the ring, without real waiting.
    clock.advance(RING_TIMEOUT_MS);
    expect((await askChannel(meera, kabir)).isCall).toBeUndefined();

    callee.emit('CallResponse', { senderId: riya.record._id, action: 'accept' });
    // Order matters: the callee's round trip proves the late answer was handled, and the caller's
    // then lets anything it caused arrive before the check.
    await roundTrip(callee);
    await roundTrip(caller);
    // Recording began before the clock moved, so this also shows that the ring running out sends
    // the caller no event.
    expect(seenByCaller.map(([event]) => event)).toEqual(['UnseenUsersCount']);
    expect(server.state.calls.signalCallOf(riya.record._id, kabir.record._id)).toBeUndefined();

    // The same callee socket is used again, which shows that the expired ring left nothing that
    // blocks a new one.
    const incoming = eventWithin(callee, 'IncomingCall');
    await ring(await connect(meera), meera, kabir);
    expect((await incoming).senderId).toBe(meera.record._id);
  });
});
