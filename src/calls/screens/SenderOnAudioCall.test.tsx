/*
 * Runs the caller's audio call screen against a fake socket, an in-memory engine, faked HTTP
 * answers and fake timers, and checks what reaches each of them. Before each test a new channel is
 * named and the socket connected; openCall then sets the server's answers and renders the screen.
 * From there remoteJoins, remoteLeaves and receive play the other party, while advance moves the
 * clock that drives the countdown, the charges and the wait for a lost receiver. Most of the tests
 * guard timing or the rule that a call ends once, however many causes arrive together. After each
 * test the captured console text is searched for the channel token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http } from 'msw';

import { TIMER_END_TIME_KEY } from '@/calls/charges';
import { LIVE_URL } from '@/core/settings';
import { getSocket, resetSocketForTests } from '@/core/socket';
import { saveSignInRecord } from '@/core/storage';
import { dialogsControl } from '@/platform/dialogs';
import { engineControl } from '@/platform/engine';
import { inCallControl } from '@/platform/incall';
import { StandInEngine } from '@/platform/engine/StandInEngine';
import { notifee, notificationsControl } from '@/platform/notifications';
import { PERMISSIONS, RESULTS, permissionsControl } from '@/platform/permissions';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { advance, flushPromises, settle } from '@test/timers';

import {
  answerCallRequests,
  CROWN,
  inAct,
  renderScreen,
  ROSE,
  type Users,
} from './callScreenTesting';
import { Sender } from './SenderOnAudioCall';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only if
 * their names begin with "mock". The arrow inside the factory looks this one up when a connection
 * is made, not while the imports are still loading and the constant is unset.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const CALLER = 'caller-1';
const CALLEE = 'callee-2';
/**
 * Searched for in the console text after each test, so it has to be a string that no ordinary log
 * line would contain.
 */
const TOKEN = 'rtc-secret-9c1d';
// A channel of its own per test: the in-memory engine registry outlives a test's engines.
let CHANNEL = { channelName: '', token: TOKEN, uid: 0 };
let channelCount = 0;

/**
 * One shared object, returned on each render, so a test can change totalCoins before it opens the
 * call. This balance is what a gift is checked against; the opening countdown uses the balance the
 * server answers with, which openCall sets separately. A test in which both matter must set both.
 */
const mockData = {
  user: { _id: CALLER, nickName: 'Asha' },
  userId: CALLER,
  totalCoins: 500,
  refreshData: jest.fn(async () => {}),
  getUserCoins: jest.fn(async () => {}),
};
// Replaces useData alone; the module's other exports stay real.
jest.mock('@/core/DataProvider', () => ({
  ...jest.requireActual('@/core/DataProvider'),
  useData: () => mockData,
}));

/**
 * A function, so that CHANNEL is read when the screen opens. A constant would keep the empty
 * channel from module load.
 */
const params = () => ({
  userCallData: {
    callData: {
      senderData: { id: CALLER, nickName: 'Asha', selected_Avatar: '', coinAmount: 500 },
      receiverData: {
        id: CALLEE,
        nickName: 'Kabir',
        selected_Avatar: '',
        onlineFor: 'audioCall',
        channelData: CHANNEL,
      },
    },
  },
  channelData: CHANNEL,
});

let socket: FakeSocket;
let consoleText: string[];

/**
 * An entry in `users` replaces the whole default record for that id, without merging, so a test
 * that changes one field of the receiver must repeat the nickname too.
 */
async function openCall(
  users: Users = {},
  chargeStatus = 200,
  extraHandlers: () => void = () => {},
) {
  const log = answerCallRequests(
    {
      [CALLER]: { coinAmount: 500 },
      [CALLEE]: { onlineFor: 'audioCall', nickName: 'Kabir' },
      ...users,
    },
    chargeStatus,
  );
  // Runs after the standard answers because msw tries the handler added last first, which lets a
  // test override one request. Both must be in place before rendering, since opening the screen
  // starts fetching at once.
  extraHandlers();
  const view = await renderScreen('SenderOnAudioCall', Sender, params());
  // The opening is a chain of waits: the join, the receiver's record, the caller's balance, then
  // the paid time. Tests read the screen after that chain has run.
  await settle();
  await settle();
  return { ...view, log };
}

