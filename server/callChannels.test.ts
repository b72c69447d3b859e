/*
 * Plays callers, receivers and room members against a running server to check that the engine
 * channel follows the call or room it belongs to. A user has two connections: the app socket
 * carries call and room events, and the engine socket joins the channel with the name and token
 * that REST handed out. Tests hold a call or room first, bring engine sockets in, then end it or
 * move the manual clock to its time limits. Absence of an event is checked only after a round trip
 * on the same socket.
 */
import type { Socket } from 'socket.io-client';

import type { RunningServer } from './app';
import type { SeedUser } from './fixture';
import { approveRoom } from './rooms';
import { CALLER_ABSENCE_MS, FIRST_CHARGE_WITHIN_MS } from './sockets/callChannels';
import { tooFewCoins } from './sockets/presence';
import { CHANNEL_TOKEN_TTL_MS } from './state';
import {
  type ManualClock,
  type SocketPool,
  callApi,
  eventWithin,
  nextEvent,
  recordEvents,
  seededUsers,
  serverForEachTest,
  withoutRequestMocks,
} from './testing';

withoutRequestMocks();

// Priya waits online; Riya (500 coins) and Dev (300) call her. Arjun has no coins, Lakshmi 15 and
// Meera 40. Kabir, Meera and Ananya meet in Riya's room.
const [riya, priya, dev, arjun, lakshmi, meera, kabir] = seededUsers(
  'Riya',
  'Priya',
  'Dev',
  'Arjun',
  'Lakshmi',
  'Meera',
  'Kabir',
);
const id = (user: SeedUser) => user.record._id;

let server: RunningServer;
let pool: SocketPool;
let clock: ManualClock;
serverForEachTest((fresh) => ({ server, pool, clock } = fresh));

/**
 * A join answers with the uids already in the channel, without the joiner's own; a refused one
 * carries `error`.
 */
type Ack = { uids: number[]; error?: string };
type Channel = { channelName: string; token: string };

const connect = (user: SeedUser) =>
  pool.connectApp(server, { token: user.token }, { userId: id(user), isOnline: 'false' });

/**
 * Being online is what gives the receiver a channel. The same channel is passed to whoever calls,
 * and `onlineFor` sets whether an audio or a video minute is priced.
 */
const goOnline = async (user: SeedUser, onlineFor = 'audioCall') =>
  (
    await callApi(server, 'agora/create-token-receiver', {
      method: 'POST',
      token: user.token,
      body: { userID: id(user), isOnline: true, onlineFor },
    })
  ).body as Channel;

/** A fresh engine connection of the user in the channel under `uid`. */
async function engineIn(user: SeedUser, channel: Channel, uid: number) {
  const engine = await pool.connectEngine(server, { token: user.token });
  const answer = (await engine.emitWithAck('engine:join', {
    channelId: channel.channelName,
    uid,
    token: channel.token,
  })) as Ack;
  // A refused join does not throw; it comes back in `answer.error`, so a test that depends on
  // getting in or being kept out must look at the answer.
  return { engine, answer };
}

/** Everything the server sent this engine socket before now has arrived. */
const settle = (engine: Socket) =>
  engine.emitWithAck('engine:join', { channelId: 'settle', uid: 0, token: 'none' });

/** Lets the server handle what the app socket sent: the answer comes back after it. */
async function roundTrip(socket: Socket) {
  // The listener is set before the request goes out, so a quick answer cannot be missed.
  const answer = nextEvent(socket, 'UnseenUsersCount');
  socket.emit('GetUnseenUsersCount', {});
  await answer;
}

const charge = (caller: SeedUser, receiver: SeedUser, callID: string) =>
  callApi(server, 'coin-deduction/', {
    method: 'POST',
    token: caller.token,
    body: {
      userId: id(caller),
      deductionType: 'audioCall',
      deductionAmount: 8,
      receiverId: id(receiver),
      callID,
    },
  });

/** Priya waits online (in her channel under uid 1) and `caller` sends its "JOIN". */
async function heldCall(caller: SeedUser, onlineFor = 'audioCall') {
  // The order matters: Priya's app socket is up before she goes online, and the wait for
  // JOIN_NOTIFY is set before the caller sends JOIN. The caller is not in the engine channel when
  // this returns, so its absence time is already running until the test calls engineIn for it.
  const receiverApp = await connect(priya);
  const channel = await goOnline(priya, onlineFor);
  const receiverEngine = (await engineIn(priya, channel, 1)).engine;
  const callerApp = await connect(caller);
  const arrival = eventWithin(receiverApp, 'JOIN_NOTIFY');
  callerApp.emit('JOIN', { receiverId: id(priya), channelData: channel });
  await arrival;
  return { receiverApp, receiverEngine, callerApp, channel };
}

