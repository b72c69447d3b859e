/*
 * Checks how users go online, get listed and matched, and hold private calls, using HTTP requests
 * and real socket clients together. Going online over HTTP hands the receiver a channel with a
 * token; a caller's JOIN must present exactly that channel, and its acceptance is what marks both
 * as being in a call and lets the caller into the engine channel. The server, socket pool and
 * clock are shared variables that the helpers read when called. Because an emit returns before the
 * server has handled it, tests wait for a notice or make a round trip before they look at the
 * state.
 */
import type { Socket } from 'socket.io-client';

import type { RunningServer } from './app';
import type { SeedUser } from './fixture';
import { ENGINE_REFUSALS } from './sockets/engine';
import { CALL_GRACE_MS, PRESENCE_REPEAT_MS } from './sockets/presence';
import {
  type ManualClock,
  type SocketPool,
  callApi,
  nextEvent,
  recordEvents,
  seededUsers,
  serverForEachTest,
  withoutRequestMocks,
} from './testing';

withoutRequestMocks();

const [riya, priya, dev, kabir, aditya] = seededUsers('Riya', 'Priya', 'Dev', 'Kabir', 'Aditya');

let server: RunningServer;
let pool: SocketPool;
let clock: ManualClock;
// Replaces the shared variables with the fresh set, so nothing should keep an old server, pool or
// clock in a constant at file level.
serverForEachTest((fresh) => ({ server, pool, clock } = fresh));

/**
 * A connected socket and being listed as online are separate things. The 'false' sent here does
 * not take a seeded online user off the list: Aditya connects this way and is still matched.
 */
const connect = (user: SeedUser) =>
  pool.connectApp(server, { token: user.token }, { userId: user.record._id, isOnline: 'false' });

/**
 * `body` is spread last, so a test can turn the same request into going offline with isOnline:
 * false.
 */
const goOnline = (user: SeedUser, body: Record<string, unknown> = {}) =>
  callApi(server, 'agora/create-token-receiver', {
    method: 'POST',
    token: user.token,
    body: { userID: user.record._id, isOnline: true, onlineFor: 'audioCall', ...body },
  });

/**
 * Returns the live record, not a snapshot. Clone it before comparing an earlier state with a later
 * one.
 */
const userOf = (seed: SeedUser) => server.state.users.get(seed.record._id)!;

/** Lets the server handle what was sent: a round trip on the same socket comes back after it. */
async function roundTrip(socket: Socket) {
  // The listener is set up before the request is sent, so the answer can't slip past. This vouches
  // for messages sent on this socket only; another socket needs its own round trip.
  const answer = nextEvent(socket, 'UnseenUsersCount');
  socket.emit('GetUnseenUsersCount', {});
  await answer;
}

/** Riya calls Priya, who waits online in her own channel. */
async function heldCall() {
  // Both sockets connect before the JOIN, since a receiver without a connection would be reported
  // as offline. Waiting for the receiver's notice means the call is already held when this
  // returns.
  const receiver = await connect(priya);
  const caller = await connect(riya);
  const { body: channel } = await goOnline(priya);
  const arrival = nextEvent(receiver, 'JOIN_NOTIFY');
  caller.emit('JOIN', {
    callerId: riya.record._id,
    receiverId: priya.record._id,
    channelData: channel,
  });
  return { receiver, caller, channel, notice: await arrival };
}

