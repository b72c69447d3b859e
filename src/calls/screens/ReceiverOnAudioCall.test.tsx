/*
 * Drives the receiver's audio room from outside: socket events come from a fake socket, HTTP
 * answers from msw, and the results are read from the rendered screen, the fake engine and the
 * platform controls. Each test opens the room with `openRoom`, usually brings in a caller with
 * `callerJoins`, and then sends further events or presses buttons. The room does its work in
 * chains of promises, so a test has to settle after an event before it looks at the outcome. The
 * channel, the socket and the server log are module variables renewed for each test, and the clock
 * moves only when a test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { AppStateStatus } from 'react-native';

import { TIMER_END_TIME_KEY } from '@/calls/charges';
import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { engineControl } from '@/platform/engine';
import { StandInEngine } from '@/platform/engine/StandInEngine';
import { inCallControl } from '@/platform/incall';
import { notifee, notificationsControl } from '@/platform/notifications';
import { permissions } from '@/platform/permissions';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { advance, flushPromises, settle } from '@test/timers';

import {
  answerCallRequests,
  CROWN,
  fakeData,
  finishCallScreenTest,
  inAct,
  renderScreen,
  ROSE,
  startCallScreenTest,
  type ServerLog,
  type Users,
} from './callScreenTesting';
import { Receiver } from './ReceiverOnAudioCall';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outer
 * variables whose names start with "mock". The arrow function reads `mockIo` when a socket is
 * opened, not when the factory runs, because the constant may not be set by then.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const ME = 'receiver-1';
const CALLER = 'caller-2';
const TOKEN = 'rtc-secret-77ab';

/**
 * One object serves the whole run, so a test that changes the balance would affect the next;
 * `beforeEach` puts it back to 100.
 */
const mockData = fakeData({ _id: ME, nickName: 'Meera' }, 100);
jest.mock('@/core/DataProvider', () => ({
  ...jest.requireActual('@/core/DataProvider'),
  useData: () => mockData,
}));

/**
 * Replaced before each test with a channel name of its own, so that a search of the engines by
 * channel name cannot match one from an earlier test.
 */
let OWN = { channelName: '', token: TOKEN, uid: 0 };
let count = 0;
let socket: FakeSocket;
let log: ServerLog;
let consoleText: string[];
let appStateChange: (state: AppStateStatus) => void;
const getUserData = jest.fn();

/**
 * Opens the room with the server's answers already in place. An entry in `users` replaces the
 * default caller's whole record rather than merging into it: `{ coinAmount: 0 }` for the caller
 * also drops the nickname.
 */
async function openRoom(users: Users = {}) {
  log = answerCallRequests({ [CALLER]: { coinAmount: 16, nickName: 'Kabir' }, ...users });
  // `isOnline` is not part of the channel's type, hence the cast; the route hook picks only the
  // channel name, token and uid from what it is given.
  const view = await renderScreen('ReceiverOnAudioCall', Receiver, {
    channelData: { ...OWN, isOnline: true } as typeof OWN,
    getUserData,
    localUserData: { _id: ME, nickName: 'Meera' },
    callType: 'audioCall',
  });
  await settle();
  return view;
}

const receive = (event: string, payload?: unknown) =>
  inAct(() => socket.serverEmit(event, payload));
/**
 * The notice starts a chain: the caller's record loads, the channel is joined, and then the
 * balance is read to set the paid time. It settles twice to let the later steps finish too.
 */
const callerJoins = async (from = CALLER) => {
  await receive('JOIN_NOTIFY', { from, channelData: OWN });
  await settle();
  await settle();
};
const time = () => screen.getByTestId('call-remaining-time').props.children as string;
const alerts = () => dialogsControl.alerts().map(({ title, message }) => [title, message]);
/**
 * Asks for both the name and the state, since an engine may keep the channel's name without being
 * joined.
 */
const joinedOwnChannel = () =>
  engineControl.engines().some((e) => e.channelId === OWN.channelName && e.state === 'joined');

