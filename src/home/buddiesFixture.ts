// Shared set-up of the Buddies tab's tests (their fake-timer scenarios live in files of their own):
// the signed-in user, the holder's data, and the stand-in answers each test starts from.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { server } from '@test/msw';
import { flushPromises } from '@test/timers';

export const ME = {
  _id: 'me-1',
  nickName: 'Asha',
  preferred_Language: 'Bengali',
  selected_Avatar: 'a.png',
};

export const makeMockData = () => ({
  user: ME,
  userId: ME._id,
  totalCoins: 500,
  usersData: [] as unknown[],
  fetchData: jest.fn(async () => {}),
  refreshData: jest.fn(async () => {}),
  getUserCoins: jest.fn(async (_id: string) => {}),
});

export const TOKEN = 'rtc-secret-55';

export const user = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  nickName: `User ${id}`,
  age: 25,
  preferred_Language: 'Bengali',
  isOnline: true,
  onlineFor: 'audioCall',
  channelData: { channelName: `room_${id}`, token: TOKEN, uid: 0 },
  ...extra,
});

export interface BuddiesFixture {
  languageQueries: string[];
  languageUsers: unknown[];
  ownRecord: Record<string, unknown>;
  tokenBodies: unknown[];
  tokenAnswer: { body: unknown; status: number };
  randomQueries: string[];
  randomAnswer: () => Response | Promise<Response>;
  /** Every console call of the test. */
  logged: unknown[][];
}

/** Registers the per-test reset; the returned record is refilled before each test. */
export function setUpBuddiesFixture(mockData: { usersData: unknown[] }): BuddiesFixture {
  const fx = {} as BuddiesFixture;
  beforeEach(() => {
    fx.languageQueries = [];
    fx.languageUsers = [];
    fx.ownRecord = { ...ME, isOnline: false };
    fx.tokenBodies = [];
    fx.tokenAnswer = {
      body: { success: true, channelName: 'room_me-1_9', token: TOKEN, uid: 0 },
      status: 200,
    };
    fx.randomQueries = [];
    fx.randomAnswer = () => HttpResponse.json({ isFound: false });
    mockData.usersData = [];
    server.use(
      http.get(`${LIVE_URL}/users/get-users-by-language`, ({ request }) => {
        fx.languageQueries.push(new URL(request.url).search);
        return HttpResponse.json({ users: fx.languageUsers });
      }),
      http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, () =>
        HttpResponse.json({ User: fx.ownRecord }),
      ),
      http.get(`${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`, () =>
        HttpResponse.json({ users: [] }),
      ),
      http.post(`${LIVE_URL}/users/user-call-status`, () => HttpResponse.json({ success: true })),
      http.post(`${LIVE_URL}/agora/create-token-receiver`, async ({ request }) => {
        fx.tokenBodies.push(await request.json());
        return HttpResponse.json(fx.tokenAnswer.body as object, { status: fx.tokenAnswer.status });
      }),
      http.get(`${LIVE_URL}/users/random-user`, ({ request }) => {
        fx.randomQueries.push(new URL(request.url).search);
        return fx.randomAnswer();
      }),
    );
  });
  beforeEach(async () => {
    await AsyncStorage.setItem('userData', JSON.stringify({ token: 'sign-in-1', userData: ME }));
    fx.logged = [];
    for (const method of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        fx.logged.push(args);
      });
    }
  });
  return fx;
}

/** A fake clock for each test of a timer suite, and the unmount and checks after it. */
export function fakeClockPerTest(fx: BuddiesFixture): void {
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
    expect(JSON.stringify(fx.logged)).not.toContain(TOKEN);
    resetSocketForTests();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
