/*
 * Runs the splash inside the real root stack and checks which route ends on top. The stored
 * sign-in is real storage content, the server is played by msw, and time moves only by fake
 * timers. A test usually stores a record, sets the server's reply with answerCheck, mounts through
 * start and then advances the clock past the splash. The checks and logs arrays are refilled
 * before each test; they show what was asked of the server and what was written to the console.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { server } from '@test/msw';
import { renderWithProviders } from '@test/render';
import { advance, settle } from '@test/timers';

import { getToken } from './credentials';
import type { RootStackParamList } from './navigation';
import { RootNavigator } from './RootNavigator';
import { LIVE_URL } from './settings';
import { saveSignInRecord, USER_DATA_KEY } from './storage';

// Jest hoists this call above the imports, so modules that load the socket client get this stub,
// which never connects.
jest.mock('socket.io-client', () => ({
  io: () => ({
    on() {},
    off() {},
    emit() {},
    connect() {},
    disconnect() {},
    connected: false,
    io: { opts: {} },
  }),
}));

/**
 * The two tokens have different texts so that expectNoSecretLogged can look for each of them
 * separately.
 */
const record = {
  token: 'sign-in-secret',
  userData: {
    _id: 'u1',
    nickName: 'Asha',
    channelData: { channelName: 'c1', token: 'channel-secret', uid: 1 },
  },
};

let checks: string[];
let logs: jest.SpyInstance[];