beforeEach(async () => {
  count += 1;
  OWN = { channelName: `room_${ME}_${count}`, token: TOKEN, uid: 0 };
  mockData.totalCoins = 100;
  // Clears the recorded calls only, so that counts such as "called once" refer to the current
  // test.
  mockData.refreshData.mockClear();
  getUserData.mockClear();
  ({ socket, consoleText, appStateChange } = await startCallScreenTest(ME));
});

afterEach(() => finishCallScreenTest(consoleText, TOKEN));

describe('waiting for a caller', () => {
  it('opens without joining, in in-call mode, and the back key only opens the end dialog', async () => {
    const { current } = await openRoom();
    expect(engineControl.engines().some((e) => e.state === 'joined')).toBe(false);
    expect(screen.getByTestId('caller-name').props.children).toBe('waiting');
    expect(screen.getByTestId('own-name').props.children).toBe('Meera');
    expect(time()).toBe('00:00:00');
    expect(inCallControl.isInCall()).toBe(true);
    // The back key must open the dialog and leave the route as it is; leaving takes a further
    // press inside the dialog.
    await act(async () => void dialogsControl.pressBack());
    expect(screen.getByTestId('end-call-dialog')).toBeTruthy();
    expect(current()?.name).toBe('ReceiverOnAudioCall');
  });

  it('starts in-call mode only after the permission prompt is answered', async () => {
    // The promise's executor runs at once, so `answer` is the real resolver before anything can
    // call it.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy is installed; otherwise the replacement would end up calling itself.
    const ask = permissions.requestMultiple.bind(permissions);
    const held = jest.spyOn(permissions, 'requestMultiple').mockImplementation(async (list) => {
      await answered;
      return ask(list);
    });
    try {
      await openRoom();
      // Until the prompt is answered the room passes "video" to the proximity hook, which keeps
      // in-call mode off.
      expect(inCallControl.isInCall()).toBe(false);
      await act(async () => answer());
      await settle();
      expect(inCallControl.isInCall()).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a prompt
      // nobody answers.
      held.mockRestore();
    }
  });

  it('goes offline without a caller: no end notice, the offline post and presence', async () => {
    const { current } = await openRoom();
    await fireEvent.press(screen.getByTestId('call-end'));
    await fireEvent.press(screen.getByTestId('end-call-offline'));
    await settle();
    // With no caller held there is nobody to notify, so the end notice is skipped, while the
    // offline post and the presence event still go out.
    expect(socket.emittedOf('CALL_END')).toEqual([]);
    expect(log.statusPosts).toEqual([{ isOnline: false, onlineFor: 'audioCall', userId: ME }]);
    expect(socket.emittedOf('user_availablity_change')).toEqual([{ userId: ME }]);
    expect(getUserData).toHaveBeenCalledTimes(1);
    expect(current()?.params).toEqual({ screen: 'Buddies' });
    expect(inCallControl.isInCall()).toBe(false);
  });

  it('tells the presence feed only once the server has the offline status', async () => {
    await openRoom();
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // A handler added later is tried first, so this one overrides the default answer and holds the
    // status post open.
    server.use(
      http.post(`${LIVE_URL}/users/user-online-status`, async () => {
        await answered;
        return HttpResponse.json({ success: true });
      }),
    );
    await fireEvent.press(screen.getByTestId('call-end'));
    await fireEvent.press(screen.getByTestId('end-call-offline'));
    await settle();
    // The post is still unanswered here, so the presence event must not have gone out yet.
    expect(socket.emittedOf('user_availablity_change')).toEqual([]);
    await act(async () => answer());
    await settle();
    expect(socket.emittedOf('user_availablity_change')).toEqual([{ userId: ME }]);
  });
});