describe('going online as a receiver', () => {
  it('hands a fresh registered channel of the user’s own and lists the user as online', async () => {
    const first = await goOnline(priya);
    // Going online again replaces the channel instead of returning the first one, and with it the
    // registered token that a JOIN is compared with.
    const second = await goOnline(priya);
    expect(first.status).toBe(200);
    expect(second.body).toMatchObject({ success: true, uid: 0 });
    expect(second.body.channelName).not.toBe(first.body.channelName);
    expect(server.state.channelTokens.get(second.body.channelName)).toBe(second.body.token);
    // The earlier channel takes no joins any more.
    expect(server.state.channelTokens.has(first.body.channelName)).toBe(false);
    expect(userOf(priya)).toMatchObject({
      isOnline: true,
      onlineFor: 'audioCall',
      channelData: { channelName: second.body.channelName, token: second.body.token, uid: 0 },
    });

    // Going offline must clear three things: the online flag, the channel on the user's record and
    // the channel's registered token. A token left behind could still admit a join.
    const offline = await goOnline(priya, { isOnline: false });
    expect(offline.body).toEqual({ success: true, message: 'You are offline now.' });
    expect(userOf(priya).isOnline).toBe(false);
    expect(userOf(priya).channelData).toBeUndefined();
    expect(server.state.channelTokens.has(second.body.channelName)).toBe(false);
  });

  // Every row is sent with Riya's token while the body names Kabir, under whichever field name
  // that route uses: userID, userId or senderId.
  it.each([
    [
      'create-token-receiver',
      'agora/create-token-receiver',
      { userID: kabir.record._id, isOnline: false, onlineFor: 'audioCall' },
    ],
    [
      'user-online-status',
      'users/user-online-status',
      { isOnline: false, onlineFor: 'audioCall', userId: kabir.record._id },
    ],
    [
      'user-call-status',
      'users/user-call-status',
      { callStatus: 'available', senderId: kabir.record._id },
    ],
  ])('refuses %s that names another user, changing nothing', async (_name, path, body) => {
    // A clone is needed because the record is changed in place; comparing the live object with
    // itself would pass whatever the request did.
    const before = structuredClone(userOf(kabir));
    const answer = await callApi(server, path, { method: 'POST', token: riya.token, body });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toMatch(/signed-in user/);
    expect(userOf(kabir)).toEqual(before);
  });

  // Kabir is seeded as online, so this is a real change. This route clears the channel data as
  // well, like going offline through the receiver route.
  it('takes the user offline on the status post', async () => {
    const answer = await callApi(server, 'users/user-online-status', {
      method: 'POST',
      token: kabir.token,
      body: { isOnline: false, onlineFor: 'audioCall', userId: kabir.record._id },
    });
    expect(answer.status).toBe(200);
    expect(userOf(kabir)).toMatchObject({ isOnline: false });
    expect(userOf(kabir).channelData).toBeUndefined();
  });

  it('answers the reachability check without a sign-in', async () => {
    const answer = await callApi(server, 'generate_204');
    expect(answer.status).toBe(204);
  });
});

describe('lists', () => {
  it('lists the language’s users without the asker, as public views, online first', async () => {
    const answer = await callApi(
      server,
      `users/get-users-by-language?userId=${riya.record._id}&language=Hindi`,
      { token: riya.token },
    );
    expect(answer.status).toBe(200);
    const users = answer.body.users as Record<string, unknown>[];
    // Sanya and Aditya are the ones online and so come before Priya and Dev. Riya, who asks, is
    // absent from the list.
    expect(users.map((u) => u.nickName)).toEqual(['Sanya 🌸 Kapoorwala', 'Aditya', 'Priya', 'Dev']);
    for (const user of users) {
      // Phone number and gift wallet belong to the private record and must not appear in what
      // other users are shown.
      expect(user.phone).toBeUndefined();
      expect(user.giftWallet).toBeUndefined();
    }
  });

  // Each query ends in the name of its id parameter, without a value. The test appends "=" and
  // Kabir's id, which completes the address for both routes.
  it.each([
    ['a language list', 'get-users-by-language?userId', 'userId must be the signed-in user'],
    [
      'a random match',
      'random-user?onlineFor=audioCall&userID',
      'userID must be the signed-in user',
    ],
  ])('refuses %s asked in another user’s name', async (_, query, message) => {
    // Aditya would match Riya's ask: only the forged id may stop it.
    await connect(aditya);
    const answer = await callApi(server, `users/${query}=${kabir.record._id}&language=Hindi`, {
      token: riya.token,
    });
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 403,
      body: { message },
    });
  });

  it('matches only a connected receiver of the type and language who is in no call', async () => {
    // A function, because the same question is asked three times while the state around it
    // changes: nobody connected, Aditya connected, Aditya in a call.
    const ask = () =>
      callApi(
        server,
        `users/random-user?userID=${riya.record._id}&language=Hindi&onlineFor=audioCall`,
        { token: riya.token },
      );
    // Aditya and Sanya are listed online but no device of theirs is connected.
    expect((await ask()).body).toMatchObject({ isFound: false });

    await connect(aditya);
    const found = await ask();
    expect(found.body).toMatchObject({ isFound: true, randomUser: { _id: aditya.record._id } });
    expect(found.body.randomUser.phone).toBeUndefined();

    const devSocket = await connect(dev);
    devSocket.emit('JOIN', {
      receiverId: aditya.record._id,
      channelData: aditya.record.channelData,
    });
    // The JOIN must have been handled before the next question, or Aditya could still be found
    // free.
    await roundTrip(devSocket);
    expect((await ask()).body).toMatchObject({ isFound: false });
  });
});

