// Whether the stored user is still known to the server, told apart from "could not ask".
import { withoutSecrets } from './records';
import { checkUserExists } from './userApi';

/** `unknown`: no answer, a time-out or a server fault; the stored sign-in is kept then. */
export type UserCheck = 'exists' | 'missing' | 'unknown';

const GONE_STATUSES = new Set([401, 403, 404]);

export async function checkValidUser(id: string): Promise<UserCheck> {
  console.log('ID =====>', id);
  const result = await checkUserExists(id);
  if (result.ok) return result.data ? 'exists' : 'missing';
  // A failed answer's body is logged too; it may carry a user record with its channel token.
  console.error('Error validating user:', withoutSecrets(result.problem));
  const { status } = result.problem;
  return status !== undefined && GONE_STATUSES.has(status) ? 'missing' : 'unknown';
}