beforeEach(() => {
  jest.useFakeTimers();
  // The spies silence the console and are also kept, since expectNoSecretLogged reads their
  // recorded calls afterwards.
  logs = (['log', 'warn', 'error', 'info', 'debug'] as const).map((channel) =>
    jest.spyOn(console, channel).mockImplementation(() => {}),
  );
  checks = [];
  // What the shared-data holder and the home screens load meanwhile.
  server.use(
    http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, ({ params }) =>
      HttpResponse.json({ User: { _id: params.id, coinAmount: 10 } }),
    ),
    http.get(`${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`, () =>
      HttpResponse.json({ users: [] }),
    ),
    http.post(`${LIVE_URL}/users/user-call-status`, () => HttpResponse.json({ success: true })),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Handlers added later win in msw, so this reply is used for the check. It is a function because a
 * response body can be read only once, and so a fresh one is built per request.
 */
function answerCheck(reply: () => Response | Promise<Response>) {
  server.use(
    http.get(`${LIVE_URL}/users/check-user-exists/:id`, ({ request, params }) => {
      // Noted before the reply is made, so a check whose answer is held back or fails still
      // counts. For the stored record the entry reads "u1 Bearer sign-in-secret".
      checks.push(`${params.id} ${request.headers.get('authorization')}`);
      return reply();
    }),
  );
}

/**
 * Returns a function instead of a name, so a test can ask for the top route again after each move
 * of the clock.
 */
async function start() {
  const view = await renderWithProviders(<RootNavigator />);
  await settle();
  await settle();
  return () => topRoute(view.navigation.current!);
}

/** The root stack's top route (the tab host's own tab is nested below it). */
function topRoute(navigation: NavigationContainerRef<RootStackParamList>) {
  const state = navigation.getRootState();
  return state?.routes[state.index]?.name;
}

function expectNoSecretLogged() {
  // An Error turns into "{}" in JSON because its message is not enumerable. The replacer puts the
  // message in its place, or a secret inside it would go unnoticed.
  const logged = JSON.stringify(
    logs.flatMap((spy) => spy.mock.calls),
    (_key, value: unknown) => (value instanceof Error ? value.message : value),
  );
  expect(logged).not.toContain('sign-in-secret');
  expect(logged).not.toContain('channel-secret');
}

describe('Welcome', () => {
  it('with nothing stored asks nothing and opens "FindYourPartner" after 2000 ms', async () => {
    answerCheck(() => HttpResponse.json({ userExists: true }));
    const route = await start();
    // 1999 and then 1 pin the delay from both sides: a shorter timer fails the first check, a
    // longer one the second.
    await advance(1999);
    expect(route()).toBe('Welcome');
    await advance(1);
    expect(route()).toBe('FindYourPartner');
    // The reply would have confirmed a user, so the empty list shows that the intro was chosen
    // without asking.
    expect(checks).toEqual([]);
  });

  it('takes a stored record whose token is gone for signed out: removes it and asks nothing', async () => {
    // As after a reload in a browser, where the secure store lives in memory.
    const { token: _lost, ...withoutToken } = record;
    // Written straight to AsyncStorage, without saveSignInRecord, so that no token is saved along
    // with it.
    await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(withoutToken));
    const sent: string[] = [];
    const onRequest = ({ request }: { request: Request }) => {
      sent.push(request.url);
    };
    // Listens to every request, not just the user check, so a call to any other address would show
    // up in the list too.
    server.events.on('request:start', onRequest);
    try {
      const route = await start();
      await advance(2000);
      expect(route()).toBe('FindYourPartner');
      expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
      expect(sent).toEqual([]);
    } finally {
      // The server is shared by the tests in this file, so the listener has to go even when an
      // expectation throws.
      server.events.removeListener('request:start', onRequest);
    }
  });

  it('opens "HomeStack" 2000 ms after the server confirms the stored user', async () => {
    await saveSignInRecord(record);
    // Assigned only when the check's request arrives and the promise is built; calling it earlier
    // would fail.
    let confirm!: () => void;
    answerCheck(
      () =>
        new Promise(
          (resolve) => (confirm = () => resolve(HttpResponse.json({ userExists: true }))),
        ),
    );
    const route = await start();
    // Well over the 2000 ms, yet nothing opens: Welcome sets its timer only after the check has
    // answered.
    await advance(5000);
    expect(route()).toBe('Welcome');

    await act(async () => confirm());
    await settle();
    await advance(1999);
    expect(route()).toBe('Welcome');
    await advance(1);
    expect(route()).toBe('HomeStack');
    expect(checks).toEqual(['u1 Bearer sign-in-secret']);
    expectNoSecretLogged();
  });

  // The first row is a successful answer saying no; the others are the statuses checkValidUser
  // counts as gone. Both ways give "missing", which makes Welcome log out before it moves on.
  it.each([
    ['the server no longer knows the user', () => HttpResponse.json({ userExists: false })],
    ['401', () => HttpResponse.json({ message: 'expired' }, { status: 401 })],
    ['403', () => HttpResponse.json({}, { status: 403 })],
    ['404', () => HttpResponse.json({ message: 'no such user' }, { status: 404 })],
  ])('when %s: forgets the stale sign-in and opens "FindYourPartner"', async (_label, reply) => {
    await saveSignInRecord(record);
    answerCheck(reply);
    const route = await start();
    // The timer is set only after the awaited check and logout, so these must finish before the
    // clock is moved.
    await settle();
    await advance(2000);
    expect(route()).toBe('FindYourPartner');
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
    expect(await getToken()).toBeNull();
    expectNoSecretLogged();
  });

  // Neither 503 nor a missing answer proves the user gone, so checkValidUser says "unknown" and
  // nothing stored is removed.
  it.each([
    [
      'the server fails',
      // A failing answer that echoes the record must not put its channel token in a log.
      () => HttpResponse.json({ message: 'down', user: record.userData }, { status: 503 }),
    ],
    ['the server cannot be reached', () => HttpResponse.error()],
  ])('when %s: keeps the sign-in and opens "HomeStack"', async (_label, reply) => {
    await saveSignInRecord(record);
    answerCheck(reply);
    const route = await start();
    await settle();
    await advance(2000);
    expect(route()).toBe('HomeStack');
    expect(await getToken()).toBe('sign-in-secret');
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).not.toBeNull();
    expectNoSecretLogged();
  });

  it('decides only once, even when the user comes back to it', async () => {
    await saveSignInRecord(record);
    answerCheck(() => HttpResponse.json({ userExists: true }));
    const view = await renderWithProviders(<RootNavigator />);
    await settle();
    await advance(2000);
    const navigation = view.navigation.current!;
    expect(topRoute(navigation)).toBe('HomeStack');

    // Welcome stayed mounted under HomeStack, so its mount effect does not run again. The 5000 ms
    // leave ample time for a second timer to show itself.
    await act(() => navigation.goBack());
    await advance(5000);
    expect(topRoute(navigation)).toBe('Welcome');
    expect(checks).toHaveLength(1);
  });
});
