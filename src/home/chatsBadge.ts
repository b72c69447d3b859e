// The number on the Chats tab: how many users sent messages still unseen. Held by the tab host
// over the shared socket; the chat screens listen to the same message events, so only the
// handlers attached here are ever removed.
import { useEffect, useState } from 'react';
import { z } from 'zod';

export const ChatBadgeEvent = {
  ask: 'GetUnseenUsersCount',
  count: 'UnseenUsersCount',
  message: 'ServerResponse',
  seen: 'MessagesSeen',
} as const;

/** The badge's text: none at 0, the count up to 9, then "9+". */
export function badgeTextOf(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}

const countSchema = z.looseObject({ unseenUsersCount: z.number().nonnegative() });
const noticeSchema = z.looseObject({
  receiverId: z.string().optional(),
  seen: z.boolean().optional(),
  unseenUsersCount: z.number().nonnegative().optional(),
});

/** What the badge needs of the socket. */
export interface BadgeSocket {
  on(event: string, listener: (payload: unknown) => void): unknown;
  off(event: string, listener: (payload: unknown) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

export function useUnseenUsersCount(socket: BadgeSocket | null, ownId: string): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!socket || !ownId) return;
    const ask = () => socket.emit(ChatBadgeEvent.ask, { userId: ownId });

    // A notice for this user: take its count, or ask again when it carries none.
    const takeOrAsk = (notice: z.infer<typeof noticeSchema>) => {
      if (notice.unseenUsersCount !== undefined) setCount(notice.unseenUsersCount);
      else ask();
    };

    const onCount = (payload: unknown) => {
      const parsed = countSchema.safeParse(payload);
      if (parsed.success) setCount(parsed.data.unseenUsersCount);
      else console.warn('Dropped a malformed UnseenUsersCount');
    };
    const onMessage = (payload: unknown) => {
      const parsed = noticeSchema.safeParse(payload);
      if (!parsed.success) return;
      if (parsed.data.receiverId !== ownId || parsed.data.seen === true) return;
      takeOrAsk(parsed.data);
    };
    const onSeen = (payload: unknown) => {
      const parsed = noticeSchema.safeParse(payload);
      if (!parsed.success || parsed.data.receiverId !== ownId) return;
      takeOrAsk(parsed.data);
    };

    socket.on(ChatBadgeEvent.count, onCount);
    socket.on(ChatBadgeEvent.message, onMessage);
    socket.on(ChatBadgeEvent.seen, onSeen);
    ask();
    return () => {
      socket.off(ChatBadgeEvent.count, onCount);
      socket.off(ChatBadgeEvent.message, onMessage);
      socket.off(ChatBadgeEvent.seen, onSeen);
    };
  }, [socket, ownId]);

  return count;
}
