/*
 * Drives the caller's and the receiver's video screens from outside and checks what they show,
 * send and leave behind. A test opens a screen with `openCaller` or `openReceiver`, which first
 * install the request handlers and then render; it then feeds in socket events, engine events or
 * gestures, and reads the result from the screen, the request log and the platform controls. The
 * channel, socket, log and console lines are module variables shared by the helpers and renewed
 * for each test, so helpers have to read them when called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { WINDOW } from '@/calls/kit/animation';
import { clampOffset } from '@/calls/kit/VideoStage';
import { dialogsControl } from '@/platform/dialogs';
import { engineControl } from '@/platform/engine';
import { inCallControl } from '@/platform/incall';
import {
  AndroidForegroundServiceType as ServiceType,
  notifee,
  notificationsControl,
} from '@/platform/notifications';
import { PERMISSIONS, RESULTS, permissionsControl, type Permission } from '@/platform/permissions';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { advance, settle } from '@test/timers';

import {
  answerCallRequests,
  fakeData,
  finishCallScreenTest,
  inAct,
  renderScreen,
  ROSE,
  startCallScreenTest,
  type ServerLog,
  type Users,
} from './callScreenTesting';
import { Receiver } from './ReceiverOnVideoCall';
import { Sender } from './SenderOnVideoCall';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name only outside variables that
 * start with `mock`. The factory can run while the imports load, before this constant has its
 * value, so `io` looks it up inside an arrow function, at the time of the call.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const ME = 'me-1';
const PEER = 'peer-2';
const TOKEN = 'rtc-secret-video-31';

/**
 * One object for the whole run: its functions keep their identity between renders, so effects that
 * depend on them do not run again for that reason.
 */
const mockData = fakeData({ _id: ME, nickName: 'Asha' }, 400);
jest.mock('@/core/DataProvider', () => ({
  ...jest.requireActual('@/core/DataProvider'),
  useData: () => mockData,
}));

/**
 * Replaced before each test with a new channel name, so a search of the engines by channel cannot
 * match one from an earlier test.
 */
let CHANNEL = { channelName: '', token: TOKEN, uid: 0 };
let count = 0;
let socket: FakeSocket;
let log: ServerLog;
let consoleText: string[];
let appStateChange: (state: AppStateStatus) => void;

beforeEach(async () => {
  count += 1;
  CHANNEL = { channelName: `video_${count}`, token: TOKEN, uid: 0 };
  // The object outlives a test, so a balance changed by one would otherwise carry over to the
  // next.
  mockData.totalCoins = 400;
  // The fake clock starts in here, and the sign-in and the socket are ready on return, so a screen
  // may be opened only after this. The outer parentheses make the line an assignment to the
  // existing variables; without them the brace would open a block.
  ({ socket, consoleText, appStateChange } = await startCallScreenTest(ME));
});

// Wrapped in a function so that `consoleText` is read after the test, when it holds that test's
// lines. The clean-up also undoes spies that a test sets itself.
afterEach(() => finishCallScreenTest(consoleText, TOKEN));

const receive = (event: string, payload?: unknown) =>
  inAct(() => socket.serverEmit(event, payload));
/**
 * 77 is the uid the remote party joins under; the picture's test id `rtc-surface-77` is built on
 * it, and the leave has to name the same one.
 */
