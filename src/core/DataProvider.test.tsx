/*
 * Runs the shared data holder against a mocked server and checks what it requests, what it shows
 * and what it logs. Requests pass through the real storage and user API modules, so the credential
 * and the time-out are covered too. The sign-out cases hold an answer or a storage read open, sign
 * out, and then let it go, to show that late results cannot refill the emptied holder. The order
 * of those three steps is what gives these cases their meaning.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { server } from '@test/msw';
import { advance, settle } from '@test/timers';

import { DataProvider, useData, type DataContextValue } from './DataProvider';
import { announceSignOut } from './session';
import { LIVE_URL } from './settings';
import { clearSignInRecord, saveSignInRecord } from './storage';

// The holder logs each gift-wallet answer; keep the test output readable.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The stored balance of 5 differs from the served 120, so an expected 120 can only come from the
 * request.
 */
const me = { _id: 'u1', nickName: 'Asha', coinAmount: 5 };

interface Seen {
  path: string;
  auth: string | null;
}

/** Answers the two user requests; every request is noted with its credential. */
function serveUsers({
  coins = 120,
  giftWallet = 33,
  users = [{ _id: 'u2', isOnline: true }, me, { _id: 'u3', isOnline: true }] as unknown[],
} = {}) {
  // The same array is returned and later pushed to, so a caller also sees requests made after this
  // function has returned.
  const seen: Seen[] = [];
  const note = (request: Request) => {
    seen.push({
      path: new URL(request.url).pathname.replace(/^\/velmora\//, ''),
      auth: request.headers.get('authorization'),
    });
  };
  // Handlers added later by a case take precedence over these, which lets it override one request
  // and keep the other.
  server.use(
    http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, ({ request, params }) => {
      note(request);
      return HttpResponse.json({
        User: {
          _id: params.id,
          coinAmount: coins,
          giftWallet,
          channelData: { channelName: 'c1', token: 'channel-secret', uid: 3 },
        },
      });
    }),
    http.get(
      `${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`,
      ({ request }) => {
        note(request);
        return HttpResponse.json({ users });
      },
    ),
  );
  return seen;
}

/**
 * Probe stores the context value on each render, and the returned getter reads that variable, so
 * callers see the newest value rather than the one from mounting.
 */
async function mount() {
  let data!: DataContextValue;
  function Probe() {
    data = useData();
    return null;
  }
  await render(
    <DataProvider>
      <Probe />
    </DataProvider>,
  );
  await settle();
  return () => data;
}

describe('DataProvider start-up', () => {
  // Without a stored record fetchData goes straight to its finally block, and refreshGiftWallet
  // returns because no id is known.
  it('with nothing stored sends no request and only ends the initial load', async () => {
    const seen = serveUsers();
    const data = await mount();
    expect(seen).toEqual([]);
    expect(data()).toMatchObject({
      user: null,
      userId: '',
      totalCoins: 0,
      usersData: [],
      giftWallet: 0,
      isLoading: { initial: false, users: false, coins: false },
      error: null,
    });
  });

  // The start-up effect runs first with no user id, then again once fetchData has set user 'u1'.
  // Both runs load the list and the balance, but the first gift-wallet call finds no id yet and
  // sends nothing. That gives 2 list requests and 2 + 1 = 3 user requests.
  it('with a stored user loads twice, the gift wallet once, all with the credential', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await saveSignInRecord({ token: 'sign-in-secret', userData: me });
    const seen = serveUsers();
    const data = await mount();
    await settle();

    const online = 'users/get-all-online-users-without-admin-and-login-user/u1';
    const byId = 'users/get-user-by-userId/u1';
    expect(seen.filter((s) => s.path === online)).toHaveLength(2);
    // Two balance loads and one gift-wallet load share the same request.
    expect(seen.filter((s) => s.path === byId)).toHaveLength(3);
    // Checked over the whole list, so a single request without the header fails the case.
    expect(seen.every((s) => s.auth === 'Bearer sign-in-secret')).toBe(true);

    expect(data()).toMatchObject({
      user: me,
      userId: 'u1',
      totalCoins: 120,
      giftWallet: 33,
      isLoading: { initial: false, users: false, coins: false },
    });
    // The signed-in user is never among the online users.
    expect(data().usersData.map((u) => u._id)).toEqual(['u2', 'u3']);
    // The gift-wallet answer is logged with its channel credential left out.
    expect(log).toHaveBeenCalledWith('Gift wallet answer:', expect.anything());
    // Serialising every logged argument finds the token at any depth, not just at the place where
    // the server put it.
    expect(JSON.stringify(log.mock.calls)).not.toContain('channel-secret');
  });
});

