// What the screens read out of the follow records, for the acting user.
import type { FollowingHistoryRecord, FollowRequestRecord } from './records';
import { askerIdOf } from './records';

const requestTo = (
  requests: readonly FollowRequestRecord[],
  actingId: string,
  targetId: string,
  accepted: boolean,
) =>
  requests.some(
    (r) => r.follow_to === targetId && askerIdOf(r) === actingId && r.isAccepted === accepted,
  );

/** The acting user waits for an answer from `targetId`. */
export const isUserFollowRequest = (
  requests: readonly FollowRequestRecord[],
  actingId: string,
  targetId: string,
) => requestTo(requests, actingId, targetId, false);

/** The acting user follows `targetId` by an accepted request. */
export const isFollowRequestAccepted = (
  requests: readonly FollowRequestRecord[],
  actingId: string,
  targetId: string,
) => requestTo(requests, actingId, targetId, true);

/** `targetId` is on the acting user's following list. */
export const isUserFollowing = (following: readonly FollowingHistoryRecord[], targetId: string) =>
  following.some((entry) => entry.following_user._id === targetId);

/** Requests addressed to `userId` that wait for an answer; never one the user sent. */
export const pendingRequestsFor = (requests: readonly FollowRequestRecord[], userId: string) =>
  requests.filter((r) => r.follow_to === userId && !r.isAccepted && askerIdOf(r) !== userId);
