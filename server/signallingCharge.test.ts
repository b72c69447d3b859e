/*
 * Checks what a call on the signalling path may cost and what may be recorded of it. Riya's and
 * Kabir's sockets set up the call, charges and records go in over the API, gifts go over the
 * sockets, and the results are read straight from `server.state`. Most checks take a snapshot with
 * `coins` before the act and compare it afterwards. The manual clock decides how many minutes have
 * begun, how long a call was held and when a record comes too late, so where it is advanced within
 * a test matters.
 */
import type { Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { RECORD_SLACK_MS, RECORD_WINDOW_MS } from './callRegistry';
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

const seeded = (index: number): SeedUser => fixture.users[index]!;
// Riya calls Kabir on the signalling path; Meera is in no call.
const [riya, kabir, meera] = [seeded(0), seeded(1), seeded(2)];
const ROSE = fixture.gifts[0]!;

let server: RunningServer;
const pool = new SocketPool();
let clock: ManualClock;
let caller: Socket;
let callee: Socket;

/**
 * Looks the user up afresh on each call, because every test has a new server. The object is the
 * server's live one, so writing to it changes the balance the server sees.
 */
const user = (seed: SeedUser) => server.state.users.get(seed.record._id)!;
/**
 * Copies plain numbers, so a snapshot taken earlier stays as it was. `charges` counts gifts as
 * well as minutes.
 */
const coins = () => ({
  riya: user(riya).coinAmount,
  kabirWallet: user(kabir).giftWallet,
  charges: server.state.coinDeductions.length,
});

const connect = (seed: SeedUser) =>
  pool.connectApp(server, { token: seed.token }, { userId: seed.record._id, isOnline: 'false' });

const charge = (token: string, body: Record<string, unknown>) =>
  callApi(server, 'coin-deduction/', { method: 'POST', token, body });

/**
 * `extra` is spread last and so overrides the defaults, which describe a valid video minute paid
 * by Riya to Kabir. The price of 40 has to change along with the type.
 */
const minute = (callID: string, extra: Record<string, unknown> = {}) => ({
  userId: riya.record._id,
  deductionType: 'videoCall',
  deductionAmount: 40,
  receiverId: kabir.record._id,
  callID,
  ...extra,
});

/** Riya rings Kabir for the given type; Kabir answers it when `accept` is set. */
async function call(onlineFor: string, accept = true) {
  const channel = (
    await callApi(server, 'agora/create-token', {
      method: 'POST',
      token: riya.token,
      body: { sender: riya.record._id, receiver: kabir.record._id },
    })
  ).body;
  // The listener must exist before the emit, and the accept below must wait for it: an answer to a
  // ring that has not happened is dropped.
  const incoming = nextEvent(callee, 'IncomingCall');
  caller.emit('CallInitiate', {
    senderId: riya.record._id,
    receiverId: kabir.record._id,
    channelData: channel,
    userCallData: {
      callData: {
        senderData: { id: riya.record._id },
        receiverData: { id: kabir.record._id, onlineFor },
      },
    },
  });
  await incoming;
  // Leaves the call ringing, for tests of what is not allowed before the answer.
  if (!accept) return;
  const accepted = nextEvent(caller, 'CallAccepted');
  callee.emit('CallResponse', { senderId: riya.record._id, action: 'accept' });
  await accepted;
}

/** Waits until the server has handled what this socket sent before (events are in order). */
async function roundTrip(socket: Socket) {
  const seen = nextEvent(socket, 'UnseenUsersCount');
  socket.emit('GetUnseenUsersCount');
  await seen;
}

beforeEach(async () => {
  clock = new ManualClock();
  server = await startServer({ quiet: true, clock });
  // Both sockets are up before any test body runs, so `call` can ring at once.
  caller = await connect(riya);
  callee = await connect(kabir);
});

afterEach(async () => {
  pool.closeAll();
  await server.close();
});

describe('the per-minute charge of a signalling call', () => {
  it.each([
    ['videoCall', 40],
    ['audioCall', 8],
  ])('charges a %s minute at %i coins, once per call id', async (type, rate) => {
    await call(type);
    const before = coins();
    const body = minute('s1', { deductionType: type, deductionAmount: rate });
    const first = await charge(riya.token, body);
    expect(first.status).toBe(200);
    // The same `callID` again answers 200 but moves nothing. At 40 coins Riya ends 40 down and
    // Kabir 40 up, with one charge added, not two.
    expect((await charge(riya.token, body)).status).toBe(200);
    expect(coins()).toEqual({
      riya: before.riya - rate,
      kabirWallet: before.kabirWallet + rate,
      charges: before.charges + 1,
    });
    expect(server.state.coinDeductions.at(-1)).toMatchObject({
      userId: riya.record._id,
      receiverId: kabir.record._id,
      deductionType: type,
      deductionAmount: rate,
      callID: 's1',
    });
  });

  it('bills the type the call was rung as, whatever the charge names', async () => {
    await call('videoCall');
    const before = coins();
    // Eight coins is the right price for an audio minute, so the refusal comes from the call
    // having been rung as video, not from a wrong amount.
    const cheap = await charge(
      riya.token,
      minute('s2', { deductionType: 'audioCall', deductionAmount: 8 }),
    );
    expect(cheap.status).toBe(400);
    expect(coins()).toEqual(before);
  });

  // The statuses tell the cases apart: 403 for charging in someone else's name, 404 when the named
  // payer is not the caller of such a call. Being in the call is not enough, since Kabir is in it
  // and still gets 404 as payer. The tokens are functions, read when the test runs.
  it.each([
    ['at another amount', () => riya.token, minute('s3', { deductionAmount: 400 }), 400],
    ['by the callee for the caller', () => kabir.token, minute('s4'), 403],
    [
      'by the callee as payer',
      () => kabir.token,
      minute('s5', { userId: kabir.record._id, receiverId: riya.record._id }),
      404,
    ],
    [
      'for someone outside the call',
      () => meera.token,
      minute('s6', { userId: meera.record._id }),
      404,
    ],
  ])('refuses a charge %s and moves nothing', async (_, token, body, status) => {
    await call('videoCall');
    const before = coins();
    const answer = await charge(token(), body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(coins()).toEqual(before);
  });

  it('charges nothing while the call is only ringing, or once it has ended', async () => {
    await call('videoCall', false);
    const before = coins();
    expect((await charge(riya.token, minute('s7'))).status).toBe(404);
    // The refused charge did no harm to the ring: the same call can still be accepted, and is then
    // ended to test the other side of its life.
    const accepted = nextEvent(caller, 'CallAccepted');
    callee.emit('CallResponse', { senderId: riya.record._id, action: 'accept' });
    await accepted;
    const ended = nextEvent(callee, 'CallEnded');
    caller.emit('EndCall', { receiverId: kabir.record._id });
    await ended;
    expect((await charge(riya.token, minute('s8'))).status).toBe(404);
    expect(coins()).toEqual(before);
  });

  it('refuses a minute beyond the balance', async () => {
    await call('videoCall');
    // One coin short of the 40 a minute costs. The balance must stay at 39, so there is no partial
    // charge and it never falls below zero.
    user(riya).coinAmount = 39;
    const answer = await charge(riya.token, minute('s9'));
    expect(answer).toEqual(
      expect.objectContaining({ status: 402, body: { message: 'Insufficient coins' } }),
    );
    expect(user(riya).coinAmount).toBe(39);
  });
});

describe('gifts in a signalling call', () => {
  const gift = (from: SeedUser, to: SeedUser, callID: string) => ({
    senderID: from.record._id,
    receiverID: to.record._id,
    emojiID: ROSE._id,
    giftItem: { ...ROSE },
    callID,
  });

  it('carries gifts both ways between the parties, at the catalogue price', async () => {
    await call('videoCall');
    const before = coins();
    const toKabir = nextEvent(callee, 'receiveEmoji');
    caller.emit('sendEmoji', gift(riya, kabir, 'g1'));
    expect(await toKabir).toMatchObject({ senderID: riya.record._id, emojiID: ROSE._id });
    expect(coins()).toEqual({
      riya: before.riya - ROSE.coinDeduct,
      kabirWallet: before.kabirWallet + ROSE.coinDeduct,
      charges: before.charges + 1,
    });
    const toRiya = nextEvent(caller, 'receiveEmoji');
    // Gifts may go from callee to caller too, unlike minutes, which only the caller pays.
    callee.emit('sendEmoji', gift(kabir, riya, 'g2'));
    expect(await toRiya).toMatchObject({ senderID: kabir.record._id });
  });

  it('moves nothing for a gift before the call is answered', async () => {
    await call('videoCall', false);
    const events = recordEvents(callee);
    const before = coins();
    caller.emit('sendEmoji', gift(riya, kabir, 'g3'));
    // Events of one socket are handled in order, so once this returns the gift has been dealt with
    // and the unchanged coins mean it was refused, not late.
    await roundTrip(caller);
    expect(coins()).toEqual(before);
    expect(events.filter(([e]) => e === 'receiveEmoji')).toEqual([]);
  });
});

describe('charges that do not fit their call', () => {
  it('charges no more minutes than have begun since the accept', async () => {
    await call('videoCall');
    const before = coins();
    // The first minute begins with the accept, so it can be charged at once. The second is refused
    // with 409 until 60 seconds have passed; then two have begun and 80 coins have moved in all.
    expect((await charge(riya.token, minute('m1'))).status).toBe(200);
    const ahead = await charge(riya.token, minute('m2'));
    expect(ahead.status).toBe(409);
    expect(ahead.body).toEqual({ message: expect.any(String) });
    clock.advance(60_000);
    // The id refused a moment ago is accepted now: a refused charge does not use up its `callID`.
    expect((await charge(riya.token, minute('m2'))).status).toBe(200);
    expect(coins()).toEqual({
      riya: before.riya - 80,
      kabirWallet: before.kabirWallet + 80,
      charges: before.charges + 2,
    });
  });

  it('answers a repeated callID as success only for the same charge', async () => {
    await call('videoCall');
    const gift = { senderID: riya.record._id, receiverID: kabir.record._id, emojiID: ROSE._id };
    const received = eventWithin(callee, 'receiveEmoji');
    caller.emit('sendEmoji', { ...gift, callID: 'gift-1' });
    // The gift must be booked under its id before a minute tries to use the same id, or there
    // would be no clash to test.
    await received;
    const first = await charge(riya.token, minute('m3'));
    // Taken after the gift and the first minute, so from here on neither the honest repeat nor the
    // misused id may move a coin.
    const before = coins();

    expect(await charge(riya.token, minute('m3'))).toEqual(
      expect.objectContaining({ status: 200, body: first.body }),
    );
    const misused = await charge(riya.token, minute('gift-1'));
    expect(misused.status).toBe(409);
    expect(misused.body).toEqual({ message: expect.any(String) });
    expect(coins()).toEqual(before);
  });
});

describe('call records', () => {
  // Times are read from the clock at the moment of the call. `endTime` does not follow a
  // `callDuration` given in `extra`, so a test that changes the duration must set a matching end
  // itself. After `chargedCall` the call was held for 60 seconds, so these 90 pass only thanks to
  // the slack.
  const record = (extra: Record<string, unknown> = {}) => ({
    callType: 'video',
    callID: 'rec-1',
    callerUserID: riya.record._id,
    receiverUserID: kabir.record._id,
    channelID: `Call_${riya.record._id}_${kabir.record._id}`,
    coinDeducted: 0,
    startTime: new Date(clock.now()).toISOString(),
    endTime: new Date(clock.now() + 90_000).toISOString(),
    callDuration: 90,
    callStatus: 'completed',
    ...extra,
  });
  const post = (seed: SeedUser, body: object) =>
    callApi(server, 'call/call-histories', { method: 'POST', token: seed.token, body });
  // Picks out the records posted here by their 'rec-' prefix, so others in the server's state do
  // not disturb the comparison.
  const stored = () =>
    server.state.callHistories.filter((entry) => entry.callID.startsWith('rec-'));

  /** A connected call with two minutes charged, then ended by the caller. */
  async function chargedCall() {
    // The clock moves between the two charges because the second minute cannot be charged before
    // it has begun. The total is 2 × 40 = 80 coins, the figure the records below are held to.
    await call('videoCall');
    await charge(riya.token, minute('c1'));
    clock.advance(60_000);
    await charge(riya.token, minute('c2'));
    const ended = eventWithin(callee, 'CallEnded');
    caller.emit('EndCall', { receiverId: kabir.record._id });
    await ended;
  }

  it('refuses a record of a call the server never saw', async () => {
    // Kabir names Riya as his caller of an hour-long call that never happened.
    const forged = record({ coinDeducted: 2440, callDuration: 3600 });
    // The end is moved to match the hour, so the record is consistent in itself and is refused for
    // the missing call alone.
    forged.endTime = new Date(clock.now() + 3_600_000).toISOString();
    const answer = await post(kabir, forged);
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(stored()).toEqual([]);
  });

  it('keeps one record of each party, with no more coins than the call was charged', async () => {
    await chargedCall();
    // Claims three minutes, 120 coins, where 80 were charged. The refusal stores nothing, so the
    // same `callID` can be posted correctly next.
    const overcharged = await post(riya, record({ coinDeducted: 120 }));
    expect(overcharged.status).toBe(400);

    const own = await post(riya, record({ coinDeducted: 80 }));
    expect(own.status).toBe(201);
    // The other party may keep a record of the same call, and claiming 0 coins is fine: the
    // charged sum is an upper limit, not a figure to match.
    expect((await post(kabir, record({ callID: 'rec-2' }))).status).toBe(201);
    // A new `callID` does not get round the rule, since it counts records by party and call.
    const again = await post(riya, record({ callID: 'rec-3', coinDeducted: 80 }));
    expect(again.status).toBe(409);
    expect(stored().map((entry) => [entry.callID, entry.coinDeducted])).toEqual([
      ['rec-1', 80],
      ['rec-2', 0],
    ]);
  });

  it('answers a repeated callID with its record only when it is the same record', async () => {
    await chargedCall();
    const first = await post(riya, record({ coinDeducted: 80 }));
    // The repeat answers 200 with the stored record, where a new one gives 201, so a client can
    // safely post again after losing the answer.
    expect(await post(riya, record({ coinDeducted: 80 }))).toEqual(
      expect.objectContaining({ status: 200, body: first.body }),
    );
    // Kabir has no record of this call yet, so it is the id, already taken by Riya's different
    // record, that causes the 409.
    const other = await post(kabir, record({ callStatus: 'missed', callDuration: 0 }));
    expect(other.status).toBe(409);
    expect(stored()).toEqual([first.body]);
  });

  it('refuses a completed record of a ring nobody answered, and keeps its missed record', async () => {
    await call('videoCall', false);
    const ended = eventWithin(callee, 'CallEnded');
    caller.emit('EndCall', { receiverId: kabir.record._id });
    await ended;
    const hour = record({ callDuration: 3600 });
    hour.endTime = new Date(clock.now() + 3_600_000).toISOString();
    const forged = await post(riya, hour);
    expect(forged.status).toBe(409);
    expect(forged.body).toEqual({ message: expect.any(String) });
    // A missed call has no length, so its end equals its start. Five seconds on the same record is
    // refused with 400.
    const missed = { callStatus: 'missed', callDuration: 0, endTime: record().startTime };
    expect((await post(kabir, record({ ...missed, callDuration: 5 }))).status).toBe(400);
    expect((await post(riya, record(missed))).status).toBe(201);
    expect(stored().map((entry) => entry.callStatus)).toEqual(['missed']);
  });

  it('refuses a duration longer than the call was held, past its slack', async () => {
    await call('videoCall');
    clock.advance(60_000);
    // Posted while the call is still on: it counts as held until now.
    const long = (seconds: number, extra: Record<string, unknown> = {}) =>
      record({
        callDuration: seconds,
        endTime: new Date(clock.now() + seconds * 1000).toISOString(),
        ...extra,
      });
    // The longest duration accepted, in seconds: the 60 held so far plus the slack. The limit
    // itself passes and one second more does not.
    const limit = (60_000 + RECORD_SLACK_MS) / 1000;
    expect((await post(kabir, long(limit + 1))).status).toBe(400);
    expect((await post(kabir, long(limit))).status).toBe(201);
    const ended = eventWithin(callee, 'CallEnded');
    caller.emit('EndCall', { receiverId: kabir.record._id });
    await ended;
    // The hold stopped at `EndCall`. If this extra minute counted, the call would seem 120 seconds
    // long and `limit + 1` would be accepted.
    clock.advance(60_000);
    // Held a minute, however late the caller posts it.
    expect((await post(riya, long(limit + 1, { callID: 'rec-2' }))).status).toBe(400);
    expect((await post(riya, long(61, { callID: 'rec-2' }))).status).toBe(201);
  });

  it('refuses a record once the call is long over', async () => {
    await chargedCall();
    // `chargedCall` ends the call without moving the clock afterwards, so this is one millisecond
    // past the window, and a record that would otherwise be valid is refused.
    clock.advance(RECORD_WINDOW_MS + 1);
    expect((await post(riya, record({ coinDeducted: 80 }))).status).toBe(409);
    expect(stored()).toEqual([]);
  });
});
