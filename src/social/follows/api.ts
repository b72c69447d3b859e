// The follow graph's eight requests.
import { apiRequest, segment, type ApiResult } from '@/core/request';

import {
  asFollowHistory,
  asFollowingHistory,
  asFollowRequest,
  type FollowHistoryRecord,
  type FollowingHistoryRecord,
  type FollowRequestRecord,
} from './records';

/**
 * Reads a list answer. With a key the list sits under that property of the body; with null the
 * body itself must be the list. Anything that is not an array gives an empty list, so a changed
 * answer shape looks like "no rows" and not like a failure. Rows that the reader turns down with
 * null vanish one at a time: three rows with one bad one give two records.
 */
function listIn<T>(body: unknown, key: string | null, read: (row: unknown) => T | null): T[] {
  const list = key ? (body as Record<string, unknown> | null)?.[key] : body;
  if (!Array.isArray(list)) return [];
  return list.flatMap((row) => {
    const value = read(row);
    return value ? [value] : [];
  });
}

export const getFollowHistory = (userId: string): Promise<ApiResult<FollowHistoryRecord[]>> =>
  apiRequest(`follow-history/getfollowhistory/${segment(userId)}`, {
    parse: (body) => listIn(body, 'followHistories', asFollowHistory),
  });

export const getFollowingHistory = (userId: string): Promise<ApiResult<FollowingHistoryRecord[]>> =>
  apiRequest(`following-history/getfollowinghistory/${segment(userId)}`, {
    parse: (body) => listIn(body, 'followingHistories', asFollowingHistory),
  });

/**
 * This answer is a bare array, hence the null key.
 */
export const getRequestsByUser = (userId: string): Promise<ApiResult<FollowRequestRecord[]>> =>
  apiRequest(`follow-request/get-request-by-user/${segment(userId)}`, {
    parse: (body) => listIn(body, null, asFollowRequest),
  });

export const createFollowRequest = (userId: string, followTo: string) =>
  apiRequest('follow-request/create-follow-request', {
    method: 'POST',
    body: { userId, follow_to: followTo },
  });

export const unfollowUser = (userId: string, unfollowTo: string) =>
  apiRequest('follow-request/unfollow', {
    method: 'POST',
    body: { userId, unfollow_to: unfollowTo },
  });

/** The friend test; a failure is the caller's "no". */
export const isFriend = (userId: string, otherUserId: string): Promise<ApiResult<boolean>> =>
  apiRequest(`follow-request/is-friend/${segment(userId)}/${segment(otherUserId)}`, {
    // Only a literal true counts. A null body, a missing field, 1 or the string "true" all read as
    // false.
    parse: (body) => (body as { isFriend?: unknown } | null)?.isFriend === true,
  });

export const acceptFollowRequest = (requestId: string) =>
  apiRequest(`follow-request/accept-follow-request/${segment(requestId)}`, { method: 'POST' });

export const deleteFollowRequest = (requestId: string) =>
  apiRequest(`follow-request/delete/${segment(requestId)}`, { method: 'DELETE' });
