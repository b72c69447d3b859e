// The engine as the browser build runs it: channels shared through the real stand-in server's
// "/engine" namespace, seen by two engines the way two tabs see each other.
import { startServer, type RunningServer } from '../../../server/app';
import { fixture } from '../../../server/fixture';
import { registerChannel } from '../../../server/state';
import { SocketPool, withoutRequestMocks } from '../../../server/testing';
import type { IRtcEngine, IRtcEngineEventHandler } from './types';

jest.mock('../runtime', () => ({ isBrowser: true, inAppRuntime: true }));

jest.setTimeout(20000);
withoutRequestMocks();

let server: RunningServer;
const sockets = new SocketPool();
let engineModule: typeof import('./index');
let clientIo: typeof import('socket.io-client').io;
const engineSockets: import('socket.io-client').Socket[] = [];

const signIn = fixture.users[0]!.token;
const CHANNEL_TOKEN = 'channel-credential';

beforeAll(async () => {
  server = await startServer({ quiet: true });
  // Channels as the token requests issue them.
  for (const channel of ['shared-room', 'query-room']) {
    registerChannel(server.state, channel, CHANNEL_TOKEN);
  }
  // The test set-up has loaded the engine for Jest already: load it afresh as the browser has it,
  // with the socket client it shares.
  jest.isolateModules(() => {
    const client = jest.requireActual<typeof import('socket.io-client')>('socket.io-client');
    jest.doMock('socket.io-client', () => ({
      ...client,
      io: (...args: Parameters<typeof client.io>) => {
        const socket = client.io(...args);
        engineSockets.push(socket);
        return socket;
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in the isolated registry
    engineModule = require('./index');
    clientIo = client.io;
    // The engine's socket signs in with the token the app hands in at set-up.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in the isolated registry
    const { setUpPlatform } = require('../setup') as typeof import('../setup');
    setUpPlatform({ serverBase: server.url, getToken: async () => signIn });
  });
});

afterAll(async () => {
  for (const socket of engineSockets) socket.disconnect();
  sockets.closeAll();
  await server.close();
});

// Every engine callback re-checks what the test waits for: waits are on events, never a clock.
const waiting = new Set<() => void>();
const notify = () => [...waiting].forEach((recheck) => recheck());

function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const recheck = () => {
      if (!check()) return;
      waiting.delete(recheck);
      resolve();
    };
    waiting.add(recheck);
    recheck();
  });
}

function tab(): { engine: IRtcEngine; joined: number[]; left: number[]; ready: () => boolean } {
  const engine = engineModule.createAgoraRtcEngine();
  engine.initialize({ appId: 'a'.repeat(32) });
  const joined: number[] = [];
  const left: number[] = [];
  let inChannel = false;
  const events: IRtcEngineEventHandler = {
    onJoinChannelSuccess: () => {
      inChannel = true;
      notify();
    },
    onUserJoined: (_connection, uid) => {
      joined.push(uid);
      notify();
    },
    onUserOffline: (_connection, uid) => {
      left.push(uid);
      notify();
    },
  };
  engine.registerEventHandler(events);
  return { engine, joined, left, ready: () => inChannel };
}

it('lets two engines in one channel see each other join and leave through the server', async () => {
  const first = tab();
  const second = tab();
  first.engine.joinChannel('channel-credential', 'shared-room', 101, {});
  await until(first.ready);
  second.engine.joinChannel('channel-credential', 'shared-room', 202, {});
  await until(() => second.ready() && first.joined.length > 0);
  expect(second.joined).toEqual([101]);
  expect(first.joined).toEqual([202]);
  // The server holds the membership: another tab's socket is told who is there.
  const other = await sockets.connectEngine(server, { token: signIn });
  expect(
    await other.emitWithAck('engine:join', {
      channelId: 'shared-room',
      uid: 303,
      token: CHANNEL_TOKEN,
    }),
  ).toEqual({ uids: [101, 202] });
  await until(() => first.joined.length === 2);
  expect(first.joined).toEqual([202, 303]);

  second.engine.leaveChannel();
  await until(() => first.left.length > 0);
  expect(first.left).toEqual([202]);
  first.engine.release();
  second.engine.release();
});

it("leaves the app's socket its own connection query when the engine connected first", async () => {
  const [riya, kabir] = fixture.users;
  const probe = tab();
  probe.engine.joinChannel('channel-credential', 'query-room', 404, {});
  await until(probe.ready);

  // Made the app's way (no forced new connection), naming another user in its query: the server
  // refuses it only if that query reaches it.
  const appSocket = clientIo(server.url, {
    transports: ['websocket'],
    reconnection: false,
    query: { userId: kabir?.record._id ?? '' },
    auth: { token: riya?.token },
  });
  const outcome = await new Promise<unknown>((resolve) => {
    appSocket.once('connect', () => resolve('connected'));
    appSocket.once('connect_error', (error: { data?: unknown }) => resolve(error.data));
  });
  appSocket.disconnect();
  probe.engine.release();
  expect(outcome).toEqual({ status: 403 });
});