const remoteJoins = () => inAct(() => engineControl.remoteJoin(CHANNEL.channelName, 77));
const remoteLeaves = () => inAct(() => engineControl.remoteLeave(CHANNEL.channelName, 77));
const receive = (event: string, payload?: unknown) =>
  inAct(() => socket.serverEmit(event, payload));
const alerts = () => dialogsControl.alerts().map(({ title, message }) => [title, message]);
/**
 * Reads the text straight from the element's props, so it relies on the time being a single string
 * child.
 */
const time = () => screen.getByTestId('call-remaining-time').props.children as string;

beforeEach(async () => {
  channelCount += 1;
  CHANNEL = { channelName: `room_${CALLEE}_${channelCount}`, token: TOKEN, uid: 0 };
  // Fake timers go in before anything is rendered, so that the screen's countdown, charge schedule
  // and 10 s wait are all created on the clock the tests move.
  jest.useFakeTimers();
  mockData.totalCoins = 500;
  mockData.refreshData.mockClear();
  consoleText = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    // Errors are reduced to their message because JSON.stringify turns an Error into "{}", which
    // would hide a token inside the message from the check after the test.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleText.push(
        JSON.stringify(args, (_k, v: unknown) => (v instanceof Error ? v.message : v)),
      );
    });
  }
  await saveSignInRecord({ userData: { _id: CALLER }, token: 'sign-in-token' });
  // The app's socket is up before a call screen opens.
  socket = (await getSocket(CALLER, true, undefined)) as unknown as FakeSocket;
});