describe('presence events', () => {
  it('passes a change on to every other client, naming the sender whatever the payload says', async () => {
    const sender = await connect(riya);
    const other = await connect(kabir);
    const seenBySender = recordEvents(sender);
    const notice = nextEvent(other, 'user_availablity_change_notify');
    // The payload names Kabir although the socket is Riya's. The notice must carry the identity
    // the socket signed in with.
    sender.emit('user_availablity_change', { userId: kabir.record._id });
    expect(await notice).toEqual({ userId: riya.record._id });
    // By the time this returns, an echo to the sender would have arrived too, so its absence below
    // means something.
    await roundTrip(sender);
    expect(seenBySender.map(([name]) => name)).not.toContain('user_availablity_change_notify');
  });
});

describe('presence floods', () => {
  const notices = (seen: [string, unknown][]) =>
    seen.filter(([name]) => name === 'user_availablity_change_notify');

  /** Everything the sender sent has been handled, and whatever it caused has reached `other`. */
  const settle = async (sender: Socket, other: Socket) => {
    // The order matters: the sender's messages are handled first, and the second trip then brings
    // back whatever they had already caused for `other`.
    await roundTrip(sender);
    await roundTrip(other);
  };

  it('tells the others once per real change, and holds a quick second change to the quiet time', async () => {
    const sender = await connect(priya);
    const other = await connect(kabir);
    const seen = recordEvents(other);
    const notice = { userId: priya.record._id };

    // Five posts without a change between them lead to one notice; the first is passed on and the
    // repeats are dropped.
    for (let n = 0; n < 5; n += 1) sender.emit('user_availablity_change', {});
    await settle(sender, other);
    expect(notices(seen)).toEqual([['user_availablity_change_notify', notice]]);

    // Online now, but the last notice was just now: it goes out when the quiet time ends.
    await goOnline(priya);
    sender.emit('user_availablity_change', {});
    sender.emit('user_availablity_change', {});
    await settle(sender, other);
    // Still the one earlier notice: going online was a real change, but the quiet time since the
    // last notice has not ended.
    expect(notices(seen)).toHaveLength(1);
    clock.advance(PRESENCE_REPEAT_MS);
    await roundTrip(other);
    // The two posts made during the quiet time are merged into a single notice, giving two in
    // total instead of three.
    expect(notices(seen)).toHaveLength(2);

    // Long after, a repeat with nothing changed still tells nobody.
    clock.advance(10 * PRESENCE_REPEAT_MS);
    // Enough time has passed here, so it is the unchanged state and not the quiet time that keeps
    // the notice back.
    sender.emit('user_availablity_change', {});
    await settle(sender, other);
    expect(notices(seen)).toHaveLength(2);
  });
});

