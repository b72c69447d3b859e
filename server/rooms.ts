// The rooms' own records on the stand-in, and what routes and sockets share about them: how a
// room is shown to one asker, who its members are, and approval (which happens outside the app).
import { pictureAddress, presentPublicUser, presentUserFor } from './present';
import type { ServerState } from './state';

export interface RoomTimer {
  isActive: boolean;
  duration: number;
  startTime: string;
}

export interface RoomRecord {
  _id: string;
  groupName: string;
  groupLanguage: string;
  /** The leader's user id. */
  createdBy: string;
  channelName: string;
  token: string;
  groupRequestAccepted: 'pending' | 'accepted';
  /** Taken live by its leader and not left since. */
  isLive: boolean;
  /** Ids on the wishlist, in asking order. */
  participants: string[];
  /** Ids of the co-hosts. */
  speakers: string[];
  mutedSpeakers: string[];
  blockedUsers: string[];
  /** Ids of the users present. */
  activeMembers: string[];
  timerState?: RoomTimer;
  createdAt: string;
  updatedAt: string;
}

export type RoomHistoryMessage = 'Join_Wishlist' | 'Accept_Wishlist' | 'gift_send';

export interface RoomHistoryEntry {
  _id: string;
  groupCallId: string;
  User_ID: string;
  message: RoomHistoryMessage;
  giftAmount?: number;
  giftSent?: string;
  joinedAt: string;
}

/** The room as one asker sees it: users populated (their own record whole, others public). */
export function presentRoom(state: ServerState, room: RoomRecord, askerId: string, origin: string) {
  const user = (id: string) => {
    const record = state.users.get(id);
    return record ? presentUserFor(askerId, record, origin) : null;
  };
  const users = (ids: string[]) =>
    ids.map(user).filter((record): record is NonNullable<typeof record> => record !== null);
  const { isLive: _isLive, token, ...rest } = room;
  // The channel's token goes only to those who may enter: its leader, and anyone not blocked
  // once it is live.
  const mayEnter =
    room.createdBy === askerId || (isRoomLive(room) && !room.blockedUsers.includes(askerId));
  return {
    ...structuredClone(rest),
    ...(mayEnter && { token }),
    createdBy: user(room.createdBy) ?? room.createdBy,
    participants: users(room.participants),
    speakers: users(room.speakers),
    mutedSpeakers: room.mutedSpeakers.map((_id) => ({ _id })),
    activeMembers: [...room.activeMembers],
  };
}

export function presentHistory(
  state: ServerState,
  entry: RoomHistoryEntry,
  origin: string,
): Record<string, unknown> {
  const user = state.users.get(entry.User_ID);
  const giftId = entry.giftSent;
  const gift = giftId === undefined ? undefined : state.gifts.find((g) => g._id === giftId);
  return {
    ...entry,
    User_ID: user ? presentPublicUser(user, origin) : entry.User_ID,
    // The gift populated, as the join list draws its picture.
    ...(giftId !== undefined && {
      giftSent: gift
        ? { ...structuredClone(gift), emoji: pictureAddress(origin, gift.emoji) }
        : { _id: giftId },
    }),
  };
}

export const isRoomLive = (room: RoomRecord) =>
  room.isLive && room.groupRequestAccepted === 'accepted';

/** Approval, done outside the app: a pending room becomes "accepted". */
export function approveRoom(state: ServerState, roomId: string): boolean {
  const room = state.rooms.get(roomId);
  if (!room || room.groupRequestAccepted !== 'pending') return false;
  room.groupRequestAccepted = 'accepted';
  room.updatedAt = new Date().toISOString();
  return true;
}

/** The room a user created, if any (a leader holds one room). */
export function roomLedBy(state: ServerState, userId: string): RoomRecord | undefined {
  for (const room of state.rooms.values()) if (room.createdBy === userId) return room;
  return undefined;
}
