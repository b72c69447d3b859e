// Every REST request of the rooms area, one function each. Answers are read once here into their
// records; a misfit comes back as a bad-data failure.
import * as z from '@/schema';

import { apiRequest, segment, type ApiResult } from '@/core/request';

import {
  asGroupCallList,
  asGroupCallRecord,
  asHistoryList,
  ownRoomsFrom,
  roomDetailsSchema,
  type GroupCallRecord,
  type ParticipantHistoryItem,
  type RoomDetails,
} from './records';
import type { RoomGift } from './roomEvents';

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`Not ${what}`);
  return value;
}

/** A fresh engine channel for a room; `roomId` is "myRoom_" and the current time in ms. */
export function getRoomToken(isHost: boolean, now: number = Date.now()) {
  return apiRequest<{ roomDetails: RoomDetails | undefined }>('agora/get-roomToken', {
    method: 'POST',
    body: { roomId: `myRoom_${now}`, isHost },
    parse: (body) => {
      const details = (body as { roomDetails?: unknown } | null)?.roomDetails;
      const parsed = roomDetailsSchema.safeParse(details);
      return { roomDetails: parsed.success ? parsed.data : undefined };
    },
  });
}

export interface NewGroupCall {
  groupName: string;
  createdBy: string;
  channelName: string;
  token: string;
  groupLanguage: string;
}

/** Applies for a room; the answer is the new room, or nothing when the body is empty. */
export function createGroupCallRequest(body: NewGroupCall): Promise<ApiResult<unknown>> {
  return apiRequest<unknown>('group-call/create', { method: 'POST', body });
}

/** Writes a fresh channel into a room (taking it live); answers the updated room. */
export function updateGroupCall(groupCallId: string, details: RoomDetails) {
  return apiRequest<GroupCallRecord>(`group-call/update/${segment(groupCallId)}`, {
    method: 'PUT',
    body: { channelName: details.channelName, token: details.token },
    parse: (body) =>
      required(
        asGroupCallRecord((body as { updatedGroup?: unknown } | null)?.updatedGroup),
        'a room',
      ),
  });
}

/** The rooms that are live now. */
export function getActiveGroupCalls(): Promise<ApiResult<GroupCallRecord[]>> {
  return apiRequest('group-call/active', {
    query: { isOnline: true },
    parse: (body) => required(asGroupCallList(body), 'a list of rooms'),
  });
}

/** The rooms a user created, as a list whatever shape the answer takes. */
export function getGroupCallsOfUser(userId: string): Promise<ApiResult<GroupCallRecord[]>> {
  return apiRequest(`group-call/active/user/${segment(userId)}`, { parse: ownRoomsFrom });
}

/** One room with its seats and wishlist; null when the answer has no body. */
export function getGroupCall(groupCallId: string): Promise<ApiResult<GroupCallRecord | null>> {
  return apiRequest(`group-call/active/${segment(groupCallId)}`, {
    parse: (body) =>
      body === undefined || body === null || body === ''
        ? null
        : required(asGroupCallRecord(body), 'a room'),
  });
}

/** A room's history, in the server's order. */
export function getParticipantHistory(
  groupCallId: string,
): Promise<ApiResult<ParticipantHistoryItem[]>> {
  return apiRequest(`call-participants/get-history/${segment(groupCallId)}`, {
    parse: (body) => required(asHistoryList(body), 'a history list'),
  });
}

const giftItem = z.looseObject({
  _id: z.string().check(z.minLength(1)),
  name: z.optional(z.string()),
  emoji: z.optional(z.string()),
  coinDeduct: z.optional(z.number()),
});

/** The gifts, in the order shown; entries that are no gift are left out. */
export function getGiftList(): Promise<ApiResult<RoomGift[]>> {
  return apiRequest('emoji-package/get-emoji-packages', {
    parse: (body): RoomGift[] => {
      if (!Array.isArray(body)) throw new Error('Not a gift list');
      const gifts: RoomGift[] = [];
      for (const item of body) {
        const parsed = giftItem.safeParse(item);
        if (parsed.success) gifts.push(parsed.data);
      }
      return gifts;
    },
  });
}