describe('the private call channel', () => {
  type Ack = { uids: number[]; error?: string };
  // Uses an engine connection separate from the user's app socket. A refusal arrives in the
  // acknowledgement, as an empty uid list with an error, and does not throw, so callers have to
  // look at `answer`.
  const engineJoin = async (
    user: SeedUser,
    channel: { channelName: string; token: string },
    uid: number,
  ) => {
    const engine = await pool.connectEngine(server, { token: user.token });
    const answer = (await engine.emitWithAck('engine:join', {
      channelId: channel.channelName,
      uid,
      token: channel.token,
    })) as Ack;
    return { engine, answer };
  };

  it('admits the receiver and the caller of the held call, and refuses anyone else', async () => {
    const receiver = await connect(priya);
    const { body: channel } = await goOnline(priya);
    await engineJoin(priya, channel, 1);
    // Nobody but the receiver is in her channel before a caller's JOIN was accepted.
    const early = await engineJoin(dev, channel, 3);
    expect(early.answer).toEqual({ uids: [], error: ENGINE_REFUSALS.privateCall });

    const caller = await connect(riya);
    const arrival = nextEvent(receiver, 'JOIN_NOTIFY');
    caller.emit('JOIN', { receiverId: priya.record._id, channelData: channel });
    // Admission to the channel depends on the JOIN having been accepted. Without this wait Riya's
    // engine join could arrive first and be refused like Dev's.
    await arrival;
    // The answer lists who was already in the channel, here Priya's uid 1, and leaves out the one
    // joining.
    expect((await engineJoin(riya, channel, 2)).answer).toEqual({ uids: [1] });

    // Dev presents the correct channel name and token, so knowing them is not enough: one also has
    // to be a party to the held call.
    const listener = await engineJoin(dev, channel, 3);
    expect(listener.answer).toEqual({ uids: [], error: ENGINE_REFUSALS.privateCall });
    expect(server.engineMembers(channel.channelName).sort()).toEqual([1, 2]);
  });
});

