// Requests of the private-room call screens.
import { USER_REQUEST_TIMEOUT_MS } from '@/core/DataProvider';
import { withoutSecrets, type UserRecord } from '@/core/records';
import { apiRequest, type ApiResult } from '@/core/request';
import { getUserById } from '@/core/userApi';

/**
 * A user's coin balance, read fresh from the server (not the shared holder's operation of the
 * same name): 0 when the record has none. Rejects without an id and on a failed request.
 */
export async function getUserCoins(userId: string | undefined): Promise<number> {
  if (!userId) throw new Error('User ID is required');
  const result = await getUserById(userId, { timeoutMs: USER_REQUEST_TIMEOUT_MS });
  if (!result.ok) {
    console.error('Error fetching user coins:', withoutSecrets(result.problem));
    throw new Error(result.problem.message);
  }
  return result.data.User?.coinAmount || 0;
}

/** The other party's record; null (logged under `what`) when it cannot be loaded. */
export async function fetchUserRecord(userId: string, what: string): Promise<UserRecord | null> {
  const result = await getUserById(userId);
  if (!result.ok) {
    console.error(what, withoutSecrets(result.problem));
    return null;
  }
  return result.data.User;
}

/** POST "users/user-online-status": the user is no longer online. The answer is not read. */
export function postOfflineStatus(body: {
  isOnline: false;
  onlineFor: string;
  userId: string;
}): Promise<ApiResult<unknown>> {
  return apiRequest('users/user-online-status', { method: 'POST', body });
}
