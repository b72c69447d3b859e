// The follow graph: requests are the one store; followers, following and friends derive from
// the accepted ones.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { signedInUser } from '../auth';
import { originOf, type ServerContext } from '../context';
import { presentPublicUser } from '../present';
import { HttpProblem, badRequest, forbidden, notFound, parseWith } from '../problems';
import type { FollowRequestRecord } from '../records';
import { newId, type ServerState } from '../state';

/** `from` follows `to`: an accepted request from `from` to `to`. */
export function isFollowing(state: ServerState, from: string, to: string): boolean {
  // Pending requests do not count, and the direction matters: the reverse follow is a separate
  // record.
  return state.followRequests.some((r) => r.isAccepted && r.userId === from && r.follow_to === to);
}

/** Friends follow each other; the order of the two ids does not matter. */
export const areFriends = (state: ServerState, a: string, b: string): boolean =>
  a !== b && isFollowing(state, a, b) && isFollowing(state, b, a);

/** Ids of a user's friends, in the order their follows were accepted. */
export function friendIdsOf(state: ServerState, userId: string): string[] {
  // Starts from the user's own accepted requests, then areFriends looks for the accepted one
  // coming back. Ids keep the order of those records in the store, and accepting a request does
  // not move it.
  const ids = state.followRequests
    .filter((r) => r.isAccepted && r.userId === userId && areFriends(state, userId, r.follow_to))
    .map((r) => r.follow_to);
  // A Set keeps the first place of each id, so a pair stored twice still yields one friend.
  return [...new Set(ids)];
}

const userParams = z.object({ userId: z.string().min(1) });
const requestParams = z.object({ requestId: z.string().min(1) });
const createBody = z.object({ userId: z.string().min(1), follow_to: z.string().min(1) });
const unfollowBody = z.object({ userId: z.string().min(1), unfollow_to: z.string().min(1) });

const conflict = (message: string) => new HttpProblem(409, message);
const pairParams = z.object({ userId: z.string().min(1), otherUserId: z.string().min(1) });

