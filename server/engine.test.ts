import { startServer, type RunningServer } from './app';
import { SocketPool, nextEvent, withoutRequestMocks } from './testing';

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

const join = (socket: Awaited<ReturnType<SocketPool['connectEngine']>>, payload: unknown) =>
  socket.emitWithAck('engine:join', payload) as Promise<Ack>;

describe('engine channel sharing', () => {
  it('tells members who is already there, who joins and who leaves', async () => {
    const first = await pool.connectEngine(server);
    const second = await pool.connectEngine(server);
    const third = await pool.connectEngine(server);
    const channelId = 'call_a_b_1';

    expect(await join(first, { channelId, uid: 11 })).toEqual({ uids: [] });

    const joined = nextEvent(first, 'engine:user-joined');
    expect(await join(second, { channelId, uid: 22 })).toEqual({ uids: [11] });
    expect(await joined).toEqual({ channelId, uid: 22 });

    // A member of another channel hears nothing of this one.
    expect(await join(third, { channelId: 'elsewhere', uid: 33 })).toEqual({ uids: [] });

    const left = nextEvent(second, 'engine:user-left');
    first.emit('engine:leave', { channelId, uid: 11 });
    expect(await left).toEqual({ channelId, uid: 11 });

    const rejoined = nextEvent(second, 'engine:user-joined');
    expect(await join(first, { channelId, uid: 11 })).toEqual({ uids: [22] });
    await rejoined;

    const gone = nextEvent(first, 'engine:user-left');
    second.disconnect();
    expect(await gone).toEqual({ channelId, uid: 22 });
    expect(await join(third, { channelId, uid: 33 })).toEqual({ uids: [11] });
  });

  it.each([
    ['no channel', 'no-channel', { uid: 1 }],
    ['a uid that is text', 'text-uid', { channelId: 'text-uid', uid: '1' }],
    ['a negative uid', 'negative-uid', { channelId: 'negative-uid', uid: -1 }],
    ['no payload', 'no-payload', undefined],
  ])(
    'answers a join with %s with an error and joins nothing',
    async (_case, channelId, payload) => {
      const socket = await pool.connectEngine(server);
      expect(await join(socket, payload)).toEqual({ uids: [], error: expect.any(String) });
      const probe = await pool.connectEngine(server);
      expect(await join(probe, { channelId, uid: 5 })).toEqual({ uids: [] });
    },
  );
});
