// Room records as the server sends them, read once where they come in. The schemas are lenient:
// a missing list is an empty one, a leader sent as a bare id (or not at all) reads as that id (or
// as no leader), and only a record without `_id` is no room.
import * as z from '@/schema';

import { asUserRecord, type UserRecord } from '@/core/records';

/** A user inside a room record: the whole record when populated, else just the id. */
export type RoomUser = UserRecord;

function roomUser(value: unknown): RoomUser | null {
  if (typeof value === 'string' && value) return { _id: value };
  return asUserRecord(value);
}

const userList = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) =>
    Array.isArray(value)
      ? value.map(roomUser).filter((user): user is RoomUser => user !== null)
      : [],
  ),
);

const idRecordList = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) =>
    Array.isArray(value)
      ? value
          .map((item) => (typeof item === 'string' ? { _id: item } : item))
          .filter(
            (item): item is { _id: string } =>
              !!item && typeof item === 'object' && typeof item._id === 'string' && !!item._id,
          )
          .map((item) => ({ _id: item._id }))
      : [],
  ),
);

const idList = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) =>
    Array.isArray(value)
      ? value
          .map((item) =>
            typeof item === 'string'
              ? item
              : item && typeof item === 'object' && typeof item._id === 'string'
                ? (item._id as string)
                : null,
          )
          .filter((id): id is string => !!id)
      : [],
  ),
);

const anyList = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => (Array.isArray(value) ? value : [])),
);

const optionalText = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => (typeof value === 'string' ? value : undefined)),
);

export const roomTimerStateSchema = z.looseObject({
  isActive: z.optional(z.boolean()),
  duration: z.optional(z.number()),
  startTime: z.optional(z.string()),
});

/** The room's shared countdown. */
export type RoomTimerState = z.infer<typeof roomTimerStateSchema>;

export const groupCallRecordSchema = z.looseObject({
  _id: z.string().check(z.minLength(1)),
  groupName: optionalText,
  groupLanguage: optionalText,
  createdBy: z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => roomUser(value) ?? undefined),
  ),
  channelName: optionalText,
  token: optionalText,
  groupRequestAccepted: optionalText,
  participants: userList,
  speakers: userList,
  mutedSpeakers: idRecordList,
  blockedUsers: idList,
  activeMembers: anyList,
  timerState: z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => roomTimerStateSchema.safeParse(value).data ?? undefined),
  ),
});

/** One group voice room ("Gang"). */
export interface GroupCallRecord {
  [key: string]: unknown;
  _id: string;
  groupName?: string;
  groupLanguage?: string;
  /** The leader. */
  createdBy?: RoomUser;
  channelName?: string;
  token?: string;
  /** "pending" until approved, then "accepted". */
  groupRequestAccepted?: string;
  /** The wishlist: users asking to become co-host. */
  participants: RoomUser[];
  /** The co-hosts. */
  speakers: RoomUser[];
  /** Co-hosts the leader muted. */
  mutedSpeakers: { _id: string }[];
  blockedUsers: string[];
  /** The users present; only the count is read. */
  activeMembers: unknown[];
  timerState?: RoomTimerState;
}

/** Reads a room out of untrusted data; anything without an id is no room. */
export function asGroupCallRecord(value: unknown): GroupCallRecord | null {
  const parsed = groupCallRecordSchema.safeParse(value);
  return parsed.success ? (parsed.data as GroupCallRecord) : null;
}

/** The rooms of a list; entries that are no room are left out. */
export function asGroupCallList(value: unknown): GroupCallRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(asGroupCallRecord).filter((room): room is GroupCallRecord => room !== null);
}

/**
 * The own-rooms answer as a list: nothing gives none, a list is used as it is, one record gives a
 * list of that record, anything else gives none.
 */
export function ownRoomsFrom(value: unknown): GroupCallRecord[] {
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return asGroupCallList(value) ?? [];
  const room = asGroupCallRecord(value);
  return room ? [room] : [];
}

/** The id of a room's leader, or undefined when it names none. */
export const leaderIdOf = (room: GroupCallRecord | null | undefined): string | undefined =>
  room?.createdBy?._id;

export const roomDetailsSchema = z.object({
  channelName: z.string().check(z.minLength(1)),
  token: z.string().check(z.minLength(1)),
});

/** The engine channel the server hands out each time a room is created or taken live. */
export type RoomDetails = z.infer<typeof roomDetailsSchema>;

export const participantHistoryItemSchema = z.looseObject({
  _id: optionalText,
  User_ID: z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => roomUser(value) ?? undefined),
  ),
  message: optionalText,
  giftAmount: z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => (typeof value === 'number' ? value : undefined)),
  ),
  giftSent: z.pipe(
    z.optional(z.unknown()),
    z.transform((value) =>
      value && typeof value === 'object' && !Array.isArray(value)
        ? (value as { _id?: string; emoji?: string; name?: string; coinDeduct?: number })
        : undefined,
    ),
  ),
  joinedAt: optionalText,
});

/** One event of a room's history. */
export interface ParticipantHistoryItem {
  [key: string]: unknown;
  _id?: string;
  /** Unique within its list: the id, or for an entry without one a key made from its content. */
  key: string;
  /** The user the event is about. */
  User_ID?: RoomUser;
  /** "Join_Wishlist", "Accept_Wishlist" or "gift_send". */
  message?: string;
  giftAmount?: number;
  giftSent?: { _id?: string; emoji?: string; name?: string; coinDeduct?: number };
  joinedAt?: string;
}

/**
 * The entries of a history answer, each with a key of its own. An entry without an id is still
 * drawn: its key comes from what it says, so it stays the same across reloads.
 */
export function asHistoryList(value: unknown): ParticipantHistoryItem[] | null {
  if (!Array.isArray(value)) return null;
  const taken = new Map<string, number>();
  const items: ParticipantHistoryItem[] = [];
  for (const raw of value) {
    const entry = participantHistoryItemSchema.safeParse(raw).data;
    if (!entry) continue;
    const base =
      entry._id ||
      `entry:${entry.User_ID?._id ?? ''}:${entry.message ?? ''}:${entry.joinedAt ?? ''}`;
    const seen = taken.get(base) ?? 0;
    taken.set(base, seen + 1);
    items.push({ ...entry, key: seen === 0 ? base : `${base}#${seen}` } as ParticipantHistoryItem);
  }
  return items;
}

/**
 * Whole seconds left of a countdown at `now`: the duration less the whole seconds elapsed since
 * the start, held between 0 and the duration. Undefined when there is no countdown (a start or
 * duration missing, or a start that is no time).
 */
export function remainingSeconds(
  timerState: RoomTimerState | null | undefined,
  now: number = Date.now(),
): number | undefined {
  const duration = timerState?.duration;
  const startTime = timerState?.startTime;
  if (typeof duration !== 'number' || !Number.isFinite(duration) || !startTime) return undefined;
  const started = Date.parse(startTime);
  if (Number.isNaN(started)) return undefined;
  const elapsed = Math.floor((now - started) / 1000);
  return Math.min(duration, Math.max(0, duration - elapsed));
}

/** The countdown runs while time is left. */
export const timerRuns = (timerState: RoomTimerState | null | undefined, now?: number) =>
  (remainingSeconds(timerState, now) ?? 0) > 0;
