// Going offline, told in its order: the server first, then the presence feed. The feed hears it
// once the server has the new status (the server passes on only a change), and after a failed post
// as well.
import { withoutSecrets } from '@/core/records';

import { postOfflineStatus } from './callRoomApi';
import { emitPrivateRoomEvent, type PrivateRoomEmitter } from './privateRoomEvents';
import type { PrivateCallType } from './screens/privateRoomCall';

/** POST "users/user-online-status" with the user offline, then "user_availablity_change". */
export function announceOffline(
  socket: PrivateRoomEmitter | null,
  callType: PrivateCallType,
  userId: string | undefined,
): void {
  if (!userId) return;
  const tell = () => {
    if (socket) emitPrivateRoomEvent(socket, 'user_availablity_change', { userId });
  };
  void postOfflineStatus({ isOnline: false, onlineFor: callType, userId }).then((result) => {
    if (!result.ok) console.error('Status update failed:', withoutSecrets(result.problem));
    tell();
  }, tell);
}
