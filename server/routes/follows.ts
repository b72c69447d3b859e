// The follow graph: requests are the one store; followers, following and friends derive from
// the accepted ones.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { signedInUser } from '../auth';
import { originOf, type ServerContext } from '../context';
import { presentPublicUser } from '../present';
import { forbidden, notFound, parseWith } from '../problems';
import type { ServerState } from '../state';

/** `from` follows `to`: an accepted request from `from` to `to`. */
export function isFollowing(state: ServerState, from: string, to: string): boolean {
  return state.followRequests.some((r) => r.isAccepted && r.userId === from && r.follow_to === to);
}

/** Friends follow each other; the order of the two ids does not matter. */
export const areFriends = (state: ServerState, a: string, b: string): boolean =>
  a !== b && isFollowing(state, a, b) && isFollowing(state, b, a);

/** Ids of a user's friends, in the order their follows were accepted. */
export function friendIdsOf(state: ServerState, userId: string): string[] {
  const ids = state.followRequests
    .filter((r) => r.isAccepted && r.userId === userId && areFriends(state, userId, r.follow_to))
    .map((r) => r.follow_to);
  return [...new Set(ids)];
}

const userParams = z.object({ userId: z.string().min(1) });
const pairParams = z.object({ userId: z.string().min(1), otherUserId: z.string().min(1) });

export function followRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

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
    return { isFriend: areFriends(state, userId, otherUserId) };
  });
}
