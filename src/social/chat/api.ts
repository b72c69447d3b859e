// The chat's REST requests, one function each; answers are parsed here.
import * as z from '@/schema';

import { asUserRecord, type UserRecord } from '@/core/records';
import { apiRequest, segment, type ApiResult } from '@/core/request';

import { chatMessageSchema, type ChatMessage } from './chatEvents';

/** Keeps the rows that fit and logs the ones that do not. */
function rowsOf<T>(what: string, rows: unknown[], read: (row: unknown) => T | null): T[] {
  const kept: T[] = [];
  for (const row of rows) {
    const value = read(row);
    if (value) kept.push(value);
    else console.warn(`Dropped a malformed ${what}:`, row === null ? null : typeof row);
  }
  return kept;
}

const asMessage = (row: unknown): ChatMessage | null => {
  const parsed = chatMessageSchema.safeParse(row);
  return parsed.success ? parsed.data : null;
};

/** The conversation, oldest first; an answer without `data` is an empty conversation. */
export function getMessages(
  userId: string,
  otherUserId: string,
): Promise<ApiResult<ChatMessage[]>> {
  return apiRequest(`chat/messages/${segment(userId)}/${segment(otherUserId)}`, {
    parse: (body) => {
      const data = (body as { data?: unknown } | null)?.data;
      return Array.isArray(data) ? rowsOf('chat message', data, asMessage) : [];
    },
  });
}

export function getChatSummary(userId: string, otherUserId: string): Promise<ApiResult<unknown>> {
  return apiRequest(`chat/summary/${segment(userId)}/${segment(otherUserId)}`);
}

const summaryShape = z.looseObject({
  lastMessage: z.catch(z.optional(z.string()), undefined),
  lastMessageTimestamp: z.catch(z.optional(z.string()), undefined),
  unseenMessagesCount: z.catch(z.optional(z.number()), undefined),
});

/** One row of the conversation list. */
export type ConversationSummary = z.infer<typeof summaryShape> & { user: UserRecord };

const asSummary = (row: unknown): ConversationSummary | null => {
  const user = asUserRecord((row as { user?: unknown } | null)?.user);
  const parsed = summaryShape.safeParse(row);
  return user && parsed.success ? { ...parsed.data, user } : null;
};

/** The user's conversations as the server orders them; `search` only when not empty. */
export function getChatsByUserId(
  userId: string,
  search: string,
): Promise<ApiResult<ConversationSummary[]>> {
  return apiRequest(`chat/get-chat-by-user-id/${segment(userId)}`, {
    query: search ? { search } : undefined,
    parse: (body) => (Array.isArray(body) ? rowsOf('conversation row', body, asSummary) : []),
  });
}

export function getMutualFriends(userId: string): Promise<ApiResult<UserRecord[]>> {
  return apiRequest(`follow-request/get-mutual-friends/${segment(userId)}`, {
    parse: (body) => {
      const friends = (body as { mutualFriends?: unknown } | null)?.mutualFriends;
      return Array.isArray(friends) ? rowsOf('mutual friend', friends, asUserRecord) : [];
    },
  });
}