export function followRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  // Called for its throw alone: a handler that gets past it knows the id was stored.
  const knownUser = (id: string) => {
    if (!state.users.has(id)) throw notFound('User not found');
  };
  // Gives undefined for a user who is not stored, which the list routes turn into a skipped entry
  // instead of failing the whole list.
  const publicUser = (id: string, origin: string) => {
    const user = state.users.get(id);
    return user ? presentPublicUser(user, origin) : undefined;
  };
  // Returns the stored record itself, not a copy. Accepting relies on this to change it in place,
  // and deleting relies on it to find the same object in the array.
  const requestOr404 = (id: string): FollowRequestRecord => {
    const found = state.followRequests.find((r) => r._id === id);
    if (!found) throw notFound('Follow request not found');
    return found;
  };

  app.get('/follow-history/getfollowhistory/:userId', async (request) => {
    const { userId } = parseWith(userParams, request.params, 'Path');
    knownUser(userId);
    const origin = originOf(ctx, request);
    // The createdAt sent out is the record's updatedAt, since accepting sets that field: the date
    // shown is when the follow began, not when it was asked for.
    const followHistories = state.followRequests
      .filter((r) => r.isAccepted && r.follow_to === userId)
      .flatMap((r) => {
        const followed_by = publicUser(r.userId, origin);
        return followed_by ? [{ _id: r._id, followed_by, createdAt: r.updatedAt }] : [];
      });
    return { followHistories };
  });

  app.get('/following-history/getfollowinghistory/:userId', async (request) => {
    const { userId } = parseWith(userParams, request.params, 'Path');
    knownUser(userId);
    const origin = originOf(ctx, request);
    // The same list seen from the other side: here the user is the asker, and the date is again
    // that of the acceptance.
    const followingHistories = state.followRequests
      .filter((r) => r.isAccepted && r.userId === userId)
      .flatMap((r) => {
        const following_user = publicUser(r.follow_to, origin);
        return following_user
          ? [{ _id: r._id, following_user, user_id: userId, createdAt: r.updatedAt }]
          : [];
      });
    return { followingHistories };
  });

  // Sent requests name the asker by id; received ones carry the asker's public record. Pending
  // requests are the user's own business: nobody else reads them.
  app.get('/follow-request/get-request-by-user/:userId', async (request) => {
    const { userId } = parseWith(userParams, request.params, 'Path');
    if (userId !== signedInUser(request)) throw forbidden('You can only list your own requests.');
    const origin = originOf(ctx, request);
    // Both directions are listed, pending and accepted alike; isAccepted tells them apart. A
    // received request whose asker is no longer stored is left out, while a sent one stays
    // whatever became of the asked user.
    return state.followRequests
      .filter((r) => r.userId === userId || r.follow_to === userId)
      .flatMap((r): (Omit<FollowRequestRecord, 'userId'> & { userId: unknown })[] => {
        if (r.userId === userId) return [{ ...r }];
        const asker = publicUser(r.userId, origin);
        return asker ? [{ ...r, userId: asker }] : [];
      });
  });

  app.post('/follow-request/create-follow-request', async (request, reply) => {
    const body = parseWith(createBody, request.body);
    const me = signedInUser(request);
    if (body.userId !== me) throw forbidden('userId must be the signed-in user');
    if (body.follow_to === me) throw badRequest('You cannot follow yourself.');
    knownUser(body.follow_to);
    // One request per ordered pair, pending or accepted.
    if (state.followRequests.some((r) => r.userId === me && r.follow_to === body.follow_to)) {
      // Only the same direction is blocked. If B has already asked A, A can still ask B, and the
      // two become friends once both requests are accepted.
      throw conflict('You have already sent a follow request!');
    }
    // One timestamp serves both fields, so they are equal until the request is accepted.
    const now = new Date().toISOString();
    const record: FollowRequestRecord = {
      _id: newId(state, '7e1000'),
      userId: me,
      follow_to: body.follow_to,
      isAccepted: false,
      createdAt: now,
      updatedAt: now,
    };
    state.followRequests.push(record);
    return reply.code(201).send(record);
  });

  app.post('/follow-request/unfollow', async (request) => {
    const body = parseWith(unfollowBody, request.body);
    const me = signedInUser(request);
    if (body.userId !== me) throw forbidden('userId must be the signed-in user');
    // isAccepted is not tested, so this also withdraws a request still pending. Only the caller's
    // own direction goes: the other user's follow stays, but the friendship ends because it needs
    // both.
    const index = state.followRequests.findIndex(
      (r) => r.userId === me && r.follow_to === body.unfollow_to,
    );
    if (index < 0) throw notFound('You do not follow this user.');
    state.followRequests.splice(index, 1);
    return { success: true, message: 'Unfollowed' };
  });

  app.post('/follow-request/accept-follow-request/:requestId', async (request) => {
    const { requestId } = parseWith(requestParams, request.params, 'Path');
    const found = requestOr404(requestId);
    // The asker cannot accept on the other's behalf; only the user named in follow_to can.
    if (found.follow_to !== signedInUser(request)) {
      throw forbidden('Only the asked user can accept a follow request.');
    }
    // A second accept is refused before anything is written, so updatedAt keeps the time of the
    // first.
    if (found.isAccepted) throw conflict('This follow request is already accepted.');
    // Changing the stored record is all it takes: followers, following and friends are worked out
    // from it on the next read.
    found.isAccepted = true;
    found.updatedAt = new Date().toISOString();
    return { ...found };
  });

  app.delete('/follow-request/delete/:requestId', async (request) => {
    const { requestId } = parseWith(requestParams, request.params, 'Path');
    const found = requestOr404(requestId);
    const me = signedInUser(request);
    // Either side may delete, at any stage: the asker to withdraw, the asked user to decline or to
    // drop a follower already accepted.
    if (found.userId !== me && found.follow_to !== me) {
      throw forbidden('Only the two users of a follow request can delete it.');
    }
    // This puts a new array in the state, so code must read state.followRequests afresh; a
    // reference kept from before would still hold the deleted record.
    state.followRequests = state.followRequests.filter((r) => r !== found);
    return { success: true, message: 'Follow request deleted' };
  });

  app.get('/follow-request/get-mutual-friends/:userId', async (request) => {
    const { userId } = parseWith(userParams, request.params, 'Path');
    if (userId !== signedInUser(request)) throw forbidden('You can only list your own friends.');
    const origin = originOf(ctx, request);
    const mutualFriends = friendIdsOf(state, userId).flatMap((id) => {
      const user = state.users.get(id);
      return user ? [presentPublicUser(user, origin)] : [];
    });
    return { mutualFriends };
  });

  app.get('/follow-request/is-friend/:userId/:otherUserId', async (request) => {
    const { userId, otherUserId } = parseWith(pairParams, request.params, 'Path');
    const me = signedInUser(request);
    if (userId !== me && otherUserId !== me) {
      throw forbidden('You can only ask about your own friends.');
    }
    if (!state.users.has(userId) || !state.users.has(otherUserId)) {
      throw notFound('User not found');
    }
    // Asking about oneself gives false, as areFriends rules out equal ids.
    return { isFriend: areFriends(state, userId, otherUserId) };
  });
}