const held = () => server.state.calls.inPrivateCall(id(priya));

describe('who leaves a private call leaves its channel', () => {
  it.each([
    ['the caller ends it', 'caller'],
    ['the receiver ends it', 'receiver'],
    ['the server ends it, no minute being paid', 'server'],
  ] as const)(
    'when %s: the others see the caller leave, and it hears nothing of the next call',
    async (_case, ender) => {
      const { receiverApp, receiverEngine, callerApp, channel } = await heldCall(riya);
      const { engine: callerEngine } = await engineIn(riya, channel, 2);
      // Recording starts once Riya is in the channel, so whatever it holds came after her own
      // join.
      const heardByCaller = recordEvents(callerEngine);
      const left = eventWithin(receiverEngine, 'engine:user-left');

      if (ender === 'caller') callerApp.emit('CALL_END', { receiverId: id(priya) });
      if (ender === 'receiver') receiverApp.emit('CALL_END', { receiverId: id(riya) });
      // Riya is in the channel but has paid no minute, so it is the missing charge, not her
      // absence, that ends the call here.
      if (ender === 'server') clock.advance(FIRST_CHARGE_WITHIN_MS);

      expect(await left).toEqual({ channelId: channel.channelName, uid: 2 });
      expect(server.engineMembers(channel.channelName)).toEqual([1]);
      expect(held()).toBe(false);

      // Dev's call in the same channel reaches Priya, and nothing of it reaches Riya.
      const devApp = await connect(dev);
      const devArrival = eventWithin(receiverApp, 'JOIN_NOTIFY');
      // Priya's channel outlives the ended call: Dev joins with the same channel data that Riya
      // used.
      devApp.emit('JOIN', { receiverId: id(priya), channelData: channel });
      await devArrival;
      const devJoined = eventWithin(receiverEngine, 'engine:user-joined');
      expect((await engineIn(dev, channel, 3)).answer).toEqual({ uids: [1] });
      await devJoined;
      // Waits for an answer on Riya's engine socket, so an empty record means that nothing was
      // sent to her, not that it is still on its way.
      await settle(callerEngine);
      expect(heardByCaller).toEqual([]);
      // Nor can Riya come back in.
      expect((await engineIn(riya, channel, 4)).answer.error).toEqual(expect.any(String));
    },
  );
});

describe('who is blocked from a room or sees it end leaves its channel', () => {
  const roomToken = async (user: SeedUser) =>
    (
      await callApi(server, 'agora/get-roomToken', {
        method: 'POST',
        token: user.token,
        body: { roomId: 'r', isHost: true },
      })
    ).body.roomDetails as Channel;

  // A room goes live in three steps: the creator files it, it is approved directly in the state,
  // and the creator updates it with a newly fetched channel token. The room returned holds the
  // channel name that the engine joins below use.
  async function liveRoom() {
    const created = await callApi(server, 'group-call/create', {
      method: 'POST',
      token: riya.token,
      body: {
        groupName: 'Night Owls',
        createdBy: id(riya),
        groupLanguage: 'Hindi',
        ...(await roomToken(riya)),
      },
    });
    approveRoom(server.state, created.body._id);
    const live = await callApi(server, `group-call/update/${created.body._id}`, {
      method: 'PUT',
      token: riya.token,
      body: await roomToken(riya),
    });
    return live.body.updatedGroup as Channel & { _id: string };
  }

  // Enters the room on the app socket only; the engine channel is joined separately with engineIn.
  async function enter(user: SeedUser, room: { _id: string }) {
    const socket = await connect(user);
    const joined = nextEvent(socket, 'participant_join_gang_notify');
    socket.emit('join_gang', { gangCall: { _id: room._id } });
    await joined;
    return socket;
  }

  it('takes the blocked member out at once, and everyone out when the room ends', async () => {
    const room = await liveRoom();
    const leader = await enter(riya, room);
    await enter(kabir, room);
    await enter(meera, room);
    const { engine: leaderEngine } = await engineIn(riya, room, 1);
    const { engine: kabirEngine } = await engineIn(kabir, room, 2);
    const { engine: meeraEngine } = await engineIn(meera, room, 3);
    // Meera's join was announced to Kabir as well. Settling first lets that arrive before the
    // recording starts, so it cannot be mistaken for something heard after the block.
    await settle(kabirEngine);
    const heardByKabir = recordEvents(kabirEngine);

    const kabirLeft = eventWithin(leaderEngine, 'engine:user-left');
    const meeraSaw = eventWithin(meeraEngine, 'engine:user-left');
    leader.emit('block_cohost', { userId: id(kabir), groupCall: { _id: room._id } });
    expect(await kabirLeft).toEqual({ channelId: room.channelName, uid: 2 });
    expect(await meeraSaw).toEqual({ channelId: room.channelName, uid: 2 });
    // Sorted because the order of members is not part of what is checked.
    expect(server.engineMembers(room.channelName).sort()).toEqual([1, 3]);

    const leaderLeft = eventWithin(meeraEngine, 'engine:user-left');
    // Riya created the room, so her leaving ends it. Meera sent nothing, yet she is taken out too
    // and the channel goes from two members to none.
    leader.emit('leave_gang', { gangCall: { _id: room._id } });
    await leaderLeft;
    expect(server.engineMembers(room.channelName)).toEqual([]);
    await settle(kabirEngine);
    expect(heardByKabir).toEqual([]);
  });
});

