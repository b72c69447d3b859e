/*
 * Drives the platform facilities through the calls the app makes, with the paired control objects
 * playing the user, the remote side or the system. The facilities keep module-level state, so
 * `resetPlatform` after each test keeps one test from leaking into the next. Engine answers arrive
 * through promises, so those tests join, flush and then read the handler mocks. Tests that need a
 * phone's behaviour or a server socket build their own instance with `createDialogs`,
 * `createScreenCapture` or a `ChannelHub` instead of the shared one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, BackHandler, Platform, Text, ToastAndroid } from 'react-native';

import { FakeSocket } from '@test/fakeSocket';
import { flushPromises } from '@test/timers';

import {
  createDialogs,
  DialogHost,
  DialogHostView,
  dialogs,
  dialogsControl,
  TOAST_MS,
} from './dialogs';
import type { FocusAdapter } from './dialogs/focus';
import {
  ClientRoleType,
  createAgoraRtcEngine,
  engineControl,
  ErrorCodeType,
  RtcSurfaceView,
  UserOfflineReasonType,
  VideoSourceType,
} from './engine';
import type { IRtcEngine, IRtcEngineEventHandler } from './engine';
import { ChannelHub } from './engine/hub';
import { createSocketTransport } from './engine/socketTransport';
import { StandInEngine } from './engine/StandInEngine';
import { InCallManager, inCallControl } from './incall';
import { resetPlatform } from './index';
import { AuthorizationStatus, EventType, notificationsControl, notifee } from './notifications';
import type { Notification } from './notifications';
import { browserPermissionSource } from './notifications/standInNotifications';
import { CFEnvironment, CFPaymentGatewayService, paymentsControl } from './payments';
import type { CFDropCheckoutPayment } from './payments';
import { documents, documentsControl, SharePanel, USER_DID_NOT_SHARE } from './documents';
import { PERMISSIONS, permissions, permissionsControl, RESULTS } from './permissions';
import { messaging, pushControl } from './push';
import { createScreenCapture, ScreenCapture, screenCaptureControl } from './screenCapture';
import { secureStore, secureStoreControl } from './secureStore';
import { IAUInstallStatus, inAppUpdates, updateControl } from './update';
import type { StatusListener } from './update';

// The reset comes first, while a test's fake timers are still installed, so a timer it clears
// belongs to the clock that made it. Restoring the mocks also undoes a replaced `Platform.OS`.
afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `Required` makes each optional callback present, so a test can assert on a callback without
 * checking that it exists.
 */
type Handler = jest.Mocked<Required<IRtcEngineEventHandler>>;

function handler(): Handler {
  return {
    onJoinChannelSuccess: jest.fn(),
    onLeaveChannel: jest.fn(),
    onUserJoined: jest.fn(),
    onUserOffline: jest.fn(),
    onAudioVolumeIndication: jest.fn(),
    onError: jest.fn(),
  };
}

/**
 * The order matters: an engine throws when a handler is registered before `initialize`. `make`
 * lets the socket tests pass in an engine bound to their own hub, with the same preparation.
 */
function readyEngine(make: () => IRtcEngine = createAgoraRtcEngine) {
  const engine = make();
  expect(engine.initialize({ appId: 'a'.repeat(32) })).toBe(0);
  const events = handler();
  engine.registerEventHandler(events);
  return { engine, events };
}

/**
 * The return value is only the immediate code, 0 when the join is accepted. Whether it landed is
 * told later through `onJoinChannelSuccess`.
 */
const join = (engine: IRtcEngine, channelId: string, uid: number) =>
  engine.joinChannel('channel-credential', channelId, uid, {
    clientRoleType: ClientRoleType.ClientRoleBroadcaster,
  });

/**
 * The uid is the second argument of these events, after the connection. Lists in call order also
 * show a repeated event, which a plain "called with" check would miss.
 */
const joinedUids = (events: Handler) => events.onUserJoined.mock.calls.map((call) => call[1]);
const offlineUids = (events: Handler) => events.onUserOffline.mock.calls.map((call) => call[1]);