describe('a caller joins', () => {
  it('loads the caller, joins audio-only with the notice and counts from the caller’s balance', async () => {
    // The caller's record names no call type: this screen's own rate applies.
    await openRoom({ [CALLER]: { coinAmount: 16, nickName: 'Kabir' } });
    await callerJoins();
    expect(screen.getByTestId('caller-name').props.children).toBe('Kabir');
    const engine = engineControl.engines().find((e) => e.channelId === OWN.channelName);
    // An audio call must neither publish the camera nor subscribe to the other side's video.
    expect(engine?.options).toMatchObject({ publishCameraTrack: false, autoSubscribeVideo: false });
    expect(notificationsControl.displayed().map((n) => n.title)).toEqual(['Voice Call Ongoing']);
    await advance(1000);
    // 16 coins at 8 a minute: two minutes.
    expect(time()).toBe('00:01:59');
  });

  it('follows the server to a newer caller while holding one, without a second join', async () => {
    // The held caller's end was lost while this device was away; the server now holds Dia's call.
    await openRoom({ 'other-3': { coinAmount: 40, nickName: 'Dia' } });
    await callerJoins();
    await callerJoins('other-3');
    await advance(1000);
    expect(screen.getByTestId('caller-name').props.children).toBe('Dia');
    // 40 coins at 8 a minute: the newer caller's own five minutes.
    expect(time()).toBe('00:04:59');
    // The second notice finds the room already joined, so it swaps the caller and leaves the
    // channel alone.
    expect(engineControl.engines().filter((e) => e.channelId === OWN.channelName)).toHaveLength(1);
    // Gifts are accepted only from the caller the socket handlers hold, so this shows that they
    // follow Dia too, and not just the name on screen.
    await receive('receiveEmoji', { senderID: 'other-3', emojiID: ROSE._id, giftItem: ROSE });
    await settle();
    expect(screen.getByTestId('gift-animation')).toBeTruthy();
  });

  it('keeps the call when the server tells the held caller again after a reconnection', async () => {
    await openRoom();
    await callerJoins();
    // The repeated notice loads the record again and works the time out from the same 16 coins.
    // The result is again two minutes, less the second that passes, and the channel stays joined.
    await callerJoins();
    await advance(1000);
    expect(screen.getByTestId('caller-name').props.children).toBe('Kabir');
    expect(time()).toBe('00:01:59');
    expect(joinedOwnChannel()).toBe(true);
  });

  it('calls off the join of a caller who hung up while the record loaded, and takes the next caller', async () => {
    await openRoom({ 'next-4': { coinAmount: 40, nickName: 'Dia' } });
    let releaseRecord: () => void = () => {};
    const record = new Promise<void>((resolve) => (releaseRecord = resolve));
    server.use(
      http.get(`${LIVE_URL}/users/get-user-by-userId/${CALLER}`, async () => {
        await record;
        return HttpResponse.json({ User: { _id: CALLER, nickName: 'Kabir', coinAmount: 16 } });
      }),
    );
    await receive('JOIN_NOTIFY', { from: CALLER, channelData: OWN });
    // No caller is held yet, so the notice is compared with the one whose record is still loading.
    // It clears that pending id, and the record is dropped when it arrives.
    await receive('CALL_END_NOTIFY', { callerId: CALLER, receiverId: ME });
    releaseRecord();
    await settle();
    await settle();
    expect(screen.getByTestId('caller-name').props.children).toBe('waiting');
    // The ongoing-call notification follows the join made for a caller, so an empty list shows
    // that this step was never reached.
    expect(notificationsControl.displayed()).toEqual([]);

    await callerJoins('next-4');
    await advance(1000);
    expect(screen.getByTestId('caller-name').props.children).toBe('Dia');
    // 40 coins at 8 a minute: five minutes, the next caller's own balance.
    expect(time()).toBe('00:04:59');
    await receive('receiveEmoji', { senderID: 'next-4', emojiID: ROSE._id, giftItem: ROSE });
    await settle();
    expect(screen.getByTestId('gift-animation')).toBeTruthy();
  });

  // Either order must give the same result. If the older record comes first, the pending id
  // already names the newer caller; if it comes last, the pending id has been cleared. It differs
  // from the older caller's id both times, so that record is dropped.
  it.each([
    ['the older one first', ['first', 'second']],
    ['the newer one first', ['second', 'first']],
  ] as const)(
    'takes the newer of two callers whose records load meanwhile, answered %s',
    async (_, answerOrder) => {
      // Counts every display rather than what is on show at the end, so a second start for the
      // dropped caller would be noticed.
      const shown = jest.spyOn(notifee, 'displayNotification');
      const callers = {
        first: { id: CALLER, name: 'Kabir', coins: 16 },
        second: { id: 'next-4', name: 'Dia', coins: 40 },
      };
      await openRoom();
      const answers: Record<string, () => void> = {};
      for (const [key, caller] of Object.entries(callers)) {
        const answered = new Promise<void>((resolve) => (answers[key] = resolve));
        server.use(
          http.get(`${LIVE_URL}/users/get-user-by-userId/${caller.id}`, async () => {
            await answered;
            return HttpResponse.json({
              User: { _id: caller.id, nickName: caller.name, coinAmount: caller.coins },
            });
          }),
        );
      }
      await receive('JOIN_NOTIFY', { from: callers.first.id, channelData: OWN });
      await receive('JOIN_NOTIFY', { from: callers.second.id, channelData: OWN });
      // Each answer is carried through fully before the next is released, which makes the order of
      // arrival certain.
      for (const key of answerOrder) {
        answers[key]!();
        await settle();
        await settle();
      }

      expect(screen.getByTestId('caller-name').props.children).toBe('Dia');
      await advance(1000);
      // 40 coins at 8 a minute: the newer caller's own five minutes.
      expect(time()).toBe('00:04:59');
      expect(shown).toHaveBeenCalledTimes(1);
      expect(joinedOwnChannel()).toBe(true);
    },
  );

  it('ends by itself at zero: leaves, reloads the tab and sends nothing', async () => {
    // No coins buy no time, so the countdown ends as soon as it starts and the room closes without
    // a press.
    const { current } = await openRoom({ [CALLER]: { coinAmount: 0 } });
    await callerJoins();
    await advance(1000);
    expect(current()?.params).toEqual({ screen: 'Buddies' });
    expect(getUserData).toHaveBeenCalledTimes(1);
    expect(socket.emittedOf('CALL_END')).toEqual([]);
    // The end at zero posts no offline status: the user leaves the screen but stays online on the
    // server.
    expect(log.statusPosts).toEqual([]);
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
  });

  it('tells the caller when going offline during the call, once for a double tap', async () => {
    await openRoom();
    await callerJoins();
    await fireEvent.press(screen.getByTestId('call-end'));
    const offline = screen.getByTestId('end-call-offline');
    // Both presses fall in one `act`, before the screen can render again. Hiding the dialog would
    // be too late to stop the second; the `closing` ref, set synchronously by the first, is what
    // stops it.
    await act(async () => {
      fireEvent.press(offline);
      fireEvent.press(offline);
    });
    await settle();
    // `callerId` holds the side that ends the call, here the receiver, and `receiverId` the side
    // to be told.
    expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: ME, receiverId: CALLER }]);
    expect(log.statusPosts).toEqual([{ isOnline: false, onlineFor: 'audioCall', userId: ME }]);
    expect(getUserData).toHaveBeenCalledTimes(1);
  });

  type Pressed = ReturnType<typeof screen.getByTestId>;
  // Overrides the caller's record from here on, so the next balance read finds no coins left.
  const spentCaller = () =>
    server.use(
      http.get(`${LIVE_URL}/users/get-user-by-userId/${CALLER}`, () =>
        HttpResponse.json({ User: { _id: CALLER, nickName: 'Kabir', coinAmount: 0 } }),
      ),
    );
  const raceTapFirst = (offline: Pressed) => {
    // The gift comes from the caller's last coins: its new end time is now.
    spentCaller();
    // The tap claims the end first. When the gift then brings the paid time to zero, the automatic
    // end finds `closing` set and returns, so the caller gets one notice and the server one
    // offline post.
    fireEvent.press(offline);
    socket.serverEmit('receiveEmoji', { senderID: CALLER, emojiID: ROSE._id, giftItem: ROSE });
  };
  const raceZeroFirst = async (offline: Pressed) => {
    // Uses up all 15 seconds so that the automatic end starts first. The tap that follows is
    // ignored, which is why this case expects no end notice and no offline post.
    jest.advanceTimersByTime(15000);
    await flushPromises();
    fireEvent.press(offline);
  };

  it.each([
    [
      'a tap on Go Offline with a gift that ends the paid time',
      raceTapFirst,
      [{ callerId: ME, receiverId: CALLER }],
      [{ isOnline: false, onlineFor: 'audioCall', userId: ME }],
    ],
    ['the end at zero, still leaving, with a tap on Go Offline', raceZeroFirst, [], []],
  ])('runs one end for %s', async (_, race, ends, statusPosts) => {
    // Leaving stays unfinished until the test resolves it, which keeps the first end in progress
    // while the second one is tried.
    let finishLeave: (code: number) => void = () => {};
    jest
      .spyOn(StandInEngine.prototype, 'leaveChannel')
      .mockImplementation(() => new Promise((resolve) => (finishLeave = resolve)) as never);
    // 2 coins buy 15 s.
    const { current } = await openRoom({ [CALLER]: { coinAmount: 2, nickName: 'Kabir' } });
    await callerJoins();
    await fireEvent.press(screen.getByTestId('call-end'));
    const offline = screen.getByTestId('end-call-offline');
    // One race returns a promise and the other returns nothing; awaiting inside the async `act`
    // covers both.
    await act(async () => race(offline));
    await settle();
    finishLeave(0);
    await settle();
    await settle();
    expect(current()?.params).toEqual({ screen: 'Buddies' });
    // The tab reloads once whichever end wins, even though both were triggered.
    expect(getUserData).toHaveBeenCalledTimes(1);
    expect(socket.emittedOf('CALL_END')).toEqual(ends);
    expect(log.statusPosts).toEqual(statusPosts);
  });
});

