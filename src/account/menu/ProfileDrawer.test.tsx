/*
 * Mounts the drawer in a small host screen, over a stubbed profile server and a fake socket, and
 * drives it by presses, a swipe and the back key. Most checks read what the host shows, the
 * navigation stack and the device store rather than the drawer's own state. Tests that need a
 * signed-in user must sign in before rendering, because the screen takes its user from the shared
 * holder. Logout is followed through success, each way of declining it, and two storage failures
 * that must end differently.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getToken } from '@/core/credentials';
import { useData } from '@/core/DataProvider';
import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import { createFakeIo } from '@test/fakeSocket';
import { settle } from '@test/timers';

import { ME, SIGN_IN_TOKEN, profileServer, renderAccountScreen, signIn } from '../testing';
import { DRAWER_MENU_ITEMS } from './drawerMenuItems';
import { HIGHLIGHT, ProfileDrawer } from './ProfileDrawer';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix must stay.
 */
const mockIo = createFakeIo();
// The arrow function looks mockIo up only when a socket is opened. Passing mockIo.io directly
// would read the constant while the imports are still loading, before it has a value.
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));
afterEach(() => resetSocketForTests());
// The spies keep the output quiet and also record the calls, which the language test and the
// failed-clear test assert on.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

/** The Profile tab's part: the open flag, and what the shared holder knows. */
function Host() {
  // It starts open, so the first render already shows the drawer. The drawer can only ask to be
  // closed through onClose, and the flag turning "false" proves that it did.
  const [open, setOpen] = useState(true);
  // The fallback word makes an empty user id visible as text, so a test can tell a signed-in
  // holder from an emptied one.
  const { userId } = useData();
  return (
    <>
      <Text testID="host-open">{String(open)}</Text>
      <Text testID="host-user">{userId || 'nobody'}</Text>
      <Pressable testID="host-open-drawer" onPress={() => setOpen(true)} />
      <ProfileDrawer isVisible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The server stub and the sign-in come before the render. The extra timerEndTime key does not
 * belong to the sign-in, so its presence later tells whether the whole store was cleared or left
 * alone.
 */
async function openDrawer() {
  profileServer();
  await signIn();
  await AsyncStorage.setItem('timerEndTime', '2025-03-14T14:05:00.000Z');
  const view = await renderAccountScreen('HomeStack', Host);
  await settle();
  return view;
}

const item = (name: string) => screen.getByTestId(`drawer-item-${name}`);
/**
 * Collects the names of entries marked with aria-current. An empty list means nothing is
 * highlighted, and a single name proves that no second entry stayed lit.
 */
const highlighted = () =>
  DRAWER_MENU_ITEMS.filter((entry) => item(entry.name).props['aria-current']).map((e) => e.name);
/**
 * The host prints the flag as text, so the tests compare with the strings 'true' and 'false', not
 * booleans.
 */
const hostOpen = () => screen.getByTestId('host-open').props.children;

describe('ProfileDrawer entries', () => {
  it('lists the twelve entries in order, then "Log Out"', async () => {
    await openDrawer();
    expect(DRAWER_MENU_ITEMS.map(({ name, path }) => [name, path])).toEqual([
      ['Wallet', 'Wallet'],
      ['Leaderboard', 'Leaderboard'],
      ['Transaction', 'Transactions'],
      ['About Us', 'AboutUs'],
      ['Feedback', ''],
      ['Terms & Condition', 'TearmsAndConditions'],
      ['Guidelines', 'CommunityGuidelines'],
      ['Refund Policy', 'RefundCancellationPolicy'],
      ['App Language', ''],
      ['Share Apk', ''],
      ['Request Account Delete', ''],
      ['Contact Us', 'ContactUs'],
    ]);
    // "Log Out" is drawn by the drawer itself and is not part of DRAWER_MENU_ITEMS, so it needs a
    // check of its own.
    expect(screen.getByText('Log Out')).toBeTruthy();
  });

  // Both entries have an empty path and neither opens a sheet, so a press falls through every
  // branch after the highlight is set: same route, drawer still open.
  it.each(['Feedback', 'Share Apk'])('"%s" only highlights itself', async (name) => {
    const view = await openDrawer();
    await fireEvent.press(item(name));
    expect(highlighted()).toEqual([name]);
    expect(item(name)).toHaveStyle({ backgroundColor: HIGHLIGHT });
    expect(view.current().name).toBe('HomeStack');
    expect(hostOpen()).toBe('true');
  });

  it('an entry with a route opens it, slides out, and the next opening highlights nothing', async () => {
    const view = await openDrawer();
    await fireEvent.press(item('Terms & Condition'));
    expect(view.current()).toEqual({ name: 'TearmsAndConditions', params: undefined });
    // Returning gives the host screen focus again, and that focus is what clears the highlight
    // checked at the end.
    await act(async () => view.navigation.goBack());
    // The host flag changes only after the closing slide has finished, so it has to be waited for.
    await waitFor(() => expect(hostOpen()).toBe('false'));
    await fireEvent.press(screen.getByTestId('host-open-drawer'));
    expect(highlighted()).toEqual([]);
  });

  it('"App Language" keeps the drawer open; a choice is only logged, ticked and hides the sheet', async () => {
    const seen = profileServer();
    await signIn();
    await renderAccountScreen('HomeStack', Host);
    await settle();
    // Counting the requests made so far lets the later slice hold only those caused by the
    // language choice, which must be none. The stored keys are captured next for the same
    // comparison.
    const before = seen.urls.length;
    const keys = await AsyncStorage.getAllKeys();
    await fireEvent.press(item('App Language'));
    expect(screen.getByText('Do you want to change app language?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-Hindi'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Selected app language:', 'Hindi');
    // Opening the sheet a second time shows that the tick outlives the hiding, although nothing
    // was stored or sent.
    await fireEvent.press(item('App Language'));
    expect(screen.getByTestId('language-Hindi')).toBeChecked();
    expect(screen.queryByTestId('language-English-tick')).toBeNull();
    expect(highlighted()).toEqual(['App Language']);
    expect(seen.urls.slice(before)).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual(keys);
    // The back key slides the sheet down and leaves the drawer.
    await act(async () =>
      screen.getByTestId('language-sheet').parent!.parent!.props.onRequestClose?.(),
    );
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
    expect(hostOpen()).toBe('true');
  });
});

describe('logout', () => {
  it('signs out, empties the device store and leaves only "SendOtp"', async () => {
    const view = await openDrawer();
    // Keeps the socket opened by the sign-in, so the disconnect count at the end is read from that
    // one and not from a later socket.
    const socket = mockIo.last!;
    expect(await getToken()).toBe(SIGN_IN_TOKEN);
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(screen.getByText('Are you sure ?')).toBeTruthy();
    expect(screen.getByText('You will be logged out of this app.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await settle();
    // A stack of exactly one route also proves that the back key cannot return to a signed-in
    // screen.
    expect(view.stack()).toEqual(['SendOtp']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getToken()).toBeNull();
    expect(socket.disconnectCalls).toBeGreaterThan(0);
  });

  // Each row holds a function, not a finished press, because the question does not exist until the
  // test body has opened it. The swipe passes through 40 but is judged by its end at 120, which is
  // beyond the closing distance of 50.
  it.each([
    ['"No"', async () => fireEvent.press(screen.getByTestId('confirm-no'))],
    ['the backdrop', async () => fireEvent.press(screen.getByTestId('confirm-backdrop'))],
    [
      'a downward swipe',
      async () =>
        act(async () =>
          fireGestureHandler(getByGestureTestId('confirm-swipe'), [
            { state: State.BEGAN, translationY: 0 },
            { state: State.ACTIVE, translationY: 40 },
            { state: State.END, translationY: 120 },
          ]),
        ),
    ],
  ])('%s closes the question and changes nothing', async (_case, dismiss) => {
    const view = await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await dismiss();
    expect(screen.queryByText('Are you sure ?')).toBeNull();
    expect(hostOpen()).toBe('true');
    expect(view.current().name).toBe('HomeStack');
    expect(await getToken()).toBe(SIGN_IN_TOKEN);
    expect(screen.getByTestId('host-user').props.children).toBe(ME._id);
  });

  it('a failed sign-out keeps the drawer and says so', async () => {
    const view = await openDrawer();
    // The single rejection makes the sign-out report failure. The drawer then returns before
    // AsyncStorage.clear, which is why timerEndTime must still be there at the end.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk'));
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await settle();
    expect(dialogsControl.alerts().map(({ title, message }) => [title, message])).toEqual([
      ['Error', 'Logout failed. Please try again.'],
    ]);
    expect(view.current().name).toBe('HomeStack');
    expect(hostOpen()).toBe('true');
    expect(screen.queryByText('Are you sure ?')).toBeNull();
    expect(await AsyncStorage.getItem('timerEndTime')).not.toBeNull();
  });

  it('a failed clear after the sign-out is gone still leaves only "SendOtp"', async () => {
    const view = await openDrawer();
    // Here the sign-out itself succeeds and only the following clear rejects. That error is logged
    // and the stack is still reset, because the token is already gone.
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk'));
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await settle();
    expect(view.stack()).toEqual(['SendOtp']);
    expect(await getToken()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error clearing device storage:', expect.any(Error));
  });
});
