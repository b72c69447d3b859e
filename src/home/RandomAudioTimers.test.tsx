import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { advance, flushPromises, settle } from '@test/timers';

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

const TOKEN = 'rtc-secret-55';
const user = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  nickName: `User ${id}`,
  age: 25,
  preferred_Language: 'Bengali',
  isOnline: true,
  onlineFor: 'audioCall',
  channelData: { channelName: `room_${id}`, token: TOKEN, uid: 0 },
  ...extra,
});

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

const socket = (): FakeSocket => mockIo.last!;

async function openBuddies() {
  const view = await renderHomeTabs('Buddies');
  await waitFor(() => expect(languageQueries.length).toBeGreaterThan(0));
  await settle();
  return view;
}

describe('the random audio match', () => {
  const match = user('m1', { nickName: 'Meera' });

  it('waits for an online user, then hands the match to its handshake and closes 1500 ms later', async () => {
    const { currentRoute } = await openBuddies();
    await fireEvent.press(screen.getByTestId('random-audio'));

    // No request while the shared online list is empty; the bar fills in 10 s and stops.
    await advance(5000);
    expect(screen.getByTestId('progress-bar').props['aria-valuenow']).toBe(50);
    await advance(6000);
    expect(screen.getByTestId('progress-bar').props['aria-valuenow']).toBe(100);
    expect(randomQueries).toEqual([]);
    expect(logged).toContainEqual(['User data unavailable.']);

    // The shared list fills; the tab redraws on its next reload.
    mockData.usersData = [match];
    randomAnswer = () => HttpResponse.json({ isFound: true, randomUser: match });
    await act(async () => socket().serverEmit('user_availablity_change_notify', { userId: 'm1' }));
    await waitFor(() => expect(socket().emittedOf('JOIN')).toHaveLength(1));
    expect(randomQueries).toEqual(['?userID=me-1&language=Bengali&onlineFor=audioCall']);
    expect(screen.getByLabelText('Profile picture of Meera')).toBeTruthy();

    await advance(1500);
    expect(screen.queryByTestId('random-sheet')).toBeNull();
    expect(currentRoute()?.name).toBe('Buddies');
    await advance(1500);
    expect(currentRoute()?.name).toBe('SenderOnAudioCall');
  });
});
