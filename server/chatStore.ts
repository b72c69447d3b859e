// Chat messages held by the stand-in: who has unseen messages, and conversations between pairs.
import type { ChatMessageRecord } from './records';
import type { ServerState } from './state';

export const inConversation = (m: ChatMessageRecord, a: string, b: string): boolean =>
  (m.sender === a && m.receiverId === b) || (m.sender === b && m.receiverId === a);

/** Messages between two users, in the order they were stored. */
export const conversationOf = (state: ServerState, a: string, b: string): ChatMessageRecord[] =>
  state.chatMessages.filter((m) => inConversation(m, a, b));

/** How many different users have sent `userId` messages not yet seen. */
export function unseenUsersCount(state: ServerState, userId: string): number {
  const senders = new Set<string>();
  for (const m of state.chatMessages) if (m.receiverId === userId && !m.seen) senders.add(m.sender);
  return senders.size;
}
