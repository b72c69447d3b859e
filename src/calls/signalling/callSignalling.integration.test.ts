// One signalling-path call between two clients of the stand-in server: the app's holders on one
// side, a bare socket client with an engine of its own on the other.
import { act, render, waitFor } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';
import type { Socket } from 'socket.io-client';

import { resetPlatform } from '@/platform';
import {
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  engineControl,
  type IRtcEngine,
} from '@/platform/engine';
import { notificationsControl } from '@/platform/notifications';

import { startServer, type RunningServer } from '../../../server/app';
import { fixture } from '../../../server/fixture';
import {
  SocketPool,
  callApi,
  nextEvent,
  nodeFetch,
  withoutRequestMocks,
} from '../../../server/testing';
import { CallProvider, useCall, type CallContextValue } from './CallProvider';
import { parseIncomingCall, type IncomingCallPayload } from './callEvents';
import type { UserCallData } from './callState';
import { DataProvider, useData } from '@/core/DataProvider';
import { UseSocketIo, disconnectSocket, resetSocketForTests } from '@/core/socket';
import type { SignInRecord } from '@/core/records';
import { saveSignInRecord } from '@/core/storage';

/**
 * Jest hoists the `jest.mock` call below above the imports and lets its factory refer to outer
 * variables only if their names begin with `mock`, so the prefix must stay. The address is
 * replaced in `beforeAll`, once the server has a port.
 */
let mockBase = 'http://127.0.0.1:1';
// Both addresses are getters because the port is known only after the server has started. A plain
// property would keep the address `mockBase` held when the factory ran.
jest.mock('@/core/settings', () => ({
  get LIVE_URL() {
    return `${mockBase}/velmora`;
  },
  get LIVE_URL_START_POINT() {
    return mockBase;
  },
  AGORA_APP_ID: 'a'.repeat(32),
  PICTURES_URL: '',
}));

// The two waits in `openApp` may take 5 seconds each, which is already more than Jest's default
// limit of 5 seconds for a whole test.
jest.setTimeout(20000);

type Seed = (typeof fixture.users)[number];
/**
 * The cast tells the compiler that the fixture holds at least two users. The first is signed in on
 * the app, the second plays the peer.
 */
const [app, peer] = fixture.users as [Seed, Seed];

let running: RunningServer;
const peers = new SocketPool();
/**
 * Kept at module level so that `afterEach` can release it even when a test fails halfway.
 */
let peerEngine: IRtcEngine | null = null;
/**
 * `Probe` replaces this after its renders, so tests read `holder.call` afresh inside `waitFor`; a
 * copy taken earlier would keep showing the old state.
 */
let holder: CallContextValue;
let coins = 0;
let appSocket: Socket | null = null;

function Probe() {
  const call = useCall();
  const { totalCoins } = useData();
  const { socket } = UseSocketIo();
  // No dependency list: the effect runs after every render of `Probe`, so the three variables
  // follow each context change that renders it.
  useEffect(() => {
    holder = call;
    coins = totalCoins;
    appSocket = socket;
  });
  return null;
}

/**
 * The sign-in record is saved before rendering, so that it is already in storage when the
 * providers mount.
 */
async function openApp() {
  // The server's seed type is its own; the app reads it as the user record it is.
  await saveSignInRecord({ userData: { ...app.record }, token: app.token } as SignInRecord);
  const view = await render(
    createElement(DataProvider, null, createElement(CallProvider, null, createElement(Probe))),
  );
  // Ready once the balance is in and the holder listens on a settled connection.
  await waitFor(() => expect(coins).toBe(app.record.coinAmount), { timeout: 5000 });
  // While `appSocket` is null the matcher gets undefined and fails, so `waitFor` tries again.
  // Exactly one listener is expected: with none, an accepted call would go unheard.
  await waitFor(() => expect(appSocket?.listeners('CallAccepted')).toHaveLength(1), {
    timeout: 5000,
  });
  return view;
}

const connectPeer = () =>
  peers.connectApp(
    running,
    { token: peer.token },
    { userId: peer.record._id, isOnline: 'true', nickName: peer.record.nickName ?? '' },
  );

/** The peer's own engine; it lets the engine pick its uid so the two sides never collide. */
function joinPeerEngine(
  channel: Pick<IncomingCallPayload['channelData'], 'channelName' | 'token'>,
) {
  const engine = createAgoraRtcEngine();
  engine.initialize({ appId: 'a'.repeat(32) });
  engine.joinChannel(channel.token, channel.channelName, 0, {
    clientRoleType: ClientRoleType.ClientRoleBroadcaster,
    channelProfile: ChannelProfileType.ChannelProfileCommunication,
    publishMicrophoneTrack: true,
    autoSubscribeAudio: true,
  });
  // Joining does not release an engine held from before, so a test should call this once;
  // `afterEach` releases just the one stored here.
  peerEngine = engine;
}

/**
 * `onlineFor` is passed for the callee only. Without it the spread adds nothing, so the key is
 * absent rather than undefined. The reducer's `callTypeOf` reads the call's type from this field
 * of the receiver.
 */
