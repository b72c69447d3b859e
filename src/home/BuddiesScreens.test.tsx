import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { FlatList, StyleSheet } from 'react-native';

import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { settle } from '@test/timers';

import { ROW_HEIGHT } from './BuddiesScreens';
import { ME, TOKEN, makeMockData, setUpBuddiesFixture, user } from './buddiesFixture';
import { renderHomeTabs } from './testKit';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  // Wrapped in a function so that `mockIo` is read when a socket is opened. The factory can run
  // while the imports load, before the constant has its value.
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

/**
 * One object serves the whole file, and `useData` returns that same object on each call. A test
 * changes what the screen sees by assigning to a field before it renders.
 */
const mockData = makeMockData();
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
jest.mock('@/calls/signalling/CallProvider', () => ({
  useCall: () => jest.requireActual('@test/idleCallHolder').idleCallHolder,
}));

const fx = setUpBuddiesFixture(mockData);

afterEach(() => {
  // Neither the list's channels nor the receiver's own may reach a log line.
  expect(JSON.stringify(fx.logged)).not.toContain(TOKEN);
  // Drops the module's socket state, so the next test does not start with this one's connection.
  resetSocketForTests();
  jest.useRealTimers();
  // Puts back `FlatList.prototype.scrollToOffset`, which one test spies on; the prototype is
  // shared, so the spy would otherwise reach later tests.
  jest.restoreAllMocks();
});

/**
 * Looked up at each call, since the fake's last socket can change. The `!` makes it a precondition
 * that a screen has already connected.
 */
const socket = (): FakeSocket => mockIo.last!;
/**
 * Counts Join buttons per row, so four users shown once read as [3, 1] and an empty grid as [].
 */
const rowSizes = () =>
  screen
    .queryAllByTestId(/^buddies-row-/)
    .map((row) => within(row).queryAllByTestId(/^user-card-join-/).length);
/**
 * Keeps just title and message, so a comparison with the full list also proves how many alerts
 * were shown.
 */
const alerts = () => dialogsControl.alerts().map(({ title, message }) => [title, message]);

/**
 * Waits until the first language request is recorded before settling, because the request leaves
 * from an effect and not from the render itself.
 */
async function openBuddies() {
  const view = await renderHomeTabs('Buddies');
  await waitFor(() => expect(fx.languageQueries.length).toBeGreaterThan(0));
  await settle();
  return view;
}

/**
 * Only fires the event; nothing is laid out. With the defaults the bottom is reached at y = 1400,
 * since 1400 + 600 = 2000.
 */
function scroll(y: number, visible = 600, content = 2000) {
  fireEvent.scroll(screen.getByTestId('buddies-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: visible },
      contentSize: { width: 400, height: content },
    },
  });
}

