// A private call through a dropped connection: kept for the grace, ended after it, and told again
// to whoever comes back.
import { io, type Socket } from 'socket.io-client';

import type { RunningServer } from './app';
import type { SeedUser } from './fixture';
import { CALL_GRACE_MS } from './sockets/presence';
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

// Riya calls Priya, who waits online for audio; Dev is the next caller.
const [riya, priya, dev] = seededUsers('Riya', 'Priya', 'Dev');

let server: RunningServer;
let pool: SocketPool;
let clock: ManualClock;
const opened: Socket[] = [];
serverForEachTest((fresh) => ({ server, pool, clock } = fresh));

afterEach(() => {
  for (const socket of opened.splice(0)) socket.disconnect();
});

const connect = (user: SeedUser) => pool.connectApp(server, { token: user.token });

/** A device coming back: every event it gets from its first one on, in order. */
async function reconnect(user: SeedUser) {
  const socket = io(server.url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    auth: { token: user.token },
  });
  opened.push(socket);
  const events = recordEvents(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  await roundTrip(socket);
  return { socket, events: events.filter(([name]) => name !== 'UnseenUsersCount') };
}

/** Everything sent before has been handled, and what it caused has arrived. */
async function roundTrip(socket: Socket) {
  const answer = nextEvent(socket, 'UnseenUsersCount');
  socket.emit('GetUnseenUsersCount', {});
  await answer;
}

const charge = (callID: string, payer = riya, earner = priya) =>
  callApi(server, 'coin-deduction/', {
    method: 'POST',
    token: payer.token,
    body: {
      userId: payer.record._id,
      deductionType: 'audioCall',
      deductionAmount: 8,
      receiverId: earner.record._id,
      callID,
    },
  });

const coinsOf = (user: SeedUser) => server.state.users.get(user.record._id)!.coinAmount;

/** `caller` joins Priya's channel; Priya is online for audio with her socket up. */
async function heldCall(caller = riya, receiverSocket?: Socket) {
  const receiver = receiverSocket ?? (await connect(priya));
  const callerSocket = await connect(caller);
  const { body: channel } = await callApi(server, 'agora/create-token-receiver', {
    method: 'POST',
    token: priya.token,
    body: { userID: priya.record._id, isOnline: true, onlineFor: 'audioCall' },
  });
  const arrival = eventWithin(receiver, 'JOIN_NOTIFY');
  callerSocket.emit('JOIN', { receiverId: priya.record._id, channelData: channel });
  await arrival;
  // The caller's engine comes into the channel, as the app's does a few seconds after the "JOIN".
  const { engine: callerEngine, error } = await callerEngineJoin(channel, caller);
  expect(error).toBeUndefined();
  return { receiver, caller: callerSocket, callerEngine, channel };
}

/** The caller's engine joining the receiver's channel, and the refusal, if any. */
async function callerEngineJoin(channel: { channelName: string; token: string }, caller = riya) {
  const engine = await pool.connectEngine(server, { token: caller.token });
  const answer = (await engine.emitWithAck('engine:join', {
    channelId: channel.channelName,
    uid: 5,
    token: channel.token,
  })) as { error?: string };
  return { engine, error: answer.error };
}

/** Drops the socket and waits until the server has set the grace running. */
async function drop(socket: Socket) {
  const timer = clock.nextTimer();
  socket.disconnect();
  await timer;
}

describe('a party whose connection drops', () => {
  it.each([
    ['caller', riya],
    ['receiver', priya],
  ])(
    'finds the call going on when the %s is back within the grace: busy, channel and one charge a minute',
    async (_, party) => {
      const { receiver, caller, callerEngine, channel } = await heldCall();
      const other = party === riya ? receiver : caller;
      const seenByOther = recordEvents(other);
      const before = coinsOf(riya);
      expect((await charge('m1')).status).toBe(200);

      // A caller's lost network takes its engine's connection too.
      if (party === riya) await drop(callerEngine);
      await drop(party === riya ? caller : receiver);
      clock.advance(CALL_GRACE_MS - 1);
      await reconnect(party);
      if (party === riya) expect((await callerEngineJoin(channel)).error).toBeUndefined();
      clock.advance(CALL_GRACE_MS);

      expect(server.state.calls.busyState(priya.record._id, dev.record._id)).toBe('onCall');
      // A charge schedule that restarted on the return lands inside the minute already paid: it
      // costs nothing and the call stays; the next minute is taken.
      const again = await charge('m1-again');
      expect(again.status).toBe(409);
      clock.advance(60_000);
      expect((await charge('m2')).status).toBe(200);
      expect(coinsOf(riya)).toBe(before - 16);
      await roundTrip(other);
      expect(seenByOther.filter(([name]) => name === 'CALL_END_NOTIFY')).toEqual([]);
    },
  );

  it.each([
    ['caller', riya, priya],
    ['receiver', priya, riya],
  ])(
    'ends the call when the %s stays away past the grace; each side hears it, the gone one on its return',
    async (_, gone, stayed) => {
      const { receiver, caller, callerEngine } = await heldCall();
      const [goneSocket, stayedSocket] = gone === riya ? [caller, receiver] : [receiver, caller];
      if (gone === riya) await drop(callerEngine);
      await drop(goneSocket);
      const told = eventWithin(stayedSocket, 'CALL_END_NOTIFY');
      clock.advance(CALL_GRACE_MS);

      expect(await told).toEqual({ callerId: gone.record._id, receiverId: stayed.record._id });
      expect(server.state.calls.inPrivateCall(priya.record._id)).toBe(false);
      const late = await charge('late');
      expect(late).toMatchObject({ status: 404, body: { message: expect.any(String) } });
      const back = await reconnect(gone);
      expect(back.events).toEqual([
        ['CALL_END_NOTIFY', { callerId: stayed.record._id, receiverId: gone.record._id }],
      ]);
    },
  );
});

describe('a receiver coming back', () => {
  it('is told the call held in its channel', async () => {
    const { receiver, channel } = await heldCall();
    await drop(receiver);
    const back = await reconnect(priya);
    expect(back.events).toEqual([
      [
        'JOIN_NOTIFY',
        {
          from: riya.record._id,
          channelData: { channelName: channel.channelName, token: channel.token, uid: channel.uid },
        },
      ],
    ]);
  });

  it('hears of the end it missed, once, and then of the next caller', async () => {
    const { receiver, caller } = await heldCall();
    await drop(receiver);
    caller.emit('CALL_END', { callerId: riya.record._id, receiverId: priya.record._id });
    await roundTrip(caller);

    const back = await reconnect(priya);
    expect(back.events).toEqual([
      ['CALL_END_NOTIFY', { callerId: riya.record._id, receiverId: priya.record._id }],
    ]);
    const next = eventWithin(back.socket, 'JOIN_NOTIFY');
    await heldCall(dev, back.socket);
    expect(await next).toMatchObject({ from: dev.record._id });
    expect((await reconnect(priya)).events).toEqual([
      ['JOIN_NOTIFY', expect.objectContaining({ from: dev.record._id })],
    ]);
  });
});

describe('a retried charge', () => {
  it('is answered with its record after the call has ended, and moves nothing', async () => {
    const { caller } = await heldCall();
    const first = await charge('r1');
    caller.emit('CALL_END', { callerId: riya.record._id, receiverId: priya.record._id });
    await roundTrip(caller);
    const before = coinsOf(riya);

    expect(await charge('r1')).toMatchObject({ status: 200, body: first.body });
    expect((await charge('r2')).status).toBe(404);
    expect(coinsOf(riya)).toBe(before);
  });
});
