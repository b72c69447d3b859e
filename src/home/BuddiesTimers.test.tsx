import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { FlatList } from 'react-native';

import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { createFakeIo } from '@test/fakeSocket';
import { server } from '@test/msw';
import { advance, flushPromises } from '@test/timers';

import { renderHomeTabs } from './testKit';

const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const ME = {
  _id: 'me-1',
  nickName: 'Asha',
  preferred_Language: 'Bengali',
  selected_Avatar: 'a.png',
};
const mockData = {
  user: ME,
  userId: ME._id,
  totalCoins: 500,
  usersData: [] as unknown[],
  fetchData: jest.fn(async () => {}),
  refreshData: jest.fn(async () => {}),
  getUserCoins: jest.fn(async (_id: string) => {}),
};
const TOKEN = 'rtc-secret-55';

jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
jest.mock('@/calls/signalling/CallProvider', () => ({
  useCall: () => ({
    call: null,
    handleAcceptCall: jest.fn(),
    handleRejectCall: jest.fn(),
    handleCallEnd: jest.fn(),
    initiateCall: jest.fn(),
  }),
}));

let languageQueries: string[];
let languageUsers: unknown[];
let ownRecord: Record<string, unknown>;
let tokenBodies: unknown[];
let tokenAnswer: { body: unknown; status: number };
let randomQueries: string[];
let randomAnswer: () => Response | Promise<Response>;

beforeEach(() => {
  languageQueries = [];
  languageUsers = [];
  ownRecord = { ...ME, isOnline: false };
  tokenBodies = [];
  tokenAnswer = {
    body: { success: true, channelName: 'room_me-1_9', token: TOKEN, uid: 0 },
    status: 200,
  };
  randomQueries = [];
  randomAnswer = () => HttpResponse.json({ isFound: false });
  mockData.usersData = [];
  server.use(
    http.get(`${LIVE_URL}/users/get-users-by-language`, ({ request }) => {
      languageQueries.push(new URL(request.url).search);
      return HttpResponse.json({ users: languageUsers });
    }),
    http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, () =>
      HttpResponse.json({ User: ownRecord }),
    ),
    http.get(`${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`, () =>
      HttpResponse.json({ users: [] }),
    ),
    http.post(`${LIVE_URL}/users/user-call-status`, () => HttpResponse.json({ success: true })),
    http.post(`${LIVE_URL}/agora/create-token-receiver`, async ({ request }) => {
      tokenBodies.push(await request.json());
      return HttpResponse.json(tokenAnswer.body as object, { status: tokenAnswer.status });
    }),
    http.get(`${LIVE_URL}/users/random-user`, ({ request }) => {
      randomQueries.push(new URL(request.url).search);
      return randomAnswer();
    }),
  );
});

let logged: unknown[][];
beforeEach(async () => {
  await AsyncStorage.setItem('userData', JSON.stringify({ token: 'sign-in-1', userData: ME }));
  logged = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});

beforeEach(() => {
  jest.useFakeTimers();
});

// Timers left pending under the fake clock (the unmount's among them) would be lost with it and
// hold up the next test's navigation: unmount here, then let them run.
afterEach(async () => {
  await cleanup();
  await act(async () => {
    jest.runOnlyPendingTimers();
    await flushPromises(10);
  });
});

afterEach(() => {
  // Neither the list's channels nor the receiver's own may reach a log line.
  expect(JSON.stringify(logged)).not.toContain(TOKEN);
  resetSocketForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function scroll(y: number, visible = 600, content = 2000) {
  fireEvent.scroll(screen.getByTestId('buddies-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: visible },
      contentSize: { width: 400, height: content },
    },
  });
}

describe('auto-scroll', () => {
  it('scrolls by itself every 50 ms until the first drag, and never again', async () => {
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { navigation } = await renderHomeTabs('Buddies');
    await advance(50);
    expect(jump).toHaveBeenLastCalledWith({ offset: 1, animated: false });
    await act(async () => scroll(30));
    await advance(50);
    expect(jump).toHaveBeenLastCalledWith({ offset: 31, animated: false });

    fireEvent(screen.getByTestId('buddies-grid'), 'scrollBeginDrag');
    jump.mockClear();
    await advance(500);
    await act(async () => navigation.navigate('HomeStack', { screen: 'Home' }));
    await act(async () => navigation.navigate('HomeStack', { screen: 'Buddies' }));
    await advance(500);
    expect(jump).not.toHaveBeenCalled();
  });
});