describe('the grid', () => {
  it('asks for the shared user’s language and cuts four users into rows of three and one', async () => {
    fx.languageUsers = [user('a'), user('b'), user('c'), user('d')];
    await openBuddies();
    expect(fx.languageQueries[0]).toBe('?userId=me-1&language=Bengali');
    await waitFor(() => expect(rowSizes()).toEqual([3, 1]));
    // "b" is the middle of a full row and gets the drop, while "d" stands alone in its row and
    // must not.
    const middle = screen.getByTestId('user-card-b');
    const lone = screen.getByTestId('user-card-d');
    expect(StyleSheet.flatten(middle.props.style).marginTop).toBeGreaterThan(0);
    expect(StyleSheet.flatten(lone.props.style).marginTop).toBeUndefined();
  });

  it('appends a copy at the bottom, starts again at the top, and stays bounded', async () => {
    fx.languageUsers = [user('a'), user('b'), user('c'), user('d')];
    await openBuddies();
    await waitFor(() => expect(rowSizes()).toEqual([3, 1]));
    // The spy still calls through. It also records the auto-scroll's own jumps, which is why the
    // checks below look for one exact argument and not for silence.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');

    // The bottom is reached, so a second copy of the four users makes eight cards.
    await act(async () => scroll(1400));
    expect(screen.getAllByTestId(/^user-card-join-/)).toHaveLength(8);
    await act(async () => scroll(0));
    expect(screen.getAllByTestId(/^user-card-join-/)).toHaveLength(4);

    // Four users repeat exactly every three copies (four rows): past twelve copies the grid
    // steps back four rows instead of growing.
    const stepBack = { offset: 5000 - 4 * ROW_HEIGHT, animated: false };
    // Starting from one copy, eleven scrolls to the bottom bring the grid to twelve, the most it
    // holds for four users.
    for (let copies = 1; copies < 12; copies += 1) await act(async () => scroll(5000));
    expect(jump).not.toHaveBeenCalledWith(stepBack);
    await act(async () => scroll(5000));
    expect(jump).toHaveBeenCalledWith(stepBack);
  });

  // A list shorter than a row puts the same user in one row more than once: two users in three
  // copies read a b a, then b a b.
  it.each([
    [['a'], [['a', 'a', 'a']]],
    [
      ['a', 'b'],
      [
        ['a', 'b', 'a'],
        ['b', 'a', 'b'],
      ],
    ],
  ])('repeats a short list %j into whole rows, every copy kept', async (ids, rows) => {
    fx.languageUsers = ids.map((id) => user(id));
    await openBuddies();
    // A single copy is one unfilled row, holding one or two cards.
    await waitFor(() => expect(rowSizes()).toEqual([ids.length]));
    // Two more copies at the bottom: three copies of a short list fill whole rows.
    await act(async () => scroll(1400));
    await act(async () => scroll(1400));
    // Reads the user ids back from the Join buttons, so the order within each row is compared and
    // not just the count.
    const shown = screen.queryAllByTestId(/^buddies-row-/).map((row) =>
      within(row)
        .queryAllByTestId(/^user-card-join-/)
        .map((join) => join.props.testID.replace('user-card-join-', '')),
    );
    expect(shown).toEqual(rows);
    // React's warning about duplicate keys contains these words; it would appear if cards were
    // keyed by user.
    expect(JSON.stringify(fx.logged)).not.toContain('same key');
  });

  it('appends nothing to an empty list', async () => {
    await openBuddies();
    // The position is above zero and at the bottom (10 + 600 is past 600), so only the check for
    // an empty list can stop a copy from being added.
    await act(async () => scroll(10, 600, 600));
    expect(rowSizes()).toEqual([]);
    expect(screen.getByTestId('random-audio')).toBeTruthy();
  });
});

describe('presence', () => {
  it('reloads on a notice while focused, not while Home is in front, nor on coming back', async () => {
    const { navigation } = await openBuddies();
    // Opening may send more than one request, so the test counts from here instead of from zero.
    const before = fx.languageQueries.length;
    await act(async () => socket().serverEmit('user_availablity_change_notify', { userId: 'x' }));
    await waitFor(() => expect(fx.languageQueries).toHaveLength(before + 1));

    await act(async () => navigation.navigate('HomeStack', { screen: 'Home' }));
    await act(async () => socket().serverEmit('user_availablity_change_notify', { userId: 'y' }));
    await act(async () => navigation.navigate('HomeStack', { screen: 'Buddies' }));
    await settle();
    // Still one more than at the start: neither the notice for "y" nor the return to the tab asked
    // again.
    expect(fx.languageQueries).toHaveLength(before + 1);
  });
});

describe('the random buttons', () => {
  it('shows the video one disabled: a tap opens nothing', async () => {
    await openBuddies();
    const video = screen.getByTestId('random-video');
    expect(video).toBeDisabled();
    // A disabled Pressable ignores the press, so the sheet's flag is never set.
    await fireEvent.press(video);
    expect(screen.queryByTestId('random-sheet')).toBeNull();
    expect(screen.getByText('5 ❤️/ min')).toBeTruthy();
  });
});