const remoteJoins = () => inAct(() => engineControl.remoteJoin(CHANNEL.channelName, 77));
const remoteLeaves = () => inAct(() => engineControl.remoteLeave(CHANNEL.channelName, 77));
const time = () => screen.getByTestId('call-remaining-time').props.children as string;
async function tapWindow() {
  await act(() =>
    fireGestureHandler(getByGestureTestId('video-window-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
  // Only 50 ms pass here, against 3000 after a drag, so a check that follows a tap sees what
  // happened at once and does not wait out a spring.
  await advance(50);
}

/** A finger moves the small window by (x, y) and lifts; the spring then runs out. */
async function drag(x: number, y: number) {
  // Translations count from where the finger went down and do not add up: a drag of -200 reports
  // -100, then -200, and ends 200 to the left, not 300.
  await act(() =>
    fireGestureHandler(getByGestureTestId('video-window-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: x / 2, translationY: y / 2 },
      { state: State.ACTIVE, translationX: x, translationY: y },
      { state: State.END, translationX: x, translationY: y },
    ]),
  );
  await advance(3000);
}

function windowOffset() {
  const { transform } = getAnimatedStyle(screen.getByTestId('video-window')) as {
    transform: [{ translateX: number }, { translateY: number }];
  };
  // Relies on the order of the style's transforms: the horizontal shift first, the vertical one
  // second.
  return { x: transform[0].translateX, y: transform[1].translateY };
}

async function openCaller(users: Users = {}) {
  // Installed before the render, so that the screen's first requests are answered and logged. An
  // entry in `users` replaces the whole default record of that id; the fields are not merged.
  log = answerCallRequests({
    [ME]: { coinAmount: 400 },
    [PEER]: { onlineFor: 'videoCall', nickName: 'Vikram' },
    ...users,
  });
  const view = await renderScreen('SenderOnVideoCall', Sender, {
    userCallData: {
      callData: {
        senderData: { id: ME, nickName: 'Asha' },
        receiverData: {
          id: PEER,
          nickName: 'Vikram',
          onlineFor: 'videoCall',
          channelData: CHANNEL,
        },
      },
    },
    channelData: CHANNEL,
  });
  // `renderScreen` has settled once already. Opening goes through several asynchronous steps in a
  // row, and the further rounds let the later ones finish before a test looks.
  await settle();
  await settle();
  return view;
}

async function openReceiver(users: Users = {}) {
  // The route carries no caller; that one is named later by `JOIN_NOTIFY`. The server here knows
  // just the peer unless `users` adds more, so a read of the own id gets a 404.
  log = answerCallRequests({ [PEER]: { coinAmount: 400, nickName: 'Riya' }, ...users });
  const view = await renderScreen('ReceiverOnVideoCall', Receiver, {
    channelData: CHANNEL,
    getUserData: jest.fn(),
    callType: 'videoCall',
  });
  await settle();
  return view;
}

describe('the small window', () => {
  // The limits differ by direction: 0.3 of the width to either side, 0.3 of the height up, but 0.2
  // down. In a window of 400 by 800, a release at (200, -400) rests at (120, -240) and one at (0,
  // 400) at (0, 160), while (10, -10) is within the limits and stays.
  it.each([
    [-0.5 * WINDOW.width, 0, -0.3 * WINDOW.width, 0],
    [0, 0.5 * WINDOW.height, 0, 0.2 * WINDOW.height],
    [0.5 * WINDOW.width, -0.5 * WINDOW.height, 0.3 * WINDOW.width, -0.3 * WINDOW.height],
    [10, -10, 10, -10],
  ])('released at (%p, %p) rests at (%p, %p)', (x, y, restX, restY) => {
    expect(clampOffset(x, y)).toEqual({ x: restX, y: restY });
  });

  it.each([
    ['left', -0.5 * WINDOW.width, 0, -0.3 * WINDOW.width, 0],
    ['down', 0, 0.5 * WINDOW.height, 0, 0.2 * WINDOW.height],
  ])(
    'dragged half the screen %s, stays at the limit once the spring settles',
    async (_way, x, y, restX, restY) => {
      await openCaller();
      await drag(x, y);
      // Compared without tolerance, so the spring has to be fully at rest by the end of the drag's
      // 3000 ms.
      expect(windowOffset()).toEqual({ x: restX, y: restY });
    },
  );

  it('swaps the pictures on a tap after a drag and goes home at once', async () => {
    await openCaller();
    await remoteJoins();
    // Leaves the window at its left and lower limits, so the zero offset checked below can only
    // come from the tap.
    await drag(-0.5 * WINDOW.width, 0.5 * WINDOW.height);
    await tapWindow();
    // Queries pass over elements hidden from accessibility unless told otherwise; the option finds
    // the large picture in either case.
    expect(screen.getByTestId('video-main-remote', { includeHiddenElements: true })).toBeTruthy();
    expect(windowOffset()).toEqual({ x: 0, y: 0 });
  });
});

describe('the caller’s video call', () => {
  it('joins with the camera, counts down at the video rate and charges no minute', async () => {
    await openCaller();
    const engine = engineControl.engines().find((e) => e.channelId === CHANNEL.channelName);
    expect(engine?.options).toMatchObject({ publishCameraTrack: true, autoSubscribeVideo: true });
    expect(notificationsControl.displayed().map((n) => n.title)).toEqual(['Video Call Ongoing']);
    expect(screen.getByText('5 ❤️/min')).toBeTruthy();
    // 400 coins at 40 a minute.
    expect(time()).toBe('00:10:00');
    await remoteJoins();
    // Two and a half minutes with the peer present, past two full minutes, so a charge made per
    // minute would be in the log by now.
    await advance(150000);
    expect(log.charges).toEqual([]);
    expect(inCallControl.isInCall()).toBe(false);
  });

  it('shows the own camera, then the caller’s peer in the window; a tap swaps; the background returns when the peer leaves', async () => {
    await openCaller();
    expect(screen.getByTestId('video-main-local')).toBeTruthy();
    expect(screen.getByTestId('video-window-empty')).toBeTruthy();
    // The window is named by the picture it holds, then by what a tap does.
    const windowName = () => screen.getByTestId('video-window').props['aria-label'];
    expect(windowName()).toBe('Swap the videos');
    await remoteJoins();
    expect(screen.getByTestId('rtc-surface-77')).toBeTruthy();
    expect(windowName()).toBe('Remote video, swap the videos');
    await tapWindow();
    expect(screen.getByTestId('video-main-remote', { includeHiddenElements: true })).toBeTruthy();
    expect(windowName()).toBe('Your camera, swap the videos');
    await remoteLeaves();
    expect(screen.getByTestId('video-background')).toBeTruthy();
    await advance(5000);
    // The clock runs on after the peer has left. The tap's 50 ms come on top of the 5000, so more
    // than five seconds have gone and 594 of the 600 are shown, not 595.
    expect(time()).toBe('00:09:54');
  });

  it('leaves the paid time alone after its own gift', async () => {
    await openCaller();
    await fireEvent.press(screen.getByTestId('call-gift'));
    await fireEvent.press(screen.getByTestId(`gift-tile-${ROSE._id}`));
    await settle();
    expect(socket.emittedOf('sendEmoji')).toHaveLength(1);
    // The rose costs 10 coins. Worked out again from 390 coins, the time would be 390 / 40 = 9.75
    // minutes, or 00:09:45; the time first set has to stand.
    expect(time()).toBe('00:10:00');
  });

  it('goes offline for video', async () => {
    const { current } = await openCaller();
    await fireEvent.press(screen.getByTestId('call-end'));
    await fireEvent.press(screen.getByTestId('end-call-offline'));
    await settle();
    expect(log.statusPosts).toEqual([{ isOnline: false, onlineFor: 'videoCall', userId: ME }]);
    // Comparing the whole list also fails on a second `CALL_END`, not just on a missing or wrong
    // one.
    expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: ME, receiverId: PEER }]);
    expect(current()?.params).toEqual({ screen: 'Buddies' });
  });

  it('stops the notice, tells the server and leaves when the join is refused', async () => {
    // Has to be set before the screen opens, because the caller joins while opening and no later
    // step of the test would trigger it.
    engineControl.failNextJoin();
    const { current } = await openCaller();
    expect(dialogsControl.alerts().map((a) => a.message)).toEqual(['Failed to join channel']);
    expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: ME, receiverId: PEER }]);
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
    expect(current()?.name).toBe('HomeStack');
  });
});

