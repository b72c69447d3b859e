// The stored sign-in record, read once at start, with sign-in and sign-out.
import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { asSignInRecord, type SignInRecord } from './records';
import { announceSignOut } from './session';
import { disconnectSocket } from './socket';
import { clearSignInRecord, readStoredJson, saveSignInRecord, USER_DATA_KEY } from './storage';

export interface AuthContextValue {
  /** The whole sign-in record, or null. */
  user: SignInRecord | null;
  /** True until the start-up read has ended. */
  isLoading: boolean;
  /** Stores a new sign-in (token to the secure store) and makes it `user`. Throws when storing fails. */
  login: (record: SignInRecord) => Promise<void>;
  /**
   * Forgets the sign-in, drops the connection and the shared user. Never throws; resolves to
   * whether the sign-in was removed (false leaves the user signed in).
   */
  logout: () => Promise<boolean>;
}

export const AuthContext = createContext<AuthContextValue>({
  user: null,
  isLoading: false,
  login: async () => {
    throw new Error('login needs an AuthProvider');
  },
  logout: async () => false,
});

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SignInRecord | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let live = true;
    const checkAuthStatus = async () => {
      try {
        const record = asSignInRecord(await readStoredJson(USER_DATA_KEY));
        if (live) setUser(record);
      } catch (error) {
        console.error('Error checking auth status:', error);
        if (live) setUser(null);
      } finally {
        if (live) setIsLoading(false);
      }
    };
    void checkAuthStatus();
    return () => {
      live = false;
    };
  }, []);

  const login = useCallback(async (record: SignInRecord) => {
    await saveSignInRecord(record);
    setUser(record);
  }, []);

  const logout = useCallback(async () => {
    try {
      await clearSignInRecord();
    } catch (error) {
      console.error('Error removing auth data:', error);
      return false;
    }
    setUser(null);
    // The socket goes first, while its screens' handlers still hear the disconnect.
    disconnectSocket();
    announceSignOut();
    return true;
  }, []);

  const value = useMemo(
    () => ({ user, isLoading, login, logout }),
    [user, isLoading, login, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
