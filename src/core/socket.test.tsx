/*
 * Drives the socket hook and its helpers with a fake socket.io client, a replaceable user and fake
 * timers. A rendered `Screen` writes the hook's latest answer into `states`; the tests then raise
 * client events, report network changes or move the clock, and read `states` and the fake's
 * counters. The socket module keeps one client for all screens, so it and the fake must be reset
 * before every test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';

import { createFakeIo } from '@test/fakeSocket';
import { advance, settle } from '@test/timers';

import { setToken } from './credentials';
import type { UserRecord } from './records';
import { LIVE_URL_START_POINT } from './settings';
import {
  debounce,
  disconnectSocket,
  getSocket,
  resetSocketForTests,
  SOCKET_LOAD_RETRY_MS,
  UseSocketIo,
} from './socket';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with `mock`, so these prefixes must stay.
 */
const mockFake = createFakeIo();
// Set to make fetching the library fail, as a chunk that cannot be downloaded would.
let mockLibraryFails = false;
jest.mock('socket.io-client', () => ({
  // A getter, so the flag is read at each access: a test can make one load fail and let the next
  // succeed.
  get io() {
    if (mockLibraryFails) throw new Error('Loading module socket.io-client failed.');
    return (uri: unknown, opts?: unknown) => mockFake.io(uri, opts);
  },
}));

let mockUser: UserRecord | null = null;
// The user is read on every render, so a test changes it by assigning `mockUser` and rendering
// again.
jest.mock('./DataProvider', () => ({ useData: () => ({ user: mockUser }) }));