describe('the private-room handshake', () => {
  it('tells the receiver who joined and holds the call, which the channel request then sees', async () => {
    const { notice, channel } = await heldCall();
    expect(notice).toEqual({
      from: riya.record._id,
      channelData: { channelName: channel.channelName, token: channel.token, uid: 0 },
    });
    // Dev is not part of the call. Asking for a channel to Priya tells him that she is busy.
    const asked = await callApi(server, 'agora/create-token', {
      method: 'POST',
      token: dev.token,
      body: { sender: dev.record._id, receiver: priya.record._id },
    });
    expect(asked.body).toMatchObject({ isCall: 'onCall' });
  });

  it('acts as the socket’s own user when the payload names another caller', async () => {
    const receiver = await connect(priya);
    const caller = await connect(riya);
    const { body: channel } = await goOnline(priya);
    const arrival = nextEvent(receiver, 'JOIN_NOTIFY');
    caller.emit('JOIN', {
      callerId: kabir.record._id,
      receiverId: priya.record._id,
      channelData: channel,
    });
    expect((await arrival).from).toBe(riya.record._id);
    // Kabir was merely named in the payload, so he must not be marked as busy by someone else's
    // message.
    expect(server.state.calls.inPrivateCall(kabir.record._id)).toBe(false);
  });

  // The first row ignores the real channel and invents one. The second keeps the real name and
  // changes only the token. Both the name and the token must therefore match what the receiver
  // currently holds.
  it.each([
    [
      'another channel',
      async () => ({ channelName: 'room_other', token: 'whatever' }),
      'The user is no longer waiting for this call.',
    ],
    [
      'an old token of the channel',
      async (c: { channelName: string }) => ({ ...c, token: 'stale' }),
      'The user is no longer waiting for this call.',
    ],
  ])(
    'answers a JOIN with %s by CALL_BUSY and tells the receiver nothing',
    async (_case, forge, reason) => {
      const receiver = await connect(priya);
      const caller = await connect(riya);
      const { body: channel } = await goOnline(priya);
      const seen = recordEvents(receiver);
      const busy = nextEvent(caller, 'CALL_BUSY');
      caller.emit('JOIN', { receiverId: priya.record._id, channelData: await forge(channel) });
      expect(await busy).toEqual({ reason });
      await roundTrip(receiver);
      // The one recorded event is the answer to the test's own round trip, which shows that no
      // JOIN_NOTIFY reached the receiver before it.
      expect(seen.map(([name]) => name)).toEqual(['UnseenUsersCount']);
      expect(server.state.calls.inPrivateCall(priya.record._id)).toBe(false);
    },
  );

  it('answers a JOIN to a receiver in a call by CALL_BUSY', async () => {
    const { channel } = await heldCall();
    const third = await connect(dev);
    const busy = nextEvent(third, 'CALL_BUSY');
    // Dev sends the genuine channel and token, so the refusal comes from the call already being
    // held, as its reason says.
    third.emit('JOIN', { receiverId: priya.record._id, channelData: channel });
    expect(await busy).toEqual({ reason: 'The user is on another call.' });
    expect(server.state.calls.inPrivateCall(dev.record._id)).toBe(false);
  });

  // Kabir is listed as online but has no socket, and Dev is offline in the seed. Both get the same
  // reason, so a listing without a connection counts as offline for a call.
  it.each([
    ['listed online but not connected', kabir],
    ['offline', dev],
  ])('answers a JOIN to a receiver %s by CALL_BUSY', async (_case, receiver) => {
    const caller = await connect(riya);
    const busy = nextEvent(caller, 'CALL_BUSY');
    caller.emit('JOIN', {
      receiverId: receiver.record._id,
      channelData: receiver.record.channelData,
    });
    expect(await busy).toEqual({ reason: 'The user is offline.' });
  });

  it('ends a held call for the other party only, once', async () => {
    const { caller, receiver } = await heldCall();
    const bystander = await connect(dev);
    const seenByBystander = recordEvents(bystander);
    const seenByCaller = recordEvents(caller);
    const ended = nextEvent(receiver, 'CALL_END_NOTIFY');
    caller.emit('CALL_END', { callerId: riya.record._id, receiverId: priya.record._id });
    expect(await ended).toEqual({ callerId: riya.record._id, receiverId: priya.record._id });
    expect(server.state.calls.inPrivateCall(priya.record._id)).toBe(false);

    // Recording starts after the first ending has been received, so the repeated CALL_END is
    // expected to add nothing at all.
    const seenByReceiver = recordEvents(receiver);
    caller.emit('CALL_END', { callerId: riya.record._id, receiverId: priya.record._id });
    await roundTrip(caller);
    await roundTrip(bystander);
    expect(seenByReceiver).toEqual([]);
    // The bystander's and the caller's single event comes from their own round trips; the end of
    // the call was announced to neither.
    expect(seenByBystander.map(([name]) => name)).toEqual(['UnseenUsersCount']);
    expect(seenByCaller.map(([name]) => name)).toEqual(['UnseenUsersCount']);
  });

  it('ignores a CALL_END for a call the sender does not hold', async () => {
    const { receiver } = await heldCall();
    const outsider = await connect(dev);
    const seen = recordEvents(receiver);
    // The payload names the two real parties, but the socket belongs to Dev. What counts is the
    // sender's own call, so Priya's stays held.
    outsider.emit('CALL_END', { callerId: riya.record._id, receiverId: priya.record._id });
    await roundTrip(outsider);
    expect(seen).toEqual([]);
    expect(server.state.calls.inPrivateCall(priya.record._id)).toBe(true);
  });

  it('ends the call for the other party when a party’s last device stays gone', async () => {
    const { caller, receiver } = await heldCall();
    const ended = nextEvent(receiver, 'CALL_END_NOTIFY');
    // Ask for the timer before disconnecting and wait for it before moving the clock. The server
    // learns of the disconnect a little later, and time advanced before the grace timer exists
    // would not make it run out.
    const grace = clock.nextTimer();
    caller.disconnect();
    await grace;
    clock.advance(CALL_GRACE_MS);
    // The notice has the same form as after an explicit CALL_END, with caller and receiver in
    // their original roles, although no CALL_END was sent.
    expect(await ended).toEqual({ callerId: riya.record._id, receiverId: priya.record._id });
    expect(server.state.calls.inPrivateCall(priya.record._id)).toBe(false);
  });
});
