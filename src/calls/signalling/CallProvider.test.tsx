/*
 * Drives the call provider through its context value, with fakes standing in for the socket, the
 * engine, notifications, permissions and dialogs, and with HTTP answered per test. A probe
 * component copies the context value into `holder`; a test then calls its methods or lets the fake
 * server emit events, and checks the held call, the events sent and the alerts shown. `openHolder`
 * has to run first, because it fills both `holder` and `socket`. Timers are fake, so the 500 ms
 * wait after connecting and the 200 ms wait before an end pass through `advance`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useEffect } from 'react';

import { resetPlatform } from '@/platform';
import { dialogsControl } from '@/platform/dialogs';
import { engineControl } from '@/platform/engine';
import { notifee, notificationsControl } from '@/platform/notifications';
import { PERMISSIONS, RESULTS, permissionsControl } from '@/platform/permissions';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { advance, settle } from '@test/timers';

import { CallProvider, useCall, type CallContextValue } from './CallProvider';
import type { UserCallData } from './callState';
import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { MICROPHONE_REFUSED_MESSAGE } from '@/calls/engine/useAgora';

/**
 * The "mock" prefix lets Jest accept this name inside a hoisted `jest.mock` factory. The factory
 * may run while the imports load, before this constant has a value, so it wraps the access in an
 * arrow that reads `mockIo` when a socket is opened.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const ME = { _id: 'me-1', nickName: 'Asha', selected_Avatar: 'asha.png' };
/**
 * `useData` returns this one mutable object, so a test sets its fields before `openHolder`. A
 * later change would not by itself cause a render. `beforeEach` puts the fields back.
 */
const mockData = {
  user: ME as typeof ME | null,
  userId: ME._id,
  totalCoins: 500,
  getUserCoins: jest.fn(async (_id: string) => {}),
};
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

/**
 * Distinctive on purpose: `afterEach` searches the collected console output for this text, so it
 * must not occur there by chance.
 */
const TOKEN = 'chan-token-7f3a';
const CHANNEL = { channelName: 'Call_me-1_peer-2', token: TOKEN, uid: 0 };

/**
 * The call type sits on the receiver's data. By default the user calls "peer-2"; passing the ids
 * the other way round gives the descriptor of an incoming call.
 */
function descriptor(onlineFor?: string, caller = ME._id, callee = 'peer-2'): UserCallData {
  return {
    callData: {
      senderData: { id: caller, nickName: 'Caller', selected_Avatar: 'c.png' },
      receiverData: { id: callee, nickName: 'Callee', selected_Avatar: 'd.png', onlineFor },
    },
  };
}

/**
 * A consistent offer: `senderId` equals the caller's id and the receiver is the user. An offer
 * that breaks either relation is refused, so tests that change one id have to change its
 * counterpart too.
 */
const offer = (onlineFor = 'audioCall', channelData: Record<string, unknown> = CHANNEL) => ({
  senderId: 'peer-2',
  userCallData: descriptor(onlineFor, 'peer-2', ME._id),
  channelData,
});

let holder: CallContextValue;
function Probe() {
  const value = useCall();
  // Without a dependency list the effect runs after every commit of the probe, so `holder` is the
  // latest value. Tests read `holder.x` afresh after each step; a value copied out earlier would
  // go stale.
  useEffect(() => {
    holder = value;
  });
  return null;
}

let socket: FakeSocket;
let consoleCalls: unknown[][];

/**
 * Counting the sockets before the render gives the index of the one this mount creates. With
 * `connect: false` the test gets a socket that has not connected yet.
 */
async function openHolder({ connect = true } = {}) {
  const made = mockIo.sockets.length;
  const view = await render(
    <CallProvider>
      <Probe />
    </CallProvider>,
  );
  // When the mount opens no socket this is undefined despite the `!`, which is why the next
  // condition tests it again.
  socket = mockIo.sockets[made]!;
  if (connect && socket) {
    await act(async () => socket.serverConnect());
    // The signalling listeners attach only after the connection has settled. Without this wait,
    // events sent by a test would find no handler.
    await advance(500);
  }
  return view;
}

