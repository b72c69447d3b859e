/*
 * Renders the home tabs inside a real navigation container, with a fake socket, stubbed HTTP
 * answers and a seeded sign-in record, and checks what the user sees. Every test starts from
 * openHost, which returns once the first requests and effects have settled. The badge test then
 * plays the server through the fake socket, while the others press tabs and read the tree. The
 * shared connection is reset after each test so that none inherits a socket from the one before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/core/navigation';
import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { HomeStack } from './HomeStack';

/**
 * The mock prefix matters: jest.mock calls are hoisted above the imports, and their factories may
 * refer to outer variables so named. The arrow inside reads mockIo when io is called, by which
 * time it is assigned.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const ME = { _id: 'me-1', nickName: 'Asha', preferred_Language: 'Hindi' };
/**
 * useData hands out this one object on every render, so its identity stays stable for hooks that
 * depend on it.
 */
const mockData = {
  user: ME,
  userId: ME._id,
  totalCoins: 500,
  usersData: [],
  fetchData: jest.fn(async () => {}),
  refreshData: jest.fn(async () => {}),
  getUserCoins: jest.fn(async (_id: string) => {}),
};
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
jest.mock('@/calls/signalling/CallProvider', () => ({
  useCall: () => jest.requireActual('@test/idleCallHolder').idleCallHolder,
}));
// The other areas' tabs are theirs; here they only need to be tabs.
jest.mock('@/core/lazyScreen', () => ({ lazyScreen: () => () => null }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Passing { screen: 'Buddies' } as params makes the nested navigator open on that tab; without
 * params it opens on the first one.
 */
async function openHost(params?: RootStackParamList['HomeStack']) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeStack" component={HomeStack} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return navigation;
}

/**
 * Looked up at each call, since the connection does not exist until a render has asked for it.
 */
const socket = (): FakeSocket => mockIo.last!;

beforeEach(async () => {
  // The stored record supplies the id me-1 that the count request must carry.
  await AsyncStorage.setItem('userData', JSON.stringify({ token: 'sign-in-1', userData: ME }));
  server.use(
    http.get(`${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`, () =>
      HttpResponse.json({ users: [] }),
    ),
    http.post(`${LIVE_URL}/users/user-call-status`, () => HttpResponse.json({ success: true })),
    http.get(`${LIVE_URL}/users/get-users-by-language`, () => HttpResponse.json({ users: [] })),
    http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, () => HttpResponse.json({ User: ME })),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetSocketForTests();
  jest.restoreAllMocks();
});

it.each([
  [0, null],
  [9, '9'],
  [10, '9+'],
])('shows %p unseen users on the Chats tab as %p', async (count, text) => {
  await openHost();
  // The own id comes from storage asynchronously, so the count may be pushed once this request
  // shows that the id has arrived.
  await waitFor(() =>
    expect(socket().emittedOf('GetUnseenUsersCount')).toEqual([{ userId: 'me-1' }]),
  );
  await act(async () => socket().serverEmit('UnseenUsersCount', { unseenUsersCount: count }));
  // The tab bar draws the focused and the unfocused drawing; each carries the badge.
  const badges = screen.queryAllByTestId('chats-badge', { includeHiddenElements: true });
  if (text === null) expect(badges).toEqual([]);
  else for (const badge of badges) expect(within(badge).getByText(text)).toBeTruthy();
  // An empty list would let the loop above pass without checking anything, hence this length
  // check.
  if (text !== null) expect(badges.length).toBeGreaterThan(0);
});

it('opens on the Buddies tab when asked, its label in the focused colour', async () => {
  await openHost({ screen: 'Buddies' });
  expect(screen.getByTestId('buddies-screen')).toBeTruthy();
  const label = within(screen.getByTestId('tab-Buddies')).getByText('Buddies');
  // The label style is nested, so it is flattened before the colour is read.
  expect(StyleSheet.flatten(label.props.style).color).toBe('#D5549F');
});

it('keeps a tab alive, with its state, across tab switches', async () => {
  await openHost();
  await fireEvent.press(screen.getByTestId('tab-Buddies'));
  await fireEvent.press(screen.getByTestId('buddies-banner'));
  // The open sheet is state held inside the Buddies tab, so finding it again after the round trip
  // proves the tab was not remounted.
  expect(screen.getByTestId('online-sheet')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tab-Home'));
  await fireEvent.press(screen.getByTestId('tab-Buddies'));
  expect(screen.getByTestId('online-sheet')).toBeTruthy();
  expect(screen.getAllByTestId('home-screen', { includeHiddenElements: true })).toHaveLength(1);
});
