// Requests of the Home tab's call overlay.
import { withoutSecrets } from '@/core/records';
import { apiRequest } from '@/core/request';

const isFriendAnswer = (body: unknown): boolean =>
  typeof body === 'object' && body !== null && (body as { isFriend?: unknown }).isFriend === true;

/** Whether the two parties follow each other; any failure counts as not. */
export async function isUserFriend(callerId: string, calleeId: string): Promise<boolean> {
  console.log('I am in isUserFriend=========>');
  const result = await apiRequest(
    `follow-request/is-friend/${encodeURIComponent(callerId)}/${encodeURIComponent(calleeId)}`,
    { parse: isFriendAnswer },
  );
  if (!result.ok) {
    console.log('Error:', withoutSecrets(result.problem));
    return false;
  }
  console.log('Friend status:', result.data);
  return result.data;
}
