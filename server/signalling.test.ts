import type { Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { SocketPool, callApi, nextEvent, recordEvents, withoutRequestMocks } from './testing';

withoutRequestMocks();

const seeded = (index: number): SeedUser => fixture.users[index]!;
const [riya, kabir, meera, ananya] = [seeded(0), seeded(1), seeded(2), seeded(4)];

let server: RunningServer;
let pool: SocketPool;

beforeEach(async () => {
  server = await startServer({ quiet: true });
  pool = new SocketPool();
});

afterEach(async () => {
  pool.closeAll();
  await server.close();
});

const connect = (user: SeedUser) =>
  pool.connectApp(server, { token: user.token }, { userId: user.record._id, isOnline: 'false' });

const askChannel = (caller: SeedUser, callee: SeedUser) =>
  callApi(server, 'agora/create-token', {
    method: 'POST',
    token: caller.token,
    body: { sender: caller.record._id, receiver: callee.record._id },
  }).then((answer) => answer.body);

const party = (user: SeedUser) => ({
  id: user.record._id,
  nickName: user.record.nickName,
  selected_Avatar: 'http://pictures/a.svg',
});

/** The caller asks for a channel and rings the callee, as the app does. */
async function ring(caller: Socket, from: SeedUser, callee: SeedUser) {
  const channel = await askChannel(from, callee);
  const userCallData = {
    callData: {
      senderData: party(from),
      receiverData: { ...party(callee), onlineFor: 'videoCall' },
    },
  };
  caller.emit('CallInitiate', {
    senderId: from.record._id,
    receiverId: callee.record._id,
    channelData: channel,
    userCallData,
  });
  return { channel, userCallData };
}

describe('handshake', () => {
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
    expect(server.state.sockets.get(riya.record._id)?.size).toBe(1);
  });
});

describe('signalling path', () => {
  it('carries a call from invitation through acceptance to its end', async () => {
    const caller = await connect(riya);
    const callee = await connect(kabir);
    await connect(meera);
    const busyFor = async () => (await askChannel(meera, kabir)).isCall;

    const incoming = nextEvent(callee, 'IncomingCall');
    const { channel, userCallData } = await ring(caller, riya, kabir);
    expect(await incoming).toEqual({
      senderId: riya.record._id,
      userCallData,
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
    expect(await busyFor()).toBeUndefined();
  });

  it('tells the caller of a rejection', async () => {
    const caller = await connect(riya);
    const callee = await connect(kabir);
    const incoming = nextEvent(callee, 'IncomingCall');
    await ring(caller, riya, kabir);
    await incoming;

    const rejected = nextEvent(caller, 'CallRejected');
    callee.emit('CallResponse', { senderId: riya.record._id, action: 'reject' });
    await expect(rejected).resolves.toBeDefined();
    expect((await askChannel(meera, kabir)).isCall).toBeUndefined();
  });

  it('takes the sender from the socket, not from the payload', async () => {
    const caller = await connect(meera);
    const callee = await connect(kabir);
    const incoming = nextEvent(callee, 'IncomingCall');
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
    caller.disconnect();
    expect(await ended).toEqual({ senderId: riya.record._id, receiverId: kabir.record._id });
    expect(await askChannel(meera, kabir)).toMatchObject({ isOnline: true });
    expect((await askChannel(meera, kabir)).isCall).toBeUndefined();
  });
});
