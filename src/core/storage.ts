// The device store's "userData" entry. The sign-in token is split off into the secure store on
// write and put back on read, so readers see the whole sign-in record while the plain store never
// holds the credential.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { clearToken, getToken, setToken } from './credentials';
import { asUserRecord, type SignInRecord, type UserRecord } from './records';

export const USER_DATA_KEY = 'userData';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The record with its token put back; null when there is no token. A record without its credential
 * (the secure store lives in memory in a browser, so a reload loses it) cannot sign anything in: it
 * is removed, so nobody sends requests that can only be refused.
 */
async function withStoredToken(
  record: Record<string, unknown>,
): Promise<Record<string, unknown> | null> {
  const { token: clearText, ...rest } = record;
  if (typeof clearText === 'string' && clearText) {
    // An entry written with the token in clear text: move the token to the secure store.
    await setToken(clearText);
    await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(rest));
    return { ...rest, token: clearText };
  }
  const token = await getToken();
  if (token) return { ...rest, token };
  console.log('Stored sign-in has no credential; signed out');
  await AsyncStorage.removeItem(USER_DATA_KEY);
  return null;
}

function parseStored(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which may hold a credential.
    throw new Error(`The stored "${key}" entry is not valid JSON`);
  }
}

/**
 * Reads a key as JSON; null when absent (for "userData" also when its token is gone). Throws when
 * the read or the parse fails.
 */
export async function readStoredJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return null;
  const value = parseStored(key, text);
  if (key === USER_DATA_KEY && isPlainObject(value)) return withStoredToken(value);
  return value;
}

/** Reads a key as JSON; null when absent or unreadable. Never throws. */
export async function GetDataFromStorage<T = unknown>(key: string): Promise<T | null> {
  try {
    return (await readStoredJson(key)) as T | null;
  } catch (error) {
    console.error('Error retrieving data from storage:', error);
    return null;
  }
}

/** Stores a sign-in answer: its token in the secure store, the rest under "userData". */
export async function saveSignInRecord(record: SignInRecord): Promise<void> {
  const { token, ...rest } = record;
  if (typeof token === 'string' && token) await setToken(token);
  else await clearToken();
  await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(rest));
}

/** Forgets the sign-in: the "userData" entry and the token. */
export async function clearSignInRecord(): Promise<void> {
  // Try both removals even when one fails; a token must not outlive its record.
  const results = await Promise.allSettled([AsyncStorage.removeItem(USER_DATA_KEY), clearToken()]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}

/** The stored user record, read once after the first showing; null until then or when absent. */
export function useUserData(): UserRecord | null {
  const [user, setUser] = useState<UserRecord | null>(null);
  useEffect(() => {
    let live = true;
    void GetDataFromStorage<unknown>(USER_DATA_KEY).then((record) => {
      if (!live) return;
      setUser(isPlainObject(record) ? asUserRecord(record.userData) : null);
    });
    return () => {
      live = false;
    };
  }, []);
  return user;
}
