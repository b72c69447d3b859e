// Another user's profile, shared by the page and the sheet: follow state, counts, friend test and
// the follow and unfollow actions. `mode` picks the few places where the two hosts differ.
import { useCallback, useEffect, useRef, useState } from 'react';

import { withoutSecrets } from '@/core/records';
import { useUserData } from '@/core/storage';
import { useNewestLoad } from '@/core/useNewestLoad';
import { dialogs } from '@/platform/dialogs';
import {
  createFollowRequest,
  getFollowHistory,
  getFollowingHistory,
  getRequestsByUser,
  isFriend,
  unfollowUser,
} from '@/social/follows/api';
import { followFailureMessage } from '@/social/follows/followFailure';
import { isFollowRequestAccepted, isUserFollowRequest } from '@/social/follows/followTests';
import type {
  FollowHistoryRecord,
  FollowingHistoryRecord,
  FollowRequestRecord,
} from '@/social/follows/records';

/**
 * Pairs each label with its one permitted disabled value, so a state such as an enabled
 * "Requested" doesn't type-check.
 */
export type FollowButtonState =
  | { label: 'Loading...'; disabled: true }
  | { label: 'Unfollow'; disabled: false }
  | { label: 'Requested'; disabled: true }
  | { label: '+Follow'; disabled: false };

/**
 * Needs no React state, so it can be checked with plain values. The order of the tests matters:
 * busy hides everything else, and an accepted request is looked for before a pending one, since
 * the list may hold both. If either id is missing, it falls through to "+Follow".
 */
export function followButtonState(
  busy: boolean,
  requests: readonly FollowRequestRecord[],
  ownId: string | undefined,
  viewedId: string | undefined,
): FollowButtonState {
  if (busy) return { label: 'Loading...', disabled: true };
  if (ownId && viewedId) {
    if (isFollowRequestAccepted(requests, ownId, viewedId))
      return { label: 'Unfollow', disabled: false };
    if (isUserFollowRequest(requests, ownId, viewedId))
      return { label: 'Requested', disabled: true };
  }
  return { label: '+Follow', disabled: false };
}

export interface ProfileViewOptions {
  mode: 'screen' | 'sheet';
  viewedId: string | undefined;
  /** After a follow request succeeds: the host's own reload. */
  onFollowed?: () => void;
}

/**
 * The host starts the opening loads through the returned functions; the hook itself reloads only
 * after an unfollow. Failed list loads are logged and keep the old lists, whereas a failed friend
 * test counts as not being a friend.
 */
