/*
 * Drives the caller's handshake hook against a fake socket, a mocked user and a mocked status
 * endpoint, with the clock under the test's control. A test sets up `mockData`, renders the hook
 * through `openHandshake`, presses, moves the clock and then reads the emitted events, the alerts
 * and the `navigate` calls. `socket` and `navigate` are shared variables that `openHandshake`
 * replaces, so they are read or changed only after it has run. Console output is collected
 * throughout, and after every test it is searched for the channel token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { UserRecord } from '@/core/records';
import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { advance, flushPromises, settle } from '@test/timers';

import { useConnectingAudioCall } from './useConnectingAudioCall';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock". The wrapper around `io` reads `mockIo` at call time, after this
 * line has run.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

/**
 * The empty nickName makes the hook fall back to `name`, which is why the descriptor below carries
 * "Asha R".
 */
const ME = { _id: 'me-1', nickName: '', name: 'Asha R', selected_Avatar: 'asha.png' };
/**
 * useData hands out this one mutable object. The hook copies its fields after each render, so a
 * change counts from the next render on.
 */
const mockData = {
  user: ME as { _id: string; nickName?: string; name?: string; selected_Avatar?: string } | null,
  userId: ME._id,
  totalCoins: 500,
  getUserCoins: jest.fn(async (_id: string) => {}),
};
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

/**
 * Travels in each callee's channelData, so a console call that printed the channel would be caught
 * by the check in afterEach.
 */
const TOKEN = 'rtc-secret-91';
const CHANNEL = { channelName: 'room_peer-2_4', token: TOKEN, uid: 0 };
/**
 * Without an argument the `onlineFor` key is left out altogether, which gives a receiver with no
 * call type.
 */
const callee = (onlineFor?: string): UserRecord => ({
  _id: 'peer-2',
  nickName: 'Kabir',
  selected_Avatar: 'kabir.png',
  isOnline: true,
  ...(onlineFor !== undefined && { onlineFor }),
  channelData: CHANNEL,
});

const alerts = () => dialogsControl.alerts().map(({ title, message }) => [title, message]);

/**
 * Runs a press that must end without the clock moving. One that waits on a timer instead fails
 * here at once, and its act ends, so the tests after it are not taken down with it.
 */
async function pressToEnd(press: () => Promise<unknown>) {
  let ended = false;
  let failure: unknown;
  await act(async () => {
    // The press is not awaited, since waiting for one that hangs on a timer would keep act from
    // ever ending.
    void press().then(
      () => (ended = true),
      (error: unknown) => ((failure = error), (ended = true)),
    );
    await flushPromises(20);
  });
  // A rejection sets `ended` too, so without this throw a press that failed would pass as one that
  // finished.
  if (failure) throw failure;
  expect(ended).toBe(true);
}

let socket: FakeSocket;
let navigate: jest.Mock;
let logged: unknown[][];

/**
 * Takes the socket after the render, because the hook's render is what leads to it being opened.
 * This needs a user with an id.
 */
async function openHandshake() {
  navigate = jest.fn();
  const view = await renderHook(() => useConnectingAudioCall({ navigation: { navigate } }));
  socket = mockIo.last!;
  return view;
}

/**
 * Returns the live array, which fills as posts arrive, so a test can take it before the action and
 * look at it later.
 */
