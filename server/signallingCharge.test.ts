import type { Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { SocketPool, callApi, nextEvent, recordEvents, withoutRequestMocks } from './testing';

withoutRequestMocks();

const seeded = (index: number): SeedUser => fixture.users[index]!;
// Riya calls Kabir on the signalling path; Meera is in no call.
const [riya, kabir, meera] = [seeded(0), seeded(1), seeded(2)];
const ROSE = fixture.gifts[0]!;

let server: RunningServer;
const pool = new SocketPool();
let caller: Socket;
let callee: Socket;

const user = (seed: SeedUser) => server.state.users.get(seed.record._id)!;
const coins = () => ({
  riya: user(riya).coinAmount,
  kabirWallet: user(kabir).giftWallet,
  charges: server.state.coinDeductions.length,
});

const connect = (seed: SeedUser) =>
  pool.connectApp(server, { token: seed.token }, { userId: seed.record._id, isOnline: 'false' });

const charge = (token: string, body: Record<string, unknown>) =>
  callApi(server, 'coin-deduction/', { method: 'POST', token, body });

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
  server = await startServer({ quiet: true });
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
    const cheap = await charge(
      riya.token,
      minute('s2', { deductionType: 'audioCall', deductionAmount: 8 }),
    );
    expect(cheap.status).toBe(400);
    expect(coins()).toEqual(before);
  });

  it.each([
    ['at another amount', () => riya.token, minute('s3', { deductionAmount: 400 }), 400],
    ['by the callee for the caller', () => kabir.token, minute('s4'), 403],
    [
      'by the callee as payer',
      () => kabir.token,
      minute('s5', { userId: kabir.record._id, receiverId: riya.record._id }),
      409,
    ],
    [
      'for someone outside the call',
      () => meera.token,
      minute('s6', { userId: meera.record._id }),
      409,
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
    expect((await charge(riya.token, minute('s7'))).status).toBe(409);
    const accepted = nextEvent(caller, 'CallAccepted');
    callee.emit('CallResponse', { senderId: riya.record._id, action: 'accept' });
    await accepted;
    const ended = nextEvent(callee, 'CallEnded');
    caller.emit('EndCall', { receiverId: kabir.record._id });
    await ended;
    expect((await charge(riya.token, minute('s8'))).status).toBe(409);
    expect(coins()).toEqual(before);
  });

  it('refuses a minute beyond the balance', async () => {
    await call('videoCall');
    user(riya).coinAmount = 39;
    const answer = await charge(riya.token, minute('s9'));
    expect(answer).toEqual(
      expect.objectContaining({ status: 409, body: { message: 'Insufficient coins' } }),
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
    callee.emit('sendEmoji', gift(kabir, riya, 'g2'));
    expect(await toRiya).toMatchObject({ senderID: kabir.record._id });
  });

  it('moves nothing for a gift before the call is answered', async () => {
    await call('videoCall', false);
    const events = recordEvents(callee);
    const before = coins();
    caller.emit('sendEmoji', gift(riya, kabir, 'g3'));
    await roundTrip(caller);
    expect(coins()).toEqual(before);
    expect(events.filter(([e]) => e === 'receiveEmoji')).toEqual([]);
  });
});
