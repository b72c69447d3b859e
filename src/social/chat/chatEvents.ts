// The chat's socket events: names, payloads, and one parser per push. A push that does not fit
// is logged and dropped here, so handlers only ever see typed records.
import * as z from '@/schema';

/** One chat message between two users; ids are the server's user ids. */
export const chatMessageSchema = z.looseObject({
  message: z.string(),
  sender: z.string().check(z.minLength(1)),
  receiverId: z.string().check(z.minLength(1)),
  timestamp: z.string(),
  seen: z.optional(z.boolean()),
  seenAt: z.optional(z.string()),
  unseenUsersCount: z.optional(z.number()),
});

export type ChatMessage = z.infer<typeof chatMessageSchema>;

/** What the app sends: a message without the server's fields. */
export interface OutgoingMessage {
  message: string;
  sender: string;
  receiverId: string;
  timestamp: string;
}

export const messagesSeenSchema = z.looseObject({
  senderId: z.string().check(z.minLength(1)),
  receiverId: z.string().check(z.minLength(1)),
  seenAt: z.optional(z.string()),
  unseenUsersCount: z.optional(z.number()),
});

export type MessagesSeen = z.infer<typeof messagesSeenSchema>;

export const unseenUsersCountSchema = z.looseObject({
  unseenUsersCount: z.number().check(z.int()).check(z.nonnegative()),
});

export type UnseenUsersCount = z.infer<typeof unseenUsersCountSchema>;

export const chatAckSchema = z.union([
  z.looseObject({ ok: z.literal(true) }),
  z.looseObject({ ok: z.literal(false), message: z.optional(z.string()) }),
]);

export type ChatAck = z.infer<typeof chatAckSchema>;

export const CHAT_EVENTS = {
  clientMessage: 'ClientMessage',
  serverResponse: 'ServerResponse',
  markMessagesAsSeen: 'MarkMessagesAsSeen',
  messagesSeen: 'MessagesSeen',
  getUnseenUsersCount: 'GetUnseenUsersCount',
  unseenUsersCount: 'UnseenUsersCount',
} as const;

/** Events the app sends; "ClientMessage" is acknowledged. */
export interface ChatClientEvents {
  ClientMessage: (
    message: OutgoingMessage,
    ack: (error: Error | null, answer: unknown) => void,
  ) => void;
  MarkMessagesAsSeen: (payload: { senderId: string; receiverId: string }) => void;
  GetUnseenUsersCount: (payload: { userId: string }) => void;
}

/** Events the server pushes, as they arrive (unparsed). */
export interface ChatServerEvents {
  ServerResponse: (payload: unknown) => void;
  MessagesSeen: (payload: unknown) => void;
  UnseenUsersCount: (payload: unknown) => void;
}

/** Waits this long for a sent message's acknowledgement before showing it as not sent. */
export const MESSAGE_ACK_TIMEOUT_MS = 10000;

function parser<T>(event: string, schema: z.ZodMiniType<T>) {
  return (payload: unknown): T | null => {
    const parsed = schema.safeParse(payload);
    if (parsed.success) return parsed.data;
    console.warn(`Dropped a malformed "${event}" push:`, parsed.error.issues[0]?.message);
    return null;
  };
}

export const parseServerResponse = parser(CHAT_EVENTS.serverResponse, chatMessageSchema);
export const parseMessagesSeen = parser(CHAT_EVENTS.messagesSeen, messagesSeenSchema);
export const parseUnseenUsersCount = parser(CHAT_EVENTS.unseenUsersCount, unseenUsersCountSchema);

/** A pushed record is the same message as a listed one when these three agree. */
export const isSameMessage = (
  a: Pick<ChatMessage, 'sender' | 'message' | 'timestamp'>,
  b: Pick<ChatMessage, 'sender' | 'message' | 'timestamp'>,
): boolean => a.sender === b.sender && a.message === b.message && a.timestamp === b.timestamp;

/** Socket surface the chat needs: the app's client has it, and so does the test fake. */
export interface ChatSocket {
  emit(event: string, ...args: unknown[]): unknown;
  on(event: string, listener: (...args: any[]) => void): unknown;
  off(event: string, listener: (...args: any[]) => void): unknown;
  timeout(ms: number): { emit(event: string, ...args: unknown[]): unknown };
}

/** Attaches handlers and hands back the undo that removes exactly those. */
export function listen(
  socket: ChatSocket,
  handlers: Partial<Record<keyof ChatServerEvents, (payload: unknown) => void>>,
): () => void {
  const entries = Object.entries(handlers) as [string, (payload: unknown) => void][];
  for (const [event, handler] of entries) socket.on(event, handler);
  return () => {
    for (const [event, handler] of entries) socket.off(event, handler);
  };
}
