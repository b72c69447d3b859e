/*
 * Drives the sign-in context through a probe hook and checks it against what is left in storage. A
 * case usually seeds storage, mounts the provider, and then reads the context through a getter, so
 * that state set by an awaited action is seen. Failures are injected at AsyncStorage, which lets
 * the real storage, credential and session modules run; the socket is replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { useContext } from 'react';

import { settle } from '@test/timers';

import { AuthContext, AuthProvider } from './AuthProvider';
import { getToken } from './credentials';
import { onSignOut } from './session';
import { saveSignInRecord, USER_DATA_KEY } from './storage';

/**
 * Wrapped in an arrow below because Jest hoists the mock factory above this const; the variable is
 * read only when a disconnect happens.
 */
const mockDisconnect = jest.fn();
jest.mock('./socket', () => ({ disconnectSocket: () => mockDisconnect() }));

/**
 * Starts as a no-op so that the shared cleanup can call it after a case that never replaced the
 * store.
 */
let restoreStore = () => {};
afterEach(() => {
  restoreStore();
  jest.restoreAllMocks();
  mockDisconnect.mockClear();
});

const record = { token: 'sign-in-secret', userData: { _id: 'u1', nickName: 'Asha' } };

/**
 * Returns a getter, not a snapshot: `result.current` is replaced on each render, so a saved value
 * would go stale after login or logout.
 */
async function mount() {
  const view = await renderHook(() => useContext(AuthContext), { wrapper: AuthProvider });
  await settle();
  return () => view.result.current;
}

describe('AuthProvider', () => {
  it('is loading until the stored record has been read, then holds it with its token', async () => {
    await saveSignInRecord(record);
    let release!: () => void;
    const opened = new Promise<void>((resolve) => (release = resolve));
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (...args) => {
      await opened;
      return read(...args);
    });
    // Registered before the first expectation, so a failing one cannot leave later cases behind
    // the closed gate.
    restoreStore = () => getItem.mockImplementation(read);

    const auth = await mount();
    expect(auth()).toMatchObject({ isLoading: true, user: null });
    await act(async () => release());
    await settle();
    expect(auth()).toMatchObject({ isLoading: false, user: record });
  });

  // A null text skips both the seeding and the log check; '{oops' makes the read throw, which
  // reaches the provider's catch.
  it.each([
    ['nothing is stored', null],
    ['the entry is not JSON', '{oops'],
  ])('ends loading with no user when %s', async (_label, text) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    if (text) await AsyncStorage.setItem(USER_DATA_KEY, text);
    const auth = await mount();
    expect(auth()).toMatchObject({ isLoading: false, user: null });
    if (text) expect(error).toHaveBeenCalledWith('Error checking auth status:', expect.any(Error));
  });

  it('login stores the record with its token kept secret and makes it the user at once', async () => {
    const auth = await mount();
    await act(() => auth().login(record));
    expect(auth().user).toEqual(record);
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).not.toContain('sign-in-secret');
    expect(await getToken()).toBe('sign-in-secret');
  });

  it('logout removes record and token, drops the socket and tells the shared holders', async () => {
    await saveSignInRecord(record);
    const signedOut = jest.fn();
    // The subscription lives in the session module, not in the rendered tree, so it has to be
    // undone by hand.
    const undo = onSignOut(signedOut);
    const auth = await mount();

    let removed: boolean | undefined;
    await act(async () => {
      removed = await auth().logout();
    });
    expect(removed).toBe(true);
    expect(auth().user).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getToken()).toBeNull();
    expect(mockDisconnect).toHaveBeenCalledTimes(1);
    expect(signedOut).toHaveBeenCalledTimes(1);

    // A second logout, with nothing stored, is harmless.
    await act(() => auth().logout());
    expect(auth().user).toBeNull();
    undo();
  });

  it('a failed removal is logged, keeps the user and never throws', async () => {
    await saveSignInRecord(record);
    const auth = await mount();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects one removal only. logout returns false before it touches the user or the socket,
    // hence the unchanged user below.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk'));

    let removed: boolean | undefined;
    await act(async () => {
      removed = await auth().logout();
    });
    expect(removed).toBe(false);
    expect(error).toHaveBeenCalledWith('Error removing auth data:', expect.any(Error));
    expect(auth().user).toEqual(record);
    expect(mockDisconnect).not.toHaveBeenCalled();
  });
});