const party = (seed: Seed, onlineFor?: string) => ({
  id: seed.record._id,
  nickName: seed.record.nickName,
  selected_Avatar: seed.record.selected_Avatar,
  ...(onlineFor && { onlineFor }),
});

// The app's requests and socket go over the real network to the stand-in server.
withoutRequestMocks();
/**
 * Taken before `beforeAll` swaps in `nodeFetch`, so that `afterAll` can put it back.
 */
const appFetch = globalThis.fetch;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `running.url` then carries the real one, and
  // `mockBase` must take it before a test opens the app.
  running = await startServer({ port: 0, quiet: true });
  mockBase = running.url;
  globalThis.fetch = nodeFetch;
});

afterAll(async () => {
  globalThis.fetch = appFetch;
  await running.close();
});

beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
});

afterEach(() => {
  // The server lives through all tests of the file, so each test has to take down both ends
  // itself: the peer's sockets and engine, then the app's socket and the platform state.
  peers.closeAll();
  peerEngine?.release();
  peerEngine = null;
  disconnectSocket();
  resetSocketForTests();
  resetPlatform();
  jest.restoreAllMocks();
});

describe('a signalling-path call through the stand-in server', () => {
  it('runs from the app calling to the app hanging up', async () => {
    const view = await openApp();
    const socket = await connectPeer();
    const userCallData: UserCallData = {
      callData: { senderData: party(app), receiverData: party(peer, 'videoCall') },
    };

    // The listener is set up before the call starts; an offer arriving before anyone listens would
    // be lost and the wait would never end.
    const offered = nextEvent(socket, 'IncomingCall');
    await act(() => holder.initiateCall(peer.record._id, userCallData));
    const parsed = parseIncomingCall(await offered);
    if (!parsed.ok) throw new Error('The peer got an unusable offer');
    expect(parsed.offer.senderId).toBe(app.record._id);
    expect(holder.call?.status).toBe('calling');

    const { channelName } = parsed.offer.channelData;
    joinPeerEngine(parsed.offer.channelData);
    // `senderId` names the caller and `receiverId` the callee whichever side emits. Here the
    // callee answers, yet the app stays the sender; the events of the second test keep to the same
    // rule.
    socket.emit('CallResponse', {
      receiverId: peer.record._id,
      senderId: app.record._id,
      action: 'accept',
    });

    await waitFor(() => expect(holder.call?.status).toBe('onCall'));
    await waitFor(() => expect(engineControl.members(channelName)).toHaveLength(2));
    // Two members in the channel do not yet prove that the holder has heard of the other side, so
    // its `remoteUid` is waited for separately.
    await waitFor(() => expect(holder.remoteUid).not.toBeNull());

    const ended = nextEvent(socket, 'CallEnded');
    await act(async () => holder.handleCallEnd());
    expect(await ended).toEqual({ senderId: app.record._id, receiverId: peer.record._id });
    await waitFor(() => expect(holder.call).toBeNull());
    // The member left is the peer's engine, which stays joined until `afterEach`. A count of 1
    // therefore shows that the app's engine has left.
    expect(engineControl.members(channelName)).toHaveLength(1);

    await view.unmount();
  });

  it('runs from the peer calling the app to the peer hanging up', async () => {
    const view = await openApp();
    const socket = await connectPeer();

    // The peer is a bare client without a `CallProvider`, so the test does the caller's steps by
    // hand: it fetches the channel token, then sends it along in `CallInitiate`.
    const { body: channelData } = await callApi(running, 'agora/create-token', {
      method: 'POST',
      token: peer.token,
      body: { sender: peer.record._id, receiver: app.record._id },
    });
    // The app must count as online here, which is one reason `openApp` waits for a settled
    // connection first.
    expect(channelData).toMatchObject({ isOnline: true });
    socket.emit('CallInitiate', {
      senderId: peer.record._id,
      receiverId: app.record._id,
      channelData,
      userCallData: {
        callData: { senderData: party(peer), receiverData: party(app, 'audioCall') },
      },
    });
    await waitFor(() => expect(holder.call?.status).toBe('incoming'));

    const accepted = nextEvent(socket, 'CallAccepted');
    await act(() => holder.handleAcceptCall());
    expect(await accepted).toEqual({ senderId: peer.record._id, receiverId: app.record._id });
    // Unlike in the first test, the peer joins only after the accept has reached it, using the
    // same channel data it sent with the offer.
    joinPeerEngine(channelData);
    await waitFor(() => expect(engineControl.members(channelData.channelName)).toHaveLength(2));
    expect(holder.call?.status).toBe('onCall');
    expect(notificationsControl.foregroundServiceRunning()).toBe(true);

    socket.emit('EndCall', { senderId: peer.record._id, receiverId: app.record._id });
    await waitFor(() => expect(holder.call).toBeNull());
    // The app never calls `handleCallEnd` in this test, so the service stopping and the engine
    // leaving both come from the peer's `EndCall` alone.
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
    expect(engineControl.members(channelData.channelName)).toHaveLength(1);

    await view.unmount();
  });
});