describe('the caller ends', () => {
  it('forgets the caller, clears the end time and rejoins the own channel at once', async () => {
    await openRoom();
    await callerJoins();
    await advance(1000);
    await receive('CALL_END_NOTIFY', { callerId: CALLER, receiverId: ME });
    await settle();
    expect(screen.getByTestId('caller-name').props.children).toBe('waiting');
    expect(await AsyncStorage.getItem(TIMER_END_TIME_KEY)).toBeNull();
    // The end notice marks the channel as left, and because the screen is in focus the room
    // rejoins without a press. The mark is cleared as the rejoin starts, so no reconnect offer
    // remains.
    expect(joinedOwnChannel()).toBe(true);
    expect(screen.queryByTestId('connection-status')).toBeNull();
    // The notification's service keeps running between callers; the end notice does not stop it.
    expect(notificationsControl.foregroundServiceRunning()).toBe(true);
  });

  it('ignores an end notice about another caller', async () => {
    await openRoom();
    await callerJoins();
    // The notice names someone other than the held caller, so the running call and its end time
    // are left alone.
    await receive('CALL_END_NOTIFY', { callerId: 'stranger-9', receiverId: ME });
    expect(screen.getByTestId('caller-name').props.children).toBe('Kabir');
  });

  it('offers "Reconnect" when the rejoin fails, and again when Reconnect fails', async () => {
    await openRoom();
    await callerJoins();
    // Set after the caller's own join has succeeded, so the failure falls on the automatic rejoin.
    engineControl.failNextJoin();
    // A notice without a payload names no caller and still ends the held call.
    await receive('CALL_END_NOTIFY');
    await settle();
    expect(screen.getByText('Reconnecting...')).toBeTruthy();

    // A failed press must bring the offer back, or the user would have no way left to try again.
    engineControl.failNextJoin();
    await fireEvent.press(screen.getByTestId('reconnect'));
    await settle();
    expect(screen.getByText('Reconnecting...')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('reconnect'));
    await settle();
    expect(screen.queryByTestId('connection-status')).toBeNull();
    expect(joinedOwnChannel()).toBe(true);
  });

  it('rejoins when the app returns to the foreground with the offer up', async () => {
    await openRoom();
    await callerJoins();
    engineControl.failNextJoin();
    await receive('CALL_END_NOTIFY');
    await settle();
    expect(screen.getByTestId('connection-status')).toBeTruthy();
    // The room rejoins only on a change from background or inactive to active, so both states have
    // to be reported, in this order.
    await inAct(() => appStateChange?.('background'));
    await inAct(() => appStateChange?.('active'));
    await settle();
    expect(screen.queryByTestId('connection-status')).toBeNull();
    expect(joinedOwnChannel()).toBe(true);
  });
});