describe('voice/video engine', () => {
  it('shares a channel between engines: join, membership, leave and release', async () => {
    const a = readyEngine();
    const b = readyEngine();

    expect(join(a.engine, 'room', 11)).toBe(0);
    // The join is answered later, as the engine does.
    expect(a.events.onJoinChannelSuccess).not.toHaveBeenCalled();
    // The answer is held in a promise, so the queue has to drain before the success event can be
    // seen.
    await flushPromises();
    expect(a.events.onJoinChannelSuccess).toHaveBeenCalledWith(
      { channelId: 'room', localUid: 11 },
      expect.any(Number),
    );

    join(b.engine, 'room', 22);
    await flushPromises();
    // Each engine hears of the other and not of itself: the later one is told who was already
    // there, the earlier one who arrived.
    expect(joinedUids(b.events)).toEqual([11]);
    expect(joinedUids(a.events)).toEqual([22]);
    expect(engineControl.members('room')).toEqual([11, 22]);

    expect(a.engine.leaveChannel()).toBe(0);
    // Membership changes as soon as `leaveChannel` returns, while the leave and offline events
    // need the flush below.
    expect(engineControl.members('room')).toEqual([22]);
    await flushPromises();
    expect(a.events.onLeaveChannel).toHaveBeenCalledTimes(1);
    expect(b.events.onUserOffline).toHaveBeenCalledWith(
      { channelId: 'room', localUid: 22 },
      11,
      UserOfflineReasonType.UserOfflineQuit,
    );

    // Release also takes the engine out of its channel, with no `leaveChannel` before it.
    b.engine.release();
    expect(engineControl.members('room')).toEqual([]);
    // The first engine has left its channel but was not released, so it still counts as live.
    expect(engineControl.liveEngines()).toBe(1);
    expect(() => b.engine.leaveChannel()).toThrow(/released/);
  });

  it.each([
    ['before initialize', () => createAgoraRtcEngine()],
    [
      'after release',
      () => {
        const { engine } = readyEngine();
        engine.release();
        return engine;
      },
    ],
  ])('throws when used %s', (_when, make) => {
    const engine = make();
    // Use outside the span from `initialize` to `release` throws, whereas bad arguments on a ready
    // engine give back a negative code.
    expect(() => join(engine, 'room', 1)).toThrow();
    expect(() => engine.registerEventHandler(handler())).toThrow();
  });

  // Each row lists the joins to make, the code expected from the last one, and how many joins
  // still succeed. Codes are the negated error constants. In the third row the first join lands
  // and only the second is rejected, so one success is expected.
  it.each([
    ['an empty channel name', [['', 1]], -ErrorCodeType.ErrInvalidArgument, 0],
    ['a negative uid', [['room', -4]], -ErrorCodeType.ErrInvalidArgument, 0],
    [
      'a second join',
      [
        ['room', 1],
        ['other', 2],
      ],
      -ErrorCodeType.ErrJoinChannelRejected,
      1,
    ],
  ] as const)('refuses %s with a code', async (_case, joins, code, successes) => {
    const { engine, events } = readyEngine();
    const codes = joins.map(([channelId, uid]) => join(engine, channelId, uid));
    expect(codes[codes.length - 1]).toBe(code);
    await flushPromises();
    expect(events.onJoinChannelSuccess).toHaveBeenCalledTimes(successes);
    // The refused second join must not put the engine into the other channel.
    expect(engineControl.members('other')).toEqual([]);
  });

  it.each([
    [undefined, -1],
    [-3, -3],
  ])('fails only the next join (code %s)', async (given, code) => {
    const { engine, events } = readyEngine();
    // With no code given the failure is -1; a given code such as -3 comes back unchanged.
    engineControl.failNextJoin(given);
    expect(join(engine, 'room', 1)).toBe(code);
    // The second join is accepted, so the failed one neither left the engine in a joining state
    // nor kept the failure armed.
    expect(join(engine, 'room', 1)).toBe(0);
    await flushPromises();
    expect(events.onJoinChannelSuccess).toHaveBeenCalledTimes(1);
  });

  it('picks a uid for uid 0 and reports it', async () => {
    const { engine, events } = readyEngine();
    // A uid of 0 asks for one to be picked. The success event is where the caller learns it, and
    // the member list has to hold the same number.
    join(engine, 'room', 0);
    await flushPromises();
    const localUid = events.onJoinChannelSuccess.mock.calls[0]?.[0].localUid;
    expect(localUid).toBeGreaterThan(0);
    expect(engineControl.members('room')).toEqual([localUid]);
  });

  it('lets remote users join and leave, once each, and lists those already there', async () => {
    // The remote user is there before an engine knows the channel, so the later join has to report
    // it as already present.
    engineControl.remoteJoin('room', 7);
    const { engine, events } = readyEngine();
    join(engine, 'room', 1);
    await flushPromises();
    expect(joinedUids(events)).toEqual([7]);

    engineControl.remoteJoin('room', 8);
    // Repeating a join or a leave is harmless: the second call changes no membership and sends no
    // event.
    engineControl.remoteJoin('room', 8);
    // No flush is needed here, because remote changes reach an engine that has already joined
    // within the call itself.
    expect(joinedUids(events)).toEqual([7, 8]);
    engineControl.remoteLeave('room', 7);
    engineControl.remoteLeave('room', 7);
    expect(offlineUids(events)).toEqual([7]);
    expect(engineControl.members('room')).toEqual([1, 8]);
  });

  it('gives up a join that is left before it lands', async () => {
    const a = readyEngine();
    const b = readyEngine();
    join(b.engine, 'room', 2);
    await flushPromises();

    // Leaving before the flush catches the join after it was accepted but before it landed. The
    // leaver still gets its leave event, but no success follows, and the other member hears
    // nothing of uid 1.
    join(a.engine, 'room', 1);
    a.engine.leaveChannel();
    await flushPromises();
    expect(a.events.onJoinChannelSuccess).not.toHaveBeenCalled();
    expect(a.events.onLeaveChannel).toHaveBeenCalledTimes(1);
    expect(b.events.onUserJoined).not.toHaveBeenCalled();
    expect(engineControl.members('room')).toEqual([2]);
  });

  it('sends nothing to a handler after it is unregistered or the engine is released', async () => {
    const { engine, events } = readyEngine();
    join(engine, 'room', 1);
    // The handler goes between the join and its answer, so an answer already on its way must look
    // up the handlers when it is delivered.
    engine.unregisterEventHandler(events);
    await flushPromises();
    expect(events.onJoinChannelSuccess).not.toHaveBeenCalled();

    const other = readyEngine();
    join(other.engine, 'room', 2);
    // Released with a join still pending. The error that follows names no channel and so goes to
    // the live engines; a released one must get neither that nor the join result.
    other.engine.release();
    engineControl.reportError(-1, 'gone');
    await flushPromises();
    expect(other.events.onJoinChannelSuccess).not.toHaveBeenCalled();
    expect(other.events.onError).not.toHaveBeenCalled();
  });

  it('reports errors to the engines of one channel or of all', async () => {
    const a = readyEngine();
    const b = readyEngine();
    join(a.engine, 'one', 1);
    join(b.engine, 'two', 2);
    await flushPromises();

    // The third argument limits the error to engines in that channel. Without it, as below,
    // engines in different channels are told.
    engineControl.reportError(110, 'token expired', 'one');
    expect(a.events.onError).toHaveBeenCalledWith(110, 'token expired');
    expect(b.events.onError).not.toHaveBeenCalled();
    engineControl.reportError(1, 'failed');
    expect(b.events.onError).toHaveBeenCalledWith(1, 'failed');
  });

  it('reports volumes only while joined and clears its timer on leave and release', async () => {
    // The fake clock has to be in place before the indication is enabled, or its interval would
    // run on real time.
    jest.useFakeTimers();
    const { engine, events } = readyEngine();
    engine.enableAudioVolumeIndication(200, 3, true);
    // A full second is five intervals of 200 ms, yet nothing is reported while the engine is in no
    // channel.
    jest.advanceTimersByTime(1000);
    expect(events.onAudioVolumeIndication).not.toHaveBeenCalled();

    engineControl.remoteJoin('room', 9);
    // Volumes belong to the channel's user, so one set before the local join is still there for
    // the first report.
    engineControl.setVolume('room', 9, 40);
    join(engine, 'room', 1);
    await flushPromises();
    jest.advanceTimersByTime(400);
    // 400 ms at one report per 200 ms gives two.
    expect(events.onAudioVolumeIndication).toHaveBeenCalledTimes(2);
    // The local user is reported as uid 0, although it joined as uid 1; remote users keep their
    // own number.
    expect(events.onAudioVolumeIndication).toHaveBeenLastCalledWith(
      { channelId: 'room', localUid: 1 },
      [
        { uid: 0, volume: 0 },
        { uid: 9, volume: 40 },
      ],
      2,
      40,
    );

    engine.leaveChannel();
    expect(jest.getTimerCount()).toBe(0);
    // Joining again starts the reports without another `enableAudioVolumeIndication`, so the
    // setting outlasts the leave and only the timer is dropped.
    join(engine, 'room', 1);
    await flushPromises();
    expect(jest.getTimerCount()).toBe(1);
    engine.release();
    // A timer left running after release would go on firing for an engine that can no longer be
    // used.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets tests read what each engine was told', async () => {
    const { engine } = readyEngine();
    engine.setParameters('{"rtc.video.low_latency":true}');
    // Text that is not JSON is refused with a code, and the parameters set just before stay as
    // they were, as the snapshot below shows.
    expect(engine.setParameters('not json')).toBe(-ErrorCodeType.ErrInvalidArgument);
    engine.muteLocalAudioStream(true);
    join(engine, 'room', 3);
    await flushPromises();
    // Comparing the whole array also proves that one engine is listed; `objectContaining` leaves
    // other fields of the snapshot free.
    expect(engineControl.engines()).toEqual([
      expect.objectContaining({
        state: 'joined',
        channelId: 'room',
        localUid: 3,
        clientRole: ClientRoleType.ClientRoleBroadcaster,
        audioMuted: true,
        parameters: { 'rtc.video.low_latency': true },
        handlerCount: 1,
      }),
    ]);
  });
});

// uid 0 stands for the local camera. A canvas with another uid and no source type is drawn as a
// remote user.
it.each([
  [{ uid: 0, sourceType: VideoSourceType.VideoSourceCamera }, 'rtc-surface-0', 'Your camera'],
  [{ uid: 123 }, 'rtc-surface-123', 'Remote video'],
])('draws a video surface placeholder for %j', async (canvas, testID, label) => {
  await render(<RtcSurfaceView canvas={canvas} />);
  expect(screen.getByTestId(testID)).toHaveTextContent(label);
});