function recordStatusPosts() {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${LIVE_URL}/users/user-online-status`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
  );
  return bodies;
}

/**
 * The hang-up path reads the user's own id from this stored record and not from `mockData`, so
 * tests that expect the offline status must call this first.
 */
async function storeSignIn(id = ME._id) {
  await AsyncStorage.setItem(
    'userData',
    JSON.stringify({ token: 'sign-in-1', userData: { _id: id } }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockData.user = ME;
  mockData.totalCoins = 500;
  logged = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});

afterEach(() => {
  // Runs while `logged` still holds this test's output, since beforeEach starts a new list.
  expect(JSON.stringify(logged)).not.toContain(TOKEN);
  resetSocketForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('onAudioCallPress', () => {
  it('asks the server with JOIN and opens the audio caller’s screen after 3000 ms of silence', async () => {
    // Exactly the minimum for an audio call, and the figure expected as `coinAmount` in the
    // descriptor.
    mockData.totalCoins = 8;
    const { result: hook } = await openHandshake();

    // Left unawaited because the press resolves only when the wait is over, and the clock is moved
    // further down.
    await act(async () => {
      void hook.current.onAudioCallPress(callee('audioCall'));
    });
    expect(socket.listenerCount('CALL_BUSY')).toBe(1);
    expect(socket.emittedOf('JOIN')).toEqual([
      { callerId: 'me-1', receiverId: 'peer-2', channelData: CHANNEL },
    ]);
    const descriptor = {
      senderData: { id: 'me-1', nickName: 'Asha R', selected_Avatar: 'asha.png', coinAmount: 8 },
      receiverData: {
        id: 'peer-2',
        nickName: 'Kabir',
        selected_Avatar: 'kabir.png',
        onlineFor: 'audioCall',
        channelData: CHANNEL,
      },
    };
    expect(hook.current.isShowingConnectingModal).toBe(true);
    expect(hook.current.connectingCallData).toEqual(descriptor);

    // Pins both sides of the limit: nothing opens at 2999 ms, and one more millisecond makes the
    // 3000 that count as silence.
    await advance(2999);
    expect(navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(navigate).toHaveBeenCalledWith('SenderOnAudioCall', {
      userCallData: { callData: descriptor },
      channelData: CHANNEL,
    });
    expect(hook.current.isShowingConnectingModal).toBe(false);
    expect(hook.current.connectingCallData).toBeNull();
    expect(socket.listenerCount('CALL_BUSY')).toBe(0);
    expect(alerts()).toEqual([]);
  });

  // Each row is one coin short. A receiver without a call type is charged as video, so 39 fails
  // against 40.
  it.each([
    ['audioCall', 7, 8],
    ['videoCall', 39, 40],
    [undefined, 39, 40],
  ])(
    'needs one minute at the rate of a %s receiver: %p coins are not enough',
    async (type, coins, minimum) => {
      mockData.totalCoins = coins;
      const { result } = await openHandshake();
      await pressToEnd(() => result.current.onAudioCallPress(callee(type)));
      expect(alerts()).toEqual([['Error', `You need at least ${minimum} coins to make a call.`]]);
      expect(socket.emittedOf('JOIN')).toEqual([]);
      expect(result.current.isShowingConnectingModal).toBe(false);
    },
  );

  // The hook refuses only when coins are below the minimum, so holding exactly 8 or 40 is enough.
  // Anything but "audioCall" leads to the video route.
  it.each([
    ['audioCall', 8, 'SenderOnAudioCall'],
    ['videoCall', 40, 'SenderOnVideoCall'],
    [undefined, 40, 'SenderOnVideoCall'],
  ])('lets a %s call start with %p coins and opens %s', async (type, coins, route) => {
    mockData.totalCoins = coins;
    const { result } = await openHandshake();
    await act(async () => {
      void result.current.onAudioCallPress(callee(type));
    });
    await advance(3000);
    expect(navigate).toHaveBeenCalledWith(route, expect.anything());
  });

  // The last two payloads yield no usable reason, so the alert falls back to the fixed text.
  it.each([
    ['with its reason', { reason: 'On another call.' }, 'On another call.'],
    ['without a reason', {}, 'The user is currently busy.'],
    ['with a malformed payload', 'busy!', 'The user is currently busy.'],
  ])(
    'shows "User Busy" for a CALL_BUSY %s within the wait and opens nothing',
    async (_c, payload, text) => {
      const { result } = await openHandshake();
      await act(async () => {
        void result.current.onAudioCallPress(callee('audioCall'));
      });
      await advance(1200);
      await act(async () => socket.serverEmit('CALL_BUSY', payload));
      await settle();
      expect(alerts()).toEqual([['User Busy', text]]);
      expect(result.current.isShowingConnectingModal).toBe(false);
      // The busy answer came at 1200 ms, so this runs to 4200, past the 3000 where a timer left
      // running would have opened the call.
      await advance(3000);
      expect(navigate).not.toHaveBeenCalled();
      expect(socket.listenerCount('CALL_BUSY')).toBe(0);
    },
  );

  // The listener goes when the wait ends, so the late event finds nobody and the one navigation
  // stands.
  it('does not take a CALL_BUSY that comes after the wait', async () => {
    const { result } = await openHandshake();
    await act(async () => {
      void result.current.onAudioCallPress(callee('audioCall'));
    });
    await advance(3000);
    await act(async () => socket.serverEmit('CALL_BUSY', { reason: 'late' }));
    expect(alerts()).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('refuses without a receiver or without a signed-in user', async () => {
    const { result, rerender } = await openHandshake();
    // With no callee the minimum is the video rate of 40. The coin check comes first, and the 500
    // coins pass it, so the missing receiver is what gets reported.
    await pressToEnd(() => result.current.onAudioCallPress(null));
    mockData.user = null;
    // The hook sees the signed-out user only after a render has refreshed its copy.
    await rerender({});
    await pressToEnd(() => result.current.onAudioCallPress(callee('audioCall')));
    expect(alerts()).toEqual([
      ['Error', 'Missing receiver or user data'],
      ['Error', 'Missing receiver or user data'],
    ]);
    expect(socket.emittedOf('JOIN')).toEqual([]);
  });

  it('fails the attempt when there is no socket yet', async () => {
    // A user without an id has no socket.
    mockData.user = { _id: '' };
    navigate = jest.fn();
    const { result } = await renderHook(() => useConnectingAudioCall({ navigation: { navigate } }));
    // The overlay is already up when the lack of a socket is noticed, so the checks below also
    // show that the failure path takes it down.
    await pressToEnd(() => result.current.onAudioCallPress(callee('audioCall')));
    expect(alerts()).toEqual([['Error', 'Failed to initiate call. Please try again.']]);
    expect(result.current.isShowingConnectingModal).toBe(false);
    expect(result.current.connectingCallData).toBeNull();
  });
});

describe('handleEndCallFromConnectingModal', () => {
  // Leaves an attempt in the middle of its wait, with the overlay showing and the CALL_BUSY
  // listener attached.
  async function startAttempt() {
    const view = await openHandshake();
    await act(async () => {
      void view.result.current.onAudioCallPress(callee('audioCall'));
    });
    return view;
  }

  it('ends the wait at 1000 ms, tells the receiver and goes offline', async () => {
    await storeSignIn();
    // Seeded so that the null read further down proves a removal and not just an empty store.
    await AsyncStorage.setItem('timerEndTime', new Date().toISOString());
    const posts = recordStatusPosts();
    const { result } = await startAttempt();
    await advance(1000);
    // Taken before hanging up, because that resets `connectingCallData` to null.
    const { senderData, receiverData } = result.current.connectingCallData!;

    await act(() => result.current.handleEndCallFromConnectingModal(senderData, receiverData));

    expect(result.current.isShowingConnectingModal).toBe(false);
    expect(navigate).toHaveBeenCalledWith('HomeStack', { screen: 'Buddies' });
    expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: 'me-1', receiverId: 'peer-2' }]);
    expect(socket.emittedOf('user_availablity_change')).toEqual([{ userId: 'me-1' }]);
    expect(await AsyncStorage.getItem('timerEndTime')).toBeNull();
    // The handler does not wait for the status post, so it may arrive after the handler has
    // returned.
    await waitFor(() =>
      expect(posts).toEqual([{ isOnline: false, onlineFor: 'audioCall', userId: 'me-1' }]),
    );
    expect(socket.listenerCount('CALL_BUSY')).toBe(0);

    // Brings the clock to 4000 ms, past the end of the cancelled wait. The single navigation is
    // the one to Buddies.
    await advance(3000);
    expect(alerts()).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('tells the presence feed only once the server has the offline status', async () => {
    await storeSignIn();
    let answer: () => void = () => undefined;
    // Holds the server's reply until the test calls `answer`, so the moment before the reply can
    // be observed.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${LIVE_URL}/users/user-online-status`, async () => {
        await answered;
        return HttpResponse.json({ success: true });
      }),
    );
    const { result } = await startAttempt();
    const { senderData, receiverData } = result.current.connectingCallData!;
    await act(() => result.current.handleEndCallFromConnectingModal(senderData, receiverData));
    await settle();
    expect(socket.emittedOf('user_availablity_change')).toEqual([]);
    await act(async () => answer());
    await waitFor(() =>
      expect(socket.emittedOf('user_availablity_change')).toEqual([{ userId: 'me-1' }]),
    );
  });

  it('sends no CALL_END without both ids, and still does the rest', async () => {
    await storeSignIn();
    const posts = recordStatusPosts();
    const { result } = await startAttempt();
    // An empty id counts as missing, which skips CALL_END alone. The later steps do not depend on
    // it.
    await act(() => result.current.handleEndCallFromConnectingModal({ id: 'me-1' }, { id: '' }));
    expect(socket.emittedOf('CALL_END')).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('HomeStack', { screen: 'Buddies' });
    expect(socket.emittedOf('user_availablity_change')).toEqual([{ userId: 'me-1' }]);
    await waitFor(() => expect(posts).toHaveLength(1));
  });

  it('sends neither the status post nor the presence event without a stored user id', async () => {
    const posts = recordStatusPosts();
    const { result } = await startAttempt();
    await act(() =>
      result.current.handleEndCallFromConnectingModal({ id: 'me-1' }, { id: 'peer-2' }),
    );
    // Gives a stray post or event time to show up before the test asserts that there is none.
    await settle();
    expect(socket.emittedOf('CALL_END')).toHaveLength(1);
    expect(socket.emittedOf('user_availablity_change')).toEqual([]);
    expect(posts).toEqual([]);
  });

  it('still tells the receiver when the earlier steps fail', async () => {
    await storeSignIn();
    recordStatusPosts();
    const { result } = await startAttempt();
    // Set only now, because `openHandshake` has just put a new mock into `navigate`.
    navigate.mockImplementation(() => {
      throw new Error('no navigator');
    });
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('store broken'));

    await act(() =>
      result.current.handleEndCallFromConnectingModal({ id: 'me-1' }, { id: 'peer-2' }),
    );

    expect(socket.emittedOf('CALL_END')).toEqual([{ callerId: 'me-1', receiverId: 'peer-2' }]);
    expect(socket.emittedOf('user_availablity_change')).toEqual([{ userId: 'me-1' }]);
    // The navigation and the storage removal each log their own failure. The count is a lower
    // bound, as other steps may log under the same text.
    const failures = logged.filter(([text]) => text === '❌ handleGoOffline error:');
    expect(failures.length).toBeGreaterThanOrEqual(2);
  });
});