describe('gifts', () => {
  // Only the held caller's gifts are shown. The user's own echo is dropped before the caller
  // check, as it comes from this side's own sending.
  it.each([
    ['the caller', CALLER, true],
    ['someone else', 'stranger-9', false],
    ['this user’s own echo', ME, false],
  ])('shows a gift from %s (%p): %p', async (_, senderID, shown) => {
    await openRoom();
    await callerJoins();
    await receive('receiveEmoji', { senderID, emojiID: ROSE._id, giftItem: ROSE });
    await settle();
    expect(!!screen.queryByTestId('gift-animation')).toBe(shown);
    if (shown) {
      // By 4.5 seconds the animation must have removed itself, with no further event.
      await advance(4500);
      expect(screen.queryByTestId('gift-animation')).toBeNull();
    }
  });

  it('works the paid time out again from the caller’s fresh balance on a gift', async () => {
    await openRoom();
    await callerJoins();
    await advance(1000);
    expect(time()).toBe('00:01:59');
    // The caller paid for the gift: 8 coins are left, one minute.
    log = answerCallRequests({ [CALLER]: { coinAmount: 8, nickName: 'Kabir' } });
    // The gift makes the room read the balance again instead of subtracting the gift's price
    // itself.
    await receive('receiveEmoji', { senderID: CALLER, emojiID: ROSE._id, giftItem: ROSE });
    await settle();
    // 8 coins at 8 a minute give exactly one minute. The new time replaces the 1:59 that was left
    // rather than adding to it.
    expect(time()).toBe('00:01:00');
  });

  it('sends a gift to the caller, and refuses one beyond the balance or without a caller', async () => {
    await openRoom();
    // Nobody has joined yet, so the send is refused with an alert before anything reaches the
    // socket.
    await fireEvent.press(screen.getByTestId('call-gift'));
    await fireEvent.press(screen.getByTestId('gift-tile-g-rose'));
    await settle();
    expect(alerts()).toEqual([['Error', 'There is no caller to send a gift to']]);
    dialogsControl.press('OK');

    await callerJoins();
    await fireEvent.press(screen.getByTestId('call-gift'));
    // The crown costs more than the 100 coins held, which the last expectation of this test
    // confirms.
    await fireEvent.press(screen.getByTestId('gift-tile-g-crown'));
    await settle();
    expect(alerts().pop()).toEqual(['Error', "You don't have enough coins"]);

    await fireEvent.press(screen.getByTestId('call-gift'));
    await fireEvent.press(screen.getByTestId('gift-tile-g-rose'));
    await settle();
    // The list holds one entry after three attempts, so neither refused gift was emitted. The call
    // id is made while sending, so only its type can be checked.
    expect(socket.emittedOf('sendEmoji')).toEqual([
      {
        senderID: ME,
        receiverID: CALLER,
        emojiID: ROSE._id,
        giftItem: ROSE,
        callID: expect.any(String),
      },
    ]);
    expect(screen.getByTestId('gift-animation')).toBeTruthy();
    // The balance is fetched again after a gift is sent, so that the next check uses the reduced
    // amount.
    expect(mockData.refreshData).toHaveBeenCalled();
    // Guards the test's own data: if the crown became affordable, the refusal above would no
    // longer be about the balance.
    expect(CROWN.coinDeduct).toBeGreaterThan(mockData.totalCoins);
  });
});