describe('engine channels shared through the server socket', () => {
  // Builds a hub of its own for each test, so no channel is shared with the app-wide engines. The
  // factory records each socket in the order of creation, and the one-second answer timeout is
  // short enough to step over with a fake clock.
  function setup() {
    const sockets: FakeSocket[] = [];
    const hub = new ChannelHub(() =>
      createSocketTransport(
        () => {
          const socket = new FakeSocket('http://server/engine');
          sockets.push(socket);
          return socket;
        },
        { answerTimeoutMs: 1000 },
      ),
    );
    const make = () => readyEngine(() => new StandInEngine(hub));
    // `socket` is a function because the list stays empty until the hub opens a transport; reading
    // the first entry at once would give undefined.
    return { sockets, make, socket: () => sockets[0] as FakeSocket };
  }

  // Plays the server's reply. The second argument of an `engine:join` is its acknowledgement
  // callback, and `index` picks which join is answered: 0 for the first, 1 for the one sent after
  // a reconnection.
  const answerJoin = (socket: FakeSocket, index: number, uids: unknown) => {
    const joins = socket.emitted.filter((e) => e.event === 'engine:join');
    const ack = joins[index]?.args[1] as (answer: unknown) => void;
    ack({ uids });
  };

  it('joins with the server list, follows peers and leaves', async () => {
    const { socket, make } = setup();
    const { engine, events } = make();
    // The join is made before the socket connects, so it has to be held back and sent on
    // connection.
    join(engine, 'room', 1);
    socket().serverConnect();
    // The channel's token goes along: the server lets only issued channels be joined.
    expect(socket().emittedOf('engine:join')).toEqual([
      { channelId: 'room', uid: 1, token: 'channel-credential' },
    ]);
    // Over the socket a success waits for the server's answer as well, not just for the
    // connection.
    expect(events.onJoinChannelSuccess).not.toHaveBeenCalled();

    // The answer carries the uids already in the channel; it completes the join and also produces
    // the joined event for 5.
    answerJoin(socket(), 0, [5]);
    await flushPromises();
    expect(events.onJoinChannelSuccess).toHaveBeenCalled();
    expect(joinedUids(events)).toEqual([5]);

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A uid that is not a number is dropped with a warning. The valid event after it still has to
    // come through, and the single warning shows that only this one was refused.
    socket().serverEmit('engine:user-joined', { channelId: 'room', uid: 'six' });
    socket().serverEmit('engine:user-joined', { channelId: 'room', uid: 6 });
    socket().serverEmit('engine:user-left', { channelId: 'room', uid: 5 });
    await flushPromises();
    expect(joinedUids(events)).toEqual([5, 6]);
    expect(offlineUids(events)).toEqual([5]);
    expect(console.warn).toHaveBeenCalledTimes(1);

    // The leave names the uid too, since the server needs to know which member of the channel
    // goes.
    engine.leaveChannel();
    expect(socket().emittedOf('engine:leave')).toEqual([{ channelId: 'room', uid: 1 }]);
  });

  it('joins again after a reconnection and catches up with who came and went', async () => {
    const { socket, make } = setup();
    const { engine, events } = make();
    join(engine, 'room', 1);
    socket().serverConnect();
    answerJoin(socket(), 0, [5]);
    await flushPromises();

    socket().serverDisconnect();
    // A new connection makes the hub send its join again, because the server's list may have
    // changed while the socket was down.
    socket().serverConnect();
    expect(socket().emittedOf('engine:join')).toHaveLength(2);
    // The new list is compared with the one known before: 6 is new and gives a joined event, 5 is
    // missing and gives an offline event. Nobody saw 5 leave, so the reason is Dropped and not
    // Quit.
    answerJoin(socket(), 1, [6]);
    await flushPromises();
    expect(joinedUids(events)).toEqual([5, 6]);
    expect(offlineUids(events)).toEqual([5]);
    expect(events.onUserOffline.mock.calls[0]?.[2]).toBe(UserOfflineReasonType.UserOfflineDropped);
  });

  it('goes ahead without the list when the server does not answer in time', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { socket, make } = setup();
    const { engine, events } = make();
    join(engine, 'room', 1);
    // The whole answer timeout passes without a connection. The local user then counts as joined
    // with no peers known, so a silent server cannot block a call.
    jest.advanceTimersByTime(1000);
    await flushPromises();
    expect(events.onJoinChannelSuccess).toHaveBeenCalled();

    // The join sent while offline goes out once connected, and its late answer still counts.
    socket().serverConnect();
    // One join in total: the timeout gives up waiting but neither withdraws the queued join nor
    // sends it twice.
    expect(socket().emittedOf('engine:join')).toHaveLength(1);
    answerJoin(socket(), 0, [4]);
    await flushPromises();
    expect(joinedUids(events)).toEqual([4]);
  });

  it('gives two engines of one tab in one channel a socket each', async () => {
    const { sockets, make } = setup();
    const a = make();
    const b = make();
    join(a.engine, 'room', 1);
    join(b.engine, 'room', 2);
    // One socket per engine lets the server see two members of the same channel, even though both
    // live in one tab.
    expect(sockets).toHaveLength(2);
    for (const socket of sockets) socket.serverConnect();
    answerJoin(sockets[0] as FakeSocket, 0, []);
    // The second socket is told about the first engine, which is no peer.
    answerJoin(sockets[1] as FakeSocket, 0, [1]);
    // The server says that 1 has left while its engine is still in the channel of this tab. The
    // hub knows better and ignores it, so no offline event follows.
    sockets[1]?.serverEmit('engine:user-left', { channelId: 'room', uid: 1 });
    await flushPromises();
    // Engine 1 is named both by the hub and by the server's list, yet it is announced once.
    expect(joinedUids(b.events)).toEqual([1]);
    expect(joinedUids(a.events)).toEqual([2]);
    expect(offlineUids(b.events)).toEqual([]);

    a.engine.leaveChannel();
    await flushPromises();
    // Only the real leave of the first engine produces the offline event, and it goes out on that
    // engine's own socket.
    expect(offlineUids(b.events)).toEqual([1]);
    expect(sockets[0]?.emittedOf('engine:leave')).toEqual([{ channelId: 'room', uid: 1 }]);
  });
});

