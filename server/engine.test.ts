/*
 * Checks over live socket connections how members of an engine channel learn of each other, which
 * joins and connections are refused, and when an issued channel expires. The first group shares
 * one server: each connection signs in with a seeded token, `issued` puts a channel's token on
 * record straight in the server's state, and a join's acknowledgement lists the uids already
 * there. Since that state lasts from test to test, channel ids differ between tests. The second
 * group starts a server per test with a clock moved by hand, and gets its channels through the
 * REST route.
 */
import { startServer, type RunningServer } from './app';
import { fixture } from './fixture';
import { MAX_CHANNELS_PER_SOCKET, MAX_ENGINE_SOCKETS_PER_USER } from './sockets/engine';
import { CHANNEL_TOKEN_TTL_MS, registerChannel } from './state';
import { ManualClock, SocketPool, callApi, nextEvent, withoutRequestMocks } from './testing';

withoutRequestMocks();

let server: RunningServer;
const pool = new SocketPool();

beforeAll(async () => {
  server = await startServer({ quiet: true });
});

afterAll(async () => {
  pool.closeAll();
  await server.close();
});

type Ack = { uids: number[]; error?: string };
type EngineSocket = Awaited<ReturnType<SocketPool['connectEngine']>>;

// Each connection signs in as the next seeded user, so no one user runs into its own cap.
let turn = 0;
/**
 * The remainder wraps the turn round the seeded list: with fourteen users, the fifteenth
 * connection signs in as the first user again.
 */
const connect = () =>
  pool.connectEngine(server, { token: fixture.users[turn++ % fixture.users.length]!.token });

/** A channel as the token requests issue them: its token is on record. */
function issued(channelId: string): string {
  // The token follows from the channel id, so `rtc-elsewhere` can never match the channel
  // `wrong-token`, whose token on record is `rtc-wrong-token`.
  const token = `rtc-${channelId}`;
  registerChannel(server.state, channelId, token);
  return token;
}

const send = (socket: EngineSocket, payload: unknown) =>
  socket.emitWithAck('engine:join', payload) as Promise<Ack>;
/**
 * Registers the channel before asking to join, so a refusal seen through this helper has another
 * cause than a missing token. Cases about the token itself use `send`.
 */
const join = (socket: EngineSocket, payload: { channelId: string; uid: number }) =>
  send(socket, { ...payload, token: issued(payload.channelId) });

describe('engine channel sharing', () => {
  it('tells members who is already there, who joins and who leaves', async () => {
    const first = await connect();
    const second = await connect();
    const third = await connect();
    const channelId = 'call_a_b_1';

    expect(await join(first, { channelId, uid: 11 })).toEqual({ uids: [] });

    // The listener is set before the join is sent; set afterwards, it could miss an event that
    // arrives before the acknowledgement does.
    const joined = nextEvent(first, 'engine:user-joined');
    expect(await join(second, { channelId, uid: 22 })).toEqual({ uids: [11] });
    expect(await joined).toEqual({ channelId, uid: 22 });

    // A member of another channel hears nothing of this one.
    expect(await join(third, { channelId: 'elsewhere', uid: 33 })).toEqual({ uids: [] });

    // The leave is sent without an acknowledgement, so this event is also the sign that the server
    // has handled it before the same uid joins again.
    const left = nextEvent(second, 'engine:user-left');
    first.emit('engine:leave', { channelId, uid: 11 });
    expect(await left).toEqual({ channelId, uid: 11 });

    const rejoined = nextEvent(second, 'engine:user-joined');
    expect(await join(first, { channelId, uid: 11 })).toEqual({ uids: [22] });
    await rejoined;

    // A dropped connection must count as leaving, though no `engine:leave` was sent. The third
    // member's join then finds only uid 11, so 22 has been removed and not merely announced as
    // gone.
    const gone = nextEvent(first, 'engine:user-left');
    second.disconnect();
    expect(await gone).toEqual({ channelId, uid: 22 });
    expect(await join(third, { channelId, uid: 33 })).toEqual({ uids: [11] });
  });

  it.each([
    ['no channel', 'no-channel', { uid: 1, token: 'x' }],
    ['a uid that is text', 'text-uid', { channelId: 'text-uid', uid: '1', token: 'x' }],
    ['a negative uid', 'negative-uid', { channelId: 'negative-uid', uid: -1, token: 'x' }],
    ['no payload', 'no-payload', undefined],
    ['no token', 'no-token', { channelId: 'no-token', uid: 1 }],
    [
      'a channel the server never issued',
      'never-issued',
      { channelId: 'never-issued', uid: 1, token: 'x' },
    ],
    [
      'another channel’s token',
      'wrong-token',
      { channelId: 'wrong-token', uid: 1, token: 'rtc-elsewhere' },
    ],
  ])(
    'answers a join with %s with an error and joins nothing',
    async (_case, channelId, payload) => {
      // Here the channel must be on record, or the refusal would show only that it was never
      // issued and not that its token differs.
      if (channelId === 'wrong-token') issued('wrong-token');
      const socket = await connect();
      expect(await send(socket, payload)).toEqual({ uids: [], error: expect.any(String) });
      // A second connection joins the same channel with a proper token; an empty list shows that
      // the refused join left no member behind.
      const probe = await connect();
      expect(await join(probe, { channelId, uid: 5 })).toEqual({ uids: [] });
    },
  );

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-sign-in' }],
  ])('refuses a connection with %s', async (_case, auth) => {
    // The refusal comes while connecting, so the promise rejects and there is no socket to join
    // with.
    await expect(pool.connectEngine(server, auth)).rejects.toThrow(/Unauthorised/);
  });

  it('refuses a uid already in the channel and a connection in too many channels', async () => {
    const first = await connect();
    const second = await connect();
    expect(await join(first, { channelId: 'taken-uid', uid: 7 })).toEqual({ uids: [] });
    // The two connections belong to different users, yet uid 7 is refused: a uid is unique within
    // its channel, whoever brings it.
    expect(await join(second, { channelId: 'taken-uid', uid: 7 })).toEqual({
      uids: [],
      error: expect.any(String),
    });

    // All of these joins must succeed on the socket that was just refused, so a refused join does
    // not use up any of its allowance.
    for (let n = 0; n < MAX_CHANNELS_PER_SOCKET; n += 1) {
      expect(await join(second, { channelId: `many-${n}`, uid: 1 })).toEqual({ uids: [] });
    }
    expect(await join(second, { channelId: 'one-too-many', uid: 1 })).toEqual({
      uids: [],
      error: expect.any(String),
    });
    // Leaving one makes room again.
    second.emit('engine:leave', { channelId: 'many-0' });
    // The leave has no acknowledgement to wait for, but Socket.IO keeps the order of events on one
    // connection, so this join arrives after it.
    expect(await join(second, { channelId: 'one-too-many', uid: 1 })).toEqual({ uids: [] });
  });
});

