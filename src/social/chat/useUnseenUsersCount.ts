// The number of users who sent the signed-in user messages not yet seen, for the Chats tab's
// badge. Held by the tab host over the shared socket; the chat screens listen to the same events,
// so only the handlers attached here are ever removed.
import { useEffect, useState } from 'react';

import {
  CHAT_EVENTS,
  listen,
  parseMessagesSeen,
  parseServerResponse,
  parseUnseenUsersCount,
  type ChatSocket,
} from './chatEvents';

export function useUnseenUsersCount(
  socket: Pick<ChatSocket, 'on' | 'off' | 'emit'> | null,
  ownId: string,
): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!socket || !ownId) return;
    const ask = () => socket.emit(CHAT_EVENTS.getUnseenUsersCount, { userId: ownId });
    // A notice for this user: take its count, or ask again when it carries none.
    const takeOrAsk = (unseenUsersCount: number | undefined) => {
      if (unseenUsersCount !== undefined) setCount(unseenUsersCount);
      else ask();
    };
    const undo = listen(socket as ChatSocket, {
      [CHAT_EVENTS.unseenUsersCount]: (payload: unknown) => {
        const parsed = parseUnseenUsersCount(payload);
        if (parsed) setCount(parsed.unseenUsersCount);
      },
      [CHAT_EVENTS.serverResponse]: (payload: unknown) => {
        const record = parseServerResponse(payload);
        if (!record || record.receiverId !== ownId || record.seen === true) return;
        takeOrAsk(record.unseenUsersCount);
      },
      [CHAT_EVENTS.messagesSeen]: (payload: unknown) => {
        const seen = parseMessagesSeen(payload);
        if (!seen || seen.receiverId !== ownId) return;
        takeOrAsk(seen.unseenUsersCount);
      },
    });
    ask();
    return undo;
  }, [socket, ownId]);

  return count;
}