describe('notifications', () => {
  // Columns: the status before, the answer chosen at the prompt (null keeps the default), and the
  // status expected afterwards.
  it.each([
    ['already authorised', AuthorizationStatus.AUTHORIZED, null, AuthorizationStatus.AUTHORIZED],
    [
      'granted at the prompt',
      AuthorizationStatus.NOT_DETERMINED,
      AuthorizationStatus.AUTHORIZED,
      AuthorizationStatus.AUTHORIZED,
    ],
    [
      'refused at the prompt',
      AuthorizationStatus.NOT_DETERMINED,
      AuthorizationStatus.DENIED,
      AuthorizationStatus.DENIED,
    ],
  ])('permission %s', async (_case, status, answer, expected) => {
    notificationsControl.setStatus(status);
    if (answer !== null) notificationsControl.setPromptAnswer(answer);
    expect((await notifee.getNotificationSettings()).authorizationStatus).toBe(status);
    expect((await notifee.requestPermission()).authorizationStatus).toBe(expected);
    // The answer is stored, so a later settings read gives it and not the status from before the
    // prompt.
    expect((await notifee.getNotificationSettings()).authorizationStatus).toBe(expected);
    // The count is of permission requests, so it is 1 even in the row where access was already
    // granted.
    expect(notificationsControl.promptCount()).toBe(1);
  });

  it('fails the next settings read and permission request once each', async () => {
    // Both failures are armed together and used up separately, each by its own call. The last read
    // shows that the settings failure is gone after one use.
    notificationsControl.failNextSettingsRead();
    notificationsControl.failNextPermissionRequest();
    await expect(notifee.getNotificationSettings()).rejects.toThrow();
    await expect(notifee.requestPermission()).rejects.toThrow();
    await expect(notifee.getNotificationSettings()).resolves.toBeDefined();
  });

  it.each([
    ['granted', AuthorizationStatus.AUTHORIZED],
    ['denied', AuthorizationStatus.DENIED],
    ['default', AuthorizationStatus.NOT_DETERMINED],
  ] as const)('reads the browser permission "%s"', async (permission, expected) => {
    // The source takes a function that returns the browser's API, so a test can pass its own. The
    // row's value feeds only `read`; `ask` maps the reply of `requestPermission`, which is a grant
    // in each row.
    const source = browserPermissionSource(() => ({
      permission,
      requestPermission: async () => 'granted' as const,
    }));
    expect(await source.read()).toBe(expected);
    expect(await source.ask()).toBe(AuthorizationStatus.AUTHORIZED);
  });

  it('asks an older browser through its callback, and counts a browser without the API as authorised', async () => {
    const callbackStyle = browserPermissionSource(() => ({
      permission: 'default',
      // This form returns no promise, so waiting on the return value alone would miss the answer;
      // it has to be taken from the callback.
      requestPermission: (callback?: (answer: 'denied') => void) => callback?.('denied'),
    }));
    expect(await callbackStyle.ask()).toBe(AuthorizationStatus.DENIED);
    // With no notification API there is nothing to ask, and the status has to be one that lets the
    // app go on.
    const none = browserPermissionSource(() => undefined);
    expect(await none.read()).toBe(AuthorizationStatus.AUTHORIZED);
  });

  const ongoing: Notification = {
    title: 'Voice Call Ongoing',
    android: { channelId: 'foreground-service', asForegroundService: true, ongoing: true },
  };

  it('runs the foreground service for its notification until it is stopped', async () => {
    // The promise stays pending, as a runner's does while its service is wanted, so the service
    // can end only through `stopForegroundService`.
    const runner = jest.fn(() => new Promise<void>(() => undefined));
    notifee.registerForegroundService(runner);
    // The channel must exist before the first display; a notification on an unknown channel is
    // refused.
    await notifee.createChannel({ id: 'foreground-service', name: 'Foreground Service' });
    await notifee.displayNotification({
      title: 'Plain',
      android: { channelId: 'foreground-service' },
    });
    const id = await notifee.displayNotification(ongoing);

    // The runner gets the notification with the id that `displayNotification` returned, so it can
    // update or cancel the same one.
    expect(runner).toHaveBeenCalledWith(
      expect.objectContaining({ id, title: 'Voice Call Ongoing' }),
    );
    expect(notificationsControl.foregroundServiceRunning()).toBe(true);
    await notifee.stopForegroundService();
    // Stopping a service that has already stopped must not throw.
    await notifee.stopForegroundService();
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
    // Stopping takes the service's own notification down and leaves the ordinary one shown before
    // it.
    expect(notificationsControl.displayed().map((n) => n.title)).toEqual(['Plain']);
  });

  it('refuses a notification on a channel that was never created', async () => {
    // The refusal comes as a rejection, and nothing is left in the displayed list.
    await expect(notifee.displayNotification(ongoing)).rejects.toThrow(/channel/);
    expect(notificationsControl.displayed()).toEqual([]);
  });

  it('delivers foreground events until unsubscribed, and background events to the handler', async () => {
    const observer = jest.fn();
    const unsubscribe = notifee.onForegroundEvent(observer);
    const event = { type: EventType.DELIVERED, detail: { notification: { id: 'n1' } } };
    notificationsControl.emitForegroundEvent(event);
    unsubscribe();
    // The same event is sent again after unsubscribing, so a count of one shows that the observer
    // was removed.
    notificationsControl.emitForegroundEvent(event);
    expect(observer).toHaveBeenCalledTimes(1);

    const background = jest.fn(async () => undefined);
    notifee.onBackgroundEvent(background);
    // The control waits for the handler's promise, so the background work is done when this line
    // returns.
    await notificationsControl.emitBackgroundEvent(event);
    expect(background).toHaveBeenCalledWith(event);
  });
});

