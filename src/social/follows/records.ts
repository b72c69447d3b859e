// The follow graph's three records. Rows without the user record they are about are dropped
// where they come in, with a log line.
import * as z from '@/schema';

import { asUserRecord, type UserRecord } from '@/core/records';

export interface FollowRequestRecord {
  _id: string;
  /** The asker: an id in a request the listed user sent, a record in one they received. */
  userId: string | UserRecord;
  follow_to: string;
  isAccepted: boolean;
}

export interface FollowHistoryRecord {
  _id: string;
  followed_by: UserRecord;
}

export interface FollowingHistoryRecord {
  _id: string;
  following_user: UserRecord;
  user_id?: string;
}

const requestShape = z.looseObject({
  _id: z.optional(z.string()),
  userId: z.unknown(),
  follow_to: z.string().check(z.minLength(1)),
  isAccepted: z.catch(z.boolean(), false),
});

const entryId = z.looseObject({ _id: z.string().check(z.minLength(1)) });

function dropped(what: string): null {
  console.warn(`Dropped a ${what} without its user record`);
  return null;
}

export function asFollowRequest(row: unknown): FollowRequestRecord | null {
  const parsed = requestShape.safeParse(row);
  if (!parsed.success) return dropped('follow request');
  const { userId, follow_to, isAccepted, _id } = parsed.data;
  const asker = typeof userId === 'string' && userId ? userId : asUserRecord(userId);
  if (!asker) return dropped('follow request');
  return { _id: _id ?? '', userId: asker, follow_to, isAccepted };
}

export function asFollowHistory(row: unknown): FollowHistoryRecord | null {
  const id = entryId.safeParse(row);
  const followed_by = asUserRecord((row as { followed_by?: unknown } | null)?.followed_by);
  return id.success && followed_by ? { _id: id.data._id, followed_by } : dropped('follower');
}

export function asFollowingHistory(row: unknown): FollowingHistoryRecord | null {
  const id = entryId.safeParse(row);
  const following_user = asUserRecord((row as { following_user?: unknown } | null)?.following_user);
  if (!id.success || !following_user) return dropped('followed user');
  const user_id = (row as { user_id?: unknown }).user_id;
  return {
    _id: id.data._id,
    following_user,
    ...(typeof user_id === 'string' && { user_id }),
  };
}

/** The asker's id, whichever form the request carries. */
export const askerIdOf = (request: FollowRequestRecord): string =>
  typeof request.userId === 'string' ? request.userId : request.userId._id;