type NetListener = (state: Pick<NetInfoState, 'isConnected'>) => void;
let netListeners: NetListener[] = [];
let netUnsubscribes: jest.Mock[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetSocketForTests();
  mockLibraryFails = false;
  // Emptied in place because the mocked library holds this same fake object.
  mockFake.sockets.length = 0;
  mockUser = { _id: 'u1', isOnline: true, nickName: 'Asha' };
  netListeners = [];
  netUnsubscribes = [];
  // Every subscription gets its own unsubscribe spy, which lets a test count how many were ended.
  // Unsubscribing does not take the listener out of `netListeners`.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListeners.push(listener as unknown as NetListener);
    const unsubscribe = jest.fn();
    netUnsubscribes.push(unsubscribe);
    return unsubscribe;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each render overwrites the entry under its name. Entries outlive a test, so a test must render a
 * name before reading it.
 */
const states: Record<string, { socket: unknown; isConnected: boolean }> = {};
function Screen({ name }: { name: string }) {
  states[name] = UseSocketIo();
  return null;
}

/**
 * Throws when no client exists, so a test fails with that reason and not on a property of
 * undefined.
 */
function client() {
  const socket = mockFake.last;
  if (!socket) throw new Error('no client was made');
  return socket;
}

const network = (isConnected: boolean) =>
  act(() => netListeners.forEach((listener) => listener({ isConnected })));

describe('UseSocketIo', () => {
  it('without a signed-in user makes no client, tries nothing and watches no network', async () => {
    mockUser = null;
    await render(<Screen name="a" />);
    expect(states.a).toEqual({ socket: null, isConnected: false });
    expect(mockFake.sockets).toHaveLength(0);
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  });

  it('connects one websocket client with the user query and the stored token', async () => {
    await setToken('sign-in-secret');
    await render(<Screen name="a" />);

    const socket = client();
    expect(socket.uri).toBe(LIVE_URL_START_POINT);
    // Without automatic connection, making the client opens nothing, so every attempt shows up as
    // a counted `connect` call.
    expect(socket.opts).toMatchObject({ transports: ['websocket'], autoConnect: false });
    expect(socket.io.opts.query).toEqual({ userId: 'u1', isOnline: true, nickName: 'Asha' });
    expect(socket.connectCalls).toBe(1);
    expect(states.a!.socket).toBe(socket);

    // socket.io accepts `auth` as a function and passes it a callback; the promise resolves with
    // the data handed to that callback.
    const handshake = await new Promise((resolve) =>
      (socket.auth as (cb: (data: object) => void) => void)(resolve),
    );
    expect(handshake).toEqual({ token: 'sign-in-secret' });
  });

  it('presents no credential when none is stored', async () => {
    await render(<Screen name="a" />);
    const handshake = await new Promise((resolve) =>
      (client().auth as (cb: (data: object) => void) => void)(resolve),
    );
    expect(handshake).toEqual({});
  });

  it('two screens share one connection and each settles 500 ms after "connect"', async () => {
    await render(
      <>
        <Screen name="a" />
        <Screen name="b" />
      </>,
    );
    expect(mockFake.sockets).toHaveLength(1);
    expect(client().connectCalls).toBe(1);

    await act(() => client().serverConnect());
    // 499 ms is one short of the rest period; the next millisecond completes 500 and settles both
    // screens.
    await advance(499);
    expect([states.a!.isConnected, states.b!.isConnected]).toEqual([false, false]);
    await advance(1);
    expect([states.a!.isConnected, states.b!.isConnected]).toEqual([true, true]);
  });

  it('a disconnect 100 ms after a connect leaves it unsettled', async () => {
    await render(<Screen name="a" />);
    await act(() => client().serverConnect());
    await advance(100);
    await act(() => client().serverDisconnect());
    // Now 600 ms after the connect, past the point where it would have settled had the disconnect
    // not cancelled it.
    await advance(500);
    expect(states.a!.isConnected).toBe(false);
    await advance(1000);
    expect(states.a!.isConnected).toBe(false);
  });

  it('a screen that opens on a connected client waits for the next "connect"', async () => {
    const view = await render(<Screen name="a" />);
    await act(() => client().serverConnect());
    await advance(500);

    await view.rerender(
      <>
        <Screen name="a" />
        <Screen name="b" />
      </>,
    );
    // The second screen reuses the open client without connecting again. It missed the earlier
    // "connect" event, so it stays unsettled until the next one.
    expect(client().connectCalls).toBe(1);
    expect(states.b!.isConnected).toBe(false);

    await act(() => client().serverConnect());
    await advance(500);
    expect(states.b!.isConnected).toBe(true);
  });

  it('a closing screen removes only its own handlers', async () => {
    const view = await render(
      <>
        <Screen name="a" />
        <Screen name="b" />
      </>,
    );
    const foreign = jest.fn();
    client().on('connect', foreign);
    const counts = () =>
      ['connect', 'disconnect', 'connect_error'].map((e) => client().listenerCount(e));
    // Two screens add one handler each per event, and the foreign one makes three for "connect".
    // Closing a screen must lower each count by one; clearing an event by name would also remove
    // the foreign handler.
    expect(counts()).toEqual([3, 2, 2]);

    await view.rerender(<Screen name="a" />);
    expect(counts()).toEqual([2, 1, 1]);
    expect(netUnsubscribes.filter((u) => u.mock.calls.length > 0)).toHaveLength(1);

    await act(() => client().serverConnect());
    await advance(500);
    expect(foreign).toHaveBeenCalledTimes(1);
    expect(states.a!.isConnected).toBe(true);
  });

  it('reconnects with the same query when the network comes back, unless already back', async () => {
    await render(<Screen name="a" />);
    await act(() => client().serverConnect());
    await advance(500);

    await act(() => client().serverDisconnect());
    await advance(500);
    await network(false);
    expect(console.log).toHaveBeenCalledWith('Network is offline. Will retry when online.');
    expect(client().connectCalls).toBe(1);

    // Emptied so that the check below proves reconnecting writes the query again and does not
    // merely find the old one.
    client().io.opts.query = {};
    await network(true);
    expect(client().connectCalls).toBe(2);
    expect(client().io.opts.query).toEqual({ userId: 'u1', isOnline: true, nickName: 'Asha' });

    // The client came back by itself: a later report asks for nothing more.
    await act(() => client().serverConnect());
    await advance(500);
    await network(true);
    expect(client().connectCalls).toBe(2);
  });

  it('a library that fails to arrive is fetched again 5 s later, then connects', async () => {
    mockLibraryFails = true;
    await render(<Screen name="a" />);
    await settle();
    expect(mockFake.sockets).toHaveLength(0);
    expect(states.a!.socket).toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      'Socket library failed to load:',
      'Loading module socket.io-client failed.',
    );

    mockLibraryFails = false;
    // The retry is due 5000 ms after the failure: at 4999 ms there is still no client, and one
    // millisecond later the load is tried again.
    await advance(SOCKET_LOAD_RETRY_MS - 1);
    expect(mockFake.sockets).toHaveLength(0);
    await advance(1);
    await settle();
    expect(client().connectCalls).toBe(1);
    expect(states.a!.socket).toBe(client());
    // Two load attempts still leave a single network subscription.
    expect(netListeners).toHaveLength(1);
  });

  it('after sign-out the next user connects under their own query', async () => {
    const view = await render(<Screen name="a" />);
    await act(() => client().serverConnect());
    await advance(500);

    // Sign-out disconnects the client but does not discard it: the next user gets the same one,
    // with a new query and a second `connect` call.
    await act(() => disconnectSocket());
    expect(client().disconnectCalls).toBe(1);
    mockUser = null;
    await view.rerender(<Screen name="a" />);
    await advance(500);
    expect(states.a!.isConnected).toBe(false);

    mockUser = { _id: 'u9', nickName: 'Ravi' };
    await view.rerender(<Screen name="a" />);
    await settle();
    expect(mockFake.sockets).toHaveLength(1);
    // This user has no `isOnline`, and the query carries false in its place.
    expect(client().io.opts.query).toEqual({ userId: 'u9', isOnline: false, nickName: 'Ravi' });
    expect(client().connectCalls).toBe(2);
  });
});

describe('getSocket', () => {
  it('makes the client once and afterwards only replaces its query', async () => {
    const first = await getSocket('u1', false, 'Asha');
    const second = await getSocket('u2', true, 'Ravi');
    expect(second).toBe(first);
    expect(mockFake.sockets).toHaveLength(1);
    expect(client().io.opts.query).toEqual({ userId: 'u2', isOnline: true, nickName: 'Ravi' });
  });

  it('leaves a missing nick name out of the query instead of sending "undefined"', async () => {
    await getSocket('u3', false, undefined);
    // The strict comparison matters: `toEqual` would accept a `nickName` key holding undefined.
    expect(client().io.opts.query).toStrictEqual({ userId: 'u3', isOnline: false });
  });
});

describe('debounce', () => {
  it('runs once, with the newest arguments, after the last call has rested', () => {
    const action = jest.fn();
    const debounced = debounce(action, 500);
    // The second call, at 400 ms, moves the deadline from 500 to 900 ms. At 899 ms nothing has
    // run; at 900 ms the action runs once, with 2.
    debounced(1);
    jest.advanceTimersByTime(400);
    debounced(2);
    jest.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(2);
  });
});