describe('push messages', () => {
  const message = { messageId: 'm1', data: { kind: 'call' } };

  it('delivers in front to each subscriber until unsubscribed, despite a failing one', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each call gives the same object, so a subscription made through one call is visible to the
    // next.
    expect(messaging()).toBe(messaging());
    // The failing subscriber is registered first. The listener after it is reached only if the
    // error is caught for each subscriber and logged.
    const failing = messaging().onMessage(() => {
      throw new Error('boom');
    });
    const listener = jest.fn();
    const unsubscribe = messaging().onMessage(listener);
    await pushControl.deliverForeground(message);
    expect(listener).toHaveBeenCalledWith(message);
    expect(console.error).toHaveBeenCalledTimes(1);

    unsubscribe();
    // The failing one has to go as well, or the next delivery would log a second error.
    failing();
    await pushControl.deliverForeground(message);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('hands background messages to the handler and answers the permission', async () => {
    const background = jest.fn(async () => undefined);
    messaging().setBackgroundMessageHandler(background);
    await pushControl.deliverBackground(message);
    expect(background).toHaveBeenCalledWith(message);

    // A refused permission comes back as a status of 0 and not as a rejection.
    pushControl.setPermission(0);
    expect(await messaging().requestPermission()).toBe(0);
  });
});

describe('in-app update', () => {
  it('has no update by default and fails the next check on request', async () => {
    expect(await inAppUpdates.checkNeedsUpdate()).toEqual({ shouldUpdate: false });
    // The failure is armed for the next check only; the earlier check shows the default, which is
    // no update.
    updateControl.failNextCheck();
    await expect(inAppUpdates.checkNeedsUpdate()).rejects.toThrow();
  });

  it('installs once the download completes, through a listener that removes itself', async () => {
    updateControl.setUpdateAvailable(true);
    expect((await inAppUpdates.checkNeedsUpdate()).shouldUpdate).toBe(true);
    const seen: IAUInstallStatus[] = [];
    // The listener removes itself while it is being called, so the delivery has to cope with its
    // set changing midway.
    const listener: StatusListener = ({ status }) => {
      seen.push(status);
      if (status === IAUInstallStatus.DOWNLOADED) {
        inAppUpdates.installUpdate();
        inAppUpdates.removeStatusUpdateListener(listener);
      }
    };
    inAppUpdates.addStatusUpdateListener(listener);
    // Starting only records the options. The progress is played by `emitStatus` below.
    await inAppUpdates.startUpdate({ updateType: 0 });

    updateControl.emitStatus({ status: IAUInstallStatus.DOWNLOADING });
    updateControl.emitStatus({ status: IAUInstallStatus.DOWNLOADED });
    // Sent after the listener has gone, so INSTALLED must be missing from `seen` and the install
    // count stays at one.
    updateControl.emitStatus({ status: IAUInstallStatus.INSTALLED });
    expect(seen).toEqual([IAUInstallStatus.DOWNLOADING, IAUInstallStatus.DOWNLOADED]);
    expect(updateControl.installCount()).toBe(1);
    expect(updateControl.startedWith()).toEqual([{ updateType: 0 }]);
  });
});

/**
 * A complete checkout with valid defaults, so a test that needs a bad one replaces just the
 * session id or the order id.
 */
const checkout = (sessionId = 'session-secret-1', orderID = 'order_42'): CFDropCheckoutPayment => ({
  session: { payment_session_id: sessionId, orderID, environment: CFEnvironment.PRODUCTION },
  paymentModes: null,
  theme: {
    navigationBarBackgroundColor: '#E64A19',
    navigationBarTextColor: '#FFFFFF',
    buttonBackgroundColor: '#FFC107',
    buttonTextColor: '#FFFFFF',
    primaryTextColor: '#212121',
    secondaryTextColor: '#757575',
  },
});

describe('payment checkout', () => {
  // The finishing step is a function because it can run only once a checkout is open; `finish`
  // throws when none is.
  it.each([
    ['success', () => paymentsControl.finishWithSuccess(), 'onVerify', ['order_42']],
    [
      'failure',
      () => paymentsControl.finishWithFailure('Card declined'),
      'onError',
      [expect.objectContaining({ status: 'FAILED' }), 'order_42'],
    ],
  ] as const)('reports a %s through the callback and closes', (_case, finish, called, args) => {
    const callback = { onVerify: jest.fn(), onError: jest.fn() };
    CFPaymentGatewayService.setCallback(callback);
    CFPaymentGatewayService.doPayment(checkout());
    expect(paymentsControl.openCheckout()?.session.orderID).toBe('order_42');
    finish();
    expect(callback[called]).toHaveBeenCalledWith(...args);
    // The calls of both callbacks are added up, so a checkout that reported success and failure
    // together would give 2 and fail here.
    expect(callback.onVerify.mock.calls.length + callback.onError.mock.calls.length).toBe(1);
    expect(paymentsControl.openCheckout()).toBeNull();
  });

  it('gives the failure message, or an empty one', () => {
    const onError = jest.fn();
    CFPaymentGatewayService.setCallback({ onVerify: jest.fn(), onError });
    CFPaymentGatewayService.doPayment(checkout());
    paymentsControl.finishWithFailure('Card declined');
    // The second payment is accepted because `finish` clears the open checkout before it delivers
    // the outcome.
    CFPaymentGatewayService.doPayment(checkout());
    paymentsControl.finishWithFailure();
    expect(onError.mock.calls.map(([error]) => error.getMessage())).toEqual(['Card declined', '']);
  });

  it.each([
    ['no session id', checkout('')],
    ['no order id', checkout('session-secret-1', '')],
  ])('refuses a checkout with %s', (_case, request) => {
    expect(() => CFPaymentGatewayService.doPayment(request)).toThrow();
    // The ids are checked before the checkout is stored, so a refused one leaves nothing open and
    // does not block the next.
    expect(paymentsControl.openCheckout()).toBeNull();
  });

  it('drops the outcome when the callback was removed, without logging the session', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = { onVerify: jest.fn(), onError: jest.fn() };
    CFPaymentGatewayService.setCallback(callback);
    CFPaymentGatewayService.doPayment(checkout());
    // Opening a second checkout throws and leaves the first in place, which is why it can still be
    // finished below.
    expect(() => CFPaymentGatewayService.doPayment(checkout())).toThrow(/already open/);
    // The callback is looked up when the checkout ends and not when it opens, so removing it now
    // drops the outcome and leads to the warning.
    CFPaymentGatewayService.removeCallback();
    paymentsControl.finishWithSuccess();
    expect(callback.onVerify).not.toHaveBeenCalled();
    // The whole set of warning arguments is turned into text, so the session id would be found at
    // any depth. The order id may appear.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('session-secret-1');
  });
});

