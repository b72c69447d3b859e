// Conversations over REST: one conversation, its summary, and the user's conversation list.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { signedInUser } from '../auth';
import { conversationOf } from '../chatStore';
import { originOf, type ServerContext } from '../context';
import { presentPublicUser } from '../present';
import { forbidden, notFound, parseWith } from '../problems';
import type { ChatMessageRecord } from '../records';

const pairParams = z.object({ userId: z.string().min(1), otherUserId: z.string().min(1) });
const userParams = z.object({ userId: z.string().min(1) });
/**
 * A missing search is allowed and lists every partner; a longer text than 200 characters is
 * refused.
 */
const listQuery = z.object({ search: z.string().max(200).optional() });

export function chatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  // Guard shared by the two single-conversation routes: the first id must be the signed-in user,
  // and only then is the other one looked up. It throws on failure, so the handlers can use the
  // returned ids without further checks.
  const ownPair = (params: unknown, me: string) => {
    const { userId, otherUserId } = parseWith(pairParams, params, 'Path');
    if (userId !== me) throw forbidden('You can only read your own conversations.');
    if (!state.users.has(otherUserId)) throw notFound('User not found');
    return { userId, otherUserId };
  };

  app.get('/chat/messages/:userId/:otherUserId', async (request) => {
    const { userId, otherUserId } = ownPair(request.params, signedInUser(request));
    return { data: conversationOf(state, userId, otherUserId) };
  });

  app.get('/chat/summary/:userId/:otherUserId', async (request) => {
    const { userId, otherUserId } = ownPair(request.params, signedInUser(request));
    const messages = conversationOf(state, userId, otherUserId);
    // Only messages sent to this user count as unseen; their own messages that the partner has not
    // read do not. An empty conversation gives 0, 0 and null.
    return {
      total: messages.length,
      unseen: messages.filter((m) => m.receiverId === userId && !m.seen).length,
      lastMessage: messages.at(-1) ?? null,
    };
  });

  app.get('/chat/get-chat-by-user-id/:userId', async (request) => {
    const { userId } = parseWith(userParams, request.params, 'Path');
    if (userId !== signedInUser(request)) throw forbidden('You can only list your own chats.');
    const { search } = parseWith(listQuery, request.query, 'Query');
    // Literal text, compared case-insensitively: never a pattern.
    const needle = search?.toLowerCase() ?? '';

    // Position in chatMessages, not the timestamp, decides which message is the latest.
    const last = new Map<string, { message: ChatMessageRecord; position: number }>();
    const unseen = new Map<string, number>();
    // One pass in stored order, so a later message overwrites an earlier one of the same partner.
    // With messages for A, B, A at positions 0, 1, 2, the map ends with A at 2 and B at 1, and A
    // is listed first.
    state.chatMessages.forEach((m, position) => {
      if (m.sender !== userId && m.receiverId !== userId) return;
      const partner = m.sender === userId ? m.receiverId : m.sender;
      last.set(partner, { message: m, position });
      if (m.receiverId === userId && !m.seen) unseen.set(partner, (unseen.get(partner) ?? 0) + 1);
    });

    const origin = originOf(ctx, request);
    return [...last]
      .sort(([, a], [, b]) => b.position - a.position)
      .flatMap(([partnerId, { message }]) => {
        // Partners who are no longer stored drop out of the list. An empty needle skips the name
        // test.
        const partner = state.users.get(partnerId);
        if (!partner) return [];
        if (needle && !partner.nickName.toLowerCase().includes(needle)) return [];
        return [
          {
            user: presentPublicUser(partner, origin),
            lastMessage: message.message,
            lastMessageTimestamp: message.timestamp,
            unseenMessagesCount: unseen.get(partnerId) ?? 0,
          },
        ];
      });
  });
}