export function useProfileView({ mode, viewedId, onFollowed }: ProfileViewOptions) {
  const ownId = useUserData()?._id;
  const [followers, setFollowers] = useState<FollowHistoryRecord[]>([]);
  const [following, setFollowing] = useState<FollowingHistoryRecord[]>([]);
  const [requests, setRequests] = useState<FollowRequestRecord[]>([]);
  const [friend, setFriend] = useState(false);
  const [busy, setBusy] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's Strict Mode repeats cleanup and effect in development;
    // the ref would otherwise stay false and answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Answers about a user no longer viewed are dropped.
  const viewed = useRef(viewedId);
  // Declared before any effect a host adds after calling the hook, so the ref already holds the
  // new id when such an effect starts its loads.
  useEffect(() => {
    viewed.current = viewedId;
  }, [viewedId]);
  const stillViewing = (id: string) => mounted.current && viewed.current === id;

  const startCountsLoad = useNewestLoad();
  const fetchAllData = useCallback(
    async (id: string) => {
      const isNewest = startCountsLoad();
      const [followersResult, followingResult] = await Promise.all([
        getFollowHistory(id),
        getFollowingHistory(id),
      ]);
      // While this load waited, a newer one may have started, or the host may have moved to
      // another user or unmounted.
      if (!isNewest() || !stillViewing(id)) return;
      // Both lists are stored or neither, so the two counts come from the same load. If both fail,
      // only the followers' problem is logged.
      if (!followersResult.ok || !followingResult.ok) {
        const failed = !followersResult.ok
          ? followersResult.problem
          : followingResult.ok
            ? null
            : followingResult.problem;
        console.error('Error fetching data:', withoutSecrets(failed));
        return;
      }
      setFollowers(followersResult.data);
      setFollowing(followingResult.data);
    },
    [startCountsLoad],
  );

  const getALlFollowRequest = useCallback(async (own: string | undefined) => {
    if (!own) return;
    const result = await getRequestsByUser(own);
    if (!mounted.current) return;
    if (result.ok) setRequests(result.data);
    else console.error('Error fetching follow requests:', withoutSecrets(result.problem));
  }, []);

  // Tapping A, B, then A again: A's first answer must not land over the newer one.
  const startFriendTest = useNewestLoad();
  const isUserFriend = useCallback(
    async (first: string, second: string, about: string) => {
      const isNewest = startFriendTest();
      const result = await isFriend(first, second);
      if (!isNewest() || !stillViewing(about)) return;
      if (!result.ok) console.error('Error in friend test:', withoutSecrets(result.problem));
      setFriend(result.ok && result.data);
    },
    [startFriendTest],
  );

  // A new user is never a friend until the test says so.
  const [friendOf, setFriendOf] = useState(viewedId);
  // Setting state during render makes React render again before it shows anything, so the last
  // user's friend flag doesn't appear for the new one. Recording the id in friendOf ends the
  // repetition after one pass.
  if (friendOf !== viewedId) {
    setFriendOf(viewedId);
    setFriend(false);
  }

  const handleFollowReqSend = useCallback(
    async (id: string) => {
      if (!ownId) return;
      setBusy(true);
      const result = await createFollowRequest(ownId, id);
      if (!mounted.current) return;
      // Cleared before the result is looked at, so that a failure also gives the button back.
      setBusy(false);
      if (!result.ok) {
        console.error('Follow request failed:', withoutSecrets(result.problem));
        dialogs.alert('Error', followFailureMessage(result.problem));
        return;
      }
      if (mode === 'sheet') console.log('Follow request sent:', withoutSecrets(result.data));
      onFollowed?.();
      // A pending row added locally turns the button to "Requested" without a reload; the next
      // successful load of requests replaces the whole list, this row included.
      setRequests((list) => [
        ...list,
        { _id: '', userId: ownId, follow_to: id, isAccepted: false },
      ]);
    },
    [ownId, mode, onFollowed],
  );

  const handleUnfollow = useCallback(
    async (id: string) => {
      if (!ownId) return;
      setBusy(true);
      const result = await unfollowUser(ownId, id);
      if (!mounted.current) return;
      setBusy(false);
      if (!result.ok) {
        console.error('Unfollow failed:', withoutSecrets(result.problem));
        return;
      }
      console.log('Unfollowed:', withoutSecrets(result.data));
      // No longer a friend of someone one has stopped following.
      setFriend(false);
      // The list still holds the accepted request, so the button goes on saying "Unfollow" until
      // this reload answers.
      void getALlFollowRequest(ownId);
      if (mode === 'screen') {
        void fetchAllData(id);
        // Asks with the own id first, the reverse of the page's opening call; id is passed again
        // as the user the answer is about.
        void isUserFriend(ownId, id, id);
      }
    },
    [ownId, mode, fetchAllData, getALlFollowRequest, isUserFriend],
  );

  const button = followButtonState(busy, requests, ownId, viewedId);
  const onPress = useCallback(() => {
    // Once disabled states are turned away, only "Unfollow" and "+Follow" remain, so the else
    // branch below can only mean a follow.
    if (!viewedId || button.disabled) return;
    if (button.label === 'Unfollow') void handleUnfollow(viewedId);
    else void handleFollowReqSend(viewedId);
  }, [viewedId, button, handleUnfollow, handleFollowReqSend]);

  return {
    ownId,
    followers,
    following,
    requests,
    friend,
    busy,
    button,
    onPress,
    fetchAllData,
    getALlFollowRequest,
    isUserFriend,
  };
}
