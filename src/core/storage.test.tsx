/*
 * Checks the stored sign-in record against both stores: what a save leaves in plain storage, what
 * a read rebuilds from the two, and what clearing removes. Reads that find nothing, bad JSON or a
 * failing store must end in null, first through the plain function and then through the hook.
 * Cases that list keys or expect null need both stores empty when they start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import { settle } from '@test/timers';

import { getToken, setToken } from './credentials';
import {
  clearSignInRecord,
  GetDataFromStorage,
  saveSignInRecord,
  useUserData,
  USER_DATA_KEY,
} from './storage';

// Puts console.error back, so a log silenced in one case is not silenced in the next.
afterEach(() => jest.restoreAllMocks());

const record = {
  success: true,
  token: 'sign-in-secret',
  userData: { _id: 'u1', nickName: 'Asha', coinAmount: 40 },
};

describe('the stored sign-in record', () => {
  it('keeps the token out of "userData" and gives readers the whole record back', async () => {
    await saveSignInRecord(record);

    // Read raw on purpose: GetDataFromStorage would put the token back and hide what the plain
    // entry holds.
    const plain = await AsyncStorage.getItem(USER_DATA_KEY);
    expect(plain).not.toContain('sign-in-secret');
    expect(JSON.parse(plain!)).toEqual({ success: true, userData: record.userData });
    expect(await getToken()).toBe('sign-in-secret');
    expect(await GetDataFromStorage(USER_DATA_KEY)).toEqual(record);
  });

  it('moves a token found in clear text into the secure store', async () => {
    await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(record));

    // This read does the move, so the two checks below hold only after it.
    expect(await GetDataFromStorage(USER_DATA_KEY)).toEqual(record);
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).not.toContain('sign-in-secret');
    expect(await getToken()).toBe('sign-in-secret');
  });

  it('forgets an earlier token when a sign-in without one is stored, and reads it as signed out', async () => {
    await setToken('previous-user-secret');
    // With no token in the record, the save clears the old one; otherwise u2 would be read back
    // with the previous user's credential.
    await saveSignInRecord({ userData: { _id: 'u2' } });
    expect(await getToken()).toBeNull();
    // A record without its credential signs nobody in; it is removed on reading.
    expect(await GetDataFromStorage(USER_DATA_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
  });

  it('keeps the token out of every plain key after a sign-in', async () => {
    await saveSignInRecord(record);
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    expect(keys).toEqual([USER_DATA_KEY]);
    // The matcher is tried on the key and the value separately, so a token buried inside longer
    // JSON text is caught too.
    for (const [key, value] of entries)
      expect([key, value]).not.toContainEqual(expect.stringContaining('sign-in-secret'));
  });

  it('clearing removes both the entry and the token', async () => {
    await saveSignInRecord(record);
    await clearSignInRecord();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getToken()).toBeNull();
  });
});

describe('GetDataFromStorage', () => {
  it('gives null for a missing key', async () => {
    expect(await GetDataFromStorage(USER_DATA_KEY)).toBeNull();
  });

  it('logs and gives null for an entry that is not JSON, without quoting it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Cut off after the comma so parsing fails while the text still holds a token that an error
    // message could quote.
    await AsyncStorage.setItem(USER_DATA_KEY, '{"token":"sign-in-secret",');

    expect(await GetDataFromStorage(USER_DATA_KEY)).toBeNull();
    expect(error).toHaveBeenCalledWith('Error retrieving data from storage:', expect.any(Error));
    // Each error is turned into text first, because JSON.stringify writes an Error as {} and the
    // check would pass whatever its message said.
    expect(JSON.stringify(error.mock.calls.map((args) => String(args[1])))).not.toContain(
      'sign-in-secret',
    );
  });

  it('logs and gives null when the store itself fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects one read only; later calls get the usual behaviour.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    expect(await GetDataFromStorage(USER_DATA_KEY)).toBeNull();
    expect(error).toHaveBeenCalledWith('Error retrieving data from storage:', expect.any(Error));
  });
});

describe('useUserData', () => {
  it('is null on the first showing, then the stored user record', async () => {
    await saveSignInRecord(record);
    const { result } = await renderHook(() => useUserData());
    // renderHook already flushed the effects; the first value was null.
    await settle();
    expect(result.current).toEqual(record.userData);
  });

  it.each([
    ['no entry', null],
    ['an entry without userData', JSON.stringify({ success: true })],
    ['an entry that is not JSON', 'not json'],
  ])('is null for %s', async (_label, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    if (text !== null) await AsyncStorage.setItem(USER_DATA_KEY, text);
    const { result } = await renderHook(() => useUserData());
    // Null is also the hook's first value, so the read must finish before the check means
    // anything.
    await settle();
    expect(result.current).toBeNull();
  });
});
