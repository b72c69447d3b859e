// What many screens show at once: the signed-in user, the coin balance, the online receivers and
// the gift wallet, with the operations that reload them.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { asSignInRecord, withoutSecrets, type UserRecord } from './records';
import { onSignOut } from './session';
import { GetDataFromStorage, USER_DATA_KEY } from './storage';
import { getOnlineUsers, getUserById } from './userApi';

/** The shared user requests give up after this long. */
export const USER_REQUEST_TIMEOUT_MS = 10000;

/**
 * The flags change independently. Updates merge into the previous object, so loads that finish
 * side by side do not undo each other's flag.
 */
export interface LoadingFlags {
  initial: boolean;
  users: boolean;
  coins: boolean;
}

export interface DataContextValue {
  user: UserRecord | null;
  userId: string;
  totalCoins: number;
  usersData: UserRecord[];
  giftWallet: number;
  isLoading: LoadingFlags;
  error: string | null;
  fetchData: () => Promise<void>;
  refreshData: () => Promise<void>;
  getUserCoins: (userId: string) => Promise<void>;
  refreshGiftWallet: () => Promise<void>;
  /** Forgets the signed-in user (sign-out). */
  clearUser: () => void;
}

/**
 * The null default is what lets useData tell a missing provider from an empty one.
 */
const DataContext = createContext<DataContextValue | null>(null);

const timeout = { timeoutMs: USER_REQUEST_TIMEOUT_MS };

export function DataProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserRecord | null>(null);
  const [userId, setUserId] = useState('');
  const [totalCoins, setTotalCoins] = useState(0);
  const [usersData, setUsersData] = useState<UserRecord[]>([]);
  const [giftWallet, setGiftWallet] = useState(0);
  // `initial` is true from the first render, so no consumer sees the empty values as loaded before
  // the start-up effect has run.
  const [isLoading, setIsLoading] = useState<LoadingFlags>({
    initial: true,
    users: false,
    coins: false,
  });
  const [error, setError] = useState<string | null>(null);

  // Operations read the newest ids through refs so that they stay stable for their callers.
  const userIdRef = useRef('');
  // Bumped at sign-out: answers to requests started before it are dropped.
  const generation = useRef(0);

  // Loads the balance of the given id; an empty id does nothing. A failure is recorded in `error`
  // and resets the balance to 0 instead of throwing.
  const getUserCoins = useCallback(async (id: string) => {
    if (!id) return;
    const started = generation.current;
    const result = await getUserById(id, timeout);
    // A stale answer changes nothing, not even the flags, since clearUser has already lowered
    // them.
    if (started !== generation.current) return;
    if (result.ok) {
      setTotalCoins(result.data.User?.coinAmount || 0);
    } else {
      console.error('Error fetching user coins:', withoutSecrets(result.problem));
      setError(result.problem.message || 'Failed to fetch coins');
      setTotalCoins(0);
    }
    setIsLoading((flags) => ({ ...flags, coins: false }));
  }, []);

  const loadOnlineUsers = useCallback(async (id: string) => {
    if (!id) return;
    const started = generation.current;
    setIsLoading((flags) => ({ ...flags, users: true }));
    const result = await getOnlineUsers(id, timeout);
    if (started !== generation.current) return;
    if (result.ok) {
      // Drops the signed-in user if the server includes it: for id 'u1', the records u2, u1, u3
      // become u2, u3.
      setUsersData(result.data.users.filter((record) => record._id !== id));
    } else {
      console.error('Error fetching user data:', withoutSecrets(result.problem));
      setError(result.problem.message || 'Failed to fetch users');
      setUsersData([]);
    }
    setIsLoading((flags) => ({ ...flags, users: false }));
  }, []);

  // Reads the stored record, publishes its user, then loads list and balance together. The finally
  // block ends the initial load on each way out, including no record and a sign-out during the
  // read.
  const fetchData = useCallback(async () => {
    try {
      const started = generation.current;
      const record = asSignInRecord(await GetDataFromStorage(USER_DATA_KEY));
      const stored = record?.userData;
      // A sign-out during the read: the record read is the signed-out user's.
      if (started !== generation.current) return;
      if (stored?._id) {
        // The ref changes at once, while state waits for a render, so the operations already find
        // the id when the effect runs again.
        userIdRef.current = stored._id;
        setUserId(stored._id);
        setUser(stored);
        await Promise.all([loadOnlineUsers(stored._id), getUserCoins(stored._id)]);
      }
    } finally {
      setIsLoading((flags) => ({ ...flags, initial: false }));
    }
  }, [getUserCoins, loadOnlineUsers]);

  // Uses the id already known and skips storage; without one it falls back to the full load.
  const refreshData = useCallback(async () => {
    const id = userIdRef.current;
    if (!id) return fetchData();
    await Promise.all([loadOnlineUsers(id), getUserCoins(id)]);
  }, [fetchData, getUserCoins, loadOnlineUsers]);

  // Unlike the balance load, a failure here keeps the previous amount and leaves `error` alone.
  const refreshGiftWallet = useCallback(async () => {
    const id = userIdRef.current;
    if (!id) return;
    const started = generation.current;
    const result = await getUserById(id, timeout);
    if (started !== generation.current) return;
    if (!result.ok) {
      console.error('Error fetching gift wallet:', withoutSecrets(result.problem));
      return;
    }
    console.log('Gift wallet answer:', withoutSecrets(result.data));
    setGiftWallet(result.data.User?.giftWallet ?? 0);
  }, []);

  const clearUser = useCallback(() => {
    // Makes requests in flight stale: one that began at 0 compares against 1 on return and is
    // dropped.
    generation.current += 1;
    userIdRef.current = '';
    setUser(null);
    setUserId('');
    setTotalCoins(0);
    setUsersData([]);
    setGiftWallet(0);
    setError(null);
    setIsLoading((flags) => ({ ...flags, users: false, coins: false }));
  }, []);

  // onSignOut hands back its unsubscribe function, which serves as the effect's cleanup.
  useEffect(() => onSignOut(clearUser), [clearUser]);

  // Start, and start again whenever another user is loaded.
  const currentId = user?._id;
  // Depends on the id, not the user object: loading the same user again leaves 'u1' unchanged and
  // the chain stops after the second run.
  useEffect(() => {
    void fetchData();
    void refreshGiftWallet();
  }, [currentId, fetchData, refreshGiftWallet]);

  // Keeps the same object until a listed value changes, so a render of the provider alone does not
  // re-render its consumers.
  const value = useMemo<DataContextValue>(
    () => ({
      user,
      userId,
      totalCoins,
      usersData,
      giftWallet,
      isLoading,
      error,
      fetchData,
      refreshData,
      getUserCoins,
      refreshGiftWallet,
      clearUser,
    }),
    [
      user,
      userId,
      totalCoins,
      usersData,
      giftWallet,
      isLoading,
      error,
      fetchData,
      refreshData,
      getUserCoins,
      refreshGiftWallet,
      clearUser,
    ],
  );

  return <DataContext.Provider value={value}>{children}</DataContext.Provider>;
}

/**
 * Throws instead of returning null, so callers get a non-null value without checking.
 */
export function useData(): DataContextValue {
  const value = useContext(DataContext);
  if (!value) throw new Error('useData must be used within a DataProvider');
  return value;
}