describe('DataProvider loads', () => {
  // The save returns a promise and Jest waits for it, so the record is in place before a case
  // mounts the provider.
  beforeEach(() => saveSignInRecord({ token: 'sign-in-secret', userData: me }));

  it('counts a missing coin amount as 0 and an answer without users as an empty list', async () => {
    server.use(
      http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, () =>
        HttpResponse.json({ User: { _id: 'u1' } }),
      ),
      http.get(`${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`, () =>
        HttpResponse.json({}),
      ),
    );
    const data = await mount();
    await settle();
    expect(data()).toMatchObject({ totalCoins: 0, usersData: [], error: null });
  });

  // The list and balance loads run side by side and both write the one `error` field. Whichever
  // fails last wins, so either message is accepted below.
  it('a failed load records the server message and falls back to 0 and an empty list', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, () =>
        HttpResponse.json({ message: 'User lookup is down' }, { status: 503 }),
      ),
      // A failing answer that echoes a receiver's channel must not put its token in a log.
      http.get(`${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`, () =>
        HttpResponse.json(
          {
            message: 'List is down',
            users: [
              { _id: 'u2', channelData: { channelName: 'c2', token: 'list-channel-secret' } },
            ],
          },
          { status: 500 },
        ),
      ),
    );
    const data = await mount();
    await settle();
    expect(JSON.stringify(error.mock.calls)).not.toContain('list-channel-secret');
    expect(data().totalCoins).toBe(0);
    expect(data().usersData).toEqual([]);
    expect(['User lookup is down', 'List is down']).toContain(data().error);
    expect(error).toHaveBeenCalledWith('Error fetching user coins:', expect.anything());
    expect(error).toHaveBeenCalledWith('Error fetching user data:', expect.anything());
    // The gift wallet's failure is caught and logged; its value stays.
    expect(error).toHaveBeenCalledWith('Error fetching gift wallet:', expect.anything());
    expect(data().giftWallet).toBe(0);
  });

  it('a malformed user answer fails the balance load without logging its channel token', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the user lookup is overridden afterwards; the online list still succeeds, so the
    // recorded error must come from the malformed user answer.
    serveUsers();
    server.use(
      http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, () =>
        HttpResponse.json({
          // No id: not a user record at all.
          User: {
            coinAmount: 70,
            channelData: { channelName: 'c1', token: 'channel-secret' },
          },
        }),
      ),
    );
    const data = await mount();
    await settle();
    expect(data()).toMatchObject({
      totalCoins: 0,
      error: 'The server sent an unexpected answer.',
    });
    expect(error).toHaveBeenCalledWith('Error fetching user coins:', expect.anything());
    expect(JSON.stringify(error.mock.calls)).not.toContain('channel-secret');
  });

  it('gives up on the user requests after 10000 ms', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The time-out signal follows the fake clock.
    const asked: number[] = [];
    // The native time-out signal does not follow Jest's fake timers. This one aborts through
    // setTimeout, which does, and notes each requested limit.
    jest.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      asked.push(ms);
      const controller = new AbortController();
      setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), ms);
      return controller.signal;
    });
    // The handler never answers, so only the time-out can end these requests.
    server.use(http.get(`${LIVE_URL}/users/*`, () => new Promise<never>(() => {})));
    const data = await mount();
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((ms) => ms === 10000)).toBe(true);

    // Tests both sides of the limit: after 9999 ms the initial load is still open, and 1 ms more
    // makes 10000 and ends it.
    await advance(9999);
    expect(data().isLoading.initial).toBe(true);
    await advance(1);
    await settle();
    expect(data()).toMatchObject({
      totalCoins: 0,
      usersData: [],
      error: 'The server took too long to answer.',
    });
    expect(data().isLoading.initial).toBe(false);
  });

  it('refreshData before any user is known behaves as fetchData', async () => {
    const seen = serveUsers({ coins: 7 });
    const { result } = await renderHook(() => useData(), { wrapper: DataProvider });
    await settle();
    // Emptied in place, because the handlers keep pushing to this same array; from here it holds
    // only what the refresh sends.
    seen.length = 0;
    await act(() => result.current.refreshData());
    // Sorted because the two loads start together and their arrival order is not part of the
    // contract. The exact match also shows that a refresh leaves the gift wallet alone.
    expect(seen.map((s) => s.path).sort()).toEqual([
      'users/get-all-online-users-without-admin-and-login-user/u1',
      'users/get-user-by-userId/u1',
    ]);
    expect(result.current.totalCoins).toBe(7);
  });

  it('sign-out clears the user, and answers still on the way are dropped', async () => {
    const seen = serveUsers({ coins: 120 });
    const data = await mount();
    await settle();
    expect(data().userId).toBe('u1');
    expect(seen.length).toBeGreaterThan(0);

    // Assigned only when the handler runs, so the case has to settle after starting the request
    // and before calling it.
    let answer!: () => void;
    server.use(
      http.get(
        `${LIVE_URL}/users/get-user-by-userId/:id`,
        () =>
          new Promise<Response>(
            (resolve) =>
              (answer = () => resolve(HttpResponse.json({ User: { _id: 'u1', coinAmount: 999 } }))),
          ),
      ),
    );
    const pending = data().getUserCoins('u1');
    await settle();
    await act(async () => {
      // Sign-out removes the record first, then tells the holder.
      await clearSignInRecord();
      // Clearing the user changes the effect's id from 'u1' to undefined, which starts fetchData
      // again. With the record already gone that run finds nothing; in the reverse order it could
      // load the same user back.
      announceSignOut();
    });
    await act(async () => {
      answer();
      await pending;
    });
    // The request began in generation 0 and sign-out moved it to 1, so the balance of 999 is
    // dropped and 0 stays.
    expect(data()).toMatchObject({
      user: null,
      userId: '',
      totalCoins: 0,
      usersData: [],
      giftWallet: 0,
    });
  });
  // Each row passes the operation to run, so both go through the same hold, sign-out and release
  // steps.
  it.each([
    ['the online list', (data: DataContextValue) => data.refreshData()],
    ['the gift wallet', (data: DataContextValue) => data.refreshGiftWallet()],
  ])('%s answered after sign-out leaves the holder empty', async (_label, reload) => {
    serveUsers();
    const data = await mount();
    await settle();
    expect(data().userId).toBe('u1');

    // Every user answer is held until after the sign-out.
    const held: (() => void)[] = [];
    // Builds a handler that parks its answer in `held` instead of sending it; calling the stored
    // function sends it.
    const hold = (body: object) => () =>
      new Promise<Response>((resolve) => held.push(() => resolve(HttpResponse.json(body))));
    server.use(
      http.get(
        `${LIVE_URL}/users/get-user-by-userId/:id`,
        hold({ User: { _id: 'u1', coinAmount: 999, giftWallet: 777 } }),
      ),
      http.get(
        `${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`,
        hold({ users: [{ _id: 'u9', isOnline: true }] }),
      ),
    );
    const pending = reload(data());
    await settle();
    // Guards against an empty pass: if no request had reached the server, the late answers would
    // prove nothing.
    expect(held.length).toBeGreaterThan(0);
    await act(async () => {
      await clearSignInRecord();
      announceSignOut();
    });
    await act(async () => {
      // The released answers carry 999 coins, a wallet of 777 and user 'u9', so a leak into any of
      // the checked fields would show up.
      for (const release of held) release();
      await pending;
    });
    await settle();
    expect(data()).toMatchObject({
      user: null,
      userId: '',
      totalCoins: 0,
      usersData: [],
      giftWallet: 0,
    });
  });

  it('a sign-out while the stored record is being read does not bring its user back', async () => {
    serveUsers();
    const data = await mount();
    await settle();
    expect(data().userId).toBe('u1');

    const getItem = jest.mocked(AsyncStorage.getItem);
    let release!: () => void;
    const opened = new Promise<void>((resolve) => (release = resolve));
    const read = getItem.getMockImplementation()!;
    // The text is read before the wait, so fetchData ends up holding the old record although it
    // has since been removed. Waiting first would read an already empty store and miss the case.
    // It applies once, so the reload triggered by sign-out reads normally.
    getItem.mockImplementationOnce(async (...args) => {
      const text = await read(...args);
      await opened;
      return text;
    });
    // fetchData notes the generation before its first await, so calling it here fixes the value
    // from before the sign-out.
    const pending = data().fetchData();
    await act(async () => {
      await clearSignInRecord();
      announceSignOut();
    });
    await act(async () => {
      release();
      await pending;
    });
    expect(data()).toMatchObject({ user: null, userId: '', totalCoins: 0 });
  });
});

describe('useData', () => {
  it('fails outside a DataProvider', async () => {
    // React reports an error thrown during rendering on the console; silenced because the throw is
    // expected.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useData())).rejects.toThrow(
      'useData must be used within a DataProvider',
    );
  });
});