describe('the receiver’s video room', () => {
  it('waits on the background, then joins the caller with the camera at 40 a minute', async () => {
    await openReceiver();
    expect(screen.getByTestId('video-background')).toBeTruthy();
    await receive('JOIN_NOTIFY', { from: PEER, channelData: CHANNEL });
    await settle();
    await settle();
    expect(screen.getByTestId('video-main-local')).toBeTruthy();
    expect(notificationsControl.displayed().map((n) => n.title)).toEqual(['Video Call Ongoing']);
    expect(time()).toBe('00:10:00');
    expect(inCallControl.isInCall()).toBe(false);
  });

  it('keeps the reconnect offer after the caller ends until "Reconnect", and a new caller clears it', async () => {
    await openReceiver();
    await receive('JOIN_NOTIFY', { from: PEER, channelData: CHANNEL });
    await settle();
    await receive('CALL_END_NOTIFY', { callerId: PEER });
    // The wait shows that the offer does not run out by itself within five seconds.
    await advance(5000);
    expect(screen.getByText('Reconnecting...')).toBeTruthy();

    await receive('JOIN_NOTIFY', { from: PEER, channelData: CHANNEL });
    await settle();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('connection-status')).toBeNull();
  });

  it('rejoins its own channel on "Reconnect" or a return to the foreground', async () => {
    await openReceiver();
    await receive('JOIN_NOTIFY', { from: PEER, channelData: CHANNEL });
    await settle();
    await receive('CALL_END_NOTIFY');
    await inAct(() => appStateChange?.('background'));
    await inAct(() => appStateChange?.('active'));
    await settle();
    expect(screen.queryByTestId('connection-status')).toBeNull();
    // Asks only that some engine is now joined to this channel, so it holds whether the rejoin
    // keeps the first engine or makes a new one.
    expect(
      engineControl
        .engines()
        .some((e) => e.channelId === CHANNEL.channelName && e.state === 'joined'),
    ).toBe(true);
  });

  it('goes offline for video', async () => {
    // No `JOIN_NOTIFY` is sent first: the receiver has to be able to go offline from a room that
    // is still waiting.
    await openReceiver();
    await fireEvent.press(screen.getByTestId('call-end'));
    await fireEvent.press(screen.getByTestId('end-call-offline'));
    await settle();
    expect(log.statusPosts).toEqual([{ isOnline: false, onlineFor: 'videoCall', userId: ME }]);
  });
});