describe('in-call audio and proximity', () => {
  it('reports proximity to listeners only while the sensor runs, until removed', () => {
    const listener = jest.fn();
    const remove = InCallManager.addProximityListener(listener);
    // The listener is registered but the sensor is off, so this reading goes nowhere.
    inCallControl.emitProximity(true);
    expect(listener).not.toHaveBeenCalled();

    InCallManager.start({ media: 'audio' });
    InCallManager.startProximitySensor();
    inCallControl.emitProximity(true);
    expect(listener).toHaveBeenCalledWith({ isNear: true });
    expect(inCallControl.isInCall()).toBe(true);
    expect(inCallControl.media()).toBe('audio');

    // Removal works through the function that `addProximityListener` returned. The sensor is still
    // on, so the next reading tests the removal and not the sensor.
    remove();
    inCallControl.emitProximity(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(inCallControl.listenerCount()).toBe(0);
    // The sensor and the call are started and stopped separately, and both have to be ended.
    InCallManager.stopProximitySensor();
    InCallManager.stop();
    expect([inCallControl.isSensorOn(), inCallControl.isInCall()]).toEqual([false, false]);
    expect(inCallControl.media()).toBeNull();
  });
});

describe('runtime permissions', () => {
  it('grants by default and answers as told, recording what was asked', async () => {
    permissionsControl.setAnswer(PERMISSIONS.CAMERA, RESULTS.DENIED);
    expect(await permissions.request(PERMISSIONS.RECORD_AUDIO)).toBe(RESULTS.GRANTED);
    // `check` reads the same stored answer as a request but does not count as asking, so it leaves
    // no entry in `requested()`.
    expect(await permissions.check(PERMISSIONS.CAMERA)).toBe(false);
    expect(
      await permissions.requestMultiple([PERMISSIONS.RECORD_AUDIO, PERMISSIONS.CAMERA]),
    ).toEqual({
      [PERMISSIONS.RECORD_AUDIO]: RESULTS.GRANTED,
      [PERMISSIONS.CAMERA]: RESULTS.DENIED,
    });
    // One entry from the single request and two from the list, in the order asked. Repeats are
    // kept.
    expect(permissionsControl.requested()).toEqual([
      PERMISSIONS.RECORD_AUDIO,
      PERMISSIONS.RECORD_AUDIO,
      PERMISSIONS.CAMERA,
    ]);
  });
});

describe('runtime permissions: storage and settings', () => {
  it('reports the API level it is told and counts openings of the settings page', async () => {
    expect(permissions.androidApiLevel()).toBe(34);
    // The level is read at each call, so a change made by a test shows at once.
    permissionsControl.setApiLevel(30);
    expect(permissions.androidApiLevel()).toBe(30);
    await permissions.openSettings();
    expect(permissionsControl.settingsOpened()).toBe(1);
  });

  it('fails the next request of one permission once', async () => {
    permissionsControl.failNextRequest(PERMISSIONS.READ_MEDIA_IMAGES);
    // `failing.delete` is true just once per armed failure: this request throws, and the next
    // finds nothing armed and takes the default grant.
    await expect(permissions.request(PERMISSIONS.READ_MEDIA_IMAGES)).rejects.toThrow();
    expect(await permissions.request(PERMISSIONS.READ_MEDIA_IMAGES)).toBe(RESULTS.GRANTED);
  });
});

describe('documents', () => {
  // Gives the path of a freshly rendered file. The type allows the path to be absent, hence the
  // assertion on return.
  async function rendered() {
    const { filePath } = await documents.renderPdf({
      html: '<p>₹ 99</p>',
      fileName: 'Invoice_A_1',
      directory: 'Download',
    });
    return filePath!;
  }

  it('renders, copies into Downloads and reads the file back', async () => {
    const from = await rendered();
    const to = `${documents.downloadsDir()}/Invoice_A_1.pdf`;
    await documents.copyFile(from, to);
    // The list names the copy alone; the rendered source is not in it.
    expect(documentsControl.files()).toEqual([to]);
    // `atob` gives one character per byte, and `escape` with `decodeURIComponent` joins the UTF-8
    // bytes again. The rupee sign takes three bytes, so it would come out garbled without this
    // step.
    expect(decodeURIComponent(escape(atob(await documents.readBase64(to))))).toBe('<p>₹ 99</p>');
  });

  // The copy cases render first and then copy, so their failure has to wait for its own step and
  // not hit the render.
  it.each([
    ['render', () => rendered()],
    [
      'downloads',
      async () => documents.copyFile(await rendered(), `${documents.downloadsDir()}/x.pdf`),
    ],
    [
      'appStorage',
      async () => documents.copyFile(await rendered(), `${documents.appStorageDir()}/x.pdf`),
    ],
  ] as const)('fails the next %s step on cue, once', async (step, run) => {
    documentsControl.failNext(step, 'disk full');
    await expect(run()).rejects.toThrow('disk full');
    // The same steps are run again from the start and succeed, so the failure was used up by the
    // first run.
    await expect(run()).resolves.not.toThrow();
  });

  it('refuses a copy into a folder that was never made', async () => {
    const folder = `${documents.appStorageDir()}/pdfs`;
    // The storage folder itself can be copied into without being made, as the test above does, but
    // a folder under it must be made first.
    await expect(documents.copyFile(await rendered(), `${folder}/x.pdf`)).rejects.toThrow();
    await documents.makeDirectory(folder);
    expect(await documents.exists(folder)).toBe(true);
    await documents.copyFile(await rendered(), `${folder}/x.pdf`);
  });

  it.each([
    ['test-share-open', undefined],
    ['test-share-close', USER_DID_NOT_SHARE],
  ])('its share panel ends the share through %s', async (button, failure) => {
    await render(<SharePanel />);
    let shared!: Promise<void>;
    // The share stays pending until a panel button is pressed. The callback stores the promise and
    // does not await it, since `act` would then wait for good.
    await act(async () => {
      shared = documents.share({
        title: 'Share Invoice',
        message: 'Here is your invoice',
        url: 'data:application/pdf;base64,AA==',
        type: 'application/pdf',
        subject: 'Invoice_A_1.pdf',
        filePath: '/x.pdf',
      });
    });
    // Both handlers are attached before the press, so a refusal never counts as unhandled, and
    // either ending becomes a string to compare.
    const outcome = shared.then(
      () => 'shared',
      (error: Error) => error.message,
    );
    expect(screen.getByTestId('test-share-file')).toHaveTextContent('Invoice_A_1.pdf');
    await fireEvent.press(screen.getByTestId(button));
    expect(await outcome).toBe(failure ?? 'shared');
    // The panel disappears whether the share was completed or closed.
    expect(screen.queryByTestId('test-share-panel')).toBeNull();
  });
});

describe('dialogs in the app', () => {
  it('queues alerts and presses a button of the newest that has it', () => {
    const retry = jest.fn();
    dialogs.alert('Permission Required', 'Needed.', [
      { text: 'Retry', onPress: retry },
      { text: 'Exit App' },
    ]);
    // An alert given no buttons gets a single OK, so it can always be closed.
    dialogs.alert('Second');
    expect(dialogsControl.alerts().map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['Permission Required', ['Retry', 'Exit App']],
      ['Second', ['OK']],
    ]);
    // The newest alert has no Retry, so the search goes on to the older one; the alert in front
    // stays open.
    dialogsControl.press('Retry');
    expect(retry).toHaveBeenCalledTimes(1);
    expect(dialogsControl.alerts().map((a) => a.title)).toEqual(['Second']);
    expect(() => dialogsControl.press('Retry')).toThrow(/No open alert/);
  });

  it.each([
    [true, []],
    [false, ['Hold on!']],
  ])('closes an alert on dismiss only when cancelable (%s)', (cancelable, left) => {
    // `cancelable` decides alone: a dismissal that is not allowed leaves the alert as it was and
    // raises no error.
    dialogs.alert('Hold on!', 'Do you want to exit the app?', undefined, { cancelable });
    dialogsControl.dismiss();
    expect(dialogsControl.alerts().map((a) => a.title)).toEqual(left);
  });

  it('runs back handlers newest first until one consumes the key; an open alert takes it first', () => {
    const calls: string[] = [];
    // The comma expression records the call and returns the second value. True consumes the key
    // and ends the round; false passes it to the next older handler.
    dialogs.onBackPress(() => (calls.push('old'), true));
    const removeNew = dialogs.onBackPress(() => (calls.push('new'), false));
    expect(dialogsControl.pressBack()).toBe(true);
    expect(calls).toEqual(['new', 'old']);

    removeNew();
    // Only the older handler is left, and it would consume the key, yet it is not called. The
    // alert takes the key even though it stays open.
    dialogs.alert('Stays', undefined, [{ text: 'OK' }]);
    expect(dialogsControl.pressBack()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    expect(dialogsControl.alerts()).toHaveLength(1);
  });

  it.each([
    ['in the app', false],
    ['on a phone', true],
  ])('%s, tells "closed" only once the alert a button raised has closed too', (_, native) => {
    // The system alert is stubbed, so on the phone path the buttons can be read from its recorded
    // arguments.
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Each row gets its own dialogs, because whether alerts go to the system is settled at
    // creation.
    const { dialogs: shown, control } = createDialogs({ native });
    /** Presses the button with this text on the newest alert, wherever it is drawn. */
    const press = (text: string) => {
      if (!native) return control.press(text);
      const buttons = system.mock.calls.at(-1)![2]!;
      buttons.find((button) => button.text === text)!.onPress!();
    };
    const closed = jest.fn();
    shown.onAlertsClosed(closed);
    // The handler of Retry raises a new alert while the first is closing. If "closed" were told
    // before the handler ran, the screen behind would take over under the second alert.
    shown.alert('Error', 'Try again?', [
      { text: 'Retry', onPress: () => shown.alert('Failed', 'Still no answer.') },
    ]);
    press('Retry');
    expect(closed).not.toHaveBeenCalled();
    press('OK');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('shows a toast for 2500 ms and counts leaving the app', () => {
    jest.useFakeTimers();
    dialogs.toast('Saved');
    expect(dialogsControl.toasts()).toEqual(['Saved']);
    // Moving the clock by exactly the toast's time is enough to remove it, while the history keeps
    // it for later checks.
    jest.advanceTimersByTime(TOAST_MS);
    expect(dialogsControl.toasts()).toEqual([]);
    expect(dialogsControl.toastHistory()).toEqual(['Saved']);
    dialogs.exitApp();
    expect(dialogsControl.exitCount()).toBe(1);
  });

  it('uses the system alert and back key on a phone', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const remove = jest.fn();
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }));
    const phone = createDialogs({ native: true });
    const yes = jest.fn();
    const closed = jest.fn();
    phone.dialogs.onAlertsClosed(closed);
    phone.dialogs.alert('Hold on!', 'Leave?', [{ text: 'YES', onPress: yes }], {
      cancelable: false,
    });
    // The button holds a wrapper and not `yes` itself, since closing has to be tracked after the
    // caller's handler has run.
    expect(alert).toHaveBeenCalledWith(
      'Hold on!',
      'Leave?',
      [{ text: 'YES', onPress: expect.any(Function) }],
      { cancelable: false, onDismiss: expect.any(Function) },
    );
    // The system alert's button runs the caller's handler, then tells that no alert is open.
    alert.mock.calls[0]![2]![0]!.onPress!();
    // Each is called once: the caller's handler, and the notice that no alert is left.
    expect([yes.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
    const back = () => true;
    // The returned function is called at once to unsubscribe. It has to reach the `remove` of the
    // system's subscription.
    phone.dialogs.onBackPress(back)();
    expect(listen).toHaveBeenCalledWith('hardwareBackPress', back);
    expect(remove).toHaveBeenCalled();
    // System alerts are not copied into the in-app queue, or they would be drawn twice.
    expect(phone.control.alerts()).toEqual([]);
  });

  it('shows a toast through the system on an Android phone, not in the in-app queue', () => {
    // `native` alone does not choose the system toast; the platform has to be Android as well.
    jest.replaceProperty(Platform, 'OS', 'android');
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    const phone = createDialogs({ native: true });
    phone.dialogs.toast('Saved');
    expect(show.mock.calls).toEqual([['Saved', ToastAndroid.SHORT]]);
    expect(phone.control.toasts()).toEqual([]);
  });
});

describe('DialogHost', () => {
  // Parts hidden from assistive technology are still there to press.
  const hidden = { includeHiddenElements: true };

  it('draws the newest alert; its buttons close it and run their handlers', async () => {
    const exit = jest.fn();
    await render(<DialogHost />);
    // The alert is raised inside `act` so that the host has redrawn before the queries below.
    await act(() =>
      dialogs.alert('Permission Required', 'Needed.', [
        { text: 'Retry' },
        { text: 'Exit App', style: 'destructive', onPress: exit },
      ]),
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Permission Required');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Needed.');
    // A button's test id is built from its text, so these ids change with the wording.
    await fireEvent.press(screen.getByTestId('dialog-button-Exit App'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a backdrop tap on an alert with cancelable %s leaves %i alert', async (cancelable, left) => {
    // The last column is the number of alerts left: a tap outside closes a cancelable alert and
    // leaves the other in place.
    await render(<DialogHost />);
    await act(() => dialogs.alert('Hold on!', undefined, [{ text: 'YES' }], { cancelable }));
    await fireEvent.press(screen.getByTestId('dialog-backdrop', hidden));
    expect(screen.queryAllByTestId('dialog')).toHaveLength(left);
  });

  /** A focus that the test can read: which element had it, and every move of it. */
  function fakeFocus(start: unknown, topLayer: unknown = null) {
    // `current` is what has the focus now and `moves` keeps the order of the changes. An element
    // put into `gone` can no longer take the focus, like one whose screen was closed, and
    // `topLayer` is offered in its place.
    let current: unknown = start;
    const moves: unknown[] = [];
    const gone = new Set<unknown>();
    const focus: FocusAdapter = {
      current: () => current,
      move: (target) => {
        current = target;
        moves.push(target);
      },
      canTake: (target) => target !== null && !gone.has(target),
      fallback: () => topLayer,
    };
    return { focus, moves, gone, now: () => current };
  }

  // Drawn elements carry their test id in `props`. The plain objects used as earlier focus have
  // none and give undefined.
  const testIdOf = (target: unknown) => (target as { props?: { testID?: string } })?.props?.testID;

  it('is a named modal dialog that takes the focus and hides the content behind it', async () => {
    // Only its identity matters: the focus has to come back to this very object.
    const field = { name: 'the code box' };
    const { focus, moves } = fakeFocus(field);
    await render(
      <DialogHostView control={dialogsControl} focus={focus}>
        <Text>Behind</Text>
      </DialogHostView>,
    );
    expect(screen.getByTestId('dialog-content', hidden)).not.toHaveProp('aria-hidden', true);

    await act(() =>
      dialogs.alert('Hold on!', 'Do you want to exit the app?', [
        { text: 'Cancel' },
        { text: 'YES' },
      ]),
    );
    const dialog = screen.getByTestId('dialog');
    expect(dialog).toHaveProp('role', 'alertdialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(dialog).toHaveProp('accessibilityLabel', 'Hold on!');
    // The label reference and the title's id are compared with each other, so the generated id
    // itself may change.
    expect(dialog.props['aria-labelledby']).toBe(screen.getByTestId('dialog-title').props.nativeID);
    expect(screen.getByTestId('dialog-content', hidden)).toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
    // Android reads `importantForAccessibility` and other platforms read `aria-hidden`, so both
    // have to be set to hide the content behind.
    expect(screen.getByTestId('dialog-content', hidden)).toHaveProp('aria-hidden', true);
    // The backdrop is no control of its own, nor a Tab stop.
    expect(screen.getByTestId('dialog-backdrop', hidden)).toHaveProp('accessible', false);
    expect(screen.getByTestId('dialog-backdrop', hidden)).toHaveProp('tabIndex', -1);
    // The focus is on the first button.
    expect(moves.map(testIdOf)).toEqual(['dialog-button-Cancel']);

    await fireEvent.press(screen.getByTestId('dialog-button-Cancel'));
    // And back where it was.
    expect(moves.at(-1)).toBe(field);
    // The content must be reachable again when the focus returns to it.
    expect(screen.getByTestId('dialog-content', hidden)).not.toHaveProp('aria-hidden', true);
  });

  it('gives the focus back only after the last alert, and only to an element still shown', async () => {
    const field = { name: 'the resend control' };
    const { focus, moves, gone, now } = fakeFocus(field);
    await render(<DialogHostView control={dialogsControl} focus={focus} />);
    await act(() => dialogs.alert('First'));
    await act(() => dialogs.alert('Second'));
    // Both alerts have the default OK, so the ids are equal; two entries show that the second
    // alert took the focus over.
    expect(moves.map(testIdOf)).toEqual(['dialog-button-OK', 'dialog-button-OK']);

    await act(() => dialogsControl.press('OK'));
    expect(moves).toHaveLength(3); // the first alert's button takes it again
    expect(now()).not.toBe(field);

    gone.add(field); // its screen went away meanwhile
    await act(() => dialogsControl.press('OK'));
    // The field is gone and there is no top layer here, so the focus is not moved at all. The
    // count stays at the three moves made before.
    expect(moves).toHaveLength(3);
  });

  it('gives the focus to the layer on top when what had it closed under the alert', async () => {
    const loader = { name: 'the busy loader' };
    const sheetButton = { name: 'the sheet’s first control' };
    // The loader has the focus when the alert opens, and the sheet's control is what the adapter
    // offers as fallback.
    const { focus, gone, now } = fakeFocus(loader, sheetButton);
    await render(<DialogHostView control={dialogsControl} focus={focus} />);
    await act(() => dialogs.alert('No Match'));
    // What had the focus disappears while the alert is open, so giving it back is no longer
    // possible when the alert closes.
    gone.add(loader);
    await act(() => dialogsControl.press('OK'));
    expect(now()).toBe(sheetButton);
  });

  it('tells that the alerts closed once the content behind is drawn reachable, and only then', async () => {
    const { focus } = fakeFocus(null);
    await render(
      <DialogHostView control={dialogsControl} focus={focus}>
        <Text>Behind</Text>
      </DialogHostView>,
    );
    // What each listener saw of the content when it was told.
    const seen: unknown[] = [];
    // The listener reads the drawn prop at the moment it is told, so a notice sent too early would
    // record true.
    const stop = dialogs.onAlertsClosed(() =>
      seen.push(screen.getByTestId('dialog-content', hidden).props['aria-hidden']),
    );
    await act(() => dialogs.alert('OTP Sent Successfully'));
    // The press and the check share one `act`, because the redraw happens when `act` ends.
    await act(() => {
      dialogsControl.press('OK');
      // Not yet drawn: the screen behind cannot take the focus.
      expect(seen).toEqual([]);
    });
    // One entry, and it is undefined: the listener ran once, after the hiding prop had been taken
    // off.
    expect(seen).toEqual([undefined]);
    stop();
  });

  it('an alert raised by another’s button: "closed" is told and the focus given back only after it', async () => {
    const field = { name: 'the code box' };
    const { focus, now } = fakeFocus(field);
    await render(
      <DialogHostView control={dialogsControl} focus={focus}>
        <Text>Behind</Text>
      </DialogHostView>,
    );
    const seen: unknown[] = [];
    // Records how many alerts are open at each notice, so a notice sent between the two alerts
    // would show up as an entry of its own.
    const stop = dialogs.onAlertsClosed(() => seen.push(dialogsControl.alerts().length));
    await act(() =>
      dialogs.alert('Error', undefined, [
        { text: 'Retry', onPress: () => dialogs.alert('Failed') },
      ]),
    );
    await fireEvent.press(screen.getByTestId('dialog-button-Retry'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Failed');
    expect(seen).toEqual([]);

    await fireEvent.press(screen.getByTestId('dialog-button-OK'));
    expect(seen).toEqual([0]);
    // The second alert must still give the focus to the field, not to the Retry button that had it
    // in between.
    expect(now()).toBe(field);
    stop();
  });

  it('shows a toast banner that goes after 2500 ms, and the cover when the app is left', async () => {
    jest.useFakeTimers();
    await render(<DialogHost />);
    await act(() => dialogs.toast('Copied'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Copied');
    // The timer changes what is drawn, so the clock is moved inside `act` to have the banner gone
    // before the query.
    await act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(() => dialogs.exitApp());
    expect(screen.getByText('You left Velmora.')).toBeTruthy();
  });

  it.each([
    ['test-checkout-pay', 'onVerify'],
    ['test-checkout-fail', 'onError'],
  ] as const)('finishes a checkout from its panel (%s) once', async (button, called) => {
    const callback = { onVerify: jest.fn(), onError: jest.fn() };
    CFPaymentGatewayService.setCallback(callback);
    await render(<DialogHost />);
    await act(() => CFPaymentGatewayService.doPayment(checkout()));
    expect(screen.getByTestId('test-checkout')).toHaveTextContent(/Order order_42/);
    // The panel shows the order id, but the payment session id must not reach the screen.
    expect(screen.queryByText(/session-secret-1/)).toBeNull();
    // The button is looked up once and pressed twice, like a double tap. The second press comes
    // after the checkout has ended and must not report again.
    const target = screen.getByTestId(button);
    await fireEvent.press(target);
    await fireEvent.press(target);
    expect(callback[called]).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('test-checkout')).toBeNull();
  });
});

describe('screen capture', () => {
  // New mocks for each test; they stand for the system calls that `createScreenCapture` is given.
  const system = () => ({
    preventScreenCapture: jest.fn(() => Promise.resolve()),
    allowScreenCapture: jest.fn(() => Promise.resolve()),
    activateKeepAwake: jest.fn(() => Promise.resolve()),
    deactivateKeepAwake: jest.fn(() => Promise.resolve()),
  });

  it('passes the flags on and records them', () => {
    const calls = system();
    const { module, control } = createScreenCapture(calls);
    module.disallowScreenshot(true);
    // False takes the opposite call, `deactivateKeepAwake`, and is recorded as false, which
    // differs from a flag not set yet.
    module.keepAwake(false);
    expect(calls.preventScreenCapture).toHaveBeenCalled();
    expect(calls.deactivateKeepAwake).toHaveBeenCalled();
    expect(control.lastFlags()).toEqual({ disallowScreenshot: true, keepAwake: false });
  });

  it('logs a platform that cannot do it instead of throwing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls = system();
    // The two failures differ on purpose: this one is a rejected promise, the next is thrown
    // during the call. Both have to end as a warning.
    calls.preventScreenCapture.mockRejectedValueOnce(new Error('web'));
    calls.activateKeepAwake.mockImplementationOnce(() => {
      throw new Error('web');
    });
    const { module } = createScreenCapture(calls);
    expect(() => module.disallowScreenshot(true)).not.toThrow();
    expect(() => module.keepAwake(true)).not.toThrow();
    // The rejection is handled only after the call has returned, so its warning is missing until
    // the queue drains.
    await flushPromises();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('records the app-wide module flags for tests', () => {
    ScreenCapture.disallowScreenshot(true);
    expect(screenCaptureControl.lastFlags().disallowScreenshot).toBe(true);
  });
});

describe('secure store', () => {
  it('keeps, replaces and deletes a secret by key, and forgets every one on reset', async () => {
    // A key that was not stored gives null and does not reject.
    expect(await secureStore.getItem('velmora.signInToken')).toBeNull();
    await secureStore.setItem('velmora.signInToken', 'first');
    await secureStore.setItem('velmora.signInToken', 'second');
    await secureStore.setItem('velmora.other', 'kept');
    expect(await secureStore.getItem('velmora.signInToken')).toBe('second');

    await secureStore.deleteItem('velmora.signInToken');
    // Deleting a key that is already gone is accepted.
    await secureStore.deleteItem('velmora.signInToken');
    expect(await secureStore.getItem('velmora.signInToken')).toBeNull();
    // The other key is untouched by the replacing and deleting before.
    expect(secureStoreControl.keys()).toEqual(['velmora.other']);
  });
});

it('resetPlatform returns every stand-in to its fresh state', async () => {
  // Each line up to the reset leaves something behind in a different facility, and the checks
  // after it look at them one by one.
  readyEngine();
  notificationsControl.setStatus(AuthorizationStatus.DENIED);
  dialogs.alert('Left over');
  permissionsControl.setAnswer(PERMISSIONS.CAMERA, RESULTS.DENIED);
  permissionsControl.setApiLevel(29);
  // This failure is armed and not used, so the render at the end succeeds only if the reset
  // disarms it.
  documentsControl.failNext('render');
  await secureStore.setItem('velmora.signInToken', 'left over');
  InCallManager.start({ media: 'video' });
  resetPlatform();
  expect(engineControl.liveEngines()).toBe(0);
  expect(await secureStore.getItem('velmora.signInToken')).toBeNull();
  expect(inCallControl.media()).toBeNull();
  expect((await notifee.getNotificationSettings()).authorizationStatus).toBe(
    AuthorizationStatus.AUTHORIZED,
  );
  expect(dialogsControl.alerts()).toEqual([]);
  // The denial set above is forgotten, so the camera is back to the default grant.
  expect(await permissions.check(PERMISSIONS.CAMERA)).toBe(true);
  expect(permissions.androidApiLevel()).toBe(34);
  await expect(
    documents.renderPdf({ html: '', fileName: 'f', directory: 'Download' }),
  ).resolves.toEqual({ filePath: expect.any(String) });
});