describe('a call channel’s token', () => {
  const askChannel = async () =>
    (
      await callApi(server, 'agora/create-token', {
        method: 'POST',
        token: riya.token,
        body: { sender: id(riya), receiver: id(kabir) },
      })
    ).body as Channel;

  /** Riya rings Kabir in `channel` and Kabir accepts. */
  async function connected(channel: Channel, caller: Socket, callee: Socket) {
    // Each side's wait is set before the other side acts: CallInitiate reaches Kabir as
    // IncomingCall, and his accept reaches Riya as CallAccepted. Once this returns, the server
    // counts the call as on.
    const incoming = eventWithin(callee, 'IncomingCall');
    caller.emit('CallInitiate', {
      receiverId: id(kabir),
      channelData: channel,
      userCallData: { callData: { receiverData: { onlineFor: 'audioCall' } } },
    });
    await incoming;
    const accepted = eventWithin(caller, 'CallAccepted');
    callee.emit('CallResponse', { senderId: id(riya), action: 'accept' });
    await accepted;
  }

  it('expires after its time though it was joined, but not while its call is on', async () => {
    // Two channels for the same pair: one is joined and left without a call, the other carries an
    // accepted call, so only the call can explain why their tokens fare differently.
    const [joinedOnce, inCall] = [await askChannel(), await askChannel()];
    const [caller, callee] = [await connect(riya), await connect(kabir)];
    const { engine } = await engineIn(riya, joinedOnce, 1);
    engine.emit('engine:leave', { channelId: joinedOnce.channelName });
    await connected(inCall, caller, callee);
    await engineIn(riya, inCall, 1);

    clock.advance(CHANNEL_TOKEN_TTL_MS);
    expect((await engineIn(riya, joinedOnce, 2)).answer.error).toEqual(expect.any(String));
    // The expired token is gone from the state, not merely refused.
    expect(server.state.channelTokens.has(joinedOnce.channelName)).toBe(false);
    // A long call keeps its channel: the callee's rejoin is taken.
    expect((await engineIn(kabir, inCall, 2)).answer).toEqual({ uids: [1] });

    // Its end closes it at once, and takes everyone out.
    const ended = eventWithin(callee, 'CallEnded');
    caller.emit('EndCall', { receiverId: id(kabir) });
    await ended;
    // Unlike a waiting receiver's channel, which serves the next caller, this one belongs to a
    // single call and closes with it, so even Kabir, who was in the call, cannot rejoin.
    expect(server.state.channelTokens.has(inCall.channelName)).toBe(false);
    expect(server.engineMembers(inCall.channelName)).toEqual([]);
    expect((await engineIn(kabir, inCall, 3)).answer.error).toEqual(expect.any(String));
  });
});