describe('what one user may hold', () => {
  let own: RunningServer;
  let clock: ManualClock;
  const ownPool = new SocketPool();
  const [riya, kabir] = [fixture.users[0]!, fixture.users[1]!];

  beforeEach(async () => {
    clock = new ManualClock();
    // A fresh server starts each test with no connections counted against Riya, and moving its
    // clock leaves the shared server alone.
    own = await startServer({ quiet: true, clock });
  });

  afterEach(async () => {
    ownPool.closeAll();
    await own.close();
  });

  it('refuses an engine connection beyond the per-user limit, and only to that user', async () => {
    for (let n = 0; n < MAX_ENGINE_SOCKETS_PER_USER; n += 1) {
      await ownPool.connectEngine(own, { token: riya.token });
    }
    // The earlier connections are still open in the pool, so this one is exactly one past the
    // limit.
    await expect(ownPool.connectEngine(own, { token: riya.token })).rejects.toThrow(
      /Too many engine connections/,
    );
    await expect(ownPool.connectEngine(own, { token: kabir.token })).resolves.toBeDefined();
  });

  it('lets a channel expire after its time, joined or not', async () => {
    const issue = async () =>
      (
        await callApi(own, 'agora/create-token', {
          method: 'POST',
          token: riya.token,
          body: { sender: riya.record._id, receiver: kabir.record._id },
        })
      ).body as { channelName: string; token: string };
    const [unused, used] = [await issue(), await issue()];
    const engine = await ownPool.connectEngine(own, { token: riya.token });
    const join = (channel: { channelName: string; token: string }, uid: number) =>
      send(engine, { channelId: channel.channelName, uid, token: channel.token });
    expect(await join(used, 1)).toEqual({ uids: [] });

    // One millisecond before the end the token still admits a join; at exactly
    // `CHANNEL_TOKEN_TTL_MS` it no longer does, so the last moment is exclusive.
    clock.advance(CHANNEL_TOKEN_TTL_MS - 1);
    expect(await join(unused, 2)).toEqual({ uids: [] });
    clock.advance(1);
    // Uid 3 is new to the channel, which rules out a uid clash as the reason for the error.
    expect(await join(unused, 3)).toEqual({ uids: [], error: expect.any(String) });
    expect(own.state.channelTokens.has(unused.channelName)).toBe(false);
    // Nobody asks to join this channel after its time, and uid 1 never left it, so membership does
    // not prolong the record.
    expect(own.state.channelTokens.has(used.channelName)).toBe(false);
  });
});