/** The server sends an event; its handler runs inside act. */
async function receive(event: string, payload?: unknown) {
  await act(async () => socket.serverEmit(event, payload));
  await settle();
}

/**
 * Returns the array at once and fills it as requests arrive, so it should be read only after
 * waiting for an effect of the request. The newest msw handler wins, so this overrides earlier
 * ones for the same path.
 */
function answerTokenRequest(body: JsonBodyType, status = 200) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${LIVE_URL}/agora/create-token`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(body, { status });
    }),
  );
  return bodies;
}

/**
 * Tests that expect no record also rely on this array, and so let time pass before checking that
 * it is empty.
 */
function recordHistoryPosts() {
  const posts: Record<string, unknown>[] = [];
  server.use(
    http.post(`${LIVE_URL}/call/call-histories`, async ({ request }) => {
      posts.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({}, { status: 201 });
    }),
  );
  return posts;
}

/** What the holder's engine was asked to send and receive when it joined the call's channel. */
const joinedMedia = () =>
  engineControl.engines().find((engine) => engine.channelId === CHANNEL.channelName)?.options;
/**
 * Anything but "audioCall" counts as video: "audioCall" gives false for both options, "videoCall"
 * gives true for both.
 */
const cameraFor = (type: string) => ({
  publishCameraTrack: type !== 'audioCall',
  autoSubscribeVideo: type !== 'audioCall',
});

const alerts = () => dialogsControl.alerts().map(({ title, message }) => [title, message]);

/** A caller's call that has been offered to the callee ("CallInitiate" sent). */
async function placeCall(onlineFor = 'audioCall') {
  answerTokenRequest({ ...CHANNEL, isOnline: true });
  await act(async () => {
    // The promise is not awaited; the sent "CallInitiate" marks the point from which the server
    // could answer, so callers can emit "CallAccepted" or "CallRejected" straight away.
    void holder.initiateCall('peer-2', descriptor(onlineFor));
  });
  await waitFor(() => expect(socket.emittedOf('CallInitiate')).toHaveLength(1));
}

/** A caller's call whose channel request never answers. */
async function ringWithoutAnswer() {
  // The promise never resolves, which holds the call at "calling" with no channel and no
  // invitation sent.
  server.use(http.post(`${LIVE_URL}/agora/create-token`, () => new Promise<Response>(() => {})));
  await act(async () => {
    void holder.initiateCall('peer-2', descriptor('audioCall'));
  });
}

/** A callee's call that has been accepted here. */
async function acceptOffer(onlineFor = 'audioCall') {
  await receive('IncomingCall', offer(onlineFor));
  await act(() => holder.handleAcceptCall());
  // Checked here so that a failed accept stops the test at its cause and not at some later
  // expectation.
  expect(holder.call?.status).toBe('onCall');
}

beforeEach(() => {
  jest.useFakeTimers();
  mockData.user = ME;
  mockData.userId = ME._id;
  mockData.totalCoins = 500;
  mockData.getUserCoins.mockClear();
  consoleCalls = [];
  // Console output is collected instead of printed, both for the token check in `afterEach` and
  // for tests that wait on a log line.
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
});

// Runs after every test, so each flow here also checks that the token stays out of the logs,
// including the flows where a request fails or an offer is refused.
afterEach(() => {
  // No flow may put a channel token into a log line.
  expect(JSON.stringify(consoleCalls)).not.toContain(TOKEN);
  // The platform fakes and the socket live at module level; without these resets, alerts, engines,
  // permission answers and the connection would carry over into the next test.
  resetPlatform();
  resetSocketForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useCall', () => {
  it('fails outside a CallProvider', async () => {
    await expect(render(<Probe />)).rejects.toThrow('useCall must be used within a CallProvider');
  });
});

describe('in-call audio through useCall', () => {
  it("mutes and turns the speaker on in the holder's own engine, both ways", async () => {
    await openHolder();
    await acceptOffer();
    const engine = () => engineControl.engines().find((e) => e.channelId === CHANNEL.channelName)!;
    expect([holder.isMuted, holder.isSpeakerOn]).toEqual([false, false]);

    await act(() => holder.toggleAudio());
    await act(() => holder.toggleSpeaker());
    expect([holder.isMuted, holder.isSpeakerOn]).toEqual([true, true]);
    expect([engine().audioMuted, engine().speakerphone]).toEqual([true, true]);

    await act(() => holder.toggleAudio());
    expect([holder.isMuted, engine().audioMuted]).toEqual([false, false]);

    // The flag alone: the engine keeps what it was told.
    await act(async () => holder.setIsMuted(true));
    expect([holder.isMuted, engine().audioMuted]).toEqual([true, false]);
  });
});

describe('initiateCall', () => {
  it('asks a signed-out user to log in and holds no call', async () => {
    // Only `user` is cleared; the id and the 500 coins stay, so the alert can come only from the
    // missing user and not from the coin check.
    mockData.user = null;
    await openHolder();

    await act(() => holder.initiateCall('peer-2', descriptor('audioCall')));

    expect(alerts()).toEqual([['Error', 'Please login to make calls']]);
    expect(holder.call).toBeNull();
  });

  // One minute costs 8 coins for audio and 40 for video, and each row is one coin short. A callee
  // without a stated type is priced as video: 39 is refused with a minimum of 40.
  it.each([
    ['audioCall', 7, 8],
    ['videoCall', 39, 40],
    [undefined, 39, 40],
  ])('needs one minute of a %s call: %p coins are not enough', async (type, coins, minimum) => {
    mockData.totalCoins = coins;
    await openHolder();

    await act(() => holder.initiateCall('peer-2', descriptor(type)));

    expect(alerts()).toEqual([
      ['Insufficient coins', `You need at least ${minimum} coins to initiate a call.`],
    ]);
    expect(holder.call).toBeNull();
  });

  // The other side of the limit: a balance equal to the minimum is enough, so the comparison must
  // refuse only what is below it.
  it.each([
    ['audioCall', 8],
    ['videoCall', 40],
  ])('starts a %s call with exactly one minute of coins (%p)', async (type, coins) => {
    mockData.totalCoins = coins;
    await openHolder();
    // The caller keeps and forwards the whole answer, `isCall` and `isOnline` included. The callee
    // end, in contrast, trims what it receives to name, token and uid.
    const answer = { ...CHANNEL, isCall: 'free', isOnline: true };
    const requests = answerTokenRequest(answer);
    const userCallData = descriptor(type);

    await act(async () => {
      void holder.initiateCall('peer-2', userCallData);
    });
    await waitFor(() => expect(socket.emittedOf('CallInitiate')).toHaveLength(1));

    expect(requests).toEqual([{ sender: ME._id, receiver: 'peer-2' }]);
    expect(socket.emittedOf('CallInitiate')).toEqual([
      { senderId: ME._id, receiverId: 'peer-2', channelData: answer, userCallData },
    ]);
    expect(holder.call).toEqual({
      status: 'calling',
      receiverId: 'peer-2',
      userCallData,
      channelData: answer,
    });
  });

  // The rows fix the order of the checks. A busy callee is refused even though the answer carries
  // a full channel, and only an explicit `isOnline: false` reads as offline, since an empty answer
  // gives the general failure. A null uid is refused while the uid 0 in `CHANNEL` is valid, so a
  // plain truthiness test would break good calls. The row that echoes the channel matters for the
  // log check in `afterEach`.
  it.each([
    [
      'a busy callee',
      { ...CHANNEL, isCall: 'calling', isOnline: true },
      200,
      'User Busy',
      'The user is currently busy',
    ],
    [
      'a callee on another call',
      { ...CHANNEL, isCall: 'onCall', isOnline: true },
      200,
      'User Busy',
      'The user is currently on another call',
    ],
    ['an empty answer', {}, 200, 'Error', 'Failed to initiate call'],
    ['a free callee but no channel', { isOnline: true }, 200, 'Error', 'Failed to initiate call'],
    [
      'an offline callee',
      { ...CHANNEL, isOnline: false },
      200,
      'Offline',
      'User is currently offline',
    ],
    ['a failed request', { message: 'Token service down' }, 503, 'Error', 'Token service down'],
    [
      'a failed request that echoes the channel',
      { message: 'Token service down', ...CHANNEL },
      503,
      'Error',
      'Token service down',
    ],
    [
      'a free callee without a token',
      { channelName: CHANNEL.channelName, uid: 0, isOnline: true },
      200,
      'Error',
      'Failed to initiate call',
    ],
    [
      'a free callee with a null uid',
      { ...CHANNEL, uid: null, isOnline: true },
      200,
      'Error',
      'Failed to initiate call',
    ],
  ])('after %s alerts and holds no call', async (_name, body, status, title, message) => {
    await openHolder();
    answerTokenRequest(body, status);

    await act(async () => {
      void holder.initiateCall('peer-2', descriptor('audioCall'));
    });
    await waitFor(() => expect(alerts()).toEqual([[title, message]]));

    expect(holder.call).toBeNull();
    expect(socket.emittedOf('CallInitiate')).toEqual([]);
  });

  it('sends no invitation when the caller hung up while the channel was requested', async () => {
    await openHolder();
    // The request handler replaces this placeholder with the resolver of its pending response, so
    // the test decides when the answer arrives.
    let answer: (value: Response) => void = () => {};
    server.use(
      http.post(`${LIVE_URL}/agora/create-token`, () => new Promise<Response>((r) => (answer = r))),
    );
    await act(async () => {
      void holder.initiateCall('peer-2', descriptor('audioCall'));
    });
    // The hang-up takes effect after its 200 ms wait, while the channel request is still open. The
    // answer therefore arrives when no call is held.
    await act(async () => holder.handleCallEnd());
    await advance(200);
    expect(holder.call).toBeNull();

    await act(async () => answer(HttpResponse.json({ ...CHANNEL, isOnline: true })));
    // The call is already null and no event should follow, so a console line is what there is to
    // wait for. The settle after it gives a wrongly sent invitation time to show up.
    await waitFor(() => expect(consoleCalls.length).toBeGreaterThan(0));
    await settle();

    expect(socket.emittedOf('CallInitiate')).toEqual([]);
    expect(holder.call).toBeNull();
  });
});

describe('the caller end', () => {
  // The foreground service notice belongs to audio calls; a video call connects without it.
  it.each([
    ['audioCall', true],
    ['videoCall', false],
  ])('on "CallAccepted" of a %s call joins the channel and connects', async (type, notice) => {
    await openHolder();
    await placeCall(type);

    await receive('CallAccepted', { senderId: ME._id, receiverId: 'peer-2' });
    // The join runs asynchronously after the event, so `isJoined` has to be waited for before the
    // engine and the notice are checked.
    await waitFor(() => expect(holder.isJoined).toBe(true));

    expect(holder.call?.status).toBe('onCall');
    expect(holder.startTime).toBeInstanceOf(Date);
    expect(engineControl.members(CHANNEL.channelName)).toHaveLength(1);
    expect(joinedMedia()).toMatchObject(cameraFor(type));
    expect(notificationsControl.foregroundServiceRunning()).toBe(notice);
  });

  it('ignores a "CallAccepted" of another call, and one with no call held', async () => {
    await openHolder();
    await receive('CallAccepted');
    expect(console.warn).toHaveBeenCalledWith('Call or channelData is null at CallAccepted');

    await placeCall();
    // The sender matches but the receiver does not, so both ids have to be compared with the held
    // call. Here the sender id is the caller's, although it is the callee who accepts.
    await receive('CallAccepted', { senderId: ME._id, receiverId: 'someone-else' });

    expect(holder.call?.status).toBe('calling');
    expect(holder.startTime).toBeNull();
    expect(engineControl.members(CHANNEL.channelName)).toEqual([]);
  });

  it('ignores a "CallRejected" of another call: no record, and the call keeps ringing', async () => {
    await openHolder();
    await placeCall();
    const posts = recordHistoryPosts();

    await receive('CallRejected', { senderId: ME._id, receiverId: 'someone-else' });
    // Lets the 200 ms end delay run out. Without it the test would pass even if the rejection had
    // started an end.
    await advance(200);
    await settle();

    expect(posts).toEqual([]);
    expect(holder.call?.status).toBe('calling');
  });

  it.each(['audioCall', 'videoCall'] as const)(
    'ends the %s, tells the callee and never starts the notice when its own join fails',
    async (type) => {
      const shown = jest.spyOn(notifee, 'displayNotification');
      // The refusal does not stop the call from being placed; it takes effect when "CallAccepted"
      // starts the join. By then the invitation is out, so the callee has to be told with
      // "EndCall".
      permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, RESULTS.DENIED);
      await openHolder();
      await placeCall(type);

      await receive('CallAccepted', { senderId: ME._id, receiverId: 'peer-2' });
      await waitFor(() => expect(alerts()).toEqual([['Error', MICROPHONE_REFUSED_MESSAGE]]));
      await advance(200);

      expect(socket.emittedOf('EndCall')).toEqual([{ senderId: ME._id, receiverId: 'peer-2' }]);
      expect(holder.call).toBeNull();
      // Android ends the app when a microphone-type service starts without the microphone.
      expect(shown).not.toHaveBeenCalled();
    },
  );

  it('on "CallRejected" posts a "rejected" record and ends after the settle', async () => {
    await openHolder();
    await placeCall('videoCall');
    const posts = recordHistoryPosts();

    await receive('CallRejected', { senderId: ME._id, receiverId: 'peer-2' });
    await waitFor(() => expect(posts).toHaveLength(1));
    // The record uses "video" where the descriptor says "videoCall", and a call that never
    // connected costs nothing and lasts 0.
    expect(posts[0]).toMatchObject({
      callType: 'video',
      callerUserID: ME._id,
      receiverUserID: 'peer-2',
      coinDeducted: 0,
      callDuration: 0,
      callStatus: 'rejected',
    });
    // The record is posted before the call is dropped: the call is still held here and goes only
    // after the 200 ms below.
    expect(holder.call?.status).toBe('calling');

    await advance(200);
    expect(holder.call).toBeNull();
    // The callee already knows.
    expect(socket.emittedOf('EndCall')).toEqual([]);
  });

  // The busy answer arrives as a "CallRejected" that carries `isCall`. The alert text is chosen
  // from `isCall`, with the same wording as for a busy channel answer; the event's own `message`
  // is not shown.
  it.each([
    ['onCall', 'The user is currently on another call'],
    ['calling', 'The user is currently busy'],
  ])(
    'on the server’s busy answer (%s) alerts as busy, posts no record and ends',
    async (isCall, message) => {
      await openHolder();
      await placeCall('videoCall');
      const posts = recordHistoryPosts();

      await receive('CallRejected', {
        senderId: ME._id,
        receiverId: 'peer-2',
        message: 'The user is on another call.',
        isCall,
      });
      await advance(200);
      await settle();

      expect(alerts()).toEqual([['User Busy', message]]);
      expect(posts).toEqual([]);
      expect(holder.call).toBeNull();
      expect(socket.emittedOf('EndCall')).toEqual([]);
    },
  );

  it('posts no record for a "CallRejected" with no call held', async () => {
    await openHolder();
    const posts = recordHistoryPosts();

    await receive('CallRejected', { senderId: ME._id, receiverId: 'peer-2' });
    await advance(200);
    await settle();

    expect(posts).toEqual([]);
    expect(holder.call).toBeNull();
  });
});

describe('the callee end', () => {
  // The first row shows `isOnline` being dropped, the second that a missing uid is acceptable in
  // an offer. `toEqual` treats an undefined property like an absent one, so `uid: undefined`
  // matches either form.
  it.each([
    ['with a uid', { ...CHANNEL, uid: 5, isOnline: true }, { ...CHANNEL, uid: 5 }],
    [
      'without a uid',
      { channelName: CHANNEL.channelName, token: TOKEN },
      { channelName: CHANNEL.channelName, token: TOKEN, uid: undefined },
    ],
  ])(
    'takes a valid "IncomingCall" %s, keeping only name, token and uid',
    async (_n, sent, kept) => {
      await openHolder();
      const payload = offer('audioCall', sent);

      await receive('IncomingCall', payload);

      expect(holder.call).toEqual({
        status: 'incoming',
        senderId: 'peer-2',
        userCallData: payload.userCallData,
        channelData: kept,
      });
    },
  );

  // Null differs from absent: an offer without a uid is taken, one with a null uid is refused.
  it('refuses an offer with a null uid and keeps what it holds', async () => {
    await openHolder();

    await receive('IncomingCall', offer('audioCall', { ...CHANNEL, uid: null }));

    expect(alerts()).toEqual([['Call Failed', 'Invalid call data received']]);
    expect(holder.call).toBeNull();
    // The refused offer carries the token, so together with the check in `afterEach` this requires
    // the logged details to leave it out.
    expect(console.log).toHaveBeenCalledWith('Invalid incoming call data:', expect.anything());
  });

  it('turns a new offer away while a call is held, and keeps the call', async () => {
    await openHolder();
    await acceptOffer();
    // Sender and caller are both changed to "peer-3". If they disagreed, the offer would be
    // refused as invalid and would not reach the check for a call already held.
    const other = { ...offer('videoCall'), senderId: 'peer-3' };
    other.userCallData = descriptor('videoCall', 'peer-3', ME._id);

    await receive('IncomingCall', { ...other, channelData: { ...CHANNEL, channelName: 'other' } });

    // The first answer comes from `acceptOffer`; the second goes to the new caller and leaves the
    // held call untouched.
    expect(socket.emittedOf('CallResponse')).toEqual([
      { receiverId: ME._id, senderId: 'peer-2', action: 'accept' },
      { receiverId: ME._id, senderId: 'peer-3', action: 'reject' },
    ]);
    expect(holder.call).toMatchObject({ status: 'onCall', senderId: 'peer-2' });
  });

  it.each([
    ['audioCall', true],
    ['videoCall', false],
  ])('accepting a %s call joins, answers "accept" and connects', async (type, notice) => {
    await openHolder();

    await acceptOffer(type);
    await waitFor(() => expect(holder.isJoined).toBe(true));

    expect(socket.emittedOf('CallResponse')).toEqual([
      { receiverId: ME._id, senderId: 'peer-2', action: 'accept' },
    ]);
    expect(engineControl.members(CHANNEL.channelName)).toHaveLength(1);
    expect(joinedMedia()).toMatchObject(cameraFor(type));
    expect(notificationsControl.foregroundServiceRunning()).toBe(notice);
    expect(screen.queryByTestId('normal-loader')).toBeNull();
  });

  it('says "Missing channel information" when there is nothing to accept', async () => {
    await openHolder();
    await act(() => holder.handleAcceptCall());
    expect(alerts()).toEqual([['Error', 'Missing channel information']]);
  });

  // Both failures are set up before the provider mounts and strike at the join inside the accept.
  it.each([
    ['the engine refuses', () => engineControl.failNextJoin(), 'Failed to join channel'],
    [
      'the microphone is refused',
      () => permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, RESULTS.DENIED),
      MICROPHONE_REFUSED_MESSAGE,
    ],
  ])('when %s, an accept answers "reject" instead and shows why', async (_n, fail, message) => {
    fail();
    await openHolder();
    await receive('IncomingCall', offer());

    await act(() => holder.handleAcceptCall());

    // The single answer is "reject", so the join has to succeed before "accept" is sent. Answering
    // first would tell the caller that a call had started which this side never joined.
    expect(socket.emittedOf('CallResponse')).toEqual([
      { receiverId: ME._id, senderId: 'peer-2', action: 'reject' },
    ]);
    expect(alerts()).toEqual([['Error', message]]);
    expect(holder.call).toBeNull();
  });

  it('rejecting leaves the engine, answers "reject" and drops the call', async () => {
    await openHolder();
    await receive('IncomingCall', offer());
    // Seeded so that the null read afterwards shows a removal and not merely a key that was never
    // set.
    await AsyncStorage.setItem('timerEndTime', '2030-01-01T00:00:00.000Z');

    await act(() => holder.handleRejectCall());

    expect(socket.emittedOf('CallResponse')).toEqual([
      { receiverId: ME._id, senderId: 'peer-2', action: 'reject' },
    ]);
    expect(holder.call).toBeNull();
    expect(await AsyncStorage.getItem('timerEndTime')).toBeNull();
    expect(mockData.getUserCoins).toHaveBeenCalledWith(ME._id);
  });
});

describe('handleCallEnd', () => {
  // Each request restarts the wait. The first comes at 0 ms and the second at 150 ms, so at 349 ms
  // the call is still held and at 350 ms it ends, with a single "EndCall".
  it('settles: ends asked for within 200 ms make one end, 200 ms after the last', async () => {
    await openHolder();
    await acceptOffer('audioCall');

    await act(async () => holder.handleCallEnd());
    await advance(150);
    await act(async () => holder.handleCallEnd());
    await advance(199);
    expect(holder.call?.status).toBe('onCall');
    expect(socket.emittedOf('EndCall')).toEqual([]);

    await advance(1);
    expect(socket.emittedOf('EndCall')).toEqual([{ senderId: ME._id, receiverId: 'peer-2' }]);
    expect(holder.call).toBeNull();
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
    expect(engineControl.members(CHANNEL.channelName)).toEqual([]);
  });

  it('makes one end of a hang-up and a "CallEnded" that come together', async () => {
    await openHolder();
    await acceptOffer();

    await act(async () => {
      holder.handleCallEnd();
      holder.handleCallEnd();
    });
    // The peer's end arrives while the local one is waiting. The two merge, yet "EndCall" still
    // goes out once: an end from the peer does not cancel the notice that a local hang-up owes.
    await receive('CallEnded', { senderId: 'peer-2', receiverId: ME._id });
    await advance(200);

    expect(socket.emittedOf('EndCall')).toHaveLength(1);
    expect(holder.call).toBeNull();
  });

  // Same shape as the mapped events below: the event name followed by its first argument.
  const END_CALL = ['EndCall', { senderId: ME._id, receiverId: 'peer-2' }];
  // What the peer hears depends on how far the call got: nothing before the invitation, "EndCall"
  // once invited or connected, and a "reject" response for an offer not yet answered.
  it.each([
    ['"calling" before the invitation went out', ringWithoutAnswer, []],
    ['"calling" once invited', () => placeCall(), [END_CALL]],
    [
      '"incoming"',
      () => receive('IncomingCall', offer()),
      [['CallResponse', { receiverId: ME._id, senderId: 'peer-2', action: 'reject' }]],
    ],
    ['"onCall"', () => acceptOffer(), [END_CALL]],
  ])('ending a call that is %s tells the peer what it needs', async (_n, reach, expected) => {
    await openHolder();
    await reach();
    // Reaching a state may itself send "CallInitiate" or an "accept", so only events after this
    // point are compared.
    const before = socket.emitted.length;

    await act(async () => holder.handleCallEnd());
    await advance(200);

    expect(socket.emitted.slice(before).map((e) => [e.event, e.args[0]])).toEqual(expected);
    expect(holder.call).toBeNull();
  });

  it('on "CallEnded" from the peer ends without answering back', async () => {
    await openHolder();
    await acceptOffer();

    await receive('CallEnded', { senderId: 'peer-2', receiverId: ME._id });
    await advance(200);

    expect(socket.emittedOf('EndCall')).toEqual([]);
    expect(holder.call).toBeNull();
  });

  it('ignores a "CallEnded" of another call', async () => {
    await openHolder();
    await acceptOffer();

    // "CallEnded" names the peer as sender and the user as receiver; "peer-9" is not the held
    // peer, so the call must outlast the 200 ms.
    await receive('CallEnded', { senderId: 'peer-9', receiverId: ME._id });
    await advance(200);

    expect(holder.call?.status).toBe('onCall');
  });

  // The cleanup does not depend on a held call: the stored end time is removed and the coins are
  // fetched again even though the event has no payload.
  it('on a "CallEnded" with no call held still leaves, clearing the paid time', async () => {
    await openHolder();
    await AsyncStorage.setItem('timerEndTime', '2030-01-01T00:00:00.000Z');

    await receive('CallEnded');
    await advance(200);
    await settle();

    expect(await AsyncStorage.getItem('timerEndTime')).toBeNull();
    expect(mockData.getUserCoins).toHaveBeenCalledWith(ME._id);
    expect(holder.call).toBeNull();
  });
});

describe('signalling listeners', () => {
  it('attach once the connection has settled and remove only their own on close', async () => {
    const view = await openHolder({ connect: false });
    // The event is emitted before any listener exists, so it is lost and not queued for later.
    await receive('IncomingCall', offer());
    expect(holder.call).toBeNull();
    expect(socket.listenerCount('IncomingCall')).toBe(0);

    await act(async () => socket.serverConnect());
    await advance(500);
    expect(socket.listenerCount('IncomingCall')).toBe(1);
    // Stands for another part of the app listening to the same event. The provider has to remove
    // its listeners by handler; removing every listener of "CallEnded" would bring the count below
    // from 1 to 0.
    const someoneElse = jest.fn();
    socket.on('CallEnded', someoneElse);

    await view.unmount();

    for (const event of ['IncomingCall', 'CallAccepted', 'CallRejected']) {
      expect(socket.listenerCount(event)).toBe(0);
    }
    expect(socket.listenerCount('CallEnded')).toBe(1);
  });
});

describe('offers that are not what they say', () => {
  // Each row breaks one rule. In the last one sender and caller agree and the receiver is the
  // user, so only a check against calling oneself can refuse it.
  it.each([
    [
      'naming another receiver',
      { ...offer(), userCallData: descriptor('audioCall', 'peer-2', 'someone-else') },
    ],
    [
      'whose caller party is not its sender',
      { ...offer(), userCallData: descriptor('audioCall', 'peer-9', ME._id) },
    ],
    [
      'from the own id',
      { ...offer(), senderId: ME._id, userCallData: descriptor('audioCall', ME._id, ME._id) },
    ],
  ])('refuses an offer %s and holds nothing', async (_case, payload) => {
    await openHolder();
    await receive('IncomingCall', payload);
    expect(alerts()).toEqual([['Call Failed', 'Invalid call data received']]);
    expect(holder.call).toBeNull();
    // An invalid offer gets no "reject" either, unlike a valid one that arrives while a call is
    // held.
    expect(socket.emittedOf('CallResponse')).toEqual([]);
  });

  it('keeps ringing when the same offer arrives twice', async () => {
    await openHolder();
    await receive('IncomingCall', offer());
    // A repeat of the held offer is not a second call. Treating it as one would answer "reject" to
    // the caller whose call is still ringing here.
    await receive('IncomingCall', offer());
    expect(holder.call).toMatchObject({ status: 'incoming', senderId: 'peer-2' });
    expect(socket.emittedOf('CallResponse')).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});
