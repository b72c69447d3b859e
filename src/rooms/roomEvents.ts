// The group-room event family on the app's socket, both directions, with the readers of the
// notices. A notice that lacks a field a listener compares counts as naming another user or room.
import * as z from '@/schema';

import type { GroupCallRecord, RoomTimerState } from './records';

/** A room as the events carry it; the server reads only its `_id`. */
export type RoomRef = Pick<GroupCallRecord, '_id'> & Partial<GroupCallRecord>;

export type RoomRequestMessage =
  | 'Join_Wishlist'
  | 'Accept_Wishlist'
  | 'remove_cohost'
  | 'block_cohost'
  | 'mute_cohost'
  | 'unmute_cohost';

interface SeatRequest<M extends RoomRequestMessage> {
  userId: string;
  groupCall: RoomRef;
  message: M;
}

export interface RoomGift {
  _id: string;
  name?: string;
  emoji?: string;
  coinDeduct?: number;
}

/** What a client sends. */
export interface RoomClientEvents {
  join_gang: (payload: { userId: string; gangCall: RoomRef }) => void;
  leave_gang: (payload: { userId: string; gangCall: RoomRef }) => void;
  participant_leave_gang: (payload: { userId: string; gangCall: RoomRef }) => void;
  join_wishlist_request: (payload: SeatRequest<'Join_Wishlist'>) => void;
  join_wishlist_request_accept: (payload: SeatRequest<'Accept_Wishlist'>) => void;
  remove_cohost: (payload: SeatRequest<'remove_cohost'>) => void;
  block_cohost: (payload: SeatRequest<'block_cohost'>) => void;
  mute_cohost: (payload: SeatRequest<'mute_cohost'>) => void;
  /** The leader sends it with "mute_cohost", a co-host unmuting itself with "unmute_cohost". */
  unmute_cohost: (payload: SeatRequest<'mute_cohost' | 'unmute_cohost'>) => void;
  gift_send: (payload: {
    senderId: string;
    recipientIds: string[];
    gift: RoomGift;
    groupCall: RoomRef;
  }) => void;
  timer_start: (payload: { groupCall: RoomRef; timerState: Required<RoomTimerState> }) => void;
  timer_stop: (payload: { groupCall: RoomRef }) => void;
  timer_end: (payload: { groupCall: RoomRef; isManual: boolean }) => void;
}

/** A notice naming a user in a room. */
export interface RoomNotice {
  userId: string;
  groupCall?: RoomRef;
  gangCall?: RoomRef;
  message?: string;
}

/** What the server sends. */
export interface RoomServerEvents {
  join_gang_notify: (payload: RoomNotice) => void;
  leave_gang_notify: (payload: RoomNotice) => void;
  participant_join_gang_notify: (payload: RoomNotice) => void;
  participant_leave_gang_notify: (payload: RoomNotice) => void;
  join_wishlist_request_notify: (payload: RoomNotice) => void;
  join_wishlist_request_accept_notify: (payload: RoomNotice) => void;
  remove_cohost_notify: (payload: RoomNotice) => void;
  block_cohost_notify: (payload: RoomNotice) => void;
  mute_cohost_notify: (payload: RoomNotice) => void;
  unmute_cohost_notify: (payload: RoomNotice) => void;
  gift_send_notify: (payload: {
    recipientIds: string[];
    gift: RoomGift;
    senderId: string;
    message: string;
    groupCall?: RoomRef;
  }) => void;
  timer_start_notify: (payload: { timerState: RoomTimerState; groupCall?: RoomRef }) => void;
  timer_stop_notify: (payload: { groupCall?: RoomRef }) => void;
  timer_end_notify: (payload: { groupCall?: RoomRef }) => void;
}

export type RoomServerEvent = keyof RoomServerEvents;

const text = z.string().check(z.minLength(1));

/** The user a notice names, or undefined when it names none. */
export function noticeUserId(payload: unknown): string | undefined {
  const parsed = z.object({ userId: text }).safeParse(payload);
  return parsed.success ? parsed.data.userId : undefined;
}

/** The room a notice is about (`gangCall` in the entry and leave notices, else `groupCall`). */
export function noticeRoomId(payload: unknown): string | undefined {
  const room = z.object({ _id: text });
  const parsed = z
    .object({ gangCall: z.optional(room), groupCall: z.optional(room) })
    .safeParse(payload);
  if (!parsed.success) return undefined;
  return parsed.data.gangCall?._id ?? parsed.data.groupCall?._id;
}

export type RoomNoticeHandlers = [RoomServerEvent, (payload: unknown) => void][];

/** Attaches each handler to its notice; the returned function takes them all off again. */
export function listenToNotices(
  socket: {
    on(event: string, handler: (payload: unknown) => void): unknown;
    off(event: string, handler: (payload: unknown) => void): unknown;
  },
  handlers: RoomNoticeHandlers,
): () => void {
  for (const [event, handler] of handlers) socket.on(event, handler);
  return () => {
    for (const [event, handler] of handlers) socket.off(event, handler);
  };
}