afterEach(() => {
  expect(consoleText.join('\n')).not.toContain(TOKEN);
  resetSocketForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening the caller’s audio call', () => {
  it('joins audio-only, shows the notice and counts the paid time down from the caller’s balance', async () => {
    await AsyncStorage.setItem(TIMER_END_TIME_KEY, new Date(0).toISOString());
    await openCall({ [CALLER]: { coinAmount: 20 } });

    const engine = engineControl.engines().find((e) => e.channelId === CHANNEL.channelName);
    expect(engine?.options).toMatchObject({ publishCameraTrack: false, autoSubscribeVideo: false });
    expect(notificationsControl.displayed().map((n) => n.title)).toEqual(['Voice Call Ongoing']);
    expect(screen.queryByText('Connecting...')).toBeNull();
    expect(screen.getByText('Private Room')).toBeTruthy();
    expect(screen.getByText('1 ❤️/ 8 💰')).toBeTruthy();
    expect(screen.getByText('Kabir')).toBeTruthy();
    // The stale end time of an earlier call did not end this one: 20 coins buy 150 s.
    expect(time()).toBe('00:02:30');
    await advance(1000);
    expect(time()).toBe('00:02:29');
    await advance(10000);
    expect(time()).toBe('00:02:19');
    expect(inCallControl.isInCall()).toBe(true);
  });

  // At 8 coins a minute, 5 coins buy 5 / 8 × 60 = 37.5 s, and the half second is dropped.
  it('shows 00:00:37 first for 5 coins', async () => {
    await openCall({ [CALLER]: { coinAmount: 5 } });
    expect(time()).toBe('00:00:37');
  });

  it('takes no gift before the receiver’s record has loaded', async () => {
    // The receiver's record never arrives.
    await openCall({}, 200, () =>
      server.use(
        http.get(
          `${LIVE_URL}/users/get-user-by-userId/${CALLEE}`,
          () => new Promise<Response>(() => {}),
        ),
      ),
    );
    await fireEvent.press(screen.getByTestId('call-gift'));
    await fireEvent.press(screen.getByTestId('gift-tile-g-rose'));
    await settle();
    // With no receiver record, sendEmoji shows its alert and returns false before it reaches
    // sendGift, so the gift is neither sent nor shown.
    expect(socket.emittedOf('sendEmoji')).toEqual([]);
    expect(screen.queryByTestId('gift-animation')).toBeNull();
  });

  // No coins buy no time, so the countdown calls the plain end. The clock runs on for 3 s to show
  // that later ticks add no second CALL_END.
  it('ends by the plain end, once, when the balance runs out', async () => {
    const { current } = await openCall({ [CALLER]: { coinAmount: 0 } });
    await advance(3000);
    expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: CALLER, receiverId: CALLEE }]);
    expect(current()?.name).toBe('HomeStack');
    expect(current()?.params).toEqual({ screen: 'Buddies' });
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
  });

  it.each([
    ['no call type', undefined, 'Receiver user or call type not available'],
    ['a call type without a rate', 'groupCall', 'Unknown call type:'],
  ])(
    'warns and writes no end time when the receiver’s record has %s',
    async (_, onlineFor, warning) => {
      await openCall({ [CALLEE]: { nickName: 'Kabir', onlineFor } });
      expect(consoleText.join()).toContain(warning);
      expect(await AsyncStorage.getItem(TIMER_END_TIME_KEY)).toBeNull();
      await advance(3000);
      // No paid time was ever set, so the remaining time is still null and is drawn as zeros. That
      // is not the same as running out: the end of the call is not triggered by it.
      expect(time()).toBe('00:00:00');
      // A gift works no paid time out for it either.
      await fireEvent.press(screen.getByTestId('call-gift'));
      await fireEvent.press(screen.getByTestId('gift-tile-g-rose'));
      await settle();
      expect(await AsyncStorage.getItem(TIMER_END_TIME_KEY)).toBeNull();
      expect(time()).toBe('00:00:00');
    },
  );

  it.each([
    ['the engine', () => engineControl.failNextJoin(-17)],
    // Android would end the app if a microphone-type service started now.
    [
      'a refused microphone',
      () => permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, RESULTS.DENIED),
    ],
  ])(
    'never starts the notice, tells the server and leaves when %s fails the join',
    async (_, fail) => {
      // Spied on before the call opens, because a notice that was shown and then stopped would
      // leave no trace in the foreground service's final state.
      const shown = jest.spyOn(notifee, 'displayNotification');
      fail();
      const { current } = await openCall();
      expect(alerts()).toEqual([['Error', 'Failed to join channel']]);
      expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: CALLER, receiverId: CALLEE }]);
      expect(shown).not.toHaveBeenCalled();
      expect(current()?.params).toEqual({ screen: 'Buddies' });
    },
  );
});

