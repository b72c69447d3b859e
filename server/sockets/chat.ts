// Chat on the app's socket: messages, seen marks and the unseen-users count. Every event acts as
// the socket's signed-in user; an event naming someone else is refused, logged and not relayed.
import type { Namespace, Socket } from 'socket.io';
import { z } from 'zod';

import { inConversation, unseenUsersCount } from '../chatStore';
import type { ServerContext } from '../context';
import { describeIssue } from '../problems';
import type { ChatMessageRecord } from '../records';
import { areFriends } from '../routes/follows';
import { newId } from '../state';
import { filledText } from '../validate';

/** Longest message text the stand-in keeps. */
export const MAX_MESSAGE_LENGTH = 5000;
/** Messages one sender may send in any one minute. */
export const MESSAGES_PER_MINUTE = 30;
const MINUTE_MS = 60_000;

export const NOT_CONNECTED =
  'You can message a user once you follow each other or have chatted before.';
export const TOO_MANY_MESSAGES = 'You are sending messages too fast. Wait a minute and try again.';

/**
 * The sender is asked for only to be compared with the signed-in user. The timestamp is the
 * client's own, kept as sent, and helps to recognise a resend.
 */
const clientMessage = z.object({
  message: filledText(MAX_MESSAGE_LENGTH),
  sender: z.string().min(1),
  receiverId: z.string().min(1),
  timestamp: z.iso.datetime({ message: 'must be ISO 8601 in UTC' }),
});

const markSeen = z.object({ senderId: z.string().min(1), receiverId: z.string().min(1) });

export type ChatAck = { ok: true } | { ok: false; message: string };

/**
 * The count is optional because only one side's copy carries it: the receiver's for a new message,
 * the reader's for seen marks.
 */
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

/**
 * Messages carry no client-made id, so these four fields stand in for one. The same text sent
 * again with a new timestamp is a new message; with the same timestamp it is a resend.
 */
const sameMessage = (a: z.infer<typeof clientMessage>, b: ChatMessageRecord) =>
  a.sender === b.sender &&
  a.receiverId === b.receiverId &&
  a.message === b.message &&
  a.timestamp === b.timestamp;

export function attachChat(nsp: Namespace, ctx: ServerContext): void {
  const { state, log } = ctx;
  /** Sender id → when their messages of the last minute were stored, oldest first. */
  const recentSends = new Map<string, number[]>();

  /** Whether the sender may store one more message now; counts it when so. */
  const takeSendSlot = (sender: string): boolean => {
    const now = ctx.clock.now();
    // A sliding window: with 30 messages stored at 0 s, another at 59.999 s is refused, and at 60
    // s the old ones drop out and it passes.
    const times = (recentSends.get(sender) ?? []).filter((t) => now - t < MINUTE_MS);
    if (times.length >= MESSAGES_PER_MINUTE) {
      // The refused attempt is not added, so trying again does not lengthen the wait; only the
      // trimmed list is put back.
      recentSends.set(sender, times);
      return false;
    }
    times.push(now);
    recentSends.set(sender, times);
    return true;
  };

  // Friends may start a conversation; once one exists either side may carry it on.
  const mayMessage = (sender: string, receiver: string) =>
    areFriends(state, sender, receiver) ||
    state.chatMessages.some((m) => inConversation(m, sender, receiver));

  // Reaches every socket the user has open. With none open nothing is sent or queued, and a
  // message is then found only in the stored state.
  const emitToUser = <E extends keyof ChatServerEvents>(
    userId: string,
    event: E,
    payload: Parameters<ChatServerEvents[E]>[0],
  ) => {
    const ids = state.sockets.get(userId);
    if (ids?.size) nsp.to([...ids]).emit(event, payload);
  };

  // Returns the refusal so that a handler can log and answer in one step. Seen marks have no ack,
  // so their handler drops the result.
  const refuse = (event: string, reason: string): ChatAck => {
    log.warn(`Refused ${event}:`, reason);
    return { ok: false, message: reason };
  };

  // The order of checks matters. A resend is recognised before the friendship and rate checks, so
  // a lost ack can be repaired even after an unfollow or at the limit, and costs no slot.
  function onClientMessage(me: string, payload: unknown): ChatAck {
    const parsed = clientMessage.safeParse(payload);
    if (!parsed.success) return refuse('ClientMessage', describeIssue(parsed.error, 'Message'));
    const sent = parsed.data;
    if (sent.sender !== me) return refuse('ClientMessage', 'sender must be the signed-in user');
    // Writing to oneself gets the same answer as writing to an id that does not exist.
    if (sent.receiverId === me || !state.users.has(sent.receiverId)) {
      return refuse('ClientMessage', 'unknown receiver');
    }
    // A resend of a message already kept (its ack was lost) is acknowledged once more, nothing else.
    if (state.chatMessages.some((m) => sameMessage(sent, m))) return { ok: true };
    if (!mayMessage(me, sent.receiverId)) return refuse('ClientMessage', NOT_CONNECTED);
    // Must stay the last check, because a successful call uses up a slot; placed earlier, messages
    // refused for other reasons would count against the sender.
    if (!takeSendSlot(me)) return refuse('ClientMessage', TOO_MANY_MESSAGES);

    const record: ChatMessageRecord = {
      _id: newId(state, '7d0000'),
      message: sent.message,
      sender: me,
      receiverId: sent.receiverId,
      timestamp: sent.timestamp,
      seen: false,
      createdAt: new Date().toISOString(),
    };
    // Stored before anything is emitted, so the unseen count worked out from the state below is
    // taken with this message in it.
    state.chatMessages.push(record);
    emitToUser(sent.receiverId, 'ServerResponse', {
      ...record,
      unseenUsersCount: unseenUsersCount(state, sent.receiverId),
    });
    // Goes to all of the sender's sockets, so their other tabs show the message too. The ack
    // follows after this function returns, and only to the socket that sent it.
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
    // Only the receiver may mark messages as seen. The senderId is not looked up: an unknown one
    // matches no message and ends at the zero check below.
    if (receiverId !== me) {
      refuse('MarkMessagesAsSeen', 'receiverId must be the signed-in user');
      return;
    }
    // Taken once, so all messages marked in this pass share one time, the same one both sides are
    // told.
    const seenAt = new Date().toISOString();
    let changed = 0;
    for (const m of state.chatMessages) {
      if (m.sender === senderId && m.receiverId === me && !m.seen) {
        m.seen = true;
        m.seenAt = seenAt;
        changed += 1;
      }
    }
    // Repeating the event for messages already seen changes nothing and so notifies nobody.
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
    // Must be set before the connection event fires; the cast checks nothing at run time. Every
    // handler below acts as this user, whatever the payload names.
    const me = socket.data.userId as string;

    socket.on('ClientMessage', (payload: unknown, ack?: unknown) => {
      const reply = typeof ack === 'function' ? (ack as (answer: ChatAck) => void) : undefined;
      let answer: ChatAck;
      // An error thrown in a socket listener would not reach the client by itself. Catching it
      // here lets the sender still get an ack with a failure.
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
      // The payload may be missing or null. A different userId in it is only logged: the count is
      // the signed-in user's, and it goes to the asking socket alone.
      const asked = (payload as { userId?: unknown } | null)?.userId;
      if (asked !== undefined && asked !== me) log.warn('GetUnseenUsersCount: answered for', me);
      socket.emit('UnseenUsersCount', { unseenUsersCount: unseenUsersCount(state, me) });
    });
  });
}