describe('going online', () => {
  async function openSheet() {
    const view = await openBuddies();
    await fireEvent.press(screen.getByTestId('buddies-banner'));
    return view;
  }

  it('goes online for audio with no type chosen and opens the receiver’s room', async () => {
    const { currentRoute } = await openSheet();
    expect(screen.getByText('Ready to be online?')).toBeTruthy();
    // Nothing is ticked, yet the request below says `audioCall`, so audio is what goes out when no
    // choice was made.
    expect(screen.getByTestId('online-option-Audio Call')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('online-sheet-button'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ReceiverOnAudioCall'));

    expect(fx.tokenBodies).toEqual([{ userID: 'me-1', isOnline: true, onlineFor: 'audioCall' }]);
    expect(socket().emittedOf('user_availablity_change')).toEqual([{ userId: 'me-1' }]);
    const params = currentRoute()?.params as Record<string, unknown>;
    // The room gets the full channel answer, token included; the log entry checked below carries
    // the same answer without the token.
    expect(params).toEqual({
      localUserData: ME,
      callType: 'audioCall',
      getUserData: expect.any(Function),
      channelData: { success: true, channelName: 'room_me-1_9', token: TOKEN, uid: 0 },
    });
    expect(screen.queryByTestId('online-sheet')).toBeNull();
    expect(fx.logged.find(([text]) => text === 'Channel data:===========>')).toEqual([
      'Channel data:===========>',
      { success: true, channelName: 'room_me-1_9', uid: 0 },
    ]);
  });

  it('lets "Audio Call" be chosen, never "Video Call", and forgets the choice on reopening', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('online-option-Video Call'));
    expect(screen.getByTestId('online-option-Video Call')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('online-option-Audio Call'));
    // The second press shows that choosing is not a toggle: the option stays checked.
    await fireEvent.press(screen.getByTestId('online-option-Audio Call'));
    expect(screen.getByTestId('online-option-Audio Call')).toBeChecked();

    // Closing unmounts the sheet, so a choice kept in its state goes with it.
    await fireEvent.press(screen.getByTestId('online-sheet-handle'));
    expect(screen.queryByTestId('online-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('buddies-banner'));
    expect(screen.getByTestId('online-option-Audio Call')).not.toBeChecked();
  });

  it('goes offline for the call type the user was online for and opens no screen', async () => {
    fx.ownRecord = { ...ME, isOnline: true, onlineFor: 'videoCall' };
    const { currentRoute } = await openBuddies();
    // The banner turns only after the own record has loaded. Pressing earlier would open the sheet
    // with the offline state.
    await waitFor(() => expect(screen.getByTestId('banner-online')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('buddies-banner'));
    expect(screen.getByText("Don't Leave!")).toBeTruthy();
    expect(screen.queryByTestId('online-option-Audio Call')).toBeNull();
    // Changed after opening on purpose: the first read must find the user online, and the read
    // after the button must find them offline.
    fx.tokenAnswer = { body: { success: true, message: 'You are offline now.' }, status: 200 };
    fx.ownRecord = { ...ME, isOnline: false };

    await fireEvent.press(screen.getByTestId('online-sheet-button'));
    await waitFor(() => expect(screen.getByTestId('banner-offline')).toBeTruthy());
    // The type comes from the record, `videoCall`, and not from the audio default used when going
    // online.
    expect(fx.tokenBodies).toEqual([{ userID: 'me-1', isOnline: false, onlineFor: 'videoCall' }]);
    expect(currentRoute()?.name).toBe('Buddies');
    expect(socket().emittedOf('user_availablity_change')).toEqual([{ userId: 'me-1' }]);
  });

  // The first two cases answer with status 200 and even carry a token, so neither the status nor a
  // token is enough without `success`.
  it.each([
    ['success false', { success: false, token: TOKEN }, 200],
    ['no success', { channelName: 'c', token: TOKEN }, 200],
    ['a server error', { message: 'down' }, 500],
  ])('stays open with the loader hidden after an answer with %s', async (_c, body, status) => {
    fx.tokenAnswer = { body, status };
    const { currentRoute } = await openSheet();
    await fireEvent.press(screen.getByTestId('online-sheet-button'));
    await waitFor(() => expect(fx.tokenBodies).toHaveLength(1));
    // The request is recorded before its answer is handled; settling first keeps the negative
    // checks below from passing too early.
    await settle();
    expect(screen.getByTestId('online-sheet')).toBeTruthy();
    expect(screen.queryByTestId('normal-loader')).toBeNull();
    expect(socket().emittedOf('user_availablity_change')).toEqual([]);
    expect(currentRoute()?.name).toBe('Buddies');
    expect(alerts()).toEqual([]);
  });

  it('does nothing without a stored user id', async () => {
    // Must come before opening, because the tab reads the stored record as it mounts.
    await AsyncStorage.clear();
    await openSheet();
    await fireEvent.press(screen.getByTestId('online-sheet-button'));
    await settle();
    expect(fx.tokenBodies).toEqual([]);
    expect(fx.logged).toContainEqual(['User ID is missing']);
    expect(screen.getByTestId('online-sheet')).toBeTruthy();
  });
});

describe('the random audio match', () => {
  const match = user('m1', { nickName: 'Meera' });

  async function openRandom() {
    const view = await openBuddies();
    await fireEvent.press(screen.getByTestId('random-audio'));
    return view;
  }

  // Each case gives a server answer and the single alert it must lead to.
  it.each([
    [
      'no match',
      () => HttpResponse.json({ isFound: false }),
      ['No Match', 'Could not find a match at this time.'],
    ],
    [
      'a match without its user',
      () => HttpResponse.json({ isFound: true }),
      ['No Match', 'Could not find a match at this time.'],
    ],
    [
      'a failure with a message',
      () => HttpResponse.json({ message: 'Try later' }, { status: 500 }),
      ['Error', 'Try later'],
    ],
    [
      'a failure without one',
      () => new HttpResponse(null, { status: 502 }),
      ['Error', 'Something went wrong.'],
    ],
  ])('shows an alert for %s and stays open', async (_c, answer, alert) => {
    mockData.usersData = [match];
    fx.randomAnswer = answer;
    await openRandom();
    await waitFor(() => expect(alerts()).toEqual([alert]));
    expect(screen.getByTestId('random-sheet')).toBeTruthy();
    // No `JOIN` on the socket means that no call was started.
    expect(socket().emittedOf('JOIN')).toEqual([]);
  });

  it('withdraws the request on "Disconnect": a late match starts no call', async () => {
    mockData.usersData = [match];
    // Replaced by the promise's own `resolve` once the request arrives, which lets the test decide
    // when the answer comes.
    let release: (response: Response) => void = () => {};
    fx.randomAnswer = () =>
      new Promise<Response>((resolve) => {
        release = resolve;
      });
    await openRandom();
    // Without this wait `release` could still be the empty function, and the late answer would
    // never be sent.
    await waitFor(() => expect(fx.randomQueries).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('random-disconnect'));
    expect(screen.queryByTestId('random-sheet')).toBeNull();
    await act(async () => release(HttpResponse.json({ isFound: true, randomUser: match })));
    await settle();
    expect(socket().emittedOf('JOIN')).toEqual([]);
  });

  it('says "User ID missing." once when opened before the own record is known', async () => {
    await AsyncStorage.clear();
    mockData.usersData = [match];
    await openRandom();
    await settle();
    // Comparing the whole list proves "once": a second alert would make it longer.
    expect(alerts()).toEqual([['Error', 'User ID missing.']]);
    expect(fx.randomQueries).toEqual([]);
  });
});