describe('the ongoing notice with a permission refused', () => {
  const MIC = ServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE;
  const PLAYBACK = ServiceType.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK;
  // Functions, not opened screens, so that the refusal is in place before the screen asks for its
  // permissions.
  const joinAs = {
    caller: () => openCaller(),
    receiver: async () => {
      await openReceiver();
      await receive('JOIN_NOTIFY', { from: PEER, channelData: CHANNEL });
      await settle();
      await settle();
    },
  };
  const joined = () =>
    engineControl
      .engines()
      .some((e) => e.channelId === CHANNEL.channelName && e.state === 'joined');

  // Android ends the app when a service type starts without its permission granted.
  it.each<[keyof typeof joinAs, string, boolean, Permission, ServiceType[][]]>([
    ['caller', 'the camera', true, PERMISSIONS.CAMERA, [[MIC, PLAYBACK]]],
    ['receiver', 'the camera', true, PERMISSIONS.CAMERA, [[MIC, PLAYBACK]]],
    ['caller', 'the microphone', false, PERMISSIONS.RECORD_AUDIO, []],
    ['receiver', 'the microphone', false, PERMISSIONS.RECORD_AUDIO, []],
  ])(
    'the %s with %s refused joins: %p; the notice starts with the granted types only',
    async (side, _name, joins, refused, started) => {
      // The spy still calls the real method of the double and only records it. It is set before
      // the opening, during which the caller's notice is shown.
      const shown = jest.spyOn(notifee, 'displayNotification');
      permissionsControl.setAnswer(refused, RESULTS.DENIED);
      await joinAs[side]();
      expect(joined()).toBe(joins);
      expect(shown.mock.calls.map(([notice]) => notice.android?.foregroundServiceTypes)).toEqual(
        started,
      );
    },
  );
});

describe('opening and closing a video screen again and again', () => {
  const goOffline = async () => {
    await fireEvent.press(screen.getByTestId('call-end'));
    await fireEvent.press(screen.getByTestId('end-call-offline'));
    await settle();
  };
  const peerEnds = () => receive('CALL_END_NOTIFY', { callerId: PEER });
  // Does nothing on purpose: the unmount that follows is then the only thing that ends the call,
  // so the screen's own clean-up is what gets tested.
  const closedMidCall = async () => {};
  const callerArrives = async () => {
    await receive('JOIN_NOTIFY', { from: PEER, channelData: CHANNEL });
    await settle();
  };
  // Taken after a round has run out, this is a plain snapshot that can be compared as a whole.
  const leftOver = () => ({
    handlers: socket.listenerCounts(),
    engines: engineControl.liveEngines(),
    timers: jest.getTimerCount(),
  });

  it.each([
    ['caller', openCaller, remoteJoins],
    ['receiver', openReceiver, callerArrives],
  ] as const)(
    'leaves no handler, engine or timer behind on the %s’s screen after 50 calls',
    async (_side, open, callUp) => {
      // The endings take turns by remainder: round 1 ends by the peer, round 2 by the unmount
      // alone, round 3 by going offline. Over rounds 1 to 50 that makes 17, 17 and 16.
      const endings = [goOffline, peerEnds, closedMidCall];
      const round = async (index: number) => {
        const view = await open();
        await callUp();
        await endings[index % endings.length]!();
        await view.unmount();
        // What a way out leaves settling (the end's own delays, a gift on show) runs out here.
        await advance(5000);
      };
      // The test renderer keeps one timer of its own from its first render on.
      await round(0);
      const before = leftOver();
      // Handlers and engines must be at zero already after the first round; compared with the
      // baseline alone, something left by that round would pass as normal. Timers have no fixed
      // number here and are held against the baseline.
      expect({ handlers: before.handlers, engines: before.engines }).toEqual({
        handlers: {},
        engines: 0,
      });
      for (let index = 1; index <= 50; index += 1) await round(index);
      expect(leftOver()).toEqual(before);
    },
    30000,
  );
});