describe('the charge', () => {
  // The 30 s alone in the channel cost nothing, as the schedule waits for the receiver. Then the
  // charges fall at 15 s and 75 s after the arrival, and each is followed by one refresh of the
  // caller's data.
  it('starts 15 s after the receiver joins, then every minute, caller paying 8', async () => {
    const { log } = await openCall();
    await advance(30000);
    expect(log.charges).toEqual([]);

    await remoteJoins();
    await advance(15000);
    await advance(60000);

    expect(log.charges).toHaveLength(2);
    expect(log.charges[0]).toMatchObject({
      userId: CALLER,
      receiverId: CALLEE,
      deductionType: 'audioCall',
      deductionAmount: 8,
    });
    expect(mockData.refreshData).toHaveBeenCalledTimes(2);
  });

  it('ends the call with the server’s reason when it refuses a charge for lack of coins', async () => {
    const { current } = await openCall({}, 402);
    await remoteJoins();
    await advance(15000);
    await settle();
    expect(alerts()).toEqual([['Insufficient coins', 'Insufficient coins']]);
    expect(current()?.name).toBe('HomeStack');
  });

  // Unlike a 402, this refusal does not reach the handler that ends the call, so the schedule goes
  // on and the next minute's charge is still sent.
  it('keeps the call and charges the next minute when a charge is refused for another reason', async () => {
    const { log, current } = await openCall({}, 409);
    await remoteJoins();
    await advance(15000);
    await advance(60000);
    expect(log.charges).toHaveLength(2);
    expect(alerts()).toEqual([]);
    expect(current()?.name).toBe('SenderOnAudioCall');
    expect(socket.emittedOf('CALL_END')).toEqual([]);
  });

  // A 404 takes the same path as the receiver's own end notice: the caller leaves without an alert
  // and without sending CALL_END.
  it('ends without a word about coins when the server no longer holds the call', async () => {
    const { current } = await openCall({}, 404);
    await remoteJoins();
    await advance(15000);
    await settle();
    expect(alerts()).toEqual([]);
    expect(current()?.params).toEqual({ screen: 'Buddies' });
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
  });

  it('keeps one charge a minute from the receiver’s first arrival when the receiver leaves and comes back', async () => {
    // Counted from the first arrival, charges are due at 15, 75 and 135 s. The receiver is away
    // from 20 to 25 s, and at 55 s there is still one charge; a restarted schedule would have made
    // a second at 40 s. The receiver leaves again at 130 s, so the charge due at 135 s is held
    // until the return at 138 s.
    const { log, current } = await openCall();
    await remoteJoins();
    await advance(20000);
    expect(log.charges).toHaveLength(1);
    // Back within the 10 s wait: the schedule does not start again.
    await remoteLeaves();
    await advance(5000);
    await remoteJoins();
    await advance(30000);
    expect(log.charges).toHaveLength(1);
    await advance(20000);
    expect(log.charges).toHaveLength(2);
    // Away when the third minute falls due: it goes out on the return.
    await advance(55000);
    await remoteLeaves();
    await advance(8000);
    expect(log.charges).toHaveLength(2);
    await remoteJoins();
    expect(log.charges).toHaveLength(3);
    // Each charge carries an id of its own; three charges under one id would give a set of size 1.
    expect(new Set(log.charges.map((c) => c.callID)).size).toBe(3);
    expect(current()?.name).toBe('SenderOnAudioCall');
  });

  it('ends when the receiver is gone 10 s without a notice, charging nothing meanwhile, and tells the server', async () => {
    const { log, current } = await openCall();
    await remoteJoins();
    await advance(5000);
    await remoteLeaves();
    // One millisecond short of the wait. The receiver left at 5 s, so the wait runs out at 15 s,
    // just when the first charge falls due; the charge is held back because the receiver is away.
    await advance(9999);
    expect(current()?.name).toBe('SenderOnAudioCall');
    await advance(1);
    expect(current()?.name).toBe('HomeStack');
    expect(log.charges).toEqual([]);
    // Without it the server would hold the call and refuse this caller's next "JOIN".
    expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: CALLER, receiverId: CALLEE }]);
  });

  // Neither this step nor waitRunsOut wraps itself in act or awaits anything, so the race below
  // can run both back to back, with the first end still under way when the second cause arrives.
  const endNotice = () =>
    socket.serverEmit('CALL_END_NOTIFY', { callerId: CALLEE, receiverId: CALLER });
  const waitRunsOut = () => jest.advanceTimersByTime(1);

  // Whichever cause comes first sets the closing flag and the other returns at once. The first one
  // also decides whether CALL_END goes out: after a notice the server already knows, after a
  // silent leave it does not.
  it.each([
    ['the end notice, then the 10 s wait running out', [endNotice, waitRunsOut], []],
    [
      'the 10 s wait running out, then the end notice',
      [waitRunsOut, endNotice],
      [{ callerId: CALLER, receiverId: CALLEE }],
    ],
  ])('ends once for %s, telling the server only of a silent leave', async (_, race, ends) => {
    const { current } = await openCall();
    await remoteJoins();
    await remoteLeaves();
    await advance(9999);
    await act(async () => race.forEach((arrive) => arrive()));
    await settle();
    expect(socket.emittedOf('CALL_END')).toEqual(ends);
    expect(current()?.name).toBe('HomeStack');
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
    expect(await AsyncStorage.getItem(TIMER_END_TIME_KEY)).toBeNull();
  });

  it('keeps the call when the receiver comes back within 10 s', async () => {
    const { current } = await openCall();
    await remoteJoins();
    await remoteLeaves();
    await advance(5000);
    await remoteJoins();
    // By now 25 s have passed since the receiver left, well beyond the 10 s wait, so a timer that
    // the return had failed to clear would have ended the call.
    await advance(20000);
    expect(current()?.name).toBe('SenderOnAudioCall');
  });
});

