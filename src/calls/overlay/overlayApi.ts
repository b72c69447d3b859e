// Requests of the Home tab's call overlay.
import { withoutSecrets } from '@/core/records';
import { isFriend } from '@/social/follows/api';

/** Whether the two parties follow each other; any failure counts as not. */
export async function isUserFriend(callerId: string, calleeId: string): Promise<boolean> {
  console.log('I am in isUserFriend=========>');
  const result = await isFriend(callerId, calleeId);
  if (!result.ok) {
    console.log('Error:', withoutSecrets(result.problem));
    return false;
  }
  console.log('Friend status:', result.data);
  return result.data;
}
