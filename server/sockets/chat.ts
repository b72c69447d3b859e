// Chat on the app's socket: messages, seen marks and the unseen-users count. Every event acts as
// the socket's signed-in user; an event naming someone else is refused, logged and not relayed.
import type { Namespace, Socket } from 'socket.io';
import { z } from 'zod';

import { unseenUsersCount } from '../chatStore';
import type { ServerContext } from '../context';
import { describeIssue } from '../problems';
import type { ChatMessageRecord } from '../records';
import { newId } from '../state';

/** Longest message text the stand-in keeps. */
export const MAX_MESSAGE_LENGTH = 5000;

const clientMessage = z.object({
  message: z.string().max(MAX_MESSAGE_LENGTH).regex(/\S/, 'must hold a non-blank character'),
  sender: z.string().min(1),
  receiverId: z.string().min(1),
  timestamp: z.iso.datetime({ message: 'must be ISO 8601 in UTC' }),
});

const markSeen = z.object({ senderId: z.string().min(1), receiverId: z.string().min(1) });

export type ChatAck = { ok: true } | { ok: false; message: string };

export interface ChatServerEvents {
  ServerResponse: (record: ChatMessageRecord & { unseenUsersCount?: number }) => void;
  MessagesSeen: (payload: {
    senderId: string;
    receiverId: string;
    seenAt: string;
    unseenUsersCount?: number;
  }) => void;
  UnseenUsersCount: (payload: { unseenUsersCount: number }) => void;
}

const sameMessage = (a: z.infer<typeof clientMessage>, b: ChatMessageRecord) =>
  a.sender === b.sender &&
  a.receiverId === b.receiverId &&
  a.message === b.message &&
  a.timestamp === b.timestamp;

export function attachChat(nsp: Namespace, ctx: ServerContext): void {
  const { state, log } = ctx;

  const emitToUser = <E extends keyof ChatServerEvents>(
    userId: string,
    event: E,
    payload: Parameters<ChatServerEvents[E]>[0],
  ) => {
    const ids = state.sockets.get(userId);
    if (ids?.size) nsp.to([...ids]).emit(event, payload);
  };

  const refuse = (event: string, reason: string): ChatAck => {
    log.warn(`Refused ${event}:`, reason);
    return { ok: false, message: reason };
  };

  function onClientMessage(me: string, payload: unknown): ChatAck {
    const parsed = clientMessage.safeParse(payload);
    if (!parsed.success) return refuse('ClientMessage', describeIssue(parsed.error, 'Message'));
    const sent = parsed.data;
    if (sent.sender !== me) return refuse('ClientMessage', 'sender must be the signed-in user');
    if (sent.receiverId === me || !state.users.has(sent.receiverId)) {
      return refuse('ClientMessage', 'unknown receiver');
    }
    // A resend of a message already kept (its ack was lost) is acknowledged once more, nothing else.
    if (state.chatMessages.some((m) => sameMessage(sent, m))) return { ok: true };

    const record: ChatMessageRecord = {
      _id: newId(state, '7d0000'),
      message: sent.message,
      sender: me,
      receiverId: sent.receiverId,
      timestamp: sent.timestamp,
      seen: false,
      createdAt: new Date().toISOString(),
    };
    state.chatMessages.push(record);
    emitToUser(sent.receiverId, 'ServerResponse', {
      ...record,
      unseenUsersCount: unseenUsersCount(state, sent.receiverId),
    });
    emitToUser(me, 'ServerResponse', { ...record });
    return { ok: true };
  }

  function onMarkSeen(me: string, payload: unknown): void {
    const parsed = markSeen.safeParse(payload);
    if (!parsed.success) {
      refuse('MarkMessagesAsSeen', describeIssue(parsed.error, 'Payload'));
      return;
    }
    const { senderId, receiverId } = parsed.data;
    if (receiverId !== me) {
      refuse('MarkMessagesAsSeen', 'receiverId must be the signed-in user');
      return;
    }
    const seenAt = new Date().toISOString();
    let changed = 0;
    for (const m of state.chatMessages) {
      if (m.sender === senderId && m.receiverId === me && !m.seen) {
        m.seen = true;
        m.seenAt = seenAt;
        changed += 1;
      }
    }
    if (changed === 0) return;
    emitToUser(senderId, 'MessagesSeen', { senderId, receiverId: me, seenAt });
    emitToUser(me, 'MessagesSeen', {
      senderId,
      receiverId: me,
      seenAt,
      unseenUsersCount: unseenUsersCount(state, me),
    });
  }

  nsp.on('connection', (socket: Socket) => {
    const me = socket.data.userId as string;

    socket.on('ClientMessage', (payload: unknown, ack?: unknown) => {
      const reply = typeof ack === 'function' ? (ack as (answer: ChatAck) => void) : undefined;
      let answer: ChatAck;
      try {
        answer = onClientMessage(me, payload);
      } catch (error) {
        log.error('Handling ClientMessage failed:', error);
        answer = { ok: false, message: 'The message could not be stored.' };
      }
      reply?.(answer);
    });

    socket.on('MarkMessagesAsSeen', (payload: unknown) => {
      try {
        onMarkSeen(me, payload);
      } catch (error) {
        log.error('Handling MarkMessagesAsSeen failed:', error);
      }
    });

    socket.on('GetUnseenUsersCount', (payload: unknown) => {
      const asked = (payload as { userId?: unknown } | null)?.userId;
      if (asked !== undefined && asked !== me) log.warn('GetUnseenUsersCount: answered for', me);
      socket.emit('UnseenUsersCount', { unseenUsersCount: unseenUsersCount(state, me) });
    });
  });
}