describe('gifts', () => {
  it('sends a gift to the receiver, shows it and works the paid time out again', async () => {
    // Set in both places: the countdown opens from the server's 90 coins at 11:15, and the gift is
    // taken from totalCoins, 90 - 10 = 80, which gives the 10:00 expected below.
    mockData.totalCoins = 90;
    await openCall({ [CALLER]: { coinAmount: 90 } });
    await fireEvent.press(screen.getByTestId('call-gift'));
    await fireEvent.press(screen.getByTestId('gift-tile-g-rose'));
    await settle();

    expect(socket.emittedOf('sendEmoji')).toEqual([
      {
        senderID: CALLER,
        receiverID: CALLEE,
        emojiID: ROSE._id,
        giftItem: ROSE,
        callID: expect.stringMatching(/^[0-9a-z]{1,9}$/),
      },
    ]);
    expect(screen.getByTestId('gift-animation')).toBeTruthy();
    // 80 coins left buy ten minutes.
    expect(time()).toBe('00:10:00');
    await advance(4500);
    expect(screen.queryByTestId('gift-animation')).toBeNull();
  });

  it('refuses a gift beyond the balance before showing it', async () => {
    // Only totalCoins is lowered; the server's balance stays at 500. The refusal therefore shows
    // that the gift is checked against the balance the app holds.
    mockData.totalCoins = 200;
    await openCall();
    await fireEvent.press(screen.getByTestId('call-gift'));
    await fireEvent.press(screen.getByTestId('gift-tile-g-crown'));
    await settle();
    expect(alerts()).toEqual([['Error', "You don't have enough coins"]]);
    expect(socket.emittedOf('sendEmoji')).toEqual([]);
    expect(screen.queryByTestId('gift-animation')).toBeNull();
  });

  // A gift is shown only if its sender is the call's receiver, which also leaves out the caller's
  // own gift when the server sends it back.
  it.each([
    ['the receiver', CALLEE, true],
    ['someone else', 'stranger-9', false],
    ['the caller’s own echo', CALLER, false],
  ])('shows a gift from %s: %p', async (_, senderID, shown) => {
    await openCall();
    await receive('receiveEmoji', { senderID, emojiID: CROWN._id, giftItem: CROWN });
    expect(!!screen.queryByTestId('gift-animation')).toBe(shown);
  });
});

