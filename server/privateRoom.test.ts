/*
 * Runs a real server and checks that coins and gifts move between two users only while they are in
 * a call. Each test starts with a fresh server, one app socket each for Riya and Kabir, and a call
 * already joined between them. A test snapshots the balances, sends a charge over HTTP or a gift
 * over a socket, and compares the balances afterwards. Because a refused gift sends no answer that
 * a test could await, a round trip on the same socket shows when the server has dealt with it.
 */
import type { Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import {
  SocketPool,
  callApi,
  eventWithin,
  nextEvent,
  recordEvents,
  withoutRequestMocks,
} from './testing';

withoutRequestMocks();

const seeded = (index: number): SeedUser => fixture.users[index]!;
// Riya calls Kabir, who waits online for audio; Meera and Ananya are in no call.
const [riya, kabir, meera, , ananya] = [seeded(0), seeded(1), seeded(2), seeded(3), seeded(4)];
const ROSE = fixture.gifts[0]!;

let server: RunningServer;
const pool = new SocketPool();
let riyaSocket: Socket;
let kabirSocket: Socket;
let kabirEvents: [string, unknown][];
let riyaEvents: [string, unknown][];

/**
 * Looks the record up in the running server at each call, so reads are current and a test can set
 * a balance by writing to it. The seed supplies nothing but the id.
 */
const user = (seed: SeedUser) => server.state.users.get(seed.record._id)!;
/**
 * The three numbers a charge changes: what the payer holds, what the receiver earned and how many
 * deductions are on record. Comparing all three shows a charge that was recorded without moving
 * coins, or the reverse.
 */
const coins = () => ({
  riya: user(riya).coinAmount,
  kabirWallet: user(kabir).giftWallet,
  charges: server.state.coinDeductions.length,
});

const charge = (token: string, body: Record<string, unknown>) =>
  callApi(server, 'coin-deduction/', { method: 'POST', token, body });

/**
 * A charge the server accepts as it stands. Since `extra` is spread last, one field can be made
 * wrong at a time: `minute('2004', { deductionAmount: 1 })` differs from a valid minute in its
 * amount alone.
 */
const minute = (callID: string, extra: Record<string, unknown> = {}) => ({
  userId: riya.record._id,
  deductionType: 'audioCall',
  deductionAmount: 8,
  receiverId: kabir.record._id,
  callID,
  ...extra,
});

/** Waits until the server has handled what this socket sent before (events are in order). */
async function roundTrip(socket: Socket) {
  // The listener goes on before the request goes out, so a quick answer cannot be missed.
  const seen = nextEvent(socket, 'UnseenUsersCount');
  socket.emit('GetUnseenUsersCount');
  await seen;
}

beforeEach(async () => {
  server = await startServer({ quiet: true });
  riyaSocket = await pool.connectApp(server, { token: riya.token });
  kabirSocket = await pool.connectApp(server, { token: kabir.token });
  // Recording starts before the call is joined, so these lists also hold notices such as
  // JOIN_NOTIFY. Tests therefore filter by event name and do not count whole lists.
  kabirEvents = recordEvents(kabirSocket);
  riyaEvents = recordEvents(riyaSocket);
  const joined = nextEvent(kabirSocket, 'JOIN_NOTIFY');
  riyaSocket.emit('JOIN', {
    callerId: riya.record._id,
    receiverId: kabir.record._id,
    channelData: kabir.record.channelData,
  });
  // The charge travels over HTTP and the join over a socket, so nothing orders them. Without this
  // wait a charge could arrive before the call exists and get the 404 of a user in no call.
  await joined;
});

// The server goes with each test, so balances, call ids and an ended call do not carry over to the
// next one.
afterEach(async () => {
  pool.closeAll();
  await server.close();
});

describe('the per-minute charge', () => {
  it('moves 8 coins from the caller to the receiver’s gift wallet, once per call id', async () => {
    const before = coins();
    expect((await charge(riya.token, minute('1001'))).status).toBe(200);
    // The repeat is answered 200 like the first, so a client may retry after a lost answer. Only
    // the totals below show that it cost nothing: 8 coins and one deduction for two requests.
    const repeat = await charge(riya.token, minute('1001'));
    expect(repeat.status).toBe(200);
    expect(coins()).toEqual({
      riya: before.riya - 8,
      kabirWallet: before.kabirWallet + 8,
      charges: before.charges + 1,
    });
  });

  // The status depends on who asks and for whom. Kabir naming Riya as payer gets 403; naming
  // himself gets 404, because he is the callee and there is no call in which he pays Riya. A wrong
  // amount, a wrong type for this audio call or an empty call id gets 400.
  it.each([
    ['by the earner for the payer', () => kabir.token, minute('2001'), 403],
    [
      'by the earner as payer',
      () => kabir.token,
      minute('2002', { userId: kabir.record._id, receiverId: riya.record._id }),
      404,
    ],
    [
      'for a user in no call',
      () => meera.token,
      minute('2003', { userId: meera.record._id, receiverId: ananya.record._id }),
      404,
    ],
    ['at another amount', () => riya.token, minute('2004', { deductionAmount: 1 }), 400],
    [
      'as a video minute',
      () => riya.token,
      minute('2005', { deductionType: 'videoCall', deductionAmount: 40 }),
      400,
    ],
    ['without a call id', () => riya.token, minute('', {}), 400],
  ])('refuses a charge %s and moves nothing', async (_, token, body, status) => {
    const before = coins();
    const answer = await charge(token(), body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(coins()).toEqual(before);
  });

  it('refuses a minute the caller cannot cover', async () => {
    // One coin short of the price of 8, so this checks the edge of the balance rule. The balance
    // must stay at 7, neither emptied nor taken below zero.
    user(riya).coinAmount = 7;
    const answer = await charge(riya.token, minute('3001'));
    expect(answer).toMatchObject({ status: 402, body: { message: 'Insufficient coins' } });
    expect(user(riya).coinAmount).toBe(7);
  });

  it('charges nothing once the call has ended, and tells the other side', async () => {
    // Waiting for Kabir's notice puts the end of the call ahead of the HTTP charge; otherwise the
    // charge could still find the call running.
    const ended = nextEvent(kabirSocket, 'CALL_END_NOTIFY');
    riyaSocket.emit('CALL_END', { callerId: riya.record._id, receiverId: kabir.record._id });
    expect(await ended).toEqual({ callerId: riya.record._id, receiverId: kabir.record._id });
    expect((await charge(riya.token, minute('4001'))).status).toBe(404);
    // The receiver stays online for the next caller.
    expect(user(kabir).isOnline).toBe(true);
  });
});

describe('gifts in a call', () => {
  const gift = (extra: Record<string, unknown> = {}) => ({
    senderID: riya.record._id,
    receiverID: kabir.record._id,
    emojiID: ROSE._id,
    giftItem: { ...ROSE },
    callID: 'g1',
    ...extra,
  });

  it('points the receiver at the server’s own picture address, whatever Host the sender named', async () => {
    const forged = await pool.connectApp(
      server,
      { token: riya.token },
      {},
      {
        host: 'pictures.attacker.example',
      },
    );
    // The gift leaves from the second connection, but the balance and the call belong to Riya as a
    // user, so it counts as a gift in her call.
    const received = eventWithin(kabirSocket, 'receiveEmoji');
    forged.emit('sendEmoji', gift({ callID: 'g-host' }));
    expect((await received).giftItem.emoji).toBe(`${server.url}${ROSE.emoji}`);
  });

  it('takes the catalogue price once per call id and reaches only the receiver', async () => {
    const before = coins();
    const received = nextEvent(kabirSocket, 'receiveEmoji');
    riyaSocket.emit('sendEmoji', gift());
    riyaSocket.emit('sendEmoji', gift());
    const payload = await received;
    // Both gifts carry call id g1, and the first notice may arrive before the second gift is
    // handled. This wait makes the server finish the second one before the coins are compared.
    await roundTrip(riyaSocket);
    // An exact match: the receiver gets the sender, the gift id and the gift, without the receiver
    // or call id of the request.
    expect(payload).toEqual({
      senderID: riya.record._id,
      emojiID: ROSE._id,
      giftItem: { ...ROSE, emoji: `${server.url}${ROSE.emoji}` },
    });
    expect(coins()).toEqual({
      riya: before.riya - ROSE.coinDeduct,
      kabirWallet: before.kabirWallet + ROSE.coinDeduct,
      charges: before.charges + 1,
    });
    expect(kabirEvents.filter(([e]) => e === 'receiveEmoji')).toHaveLength(1);
    expect(riyaEvents.filter(([e]) => e === 'receiveEmoji')).toHaveLength(0);
    expect(server.state.coinDeductions.at(-1)).toMatchObject({
      deductionType: 'gift',
      emojiId: ROSE._id,
    });
  });

  it.each([
    ['a forged sender', gift({ senderID: meera.record._id })],
    ['a forged price', gift({ giftItem: { ...ROSE, coinDeduct: 1 } })],
    ['a receiver outside the call', gift({ receiverID: ananya.record._id })],
    ['an unknown gift', gift({ emojiID: 'no-such-gift' })],
  ])('moves no coin for a gift with %s, and it reaches no one', async (_, payload) => {
    // The user named as sender and the one outside the call are listening too.
    const meeraSocket = await pool.connectApp(server, { token: meera.token });
    const ananyaSocket = await pool.connectApp(server, { token: ananya.token });
    const meeraEvents = recordEvents(meeraSocket);
    const ananyaEvents = recordEvents(ananyaSocket);
    const before = coins();
    // `coins()` covers only Riya and Kabir. Here Meera could be made to pay as the named sender,
    // and Ananya could be paid as the receiver, so their balances are watched too.
    const bystanders = () => ({
      meera: user(meera).coinAmount,
      ananya: [user(ananya).coinAmount, user(ananya).giftWallet],
    });
    const bystandersBefore = bystanders();
    riyaSocket.emit('sendEmoji', payload);
    await roundTrip(riyaSocket);
    // Whatever the gift sent them would arrive before these answers.
    await Promise.all([roundTrip(meeraSocket), roundTrip(ananyaSocket), roundTrip(kabirSocket)]);
    expect(coins()).toEqual(before);
    expect(bystanders()).toEqual(bystandersBefore);
    const gifts = (events: [string, unknown][]) => events.filter(([e]) => e === 'receiveEmoji');
    // Compared as one object so that a failure names the user who received the gift.
    expect({
      riya: gifts(riyaEvents),
      kabir: gifts(kabirEvents),
      meera: gifts(meeraEvents),
      ananya: gifts(ananyaEvents),
    }).toEqual({ riya: [], kabir: [], meera: [], ananya: [] });
  });

  it('refuses a gift beyond the sender’s balance', async () => {
    // One coin below the price, the largest balance that must still be refused.
    user(riya).coinAmount = ROSE.coinDeduct - 1;
    riyaSocket.emit('sendEmoji', gift());
    await roundTrip(riyaSocket);
    expect(user(riya).coinAmount).toBe(ROSE.coinDeduct - 1);
    expect(kabirEvents.filter(([e]) => e === 'receiveEmoji')).toEqual([]);
  });

  it('carries a gift from the receiver back to the caller', async () => {
    const received = nextEvent(riyaSocket, 'receiveEmoji');
    kabirSocket.emit(
      'sendEmoji',
      gift({ senderID: kabir.record._id, receiverID: riya.record._id }),
    );
    expect(await received).toMatchObject({ senderID: kabir.record._id, emojiID: ROSE._id });
  });
});
