// Socket events of the private-room path and of in-call gifts: names, payloads and the parsing of
// what the server sends, done once here.
import * as z from '@/schema';

import { channelDataSchema, type ChannelData } from '@/calls/engine/channel';

import { giftItemSchema, type GiftItem } from './gifts/giftApi';

export const PrivateRoomEvent = {
  JOIN: 'JOIN',
  JOIN_NOTIFY: 'JOIN_NOTIFY',
  CALL_END: 'CALL_END',
  CALL_END_NOTIFY: 'CALL_END_NOTIFY',
  sendEmoji: 'sendEmoji',
  receiveEmoji: 'receiveEmoji',
  user_availablity_change: 'user_availablity_change',
} as const;

export interface CallEndPayload {
  /** The party that ends. */
  callerId: string;
  receiverId: string;
}

export interface SendEmojiPayload {
  senderID: string;
  receiverID: string;
  emojiID: string;
  giftItem: GiftItem;
  callID: string;
}

export interface JoinNotifyPayload {
  from: string;
  channelData: ChannelData;
}

export interface ReceiveEmojiPayload {
  senderID: string;
  emojiID?: string;
  giftItem: GiftItem;
}

export interface CallEndNotifyPayload {
  /** Who ended, where the server names them. */
  callerId?: string;
  receiverId?: string;
}

/** What this client sends on the private-room path. */
export interface PrivateRoomClientEvents {
  CALL_END: (payload: CallEndPayload) => void;
  sendEmoji: (payload: SendEmojiPayload) => void;
  user_availablity_change: (payload: { userId: string }) => void;
}

export interface PrivateRoomEmitter {
  emit(event: string, ...args: unknown[]): unknown;
}

export function emitPrivateRoomEvent<E extends keyof PrivateRoomClientEvents>(
  socket: PrivateRoomEmitter,
  event: E,
  payload: Parameters<PrivateRoomClientEvents[E]>[0],
): void {
  socket.emit(event, payload);
}

const joinNotifySchema = z.looseObject({
  from: z.string().check(z.minLength(1)),
  channelData: channelDataSchema,
});

/** A caller's arrival; null (logged without the channel token) when it does not fit. */
export function parseJoinNotify(payload: unknown): JoinNotifyPayload | null {
  const parsed = joinNotifySchema.safeParse(payload);
  if (!parsed.success) {
    console.warn('Dropped a malformed JOIN_NOTIFY');
    return null;
  }
  const { from, channelData } = parsed.data;
  return {
    from,
    channelData: {
      channelName: channelData.channelName,
      token: channelData.token,
      uid: channelData.uid,
    },
  };
}

const receiveEmojiSchema = z.looseObject({
  senderID: z.string().check(z.minLength(1)),
  emojiID: z.optional(z.string()),
  giftItem: giftItemSchema,
});

export function parseReceiveEmoji(payload: unknown): ReceiveEmojiPayload | null {
  const parsed = receiveEmojiSchema.safeParse(payload);
  if (!parsed.success) {
    console.warn('Dropped a malformed receiveEmoji');
    return null;
  }
  const { senderID, emojiID, giftItem } = parsed.data;
  return { senderID, emojiID, giftItem };
}

const callEndNotifySchema = z.looseObject({
  callerId: z.optional(z.string()),
  receiverId: z.optional(z.string()),
});

/** The ids an end notice names; none when it names none. */
export function parseCallEndNotify(payload: unknown): CallEndNotifyPayload {
  const parsed = callEndNotifySchema.safeParse(payload);
  if (!parsed.success) return {};
  return {
    callerId: parsed.data.callerId || undefined,
    receiverId: parsed.data.receiverId || undefined,
  };
}

/** Whether an end notice is about the call with this peer (a notice that names nobody is). */
export function endNoticeNames(notice: CallEndNotifyPayload, peerId: string | undefined): boolean {
  if (notice.callerId === undefined) return true;
  return notice.callerId === peerId;
}