describe('ending', () => {
  it('opens the end dialog from the back key and from hang-up; stay and cancel keep the call', async () => {
    const { current } = await openCall();
    await act(async () => void dialogsControl.pressBack());
    expect(screen.getByTestId('end-call-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('end-call-stay'));
    expect(screen.queryByTestId('end-call-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('call-end'));
    await fireEvent.press(screen.getByTestId('end-call-cancel'));
    expect(screen.queryByTestId('end-call-dialog')).toBeNull();
    expect(current()?.name).toBe('SenderOnAudioCall');
  });

  it('goes offline once: Buddies, the end notice, the offline post and the presence event', async () => {
    const { log, current } = await openCall();
    await remoteJoins();
    await fireEvent.press(screen.getByTestId('call-end'));
    // The button is kept in a variable because the first press closes the dialog. Both presses
    // happen in one act, before a render can remove the button, so it is the closing flag that
    // stops the second.
    const offline = screen.getByTestId('end-call-offline');
    await act(async () => {
      fireEvent.press(offline);
      fireEvent.press(offline);
    });
    await settle();
    // Long enough for the charge due 15 s after the receiver's arrival to have gone out, had
    // leaving not stopped the schedule.
    await advance(60000);

    expect(current()?.params).toEqual({ screen: 'Buddies' });
    expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: CALLER, receiverId: CALLEE }]);
    expect(log.statusPosts).toEqual([{ isOnline: false, onlineFor: 'audioCall', userId: CALLER }]);
    expect(socket.emittedOf('user_availablity_change')).toEqual([{ userId: CALLER }]);
    expect(log.charges).toEqual([]);
    expect(inCallControl.isInCall()).toBe(false);
  });

  // A notice without names is taken to be about this call; one that names a different caller is
  // ignored, and the call and its foreground service carry on.
  it.each([
    ['naming the receiver', { callerId: CALLEE, receiverId: CALLER }, 'HomeStack'],
    ['naming nobody', undefined, 'HomeStack'],
    ['about another call', { callerId: 'stranger-9', receiverId: CALLER }, 'SenderOnAudioCall'],
  ])(
    'acts on CALL_END_NOTIFY %s and answers none with an end of its own',
    async (_, payload, route) => {
      const { current } = await openCall();
      await remoteJoins();
      await receive('CALL_END_NOTIFY', payload);
      await settle();
      expect(current()?.name).toBe(route);
      expect(notificationsControl.foregroundServiceRunning()).toBe(route !== 'HomeStack');
      // The receiver's end has closed the call on the server: a second notice would reach it.
      expect(socket.emittedOf('CALL_END')).toEqual([]);
    },
  );

  it('runs one end while a plain end is still leaving, with a refused charge, a tick and a tap racing it', async () => {
    // Leaving the channel hangs until the test calls finishLeave, which holds the first end open
    // midway while the other causes arrive.
    let finishLeave: (code: number) => void = () => {};
    jest
      .spyOn(StandInEngine.prototype, 'leaveChannel')
      .mockImplementation(() => new Promise((resolve) => (finishLeave = resolve)) as never);
    // 2 coins buy 15 s: the countdown runs out as the first charge is refused.
    const { log, current } = await openCall({ [CALLER]: { coinAmount: 2 } }, 402);
    await remoteJoins();
    // The dialog is opened before the race so that its offline button is there to be tapped in the
    // middle of it.
    await fireEvent.press(screen.getByTestId('call-end'));
    const offline = screen.getByTestId('end-call-offline');
    // All in one act: at 15 s the countdown reaches zero and the first charge goes out, the flush
    // lets its refusal come in, then come the tap on offline and one more tick.
    await act(async () => {
      jest.advanceTimersByTime(15000);
      await flushPromises();
      fireEvent.press(offline);
      jest.advanceTimersByTime(1000);
    });
    await settle();
    await settle();
    // The alert still appears because the refusal handler shows it before asking for the end, and
    // only that request is turned away. The screen has not changed yet, since going to Buddies is
    // the step after leaving the channel.
    expect(alerts()).toEqual([['Insufficient coins', 'Insufficient coins']]);
    expect(current()?.name).toBe('SenderOnAudioCall');

    finishLeave(0);
    await settle();
    expect(current()?.name).toBe('HomeStack');
    expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: CALLER, receiverId: CALLEE }]);
    // No offline post proves that the tap gave up at the closing flag instead of running its own
    // end.
    expect(log.statusPosts).toEqual([]);
  });

  it('still leaves when a step of the end fails', async () => {
    // Makes clearing the stored end time fail. The steps of an end run one by one and a failed one
    // is passed over, so stopping the service and going to Buddies must still happen.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('store broken'));
    const { current } = await openCall();
    await receive('CALL_END_NOTIFY', { callerId: CALLEE });
    await settle();
    expect(current()?.name).toBe('HomeStack');
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
  });
});