describe('a receiver held for nothing', () => {
  // Arjun has 0 coins against 8 for an audio minute. Lakshmi's 15 would cover that but fall short
  // of the 40 for video, so the price has to follow what the receiver is online for.
  it.each([
    ['no coins for an audio minute', arjun, 'audioCall', tooFewCoins(8)],
    ['coins for audio but not for a video minute', lakshmi, 'videoCall', tooFewCoins(40)],
  ])(
    'answers a JOIN from a caller with %s by CALL_BUSY, holding nothing',
    async (_case, caller, onlineFor, reason) => {
      const receiverApp = await connect(priya);
      const channel = await goOnline(priya, onlineFor);
      const seen = recordEvents(receiverApp);
      const callerApp = await connect(caller);
      const busy = eventWithin(callerApp, 'CALL_BUSY');
      callerApp.emit('JOIN', { receiverId: id(priya), channelData: channel });
      expect(await busy).toEqual({ reason });
      // Gives a wrongly sent JOIN_NOTIFY time to show up on Priya's socket; the only event
      // recorded should be the answer to this round trip itself.
      await roundTrip(receiverApp);
      expect(seen.map(([event]) => event)).toEqual(['UnseenUsersCount']);
      expect(held()).toBe(false);
    },
  );

  // Meera's 40 coins equal the price of a video minute, so the check must refuse only a caller who
  // has less than the price.
  it('takes a JOIN from a caller whose coins pay exactly one minute', async () => {
    await heldCall(meera, 'videoCall');
    expect(held()).toBe(true);
  });

  it('releases a call whose caller never comes into the channel, telling both sides', async () => {
    const { receiverApp, callerApp } = await heldCall(riya);
    // heldCall leaves Riya outside the channel, so the absence time runs from her JOIN: one
    // millisecond short of it the call is held, and the next one releases it.
    clock.advance(CALLER_ABSENCE_MS - 1);
    expect(held()).toBe(true);
    const toReceiver = eventWithin(receiverApp, 'CALL_END_NOTIFY');
    const toCaller = eventWithin(callerApp, 'CALL_END_NOTIFY');
    clock.advance(1);
    // Each side gets its own id as `receiverId` and the other side's as `callerId`, whoever placed
    // the call.
    expect(await toReceiver).toEqual({ callerId: id(riya), receiverId: id(priya) });
    expect(await toCaller).toEqual({ callerId: id(priya), receiverId: id(riya) });
    expect(held()).toBe(false);
  });

  it('keeps a call through its caller’s short absences, and releases it after a long one', async () => {
    const { channel, receiverEngine } = await heldCall(riya);
    const callerGone = () => eventWithin(receiverEngine, 'engine:user-left');
    clock.advance(3000);
    const first = await engineIn(riya, channel, 2);
    clock.advance(15_000);
    // Paid 18 seconds after the JOIN, so the rule about an unpaid first minute cannot end the call
    // during the long waits below.
    expect((await charge(riya, priya, 'm1')).status).toBe(200);

    // A dropped connection, back just inside the grace.
    const dropped = callerGone();
    first.engine.disconnect();
    // The server must have noticed the drop before the clock moves, or the absence would be
    // counted from a later time.
    await dropped;
    clock.advance(CALLER_ABSENCE_MS - 1);
    const back = await engineIn(riya, channel, 2);
    expect(back.answer).toEqual({ uids: [1] });
    // This passes the moment when the first absence would have run out, one millisecond after the
    // return. The call survives only if coming back cancelled that countdown.
    clock.advance(CALLER_ABSENCE_MS);
    expect(held()).toBe(true);

    const left = callerGone();
    // Leaving on purpose is treated like a dropped connection: a new absence starts with the full
    // time, and nothing is carried over from the earlier one.
    back.engine.emit('engine:leave', { channelId: channel.channelName });
    await left;
    clock.advance(CALLER_ABSENCE_MS - 1);
    expect(held()).toBe(true);
    clock.advance(1);
    expect(held()).toBe(false);
  });

  it.each([
    ['an audio call with a minute paid stays', 'audioCall', true, true],
    ['an audio call with no minute paid is released', 'audioCall', false, false],
    ['a video call, which is not charged, stays', 'videoCall', false, true],
  ])('after its first minutes, %s', async (_case, onlineFor, paid, kept) => {
    const { channel } = await heldCall(riya, onlineFor);
    // With Riya in the channel, absence cannot release the call, so the outcome depends on the
    // charge alone.
    await engineIn(riya, channel, 2);
    clock.advance(20_000);
    if (paid) expect((await charge(riya, priya, 'first')).status).toBe(200);
    // Together with the 20 seconds above this lands exactly on FIRST_CHARGE_WITHIN_MS after the
    // JOIN, when an unpaid audio call is released.
    clock.advance(FIRST_CHARGE_WITHIN_MS - 20_000);
    expect(held()).toBe(kept);
  });
});
